// Cart benchmark: a customer's cart of 50 lines in Chromium at a 390×844 phone
// viewport with the CPU slowed four times. Each run taps one line's minus
// (or plus) and waits until that line and the total show the new amounts and the
// debounced update has gone to the stand-in and back; every long animation
// frame in that window is recorded. Reports the longest frame of each run, and
// the tap's event timing (tap to next paint, and the part spent in its
// handlers, React's render included), which also shows changes under 50 ms.
//
//   npx tsx bench/cart.ts [runs]      (builds the app first; BENCH_SKIP_BUILD=1 skips that;
//                                     BENCH_DIST=<dir> serves another build of the app)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/support';
import { apiLogin, openStoreView } from '../e2e/store_support';
import { startServer } from '../server/app';
import { getDocument, putDocument } from '../server/db';
import { loadProduct, orderable } from '../server/areas/shop/products';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.argv[2] ?? 8);
const LINES = 50;
const BUDGET_MS = 50;
/** The branch the member's device has chosen (openStoreView). */
const BRANCH = 1;

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-bench-cart-'));
  const server = await startServer({ dbFile: path.join(dir, 'db.sqlite'), port: 0, distDir: process.env.BENCH_DIST ?? path.join(root, 'dist') });
  const browser = await launchBrowser();
  try {
    const db = server.db;
    const member = (db.prepare("SELECT id FROM members WHERE phone = '60123000001'").get() as { id: number }).id;
    // Plain goods sold at the bench's branch with stock to spare: each line starts at 2 so minus is always
    // enabled. Offered there is not enough: the branch may hold a product as not available, which the
    // cart would show as such; the stand-in's own rule for what can be ordered picks them.
    const products = (
      db
        .prepare(
          `SELECT p.id FROM products p JOIN product_branches b ON b.product_id = p.id AND b.branch_id = ?
            WHERE p.is_show = 1 AND p.is_del = 0 AND p.is_available = 1 AND b.is_available = 1 AND p.no_delivery = 0 AND p.stock >= 5
              AND NOT EXISTS (SELECT 1 FROM variant_dimensions d WHERE d.product_id = p.id)
            ORDER BY p.id`,
        )
        .all(BRANCH) as Array<{ id: number }>
    )
      .filter((p) => {
        const sold = loadProduct(db, p.id, BRANCH);
        return sold !== null && orderable(sold);
      })
      .slice(0, LINES);
    if (products.length < LINES) throw new Error(`only ${products.length} plain products to fill the cart with`);
    db.prepare('DELETE FROM cart_lines WHERE member_id = ?').run(member);
    const insert = db.prepare("INSERT INTO cart_lines (member_id, product_id, qty, remark, created_at) VALUES (?, ?, 2, '', datetime('now'))");
    for (const p of products) insert.run(member, p.id);
    // The daily item limit would hold every plus and minus of a 100-item cart in place.
    const settings = getDocument<Array<Record<string, unknown>>>(db, 'settings') ?? [];
    putDocument(db, 'settings', settings.map((s) => ({ ...s, dailyInventory: JSON.stringify({ enabled: 0, countBy: 'items', amount: 0 }) })));

    const session = await apiLogin(server.url, '60123000001');
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    // BENCH_DETAIL=1 prints each long frame: when after the tap, how long, its rendering and its scripts.
    if (process.env.BENCH_DETAIL === '1') {
      await page.addInitScript(() => localStorage.setItem('benchDetail', '1'));
      page.on('console', (m) => {
        if (m.text().startsWith('{"at"')) console.log(m.text());
      });
    }
    await openStoreView(page, server.url, session);
    await page.locator('.curved-bar .bar-item[data-tab="cart"]').click();
    const cart = page.locator('.tab-page:not([hidden]) .cart-page');
    await page.waitForFunction((n) => document.querySelectorAll('.tab-page:not([hidden]) .cart-page .cart-line').length === n, LINES, { timeout: 30000 });
    await cart.locator('[data-cart-total]').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const w = window as unknown as { __frames: number[] };
      w.__frames = [];
      new PerformanceObserver((list) => {
        const t0 = (window as unknown as { __t0?: number }).__t0 ?? 0;
        // Frames that began before the tap (scrolling the line into view) are not the tap's.
        for (const e of list.getEntries() as PerformanceEntry[] as Array<PerformanceEntry & { renderStart: number; styleAndLayoutStart: number; scripts: Array<{ duration: number; invoker: string; sourceFunctionName: string; forcedStyleAndLayoutDuration: number }> }>) {
          if (e.startTime < t0) continue;
          w.__frames.push(e.duration);
          if (localStorage.getItem('benchDetail') === '1') {
            const end = e.startTime + e.duration;
            console.log(JSON.stringify({ at: Math.round(e.startTime - t0), d: Math.round(e.duration), render: Math.round(e.renderStart ? end - e.renderStart : 0), layout: Math.round(e.styleAndLayoutStart ? end - e.styleAndLayoutStart : 0), scripts: e.scripts.map((x) => [Math.round(x.duration), x.invoker, x.sourceFunctionName, Math.round(x.forcedStyleAndLayoutDuration)]) }));
          }
        }
      }).observe({ type: 'long-animation-frame', buffered: false });
      const taps: number[][] = [];
      (window as unknown as { __taps: number[][] }).__taps = taps;
      new PerformanceObserver((list) => {
        const t0 = (window as unknown as { __t0?: number }).__t0 ?? 0;
        for (const e of list.getEntries() as PerformanceEventTiming[])
          if (e.startTime >= t0 && e.name === 'click') taps.push([e.duration, e.processingEnd - e.processingStart]);
      }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    });

    const longest: number[] = [];
    /** Per run: the tap's time to the next paint and the time in its handlers. */
    const taps: number[][] = [];
    for (let i = 0; i < runs; i++) {
      const at = 5 + (i % 9) * 5;
      // Nine lines in turn, each starting at 2: down to 1 on the first round, back up on the next.
      const by = Math.floor(i / 9) % 2 === 0 ? -1 : 1;
      const line = cart.locator('.cart-line').nth(at);
      await line.scrollIntoViewIfNeeded();
      // Pictures that scrolling brought into view arrive first: their loading is no part of the tap's frame.
      // Only those in view: the lines' lazy pictures further down never load, and waiting for them
      // would poll the page on every frame until the time-out.
      await page
        .waitForFunction(
          () =>
            [...document.querySelectorAll('.tab-page:not([hidden]) .cart-page img')].every((i) => {
              const r = i.getBoundingClientRect();
              return r.bottom <= 0 || r.top >= innerHeight || (i as HTMLImageElement).complete;
            }),
          null,
          { timeout: 10000, polling: 100 },
        )
        .catch(() => undefined);
      const qty = Number(await line.locator('.cart-line__qty').textContent());
      const total = await cart.locator('[data-cart-total]').textContent();
      // A finger tap where the button is: the harness's own checks before a click are no part of the app's frame.
      const box = (await line.getByRole('button', { name: by < 0 ? 'Decrease' : 'Increase' }).boundingBox())!;
      await page.waitForTimeout(300);
      await page.evaluate(() => {
        (window as unknown as { __frames: number[] }).__frames = [];
        (window as unknown as { __t0: number }).__t0 = performance.now();
      });
      // Nothing of the harness runs in the page until the debounced update has
      // been answered and its progress dialog has had time to close: polled
      // checks (even on a timer, over a DOM this size) ran inside the very frames
      // being measured. What the tap must show is checked once, afterwards.
      const answered = page.waitForResponse((r) => r.url().includes('/shopping_cart/updateShoppingCartItem'), { timeout: 10000 });
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await answered;
      await page.waitForTimeout(800);
      const shown = await page.evaluate(
        ([sel]) => ({
          qty: document.querySelectorAll(sel)[0]?.textContent,
          total: document.querySelector('.tab-page:not([hidden]) .cart-page [data-cart-total]')?.textContent,
          dialogs: document.querySelectorAll('.nav-dialog').length,
        }),
        [`.tab-page:not([hidden]) .cart-page .cart-line:nth-child(${at + 1}) .cart-line__qty`] as const,
      );
      if (shown.qty !== String(qty + by) || shown.total === total || shown.dialogs !== 0) throw new Error(`the tap did not show its change: ${JSON.stringify(shown)}`);
      const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
      taps.push((await page.evaluate(() => (window as unknown as { __taps: number[][] }).__taps.splice(0)))[0] ?? [0, 0]);
      longest.push(frames.length ? Math.max(...frames) : 0);
    }
    await context.close();
    const sorted = [...longest].sort((a, b) => a - b);
    const worst = sorted[sorted.length - 1] ?? 0;
    console.log(`cart of ${LINES} lines, one quantity change per run, 4× CPU, ${runs} runs`);
    console.log(`longest animation frame per run (ms; 0 = none over 50): ${longest.map((x) => x.toFixed(0)).join(', ')}`);
    const medianOf = (k: number) => {
      const xs = taps.map((x) => x[k]!).sort((a, b) => a - b);
      return xs[Math.floor(xs.length / 2)]!.toFixed(0);
    };
    console.log(`tap to next paint: median ${medianOf(0)} ms (${taps.map((x) => x[0]!.toFixed(0)).join(', ')}); in its handlers: median ${medianOf(1)} ms`);
    console.log(`median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(0)} ms, worst ${worst.toFixed(0)} ms: ${worst <= BUDGET_MS ? 'within' : 'OVER'} the ${BUDGET_MS} ms budget`);
    if (worst > BUDGET_MS) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
