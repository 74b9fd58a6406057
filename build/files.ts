// What the build writes beside and into its files: compressed copies, pictures inlined in the page.
import type { Plugin } from 'vite';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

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

const IMAGE_TYPES: Record<string, string> = { '.webp': 'image/webp', '.png': 'image/png', '.svg': 'image/svg+xml' };

/**
 * Writes the pictures index.html marks `data-inline` into the page itself, from
 * the public folder, so they draw with the page's first frame (no request).
 */
export function inlineImages(): Plugin {
  let publicDir = '';
  return {
    name: 'app-inline-images',
    configResolved(c) {
      publicDir = c.publicDir;
    },
    transformIndexHtml(html) {
      return html.replace(/<img([^>]*?) src="\/([^"]+)" data-inline/g, (_all, before: string, file: string) => {
        const type = IMAGE_TYPES[path.extname(file)];
        if (!type) throw new Error(`inlineImages: no type known for ${file}`);
        const data = fs.readFileSync(path.join(publicDir, file)).toString('base64');
        return `<img${before} src="data:${type};base64,${data}"`;
      });
    },
  };
}
