// Scrolling benchmark of the orders tab: a member with 200 orders more than
// the seed gives them pages through the whole list by scrolling, in Chromium
// at a 390×844 phone viewport with the CPU slowed four times. Every long
// animation frame the page reports while it scrolls is collected; the run
// fails when one is over 50 ms.
//
//   npx tsx bench/orders_scroll.ts [runs]   (builds the app first; BENCH_SKIP_BUILD=1 skips that)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/support';
import { apiLogin } from '../e2e/store_support';
import { startServer } from '../server/app';
import type { Db } from '../server/db';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.argv[2] ?? 3);
const EXTRA_ORDERS = 200;
const LIMIT_MS = 50;
const CUSTOMER = { id: 1, phone: '60123000001' };

/** Copies the member's seeded orders (with their lines) until there are 200 more. */
function addOrders(db: Db, memberId: number, count: number): number {
  const cols = (table: string) => (db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>).map((c) => c.name);
  const orderCols = cols('orders').filter((c) => c !== 'id' && c !== 'order_code');
  const lineCols = cols('order_lines').filter((c) => c !== 'id' && c !== 'order_id');
  const models = db.prepare('SELECT id FROM orders WHERE member_id = ? ORDER BY id').pluck().all(memberId) as number[];
  if (models.length === 0) throw new Error('the seed holds no order of the member to copy');
  const copyOrder = db.prepare(
    `INSERT INTO orders (order_code, ${orderCols.join(', ')}) SELECT ?, ${orderCols.join(', ')} FROM orders WHERE id = ?`,
  );
  const copyLines = db.prepare(
    `INSERT INTO order_lines (order_id, ${lineCols.join(', ')}) SELECT ?, ${lineCols.join(', ')} FROM order_lines WHERE order_id = ?`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const from = models[i % models.length]!;
      const id = Number(copyOrder.run(`BENCH-${String(i).padStart(4, '0')}`, from).lastInsertRowid);
      copyLines.run(id, from);
    }
  })();
  return db.prepare('SELECT COUNT(*) FROM orders WHERE member_id = ?').pluck().get(memberId) as number;
}

interface Run {
  cards: number;
  /** Long frames while pages were coming in, then while the whole list was scrolled. */
  paging: number[];
  scrolling: number[];
}

async function scrollThrough(browser: Browser, url: string, session: string, total: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  if (process.env.BENCH_VERBOSE === '1') page.on('console', (m) => m.text().startsWith('long frame') && console.log('   ', m.text()));
  await page.addInitScript((id) => {
    localStorage.setItem('CapacitorStorage.onBoarding', 'b:false');
    localStorage.setItem('CapacitorStorage.agreeLocation', 'b:false');
    localStorage.setItem('CapacitorStorage.sessionId', 's:' + id);
    localStorage.setItem('CapacitorStorage.isStaff', 'i:0');
    localStorage.setItem('CapacitorStorage.initializedPreferBranch', 'b:true');
    localStorage.setItem('CapacitorStorage.preferBranch', 'i:1');
    localStorage.setItem('CapacitorStorage.branchId', 'i:1');
  }, session);
  await page.goto(url + '/');
  await page.locator('.curved-bar .bar-item[data-tab="e_store"]').click();
  await page.locator('.curved-bar .bar-item[data-tab="order"]').click();
  const cards = page.locator('[data-page="OrderPage"] .order-card');
  await cards.first().waitFor({ timeout: 30000 });
  if (process.env.BENCH_HIDE) await page.addStyleTag({ content: process.env.BENCH_HIDE + ' { display: none !important; }' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Long animation frames from here on: the tab is shown, the scrolling starts.
  await page.evaluate(() => {
    const w = window as unknown as { __longFrames: number[] };
    w.__longFrames = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__longFrames.push(e.duration);
        if (e.duration > 50) {
          const scripts = (e as unknown as { scripts?: Array<{ sourceFunctionName: string; sourceURL: string; duration: number; invoker: string }> }).scripts ?? [];
          const f = e as unknown as { renderStart: number; styleAndLayoutStart: number; blockingDuration: number };
          const end = e.startTime + e.duration;
          console.log('long frame ' + Math.round(e.duration) + ' ms (render ' + Math.round(f.renderStart ? f.styleAndLayoutStart - f.renderStart : 0) + ', style+layout ' + Math.round(f.styleAndLayoutStart ? end - f.styleAndLayoutStart : 0) + '): ' + scripts.map((x) => `${x.invoker} ${x.sourceFunctionName} ${Math.round(x.duration)}ms`).join('; '));
        }
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
  });
  const profile = process.env.BENCH_PROFILE === '1';
  const events: Array<{ name: string; dur?: number; ph: string; tid: number; args?: { name?: string } }> = [];
  if (profile) {
    (cdp as unknown as { on(e: string, f: (d: { value: typeof events }) => void): void }).on('Tracing.dataCollected', (d) => events.push(...d.value));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  }
  await page.mouse.move(195, 420);
  // The stand-in lists every line of an order, so an order may fill more than one card.
  const orders = () =>
    page.evaluate(() => new Set([...document.querySelectorAll('[data-page="OrderPage"] .order-card')].map((c) => c.getAttribute('data-order-id'))).size);
  const deadline = Date.now() + 180_000;
  while ((await orders()) < total && Date.now() < deadline) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(60);
  }
  const paging = await page.evaluate(() => (window as unknown as { __longFrames: number[] }).__longFrames.splice(0));
  // Then up and down through the whole list once it is all there.
  for (const dy of [-1200, 1200]) {
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, dy);
      await page.waitForTimeout(50);
    }
  }
  const scrolling = await page.evaluate(() => (window as unknown as { __longFrames: number[] }).__longFrames.splice(0));
  if (profile) {
    const finished = new Promise<void>((r) => (cdp as unknown as { once(e: string, f: () => void): void }).once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.end');
    await finished;
    const byName = new Map<string, number>();
    const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => e.tid));
    for (const e of events) if (e.ph === 'X' && e.dur && main.has(e.tid)) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
    for (const [k, ms] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 14)) console.log(`    ${ms.toFixed(0).padStart(6)} ms  ${k}`);
  }
  const run = { cards: await orders(), paging, scrolling };
  await context.close();
  return run;
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1')
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-bench-'));
  const server = await startServer({ dbFile: path.join(dir, 'orders.sqlite'), port: 0, distDir: path.join(root, 'dist') });
  const browser = await launchBrowser();
  let worst = 0;
  try {
    const total = addOrders(server.db, CUSTOMER.id, EXTRA_ORDERS);
    const session = await apiLogin(server.url, CUSTOMER.phone);
    console.log(`orders tab of ${total} orders, 4× CPU, ${runs} runs`);
    for (let i = 0; i < runs; i++) {
      const r = await scrollThrough(browser, server.url, session, total);
      const longest = (xs: number[]) => Math.max(0, ...xs);
      worst = Math.max(worst, longest(r.paging), longest(r.scrolling));
      console.log(
        `  run ${i + 1}: ${r.cards} orders shown; paging ${r.paging.length} long frames, longest ${longest(r.paging).toFixed(0)} ms;` +
          ` scrolling ${r.scrolling.length} long frames, longest ${longest(r.scrolling).toFixed(0)} ms`,
      );
      if (r.cards < total) throw new Error(`only ${r.cards} of ${total} orders were paged in`);
    }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  console.log(`longest animation frame ${worst.toFixed(0)} ms (limit ${LIMIT_MS} ms): ${worst <= LIMIT_MS ? 'ok' : 'too long'}`);
  if (worst > LIMIT_MS) process.exitCode = 1;
}

void main();
