import { defineConfig } from 'vite';

export default defineConfig({
  root: __dirname,
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
  logLevel: 'warn',
});
