import { afterAll, beforeAll, it } from 'vitest';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../server/app';
import { demoPassword } from '../server/seed';
import { clockOf, type Clock, type ClockOption } from '../server/times';
import { readKeyOrNull, writeKey, type StoreKey, type StoreValue } from '../src/config/store_keys';
import { LocalStorageKeyValueStore, MemoryKeyValueStore } from '../src/library/platform/key_value_store';
import { chromiumPath } from './chromium_path';

export { chromiumPath };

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

/**
 * Where the roads' clock starts: a Tuesday morning in the merchant's zone, when the branches
 * are open (pickup as soon as possible is offered) and the next days take orders too.
 */
export const TUESDAY_MORNING: ClockOption = { startsAt: '2026-12-22T10:00:00' };

export interface RigOptions {
  /** The stand-in's start options; false for a file that starts its own. */
  app?: ServerOptions | false;
  /**
   * The network time: the stand-in keeps it and every phone of the rig shows it, so a road
   * sees the same day and hour wherever and whenever it runs. A text without a zone is the
   * merchant's time ("2026-12-22T10:00:00").
   */
  clock?: ClockOption;
  /** The device's time zone for every phone of the rig (the merchant's stays the stand-in's): "Pacific/Pago_Pago". */
  timezoneId?: string;
}

export interface SharedRig {
  readonly browser: Browser;
  /** Throws in a file that asked for no app. */
  readonly app: StartedApp;
  /** The clock the rig was given (the stand-in's own), or undefined when it keeps the machine's. */
  readonly clock: Clock | undefined;
  /** A phone on the rig's clock and zone; `opts` may set either otherwise. */
  openPhone(opts?: PhoneOptions): Promise<PhonePage>;
}

/**
 * One browser, and unless `app` is false one built app over a freshly seeded
 * stand-in, started before the first test of the file and closed after its last.
 * Read both through the answer inside the tests: they exist only from `beforeAll` on.
 */
export function shareBrowserAndApp(opts: RigOptions = {}): SharedRig {
  let browser: Browser | undefined;
  let app: StartedApp | undefined;
  let clock: Clock | undefined;
  beforeAll(async () => {
    const serverOpts = opts.app === false ? undefined : { ...opts.app, ...(opts.clock ? { clock: opts.clock } : {}) };
    [browser, app] = await Promise.all([launchBrowser(), serverOpts ? startApp(serverOpts) : undefined]);
    if (opts.clock) clock = app?.clock ?? clockOf(opts.clock);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });
  const rig: SharedRig = {
    get browser() {
      if (!browser) throw new Error('the browser starts in beforeAll');
      return browser;
    },
    get app() {
      if (!app) throw new Error(opts.app === false ? 'this file shares no app' : 'the app starts in beforeAll');
      return app;
    },
    get clock() {
      return clock;
    },
    openPhone: (phone = {}) => openPhone(rig.browser, { clock, timezoneId: opts.timezoneId, ...phone }),
  };
  return rig;
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  console: string[];
}

export interface PhoneOptions extends BrowserContextOptions {
  /** The clock the device shows, frozen or running as it is: usually a stand-in's (`app.clock`). The machine's when absent. */
  clock?: Clock;
}

/** A phone-sized page that records every console line; `opts` add to or change the phone's context. */
export async function openPhone(browser: Browser, opts: PhoneOptions = {}): Promise<PhonePage> {
  const { clock, ...options } = opts;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, ...options });
  if (clock?.frozen) await context.clock.setFixedTime(clock.now());
  else if (clock) await context.clock.install({ time: clock.now() });
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push('pageerror: ' + e.message));
  return { context, page, console: lines };
}

/** Values of the device store by the app's key table, each of its key's kind. */
export type DeviceValues = { [K in StoreKey]?: StoreValue<K> };

/** A returning user's device: onboarding done, the location question answered no. */
export const RETURNING: DeviceValues = { onBoarding: false, agreeLocation: false };

/**
 * Puts values into the phone's device store, written as the app writes them, before
 * every later load of the page (the first visit, each reload) until the phone closes.
 * What the app itself writes to those keys lasts until the next load; a later seed wins.
 */
export async function seedDevice(page: Page, values: DeviceValues): Promise<void> {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(values)) await writeKey(key as StoreKey, value as never, store);
  const raw = [...store.map].map(([key, text]) => [LocalStorageKeyValueStore.PREFIX + key, text] as const);
  await page.addInitScript((entries) => {
    for (const [key, text] of entries) localStorage.setItem(key, text);
  }, raw);
}

/** A value of the phone's device store as the app reads it, null while it is absent; a value of another kind throws. */
export async function deviceValue<K extends StoreKey>(page: Page, key: K): Promise<StoreValue<K> | null> {
  const text = await page.evaluate((k) => localStorage.getItem(k), LocalStorageKeyValueStore.PREFIX + key);
  const store = new MemoryKeyValueStore();
  if (text !== null) store.map.set(key, text);
  return readKeyOrNull(key, store);
}

/** Dialogs, sheets and pages move in: waits until all that moves on the page has come to rest (endless spinners aside). */
export function settle(page: Page): Promise<unknown> {
  return page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState === 'finished' || a.effect?.getTiming().iterations === Infinity),
  );
}

export interface Road {
  /** One named step of the road; it goes on from where the step before it left the phone. */
  step(name: string, walk: (phone: PhonePage) => Promise<void>, timeoutMs?: number): void;
}

/**
 * A long road walked in named steps on one phone, opened before the first step and
 * closed after the last. Each step is a test of its own, run in order; once one fails
 * the steps after it are skipped, since they would start where the road never got.
 * Call it inside the road's `describe`.
 */
export function road(open: () => Promise<PhonePage>): Road {
  let phone: PhonePage | undefined;
  let failed: string | undefined;
  beforeAll(async () => {
    phone = await open();
  });
  afterAll(async () => {
    await phone?.context.close();
  });
  return {
    step(name, walk, timeoutMs) {
      it(name, async ({ skip }) => {
        if (failed !== undefined) skip(`the step "${failed}" failed`);
        try {
          await walk(phone!);
        } catch (e) {
          failed = name;
          throw e;
        }
      }, timeoutMs);
    },
  };
}

/** Secrets that must never reach the console. */
export function leakedSecrets(lines: string[], secrets: string[]): string[] {
  return lines.filter((l) => secrets.some((s) => s !== '' && l.includes(s)));
}

export { demoPassword };
