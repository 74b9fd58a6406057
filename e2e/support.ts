import { afterAll, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../server/app';
import { demoPassword } from '../server/seed';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  const args = [
    '--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), args });
}

/** The built app and a freshly seeded stand-in on a free loopback port. */
export async function startApp(opts: ServerOptions = {}): Promise<RunningServer & { dir: string }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-e2e-'));
  const server = await startServer({ dbFile: path.join(dir, 'db.sqlite'), port: 0, ...opts });
  return {
    ...server,
    dir,
    async close() {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type StartedApp = Awaited<ReturnType<typeof startApp>>;

export interface SharedRig {
  readonly browser: Browser;
  /** Throws in a file that asked for no app. */
  readonly app: StartedApp;
}

/**
 * One browser, and unless `app` is false one built app over a freshly seeded
 * stand-in, started before the first test of the file and closed after its last.
 * Read both through the answer inside the tests: they exist only from `beforeAll` on.
 */
export function shareBrowserAndApp(opts: { app?: ServerOptions | false } = {}): SharedRig {
  let browser: Browser | undefined;
  let app: StartedApp | undefined;
  beforeAll(async () => {
    [browser, app] = await Promise.all([launchBrowser(), opts.app === false ? undefined : startApp(opts.app)]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error('the browser starts in beforeAll');
      return browser;
    },
    get app() {
      if (!app) throw new Error(opts.app === false ? 'this file shares no app' : 'the app starts in beforeAll');
      return app;
    },
  };
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  console: string[];
}

/** A phone-sized page that records every console line. */
export async function openPhone(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push('pageerror: ' + e.message));
  return { context, page, console: lines };
}

/** Secrets that must never reach the console. */
export function leakedSecrets(lines: string[], secrets: string[]): string[] {
  return lines.filter((l) => secrets.some((s) => s !== '' && l.includes(s)));
}

export { demoPassword };
