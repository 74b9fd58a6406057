/*
 * Builds the three harness pages into their own dist folder, using the app's public assets and a
 * fixed version string, so browser tests can be served from it.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';

/**
 * Paths hang on __dirname, so the build works from any working directory; outDir is relative to
 * root and lands beside this config.
 */
export default defineConfig({
  root: __dirname,
  plugins: [react()],
  publicDir: path.join(__dirname, '..', '..', 'public'),
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: { index: path.join(__dirname, 'index.html'), widgets: path.join(__dirname, 'widgets.html'), payment: path.join(__dirname, 'payment.html') },
    },
  },
  logLevel: 'warn',
});
