import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The bare product grid of the scrolling bench, with the app's toolchain and Ionic tree-shaking.
const ionicNoSideEffects = /node_modules\/@ionic\/(core\/components|react\/dist)\//;

export default defineConfig({
  root: fileURLToPath(new URL('./grid', import.meta.url)),
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('./dist-grid', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { treeshake: { moduleSideEffects: (id) => !ionicNoSideEffects.test(id) } },
  },
});
