import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The same toolchain and Ionic tree-shaking as the app, for a bare tabs page.
const ionicNoSideEffects = /node_modules\/@ionic\/(core\/components|react\/dist)\//;

export default defineConfig({
  root: fileURLToPath(new URL('./bare', import.meta.url)),
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { treeshake: { moduleSideEffects: (id) => !ionicNoSideEffects.test(id) } },
  },
});
