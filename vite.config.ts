import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const pkg = JSON.parse(fs.readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// @ionic/react's index pulls in every component and @ionic/core marks no
// module side-effect free; telling Rollup which ones are lets it drop the
// components a screen never imports.
const ionicNoSideEffects = /node_modules\/@ionic\/(core\/components|react\/dist)\//;

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|webmanifest)$/;

/**
 * Writes a brotli and a gzip copy beside every text file of the build, so the
 * server sends them as they are instead of compressing on each request.
 * A copy that would not be smaller is left out.
 */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'app-precompress',
    apply: 'build',
    configResolved(c) {
      outDir = path.resolve(c.root, c.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const files = fs.readdirSync(outDir, { recursive: true, encoding: 'utf8' });
        for (const rel of files) {
          if (!COMPRESSIBLE.test(rel) || rel.startsWith('.vite')) continue;
          const file = path.join(outDir, rel);
          const raw = fs.readFileSync(file);
          const br = zlib.brotliCompressSync(raw, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          });
          const gz = zlib.gzipSync(raw, { level: zlib.constants.Z_BEST_COMPRESSION });
          if (br.length < raw.length) fs.writeFileSync(file + '.br', br);
          if (gz.length < raw.length) fs.writeFileSync(file + '.gz', gz);
        }
      },
    },
  };
}

/** The build settings the app and the benchmark's floor pages share. */
export const sharedBuild = {
  target: 'es2022',
  // The server reads it to know which names carry a content hash (cached for good).
  manifest: true,
  rollupOptions: {
    treeshake: { moduleSideEffects: (id: string) => !ionicNoSideEffects.test(id) },
  },
};

export default defineConfig({
  plugins: [react(), precompress()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: sharedBuild,
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/static': 'http://127.0.0.1:8080', '/time': 'http://127.0.0.1:8080' } },
});
