// How the built app reaches a phone: compressed, cached by name, and with
// nothing on the first screen's path but the settings and the files it shows.
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Route } from 'playwright-core';
import { RETURNING, seedDevice, shareBrowserAndApp } from './support';
import { apiLogin } from './store_support';
import { FIRST_SCREEN_MODULES } from '../vite.config';

const distDir = path.resolve(import.meta.dirname, '..', 'dist');


const rig = shareBrowserAndApp();

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** One GET as sent, the body as received (not decoded). */
function get(urlPath: string, acceptEncoding: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .get(rig.app.url + urlPath, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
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

  // The browser evaluates such a rule again whenever a node is added anywhere
  // under what it looks through: in a long list, a share of every frame that adds to it.
  it('hold no :has() rule that looks past an element\'s own children', () => {
    const built = fs.readdirSync(path.join(distDir, 'assets')).filter((f) => /\.(js|css)$/.test(f));
    const args = built.flatMap((f) => [...fs.readFileSync(path.join(distDir, 'assets', f), 'utf8').matchAll(/:has\(([^()]*(?:\([^()]*\)[^()]*)*)\)/g)].map((m) => m[1]!));
    expect(args.length).toBeGreaterThan(0);
    expect(args.filter((a) => !/^\s*>\s*[^\s>+~,]+\s*$/.test(a))).toEqual([]);
  });
});

interface ManifestChunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  css?: string[];
  imports?: string[];
  dynamicImports?: string[];
}
const manifest = () => JSON.parse(fs.readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;

/** The names a source file imports from a module by name (`a, b as c` gives a and b). */
const namedImports = (file: string, from: string): string[] =>
  [...fs.readFileSync(file, 'utf8').matchAll(/import \{([^}]*)\} from '([^']+)'/g)]
    .filter((m) => m[2] === from)
    .flatMap((m) => m[1]!.split(',').map((s) => s.trim().split(/\s+as\s+/)[0]!).filter(Boolean));

const src = path.resolve(import.meta.dirname, '..', 'src');
const walk = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
const appSources = () => walk(src).filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'));

/** The start path: the source files the entry and the first screens import statically (a lazy import() is not on it). */
function startPath(also: readonly string[] = []): Set<string> {
  const resolveLocal = (from: string, spec: string): string | undefined =>
    ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((x) => path.resolve(path.dirname(from), spec) + x).find((f) => fs.existsSync(f) && fs.statSync(f).isFile());
  const files = new Set<string>();
  const todo = [path.join(src, 'main.tsx'), ...[...FIRST_SCREEN_MODULES, ...also].map((m) => path.resolve(import.meta.dirname, '..', '.' + m))];
  while (todo.length) {
    const file = todo.pop()!;
    if (files.has(file) || !/\.tsx?$/.test(file)) continue;
    files.add(file);
    const code = fs.readFileSync(file, 'utf8');
    // Up to the first quote of an import or export statement: not past a parenthesis, which no import list holds, but a
    // function's body does (an `export function` with a lazy import() in it).
    for (const m of code.matchAll(/^(?:import|export)(?! type )[^'";(]*?(?:from\s*)?'(\.[^']+)'/gm)) {
      const target = resolveLocal(file, m[1]!);
      if (target) todo.push(target);
    }
  }
  return files;
}

/** The page's scripts (the start's and the app's entry) and the first screen's chunk, with the chunks they import. */
function startChunks(): Set<string> {
  const chunks = manifest();
  const files = new Set<string>();
  const addChunk = (key: string) => {
    const c = chunks[key]!;
    if (files.has(c.file)) return;
    files.add(c.file);
    for (const i of c.imports ?? []) addChunk(i);
  };
  const roots = Object.keys(chunks).filter((k) => (chunks[k]!.isEntry || chunks[k]!.name === 'first_screen') && chunks[k]!.file.endsWith('.js'));
  expect(roots).toHaveLength(3);
  roots.forEach(addChunk);
  return files;
}

describe('first screen', () => {
  it('shows with only the settings answered, once the launch screen has handed over', async () => {
    const phone = await rig.openPhone();
    const page = phone.page;
    await seedDevice(page, RETURNING);
    // The files index.html names (its script, style sheet and preloads), the first screen's
    // chunk with what it imports (the entry asks for it), the pictures and text tables, and
    // the settings pass; everything else waits until the first screen is up.
    const named = new Set([...indexHtml().matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]!));
    const chunks = manifest();
    const addChunk = (key: string) => {
      const c = chunks[key]!;
      if (named.has('/' + c.file)) return;
      named.add('/' + c.file);
      for (const css of c.css ?? []) named.add('/' + css);
      for (const i of c.imports ?? []) addChunk(i);
    };
    const first = Object.keys(chunks).filter((k) => chunks[k]!.name === 'first_screen' && k.endsWith('.js'));
    expect(first).toHaveLength(1);
    addChunk(first[0]!);
    const held: Route[] = [];
    let released = false;
    await page.route(
      (url) => url.origin === rig.app.url,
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
    await page.goto(rig.app.url + '/');
    await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 20000 });
    await expect(page.locator('.signin-logo').evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).resolves.toBeGreaterThan(0);
    expect(await page.locator('#launch-splash').count()).toBe(0);
    released = true;
    await Promise.all(held.map((r) => r.continue().catch(() => undefined)));
    await phone.context.close();
  });

  // Each sheet more would be a request, a link appended on the main thread and a style pass before the first frame,
  // and the first tab's code would wait for it to load.
  it.each([
    { who: 'a returning guest', member: false, content: '.tab-page:not([hidden]) .signin-page h1' },
    { who: 'a returning member', member: true, content: '.tab-page:not([hidden])[data-tab-page="LoyaltyHomePage"] [data-section="member-card"]' },
  ])("$who: the first tab draws with the page's own style sheet alone", async ({ member, content }) => {
    const phone = await rig.openPhone();
    const page = phone.page;
    await seedDevice(page, member ? { ...RETURNING, sessionId: await apiLogin(rig.app.url, '60123000001'), isStaff: 0 } : RETURNING);
    await page.addInitScript((selector: string) => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector(selector)) return;
        (window as unknown as { __sheets: string[] }).__sheets = [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => new URL((l as HTMLLinkElement).href).pathname);
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }, content);
    await page.goto(rig.app.url + '/');
    await page.locator(content).waitFor({ timeout: 20000 });
    expect(await page.evaluate(() => (window as unknown as { __sheets: string[] }).__sheets)).toEqual([stylesheet()]);
    await phone.context.close();
  });

  it('sends the settings request before the app draws anything, and draws no splash screen under the launch screen', async () => {
    const phone = await rig.openPhone();
    await seedDevice(phone.page, RETURNING);
    await phone.page.addInitScript(() => {
      const w = window as unknown as { __start: string[] };
      w.__start = [];
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
        if (String(args[1]).includes('/getAppSetting/')) w.__start.push('settings sent');
        return open.apply(this, args);
      } as XMLHttpRequest['open'];
      new MutationObserver(() => {
        const root = document.getElementById('root');
        if (root?.firstChild && !w.__start.includes('drawn')) w.__start.push('drawn');
        if (document.querySelector('.splash-screen') && !w.__start.includes('splash')) w.__start.push('splash');
      }).observe(document, { childList: true, subtree: true });
    });
    await phone.page.goto(rig.app.url + '/');
    await phone.page.getByRole('heading', { name: 'Sign In' }).waitFor();
    expect(await phone.page.evaluate(() => (window as unknown as { __start: string[] }).__start)).toEqual(['settings sent', 'drawn']);
    await phone.context.close();
  });

  it("sends the settings request while the app's entry is still on its way", async () => {
    const phone = await rig.openPhone();
    await seedDevice(phone.page, RETURNING);
    const entry = '/' + manifest()['index.html']!.file;
    let settingsAsked!: () => void;
    const asked = new Promise<void>((resolve) => (settingsAsked = resolve));
    await phone.page.route(
      (url) => url.pathname === '/api/getAppSetting/m_zorev',
      async (route) => {
        settingsAsked();
        await route.continue();
      },
    );
    // Held until the settings are asked for: a start that asks only once the entry has run never shows.
    await phone.page.route(
      (url) => url.pathname === entry,
      async (route) => {
        await asked;
        await route.continue();
      },
    );
    await phone.page.goto(rig.app.url + '/');
    await phone.page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 20000 });
    await phone.context.close();
  });

  // The table of every other screen loads after the first paint: a tap that comes first waits for it.
  it('opens the screen a tap asks for before the screen table has come, once it comes', async () => {
    const table = Object.values(manifest()).filter((c) => c.name === 'screen_table' && c.file.endsWith('.js'));
    expect(table).toHaveLength(1);
    const phone = await rig.openPhone();
    const page = phone.page;
    await seedDevice(page, RETURNING);
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(
      (url) => url.pathname === '/' + table[0]!.file,
      async (route) => {
        asked = true;
        await released;
        await route.continue();
      },
    );
    await page.goto(rig.app.url + '/');
    await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Language' }).click();
    await page.waitForTimeout(300);
    expect(asked).toBe(true);
    expect(await page.getByText('Change Language').count()).toBe(0);
    release();
    await page.getByText('Change Language').first().waitFor({ timeout: 20000 });
    await phone.context.close();
  });

  it('defines at start, and after the first paint, only the Ionic elements the start path imports', async () => {
    const ionicImports = (file: string): string[] => namedImports(file, '@ionic/react').filter((n) => /^Ion[A-Z]/.test(n));
    const tagOf = (name: string) => name.replace(/\B([A-Z])/g, '-$1').toLowerCase();
    // An element may define the ones it draws inside itself.
    const withInner = (tags: Iterable<string>): Set<string> => {
      const out = new Set<string>();
      for (const tag of tags) {
        const file = path.resolve(import.meta.dirname, '..', 'node_modules', '@ionic', 'core', 'components', `${tag}.js`);
        // Minified builds list the inner tags in different shapes: take every tag name the file defines.
        const inner = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
        for (const t of [tag, ...[...inner.matchAll(/"(ion-[a-z-]+)"/g)].map((x) => x[1]!)]) out.add(t);
      }
      return out;
    };
    const everywhere = new Set(appSources().flatMap(ionicImports).map(tagOf));
    const allowed = withInner([...startPath()].flatMap(ionicImports).map(tagOf));
    // The check means something only while some screen off the start path uses elements the start path does not.
    expect([...everywhere].filter((t) => !allowed.has(t)).length).toBeGreaterThan(0);

    const phone = await rig.openPhone();
    await seedDevice(phone.page, RETURNING);
    await phone.page.goto(rig.app.url + '/');
    await phone.page.getByRole('heading', { name: 'Sign In' }).waitFor();
    // And what the start loads once the first frame has painted: a chunk it shares with a screen defines that screen's elements.
    await phone.page.waitForLoadState('networkidle');
    // Not 'ion-tabs': @ionic/react itself defines an empty stand-in under that name on load.
    const candidates = [
      'ion-tab-bar', 'ion-tab-button', 'ion-router-outlet', 'ion-back-button', 'ion-nav', 'ion-icon', 'ion-modal',
      'ion-toast', 'ion-button', 'ion-datetime', 'ion-input', ...withInner(everywhere),
    ].filter((t) => t !== 'ion-tabs');
    const defined = await phone.page.evaluate((tags) => tags.filter((t) => customElements.get(t) !== undefined), candidates);
    expect(defined.filter((t) => !allowed.has(t))).toEqual([]);
    expect(defined).toEqual(expect.arrayContaining(['ion-app', 'ion-content']));
    await phone.context.close();
  });

  // What the splash, the shell and the sign-in page run only on a tap or a message loads after the first paint.
  it('keeps the toolkit facade, the screen table, the cart, payment and location code, the version check and the holders no guest\'s first tab draws off the start path', () => {
    const onStart = [...startPath()].map((f) => path.relative(src, f));
    expect(onStart).toEqual(expect.arrayContaining(['main.tsx', 'ui/authentication/signin_page.tsx', 'bloc/app_setting/app_setting_bloc.ts']));
    const later = ['ui/reuseable/global_function.ts', 'ui/reuseable/global_cart.ts', 'ui/reuseable/global_location.tsx', 'ui/reuseable/code_labels.ts', 'ui/reuseable/payment/opn/opn_tables.ts', 'services/new_version.ts', 'bloc/shell_holders.ts', 'ui/screen_table.tsx'];
    expect(onStart.filter((f) => later.includes(f))).toEqual([]);
    // The splash screen's settings holder is the only one the sign-in tab and the shell's first frame look up.
    // (app_holders.ts is the registry, which holds none itself.)
    expect(onStart.filter((f) => f.startsWith('bloc/') && !f.startsWith('bloc/app_setting/') && f !== 'bloc/app_holders.ts')).toEqual([]);
  });

  // Exact money (decimal.js under the sen helpers) is for the cart, the checkout and the price rules a tap opens:
  // a returning member's card and tab bar never work out an amount.
  it('keeps the exact-money helpers off both starts, the member\'s first tab included', () => {
    const onStart = [...startPath(['/src/ui/loyalty/loyalty_home_page.tsx'])].map((f) => path.relative(src, f));
    expect(onStart).toEqual(expect.arrayContaining(['ui/loyalty/loyalty_home_page.tsx', 'ui/screen/screen_host.ts']));
    expect(onStart.filter((f) => f === 'library/money/sen.ts')).toEqual([]);
  });

  // Every later screen waits for these holders, which load once the first screen has painted: as a chunk each, every
  // one would cost a request and a preload link, appended on the main thread, just when the first taps come.
  it('loads the holders of every later screen as one piece, beside only chunks that load sooner anyway', () => {
    const chunks = manifest();
    const withImports = (keys: readonly string[]): Set<string> => {
      const out = new Set<string>();
      const add = (k: string) => {
        if (out.has(k)) return;
        out.add(k);
        for (const i of chunks[k]!.imports ?? []) add(i);
      };
      keys.forEach(add);
      return out;
    };
    const named = (name: string) => Object.keys(chunks).filter((k) => chunks[k]!.name === name && chunks[k]!.file.endsWith('.js'));
    const holders = named('app_blocs');
    expect(holders).toHaveLength(1);
    // Sooner: the page's scripts, the first screen and the shell's holders, and what the request client's areas bring
    // (an area may load before the holders).
    const entries = Object.keys(chunks).filter((k) => chunks[k]!.isEntry);
    const sooner = withImports([...entries, ...named('first_screen'), ...named('shell_holders'), ...entries.flatMap((k) => chunks[k]!.dynamicImports ?? [])]);
    expect((chunks[holders[0]!]!.imports ?? []).filter((i) => !sooner.has(i))).toEqual([]);
  });

  it('carries only the icons the start path imports', () => {
    const iconImports = (file: string): string[] => namedImports(file, 'ionicons/icons');
    const onStart = new Set([...startPath()].flatMap(iconImports));
    // The check means something only while screens off the start path draw icons the start path does not.
    expect(new Set(appSources().flatMap(iconImports)).size).toBeGreaterThan(onStart.size + 20);
    const drawn = [...startChunks()].flatMap((f) => fs.readFileSync(path.join(distDir, f), 'utf8').match(/data:image\/svg\+xml;utf8,/g) ?? []);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThanOrEqual(onStart.size);
  });

  // Each chunk more would be a request, and a preload link appended on the main thread, before the first frame.
  it("asks for the first screen's chunk alone beside the page's own scripts", () => {
    const named = new Set([...indexHtml().matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!));
    const first = Object.values(manifest()).filter((c) => c.name === 'first_screen' && c.file.endsWith('.js')).map((c) => c.file);
    expect(first).toHaveLength(1);
    expect([...startChunks()].filter((f) => !named.has(f))).toEqual(first);
  });

  // The hint is read only as a script's very first line; a chunk loaded later keeps V8's lazy compiling.
  it('has every chunk of the start path, and no other, open with the eager-compile hint', () => {
    const start = startChunks();
    const scripts = fs.readdirSync(path.join(distDir, 'assets')).filter((f) => f.endsWith('.js')).map((f) => 'assets/' + f);
    const hinted = scripts.filter((f) => fs.readFileSync(path.join(distDir, f), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'));
    expect(new Set(hinted)).toEqual(start);
    expect(scripts.length).toBeGreaterThan(start.size + 50);
  });
});
