// Serves the built app as a real deployment would: the brotli or gzip copy
// made at build time when the browser takes it, hashed bundle files cached for
// good, everything else (index.html, texts, images under fixed names)
// revalidated on each use.
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import path from 'node:path';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * The files the bundler emitted under content-hashed names, as URL paths, read from
 * its manifest. A name missing from it is revalidated, which is never wrong, only slower.
 */
export function hashedFiles(distDir: string): Set<string> {
  const names = new Set<string>();
  let manifest: Record<string, { file: string; css?: string[]; assets?: string[] }>;
  try {
    manifest = JSON.parse(fs.readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8')) as typeof manifest;
  } catch {
    return names;
  }
  for (const chunk of Object.values(manifest)) {
    for (const file of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]) {
      if (file !== 'index.html' && !file.endsWith('.html')) names.add('/' + file);
    }
  }
  return names;
}

const COMPRESSED = /\.(br|gz)$/;

/** Registers the built app at "/", index.html answering every other page address. */
export async function serveBuiltApp(app: FastifyInstance, distDir: string): Promise<void> {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) return;
  const hashed = hashedFiles(distDir);
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    wildcard: false,
    preCompressed: true,
    // The compressed copies are chosen by Accept-Encoding, never asked for by name.
    globIgnore: ['**/*.br', '**/*.gz'],
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      const urlPath = '/' + path.relative(distDir, filePath).replace(COMPRESSED, '').split(path.sep).join('/');
      reply.header('cache-control', hashed.has(urlPath) ? IMMUTABLE : REVALIDATE);
    },
  });
  app.setNotFoundHandler((req, reply) => {
    if (req.method === 'GET' && !req.url.startsWith('/api/') && !req.url.startsWith('/static/'))
      return reply.sendFile('index.html');
    return reply.code(404).send({ status: 404, msg: 'Not Found' });
  });
}
