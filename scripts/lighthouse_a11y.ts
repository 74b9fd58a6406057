// Lighthouse's accessibility score of the built app, on the first screen of a
// new phone and on a returning guest's start, each on a freshly seeded
// stand-in with a phone-sized window. Not part of `npm test`: run it by hand
// after `vite build` with `npx tsx scripts/lighthouse_a11y.ts`; it exits 1
// when a score is below 1.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { startServer } from '../server/app';
import { writeKey, type StoreKey } from '../src/config/store_keys';
import { LocalStorageKeyValueStore, MemoryKeyValueStore } from '../src/library/platform/key_value_store';
import { chromiumPath } from '../e2e/chromium_path';

/** What a returning guest's device holds: onboarding done, the location question answered no. */
const RETURNING_GUEST: Array<[StoreKey, boolean]> = [
  ['onBoarding', false],
  ['agreeLocation', false],
];

async function seed(page: Page, values: Array<[StoreKey, boolean]>): Promise<void> {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of values) await writeKey(key, value as never, store);
  const raw = [...store.map].map(([key, text]) => [LocalStorageKeyValueStore.PREFIX + key, text] as const);
  await page.evaluateOnNewDocument((entries: ReadonlyArray<readonly [string, string]>) => {
    for (const [key, text] of entries) localStorage.setItem(key, text);
  }, raw);
}

async function score(url: string, device: Array<[StoreKey, boolean]>): Promise<{ score: number; failing: string[] }> {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    args: ['--headless', '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    if (device.length > 0) await seed(page, device);
    const result = await lighthouse(
      url,
      { onlyCategories: ['accessibility'], formFactor: 'mobile', disableStorageReset: device.length > 0, output: 'json', logLevel: 'error' },
      undefined,
      page,
    );
    const lhr = result!.lhr;
    const failing = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
      .map((a) => `${a.id}: ${a.title}`);
    return { score: lhr.categories.accessibility?.score ?? 0, failing };
  } finally {
    await browser.close();
  }
}

const runs: Array<[string, Array<[StoreKey, boolean]>]> = [
  ['first screen', []],
  ['returning guest', RETURNING_GUEST],
];
let low = false;
for (const [name, device] of runs) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-lighthouse-'));
  const server = await startServer({ dbFile: path.join(dir, 'db.sqlite'), port: 0 });
  try {
    const { score: s, failing } = await score(server.url + '/', device);
    console.log(`${name}: ${s.toFixed(2)}${failing.length ? '\n  ' + failing.join('\n  ') : ''}`);
    if (s < 1) low = true;
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
process.exit(low ? 1 : 0);
