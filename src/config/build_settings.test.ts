// A build setting nobody can find is one nobody sets: every VITE_ variable the
// app reads has its row in the README's settings table.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('build settings', () => {
  it('each one the app reads is in the README table', () => {
    const read = new Set([...sources(join(ROOT, 'src')), join(ROOT, 'vite.config.ts')].flatMap((p) => [...readFileSync(p, 'utf8').matchAll(/\bVITE_[A-Z0-9_]+/g)].map((m) => m[0])));
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    const rows = new Set([...readme.matchAll(/^\|([^|]*)\|/gm)].flatMap((m) => [...m[1]!.matchAll(/`(VITE_[A-Z0-9_]+)`/g)].map((v) => v[1]!)));
    expect([...read].filter((v) => !rows.has(v)).sort()).toEqual([]);
    expect(read.size).toBeGreaterThan(20);
  });
});
