// How the built app reaches a phone: compressed, cached by name, and with
// nothing on the first screen's path but the settings and the files it shows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, Route } from 'playwright-core';
import { launchBrowser, openPhone, startApp } from './support';

const distDir = path.resolve(import.meta.dirname, '..', 'dist');

let browser: Browser;
let app: Awaited<ReturnType<typeof startApp>>;

beforeAll(async () => {
  [browser, app] = await Promise.all([launchBrowser(), startApp()]);
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** One GET as sent, the body as received (not decoded). */
function get(urlPath: string, acceptEncoding: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .get(app.url + urlPath, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }));
      })
      .on('error', reject);
  });
}

const decode: Record<string, (b: Buffer) => Buffer> = {
  br: (b) => zlib.brotliDecompressSync(b),
  gzip: (b) => zlib.gunzipSync(b),
  identity: (b) => b,
};

const indexHtml = () => fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
const entryScript = () => /<script type="module" crossorigin src="([^"]+)"/.exec(indexHtml())![1]!;
const stylesheet = () => /<link rel="stylesheet" crossorigin href="([^"]+)"/.exec(indexHtml())![1]!;

describe('built files', () => {
  const files: Array<[string, () => string, 'immutable' | 'revalidate']> = [
    ['the page', () => '/', 'revalidate'],
    ['the entry script', entryScript, 'immutable'],
    ['the style sheet', stylesheet, 'immutable'],
    ['a text table (fixed name)', () => '/assets/lang/en.json', 'revalidate'],
    ['a page address of the app', () => '/some/page', 'revalidate'],
  ];
  const encodings: Array<[string, string]> = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', 'identity'],
  ];

  it.each(files.flatMap(([name, url, caching]) => encodings.map(([accept, sent]) => ({ name, url, caching, accept, sent }))))(
    '$name, asked with "$accept": sent $sent, cached $caching',
    async ({ url, caching, accept, sent }) => {
      const urlPath = url();
      const res = await get(urlPath, accept);
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding'] ?? 'identity').toBe(sent);
      expect(res.headers['vary'] ?? '').toMatch(/accept-encoding/i);
      expect(res.headers['cache-control']).toBe(
        caching === 'immutable' ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      const file = urlPath === '/' || urlPath === '/some/page' ? 'index.html' : urlPath.slice(1);
      expect(decode[sent]!(res.body).equals(fs.readFileSync(path.join(distDir, file)))).toBe(true);
    },
  );

  it('sends the compressed copies only as encodings, never by their own names', async () => {
    const res = await get(entryScript() + '.br', 'identity');
    expect(res.headers['content-type']).toMatch(/text\/html/); // the app's page, not the file
  });
});

describe('first screen', () => {
  it('shows with only the settings answered, once the launch screen has handed over', async () => {
    const phone = await openPhone(browser);
    const page = phone.page;
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.onBoarding', 'b:false');
      localStorage.setItem('CapacitorStorage.agreeLocation', 'b:false');
    });
    // The files index.html names (its script, style sheet and preloads), the pictures and
    // text tables, and the settings pass; everything else waits until the first screen is up.
    const named = new Set([...indexHtml().matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]!));
    const held: Route[] = [];
    let released = false;
    await page.route(
      (url) => url.origin === app.url,
      async (route) => {
        const p = new URL(route.request().url()).pathname;
        const passes =
          released ||
          p === '/' ||
          named.has(p) ||
          /^\/assets\/(images|lang)\//.test(p) ||
          p === '/api/getAppSetting/m_zorev';
        if (passes) await route.continue();
        else held.push(route);
      },
    );
    await page.goto(app.url + '/');
    await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 20000 });
    await expect(page.locator('.signin-logo').evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).resolves.toBeGreaterThan(0);
    expect(await page.locator('#launch-splash').count()).toBe(0);
    released = true;
    await Promise.all(held.map((r) => r.continue().catch(() => undefined)));
    await phone.context.close();
  });

  it('defines only the Ionic elements the app imports', async () => {
    const imported = new Set<string>();
    const walk = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
    for (const file of walk(path.resolve(import.meta.dirname, '..', 'src')).filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'))) {
      for (const m of fs.readFileSync(file, 'utf8').matchAll(/import \{([^}]*)\} from '@ionic\/react'/g))
        for (const name of m[1]!.split(',').map((s) => s.trim()))
          if (/^Ion[A-Z]/.test(name)) imported.add(name.replace(/\B([A-Z])/g, '-$1').toLowerCase());
    }
    // An element may define the ones it draws inside itself.
    const allowed = new Set<string>();
    for (const tag of imported) {
      const file = path.resolve(import.meta.dirname, '..', 'node_modules', '@ionic', 'core', 'components', `${tag}.js`);
      // Minified builds list the inner tags in different shapes: take every tag name the file defines.
      const inner = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      for (const t of [tag, ...[...inner.matchAll(/"(ion-[a-z-]+)"/g)].map((x) => x[1]!)]) allowed.add(t);
    }

    const phone = await openPhone(browser);
    await phone.page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.onBoarding', 'b:false');
      localStorage.setItem('CapacitorStorage.agreeLocation', 'b:false');
    });
    await phone.page.goto(app.url + '/');
    await phone.page.getByRole('heading', { name: 'Sign In' }).waitFor();
    // Not 'ion-tabs': @ionic/react itself defines an empty stand-in under that name on load.
    const candidates = [
      'ion-tab-bar', 'ion-tab-button', 'ion-router-outlet', 'ion-back-button', 'ion-nav', 'ion-icon', 'ion-modal',
      'ion-toast', 'ion-button', 'ion-datetime', 'ion-input', ...allowed,
    ];
    const defined = await phone.page.evaluate((tags) => tags.filter((t) => customElements.get(t) !== undefined), candidates);
    expect(defined.filter((t) => !allowed.has(t))).toEqual([]);
    expect(defined).toEqual(expect.arrayContaining(['ion-app', 'ion-header', 'ion-toolbar', 'ion-content']));
    await phone.context.close();
  });
});
