import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { precompress } from '../build/files';
import { ionicOnlyUsed } from '../build/ionic';
import { eagerCompileStartPath } from '../build/start_path';
import { sharedBuild } from '../vite.config';

// The same toolchain as the app, for one floor page: BENCH_PAGE=bare (an Ionic
// tabs page) or BENCH_PAGE=floor (one plain Ionic page, nothing else).
const page = process.env.BENCH_PAGE === 'floor' ? 'floor' : 'bare';

export default defineConfig({
  root: fileURLToPath(new URL(`./${page}`, import.meta.url)),
  plugins: [react(), ionicOnlyUsed(), eagerCompileStartPath(), precompress()],
  logLevel: 'warn',
  build: {
    ...sharedBuild,
    outDir: fileURLToPath(new URL(`./dist/${page}`, import.meta.url)),
    emptyOutDir: true,
  },
});
