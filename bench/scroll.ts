// Scrolling benchmark: a category of at least 400 products, scrolled to its end
// page by page in Chromium at 390×844 with the CPU slowed four times, for the
// app's category page and for a bare Ionic page that shows the same number of
// plain product cards in the same grid; and the orders tab of a member with 200
// orders more than the seed gives them, paged through the same way; and the
// staff's order list of one status and product list of one category, 200 rows
// or more each, beside a bare Ionic list of the rows the app's list paged
// through, with the same pictures at the same size. Reports long animation
// frames (over 50 ms: count and the longest), how many of them were mostly
// garbage collection (a light trace of each pass's collections), and the frame
// times between paints.
//
//   npx tsx bench/scroll.ts [runs]      (builds both first; BENCH_SKIP_BUILD=1 skips that;
//                                        BENCH_ONLY=category, BENCH_ONLY=orders or BENCH_ONLY=staff measures one list,
//                                        BENCH_ONLY=staff-products the staff's product list alone,
//                                        BENCH_ONLY=app the category page without its yardstick;
//                                        BENCH_DIST=<dir> serves another build of the app;
//                                        BENCH_COMPARE=<dir> measures a second build's category page beside it,
//                                        and its staff lists beside the app's (the two builds take turns going first);
//                                        BENCH_CSS=<rules> adds a style sheet to the app's list before
//                                        it is scrolled, to try a style change without a build;
//                                        BENCH_DETAIL=1 prints each long frame's rendering and scripts, and
//                                        the garbage collection in it with the part compacting the DOM heap
//                                        took, and what a full collection in it was for;
//                                        BENCH_TRACE=1 keeps a full trace of each pass (timeline, frames,
//                                        both heaps' collection phases) in a folder it names, to read by hand;
//                                        BENCH_AGAIN=1 measures a second pass from the top over the loaded list;
//                                        BENCH_HEAP=1 samples what each pass allocates, its largest sites, and
//                                        the heap the page keeps after it, once collected)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support';
import { demoPassword } from '../server/seed';
import { apiLogin } from '../e2e/store_support';
import { startServer, type RunningServer } from '../server/app';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.argv[2] ?? 3);
const MIN_PRODUCTS = 400;
const EXTRA_ORDERS = 200;
const ORDER_MEMBER = { id: 1, phone: '60123000001' };
/** Staff of branch 1 with every right; the staff lists are of that branch. */
const STAFF = { phone: '123000002', branch: 1 };
const STAFF_ROWS = 200;
const STAFF_STATUS = 'new order';

type Db = RunningServer['db'];

/** The category with the most shown products, leaving out `except`. */
function biggestCategory(db: Db, except = 0): number {
  return db
    .prepare(
      `SELECT category_id FROM products WHERE is_show = 1 AND is_del = 0 AND category_id <> ? GROUP BY category_id ORDER BY COUNT(*) DESC, category_id LIMIT 1`,
    )
    .pluck()
    .get(except) as number;
}

/**
 * Bench-only: the demo seed's categories are small, so one is filled up to
 * `min` shown products with copies of its own rows.
 */
function growCategory(db: Db, id: number, min: number): { categoryId: number; name: string; count: number } {
  const count = (id: number) =>
    (db.prepare('SELECT COUNT(*) AS n FROM products WHERE category_id = ? AND is_show = 1 AND is_del = 0').get(id) as { n: number }).n;
  const columns = (db.prepare('PRAGMA table_info(products)').all() as Array<{ name: string }>).map((c) => c.name).filter((c) => c !== 'id');
  const originals = db.prepare('SELECT id FROM products WHERE category_id = ? AND is_show = 1 AND is_del = 0 ORDER BY id').all(id) as Array<{ id: number }>;
  const copy = db.prepare(`INSERT INTO products (${columns.join(', ')}) SELECT ${columns.join(', ')} FROM products WHERE id = ?`);
  const branches = db.prepare('INSERT INTO product_branches (product_id, branch_id, is_available) SELECT ?, branch_id, is_available FROM product_branches WHERE product_id = ?');
  const rename = db.prepare("UPDATE products SET name = name || ' #' || ?, sold = (sold * 7 + ?) % 997 WHERE id = ?");
  db.transaction(() => {
    for (let n = count(id), k = 0; n < min; n++, k++) {
      const from = originals[k % originals.length]!.id;
      const to = Number(copy.run(from).lastInsertRowid);
      branches.run(to, from);
      rename.run(k + 2, k, to);
    }
  })();
  const { name } = db.prepare('SELECT name FROM categories WHERE id = ?').get(id) as { name: string };
  return { categoryId: id, name, count: count(id) };
}

const growBiggestCategory = (db: Db, min: number) => growCategory(db, biggestCategory(db), min);

/** Bench-only: copies the branch's seeded orders, in one status, until that status holds `rows`; answers how many it holds. */
function fillStatus(db: Db, branchId: number, status: string, rows: number): number {
  const held = () => db.prepare('SELECT COUNT(*) FROM orders WHERE branch_id = ? AND status = ?').pluck().get(branchId, status) as number;
  const cols = (table: string) => (db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>).map((c) => c.name);
  const orderCols = cols('orders').filter((c) => c !== 'id' && c !== 'order_code' && c !== 'status');
  const lineCols = cols('order_lines').filter((c) => c !== 'id' && c !== 'order_id');
  const models = db.prepare('SELECT id FROM orders WHERE branch_id = ? ORDER BY id').pluck().all(branchId) as number[];
  const copyOrder = db.prepare(`INSERT INTO orders (order_code, status, ${orderCols.join(', ')}) SELECT ?, ?, ${orderCols.join(', ')} FROM orders WHERE id = ?`);
  const copyLines = db.prepare(`INSERT INTO order_lines (order_id, ${lineCols.join(', ')}) SELECT ?, ${lineCols.join(', ')} FROM order_lines WHERE order_id = ?`);
  db.transaction(() => {
    for (let i = 0, n = held(); n < rows; i++, n++) {
      const from = models[i % models.length]!;
      copyLines.run(Number(copyOrder.run(`STAFF-${String(i).padStart(4, '0')}`, status, from).lastInsertRowid), from);
    }
  })();
  return held();
}

/** Bench-only: copies the member's seeded orders (with their lines) until there are `extra` more; answers the member's order count. */
function addOrders(db: Db, memberId: number, extra: number): number {
  const cols = (table: string) => (db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>).map((c) => c.name);
  const orderCols = cols('orders').filter((c) => c !== 'id' && c !== 'order_code');
  const lineCols = cols('order_lines').filter((c) => c !== 'id' && c !== 'order_id');
  const models = db.prepare('SELECT id FROM orders WHERE member_id = ? ORDER BY id').pluck().all(memberId) as number[];
  if (models.length === 0) throw new Error('the seed holds no order of the member to copy');
  const copyOrder = db.prepare(`INSERT INTO orders (order_code, ${orderCols.join(', ')}) SELECT ?, ${orderCols.join(', ')} FROM orders WHERE id = ?`);
  const copyLines = db.prepare(`INSERT INTO order_lines (order_id, ${lineCols.join(', ')}) SELECT ?, ${lineCols.join(', ')} FROM order_lines WHERE order_id = ?`);
  db.transaction(() => {
    for (let i = 0; i < extra; i++) {
      const from = models[i % models.length]!;
      copyLines.run(Number(copyOrder.run(`BENCH-${String(i).padStart(4, '0')}`, from).lastInsertRowid), from);
    }
  })();
  return db.prepare('SELECT COUNT(*) FROM orders WHERE member_id = ?').pluck().get(memberId) as number;
}

export interface Frames {
  cards: number;
  /** Long animation frames over 50 ms. */
  longFrames: number;
  longestLoaf: number;
  /** Times between successive animation frames while scrolling. */
  p95: number;
  /** Share of frame times over two vsyncs (33.4 ms): what moves the p95 past 33. */
  overTwoVsyncs: number;
  /**
   * Share of frame times that missed a vsync (over 20 ms). The p95 only says
   * whether this passed 5 %; two builds on either side of that by a little
   * show the same p95, two on the same side by a lot do too.
   */
  missedVsync: number;
  worstDelta: number;
  frames: number;
  /**
   * Long frames over 50 ms most of which was garbage collection: the browser
   * decides when a collection runs, and a page that allocates nothing while
   * scrolled (a list drawn whole beforehand) may never meet one in a pass.
   */
  collections?: number;
  /** With BENCH_HEAP=1: bytes the pass allocated (sampled), its largest sites, and the heap kept after it. */
  heap?: { allocated: number; kept: number; sites: Array<[site: string, bytes: number]> };
}

const PASS_MARK = 'bench-pass';

/**
 * Records long animation frames and the gaps between animation frames; sent as
 * plain text so the bundler's helpers stay out. The mark puts the page's clock
 * on the trace's, so a long frame can be matched with the collections in it.
 */
const RECORDER = `(() => {
  const b = (window.__bench = { loaf: [], long: [], deltas: [], stop: false, mark: performance.mark('${PASS_MARK}').startTime });
  if (PerformanceObserver.supportedEntryTypes && PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    b.detail = [];
    new PerformanceObserver((list) => { for (const e of list.getEntries()) { b.loaf.push(e.duration); if (e.duration > 50) { b.long.push([e.startTime, e.duration]); b.detail.push({ d: Math.round(e.duration), layout: Math.round(e.startTime + e.duration - (e.styleAndLayoutStart || e.startTime + e.duration)), render: Math.round(e.renderStart ? e.startTime + e.duration - e.renderStart : 0), scripts: e.scripts.map((x) => [Math.round(x.duration), x.invoker, x.sourceFunctionName, (x.sourceURL || '').split('/').pop() + ':' + x.sourceCharPosition, Math.round(x.forcedStyleAndLayoutDuration)]) }); } } })
      .observe({ type: 'long-animation-frame', buffered: false });
  }
  let last = performance.now();
  const tick = (now) => { b.deltas.push(now - last); last = now; if (!b.stop) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

export async function startRecording(page: Page) {
  await page.evaluate(RECORDER);
}

/** The cards a list holds: the app's list keeps its own count (pages far from the view leave the document); the bare grid's are all in it. */
function countCards(page: Page, cardSelector: string): Promise<number> {
  return page.evaluate((sel) => {
    const list = document.querySelector(sel)?.closest('[data-items]');
    return list ? Number(list.getAttribute('data-items')) : document.querySelectorAll(sel).length;
  }, cardSelector);
}

/** A pass as recorded: its frames, each long frame's start and length on the page's clock, and the page's time at the mark. */
interface Recording {
  frames: Frames;
  long: Array<[start: number, duration: number]>;
  mark: number;
}

async function readRecording(page: Page, cardSelector: string): Promise<Recording> {
  const r = await page.evaluate(() => {
    const w = window as unknown as { __bench: { loaf: number[]; long: Array<[number, number]>; deltas: number[]; stop: boolean; mark: number } };
    w.__bench.stop = true;
    if (localStorage.getItem('benchDetail') === '1') console.log(JSON.stringify((w.__bench as unknown as { detail: unknown[] }).detail));
    return { loaf: w.__bench.loaf, long: w.__bench.long, mark: w.__bench.mark, deltas: w.__bench.deltas.slice(1) };
  });
  const cards = await countCards(page, cardSelector);
  const sorted = [...r.deltas].sort((a, b) => a - b);
  const frames: Frames = {
    cards,
    longFrames: r.loaf.filter((d) => d > 50).length,
    longestLoaf: Math.max(0, ...r.loaf),
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    overTwoVsyncs: sorted.length === 0 ? 0 : sorted.filter((d) => d > 34).length / sorted.length,
    missedVsync: sorted.length === 0 ? 0 : sorted.filter((d) => d > 20).length / sorted.length,
    worstDelta: sorted.at(-1) ?? 0,
    frames: sorted.length,
  };
  return { frames, long: r.long, mark: r.mark };
}

export async function stopRecording(page: Page, cardSelector: string): Promise<Frames> {
  return (await readRecording(page, cardSelector)).frames;
}

/** Which way a pass scrolls: down a list to its end, or up a list that opens at its newest end (a chat) to its oldest. */
export type Direction = 'down' | 'up';

/** One screen further, smoothly, as a finger would; then a moment for the next page to come. */
async function scrollStep(page: Page, contentSelector: string, direction: Direction): Promise<{ atEnd: boolean }> {
  return page.evaluate(async ([sel, up]) => {
    const content = document.querySelector(sel) as HTMLIonContentElement;
    const el = await content.getScrollElement();
    el.scrollBy({ top: el.clientHeight * (up ? -0.9 : 0.9), behavior: 'smooth' });
    await new Promise((r) => setTimeout(r, 450));
    return { atEnd: up ? el.scrollTop <= 2 : el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
  }, [contentSelector, direction === 'up'] as const);
}

async function scrollToEnd(page: Page, contentSelector: string, cardSelector: string, settled: () => Promise<boolean>, direction: Direction = 'down') {
  let still = 0;
  let lastCards = -1;
  for (let i = 0; i < 2000; i++) {
    const { atEnd } = await scrollStep(page, contentSelector, direction);
    const cards = await countCards(page, cardSelector);
    still = atEnd && cards === lastCards && (await settled()) ? still + 1 : 0;
    lastCards = cards;
    if (still >= 3) return;
  }
  throw new Error('the list never ended');
}

/**
 * Counts the list's requests under way; settled once none is pending for a
 * while (the category list waits 3 s before its first next page). Also
 * prints each long frame's detail with BENCH_DETAIL=1.
 */
async function watchList(page: Page, path: string): Promise<() => Promise<boolean>> {
  if (process.env.BENCH_DETAIL === '1') {
    await page.addInitScript(() => localStorage.setItem('benchDetail', '1'));
    page.on('console', (m) => {
      if (m.text().startsWith('[{')) console.log(m.text());
    });
  }
  let pending = 0;
  let lastAnswer = Date.now();
  page.on('request', (r) => {
    if (r.url().includes(path)) pending++;
  });
  page.on('requestfinished', (r) => {
    if (r.url().includes(path)) {
      pending--;
      lastAnswer = Date.now();
    }
  });
  return async () => pending === 0 && Date.now() - lastAnswer > 1200;
}

/**
 * Scrolls the list to its end and answers the frames of that pass; with
 * BENCH_AGAIN=1, of a second pass from the top over the list loaded in the
 * first (what a customer who scrolls back up and down again sees).
 */
export async function measurePass(
  page: Page, contentSelector: string, cardSelector: string, settled: () => Promise<boolean>, direction: Direction = 'down',
): Promise<Frames> {
  if (process.env.BENCH_AGAIN === '1') {
    await scrollToEnd(page, contentSelector, cardSelector, settled, direction);
    await page.evaluate(async ([sel, up]) => {
      const el = await (document.querySelector(sel) as HTMLIonContentElement).getScrollElement();
      el.scrollTop = up ? el.scrollHeight : 0;
    }, [contentSelector, direction === 'up'] as const);
    await page.waitForTimeout(1500);
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-bench-trace-'));
  const trace = path.join(dir, 'trace.json');
  const browser = page.context().browser()!;
  const full = process.env.BENCH_TRACE === '1';
  await browser.startTracing(page, { path: trace, categories: full ? [...COLLECTION_CATEGORIES, ...FULL_CATEGORIES] : COLLECTION_CATEGORIES });
  const heap = process.env.BENCH_HEAP === '1' ? await startHeapSampling(page) : null;
  await startRecording(page);
  await scrollToEnd(page, contentSelector, cardSelector, settled, direction);
  const recorded = await readRecording(page, cardSelector);
  const frames = heap ? { ...recorded.frames, heap: await heap() } : recorded.frames;
  await browser.stopTracing();
  if (full) console.log(`trace of the pass kept in ${keepTrace(trace)}`);
  const { traceEvents } = JSON.parse(fs.readFileSync(trace, 'utf8')) as { traceEvents: TraceEvent[] };
  fs.rmSync(dir, { recursive: true, force: true });
  const long = collectionsInLongFrames(traceEvents, recorded);
  if (process.env.BENCH_DETAIL === '1' && long.length > 0) {
    console.log(
      long
        .map((f) => {
          const full = f.full ? `; a full collection, ${f.full.reason}${f.full.reducing ? ', reducing memory' : ''}` : '';
          return `frame ${f.frame.toFixed(0)} ms, collecting garbage ${f.gc.toFixed(0)} ms (of it compacting the DOM heap ${f.compaction.toFixed(0)} ms${full})`;
        })
        .join('\n'),
    );
  }
  return { ...frames, collections: long.filter((f) => f.gc > f.frame / 2).length };
}

/** Light enough to leave a pass's frame times as they are: the page's marks and the collections' phases. */
const COLLECTION_CATEGORIES = ['blink.user_timing', 'disabled-by-default-v8.gc', 'cppgc'];
/** What a trace read by hand wants besides: the main thread's tasks, frames, and the JavaScript heap's events. */
const FULL_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.gc', 'loading'];

let keptTraces: string | null = null;

/** Copies a full trace into this run's folder of traces; answers its path. */
function keepTrace(trace: string): string {
  keptTraces ??= fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-bench-traces-'));
  const to = path.join(keptTraces, `pass-${fs.readdirSync(keptTraces).length + 1}.json`);
  fs.copyFileSync(trace, to);
  return to;
}

interface SamplingNode {
  callFrame: { functionName: string; url: string; lineNumber: number };
  selfSize: number;
  children: SamplingNode[];
}

/**
 * Samples the page's allocations, the ones collected since included, until the
 * answered function is called; that answers what was allocated, by site, and the
 * heap still in use once collected.
 */
async function startHeapSampling(page: Page): Promise<() => Promise<NonNullable<Frames['heap']>>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 4096,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  } as { samplingInterval: number });
  return async () => {
    const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as { profile: { head: SamplingNode } };
    const sites = new Map<string, number>();
    let allocated = 0;
    const walk = (n: SamplingNode) => {
      allocated += n.selfSize;
      if (n.selfSize > 0) {
        const f = n.callFrame;
        const site = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}`;
        sites.set(site, (sites.get(site) ?? 0) + n.selfSize);
      }
      n.children.forEach(walk);
    };
    walk(profile.head);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();
    return { allocated, kept: usedSize, sites: [...sites].sort((a, b) => b[1] - a[1]).slice(0, 6) };
  };
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { value?: string };
}

/** What a full collection's own summary in the trace says it was for. */
interface FullCollection {
  reason: string;
  /** Started by the engine to give memory back while the page allocates little: such a collection also compacts the DOM heap when enough of it lies free. */
  reducing: boolean;
}

/** The summary the engine writes as a full (mark-compact) collection ends, or null for any other event. */
function fullCollectionOf(e: TraceEvent): FullCollection | null {
  if (e.name !== 'V8.GCTraceGCNVP' || typeof e.args?.value !== 'string') return null;
  try {
    const v = JSON.parse(e.args.value) as { gc?: string; reason?: string; reduce_memory?: boolean };
    return v.gc === 'mc' ? { reason: v.reason ?? '', reducing: v.reduce_memory === true } : null;
  } catch {
    return null;
  }
}

/**
 * Each long frame of the recording, with the time the page's thread spent in
 * it collecting garbage (both heaps: the JavaScript heap's phases and the DOM
 * heap's marking, sweeping and compaction, nested phases counted once), and
 * of that in compacting the DOM heap. The trace's clock is put on the page's
 * by the recorder's mark.
 */
function collectionsInLongFrames(
  events: TraceEvent[], recorded: Recording,
): Array<{ frame: number; gc: number; compaction: number; full: FullCollection | null }> {
  const mark = events.find((e) => e.name === PASS_MARK && e.cat === 'blink.user_timing');
  if (!mark) return recorded.long.map(([, d]) => ({ frame: d, gc: 0, compaction: 0, full: null }));
  const onThread = (e: TraceEvent) => e.pid === mark.pid && e.tid === mark.tid;
  const onPage = (e: TraceEvent) => e.ph === 'X' && onThread(e);
  const collecting = events.filter((e) => (e.name.startsWith('V8.GC_') || e.name.startsWith('CppGC.')) && onPage(e));
  const compactions = collecting.filter((e) => e.name === 'CppGC.AtomicCompact');
  return recorded.long.map(([start, duration]) => {
    const from = mark.ts + (start - recorded.mark) * 1000;
    const to = from + duration * 1000;
    const summary = events.find((e) => onThread(e) && e.ts >= from && e.ts <= to && fullCollectionOf(e));
    return { frame: duration, gc: coveredMs(collecting, from, to), compaction: coveredMs(compactions, from, to), full: summary ? fullCollectionOf(summary) : null };
  });
}

/** How much of [from, to] (trace microseconds) the events cover, in milliseconds; overlapping events count once. */
function coveredMs(events: readonly TraceEvent[], from: number, to: number): number {
  const spans = events
    .map((e) => [Math.max(from, e.ts), Math.min(to, e.ts + (e.dur ?? 0))] as const)
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let covered = 0;
  let reached = from;
  for (const [a, b] of spans) {
    if (b <= reached) continue;
    covered += b - Math.max(a, reached);
    reached = b;
  }
  return covered / 1000;
}

export async function newPhone(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

async function measureApp(browser: Browser, url: string, categoryName: string): Promise<Frames> {
  const { context, page } = await newPhone(browser);
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.onBoarding', 'b:false');
    localStorage.setItem('CapacitorStorage.agreeLocation', 'b:false');
  });
  const settled = await watchList(page, '/getCategoryAllProduct/');
  await page.goto(url + '/');
  await page.locator('.curved-bar').waitFor({ timeout: 60000 });
  // As a customer gets there: the store tab, then the category's tile. Taps, not
  // clicks: a mouse would stay over the list and have the browser hit-test and
  // re-hover cards on every scrolled frame, which no finger does.
  await page.locator('.curved-bar .bar-item[data-tab="e_store"]').tap();
  await page
    .locator('.tab-page:not([hidden]) .home-page .home-categories__cell')
    .filter({ has: page.locator('.home-categories__name').getByText(categoryName, { exact: true }) })
    .tap({ timeout: 60000 });
  await page.locator('.category-page .product-card').first().waitFor({ timeout: 60000 });
  if (process.env.BENCH_CSS) await page.addStyleTag({ content: process.env.BENCH_CSS });
  await page.waitForTimeout(500);
  const frames = await measurePass(page, '.category-page ion-content.paged-list', '.category-page .product-card', settled);
  await context.close();
  return frames;
}

/** The bare page at `query`, once all its `n` cards are drawn; then one pass over it. */
async function measureBarePage(browser: Browser, url: string, query: string, n: number, init?: (page: Page) => Promise<unknown>): Promise<Frames> {
  const { context, page } = await newPhone(browser);
  await init?.(page);
  await page.goto(`${url}/?${query}`);
  await page.waitForFunction((want) => document.querySelectorAll('.card').length >= want, n, { timeout: 180000, polling: 250 });
  // The page draws every card at once: its first render, with each picture decoded and painted, is no scrolling frame.
  const loaded = await page
    .waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 60000, polling: 250 })
    .then(() => true, () => false);
  if (!loaded) console.log(`bare page: ${await page.evaluate(() => [...document.images].filter((i) => !i.complete).length)} pictures still loading after a minute`);
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => undefined))));
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.waitForTimeout(500);
  const frames = await measurePass(page, 'ion-content.grid-content', '.card', async () => true);
  await context.close();
  return frames;
}

const measureBare = (browser: Browser, url: string, categoryId: number, n: number) => measureBarePage(browser, url, `category=${categoryId}&n=${n}`, n);

/** The orders tab of the store view, paged to its end. */
async function measureOrders(browser: Browser, url: string, session: string): Promise<Frames> {
  const { context, page } = await newPhone(browser);
  await page.addInitScript((id) => {
    localStorage.setItem('CapacitorStorage.onBoarding', 'b:false');
    localStorage.setItem('CapacitorStorage.agreeLocation', 'b:false');
    localStorage.setItem('CapacitorStorage.sessionId', 's:' + id);
    localStorage.setItem('CapacitorStorage.isStaff', 'i:0');
    localStorage.setItem('CapacitorStorage.initializedPreferBranch', 'b:true');
    localStorage.setItem('CapacitorStorage.preferBranch', 'i:1');
    localStorage.setItem('CapacitorStorage.branchId', 'i:1');
  }, session);
  const settled = await watchList(page, '/getOrderList/');
  await page.goto(url + '/');
  await page.locator('.curved-bar .bar-item[data-tab="e_store"]').tap({ timeout: 60000 });
  await page.locator('.curved-bar .bar-item[data-tab="order"]').tap({ timeout: 60000 });
  await page.locator('[data-page="OrderPage"] .order-card').first().waitFor({ timeout: 60000 });
  if (process.env.BENCH_CSS) await page.addStyleTag({ content: process.env.BENCH_CSS });
  await page.waitForTimeout(500);
  const frames = await measurePass(page, '[data-page="OrderPage"] ion-content.paged-list', '[data-page="OrderPage"] .order-card', settled);
  await context.close();
  return frames;
}

type StaffList = 'orders' | 'products';

const STAFF_LISTS: Record<StaffList, { page: string; card: string; path: string }> = {
  orders: { page: 'StaffOrderListPage', card: '.staff-order-card', path: '/getOrderList/' },
  products: { page: 'ManageProductPage', card: '.staff-product', path: '/getCategoryAllProduct/' },
};

/** A staff list of the app, reached as staff reach it: signed in, then a status tile or a category of the products tab. */
async function measureStaff(browser: Browser, url: string, list: StaffList, categoryName: string): Promise<Frames> {
  const { context, page } = await newPhone(browser);
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.onBoarding', 'b:false');
    localStorage.setItem('CapacitorStorage.agreeLocation', 'b:false');
  });
  const l = STAFF_LISTS[list];
  const settled = await watchList(page, l.path);
  await page.goto(url + '/');
  await page.getByLabel('Phone Number', { exact: true }).fill(STAFF.phone, { timeout: 60000 });
  await page.getByLabel('Password', { exact: true }).fill(demoPassword());
  await page.getByRole('button', { name: 'Log In' }).tap();
  await page.locator('[data-testid="calendar"]').waitFor({ timeout: 60000 });
  if (list === 'orders') await page.locator(`.dashboard__tile[data-status="${STAFF_STATUS}"]`).tap();
  else {
    await page.locator('.curved-bar .bar-item[data-tab="product"]').tap();
    await page.locator('.manage-category__row', { hasText: categoryName }).first().tap({ timeout: 60000 });
  }
  const scope = `.nav-page[data-route="${l.page}"]`;
  await page.locator(`${scope} ${l.card}`).first().waitFor({ timeout: 60000 });
  if (process.env.BENCH_CSS) await page.addStyleTag({ content: process.env.BENCH_CSS });
  await page.waitForTimeout(500);
  const frames = await measurePass(page, `${scope} ion-content.paged-list`, `${scope} ${l.card}`, settled);
  await context.close();
  return frames;
}

/**
 * The bare Ionic list of the `n` rows the app's list paged through, all drawn at
 * once; the staff session goes in the page's storage, not its address.
 */
const measureBareList = (browser: Browser, url: string, list: StaffList, query: string, n: number, session: string) =>
  measureBarePage(browser, url, `list=${list}&n=${n}&branch=${STAFF.branch}&${query}`, n, (page) =>
    page.addInitScript((s) => localStorage.setItem('benchSession', s), session),
  );

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

export function summary(samples: Frames[]): Frames {
  return {
    cards: samples[0]!.cards,
    longFrames: median(samples.map((s) => s.longFrames)),
    longestLoaf: Math.max(...samples.map((s) => s.longestLoaf)),
    p95: median(samples.map((s) => s.p95)),
    overTwoVsyncs: median(samples.map((s) => s.overTwoVsyncs)),
    missedVsync: median(samples.map((s) => s.missedVsync)),
    worstDelta: Math.max(...samples.map((s) => s.worstDelta)),
    frames: median(samples.map((s) => s.frames)),
    collections: samples[0]!.collections === undefined ? undefined : median(samples.map((s) => s.collections ?? 0)),
    heap: samples[0]!.heap === undefined
      ? undefined
      : { allocated: median(samples.map((s) => s.heap!.allocated)), kept: median(samples.map((s) => s.heap!.kept)), sites: samples[0]!.heap.sites },
  };
}

/** The app's production build and the bare pages' (unless BENCH_SKIP_BUILD=1). */
export function buildAppAndBare(): void {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  const env = { ...process.env, NODE_ENV: 'production' };
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env });
  execFileSync('npx', ['vite', 'build', '--config', 'bench/grid.vite.config.ts'], { cwd: root, stdio: 'inherit', env });
}

async function main() {
  buildAppAndBare();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-bench-scroll-'));
  const [app, bare] = await Promise.all([
    startServer({ dbFile: path.join(dir, 'app.sqlite'), port: 0, distDir: process.env.BENCH_DIST ?? path.join(root, 'dist') }),
    startServer({ dbFile: path.join(dir, 'bare.sqlite'), port: 0, distDir: path.join(root, 'bench', 'dist-grid') }),
  ]);
  const other = process.env.BENCH_COMPARE
    ? await startServer({ dbFile: path.join(dir, 'other.sqlite'), port: 0, distDir: path.resolve(process.env.BENCH_COMPARE) })
    : null;
  if (other) growBiggestCategory(other.db, MIN_PRODUCTS);
  const grown = growBiggestCategory(app.db, MIN_PRODUCTS);
  const orderCount = addOrders(app.db, ORDER_MEMBER.id, EXTRA_ORDERS);
  const session = await apiLogin(app.url, ORDER_MEMBER.phone);
  growBiggestCategory(bare.db, MIN_PRODUCTS);
  // The staff lists: one status of branch 1 and one category, 200 rows each, in both stand-ins.
  const staffCategory = growCategory(app.db, biggestCategory(app.db, grown.categoryId), STAFF_ROWS);
  growCategory(bare.db, staffCategory.categoryId, STAFF_ROWS);
  const staffOrders = fillStatus(app.db, STAFF.branch, STAFF_STATUS, STAFF_ROWS);
  fillStatus(bare.db, STAFF.branch, STAFF_STATUS, STAFF_ROWS);
  if (other) {
    growCategory(other.db, staffCategory.categoryId, STAFF_ROWS);
    fillStatus(other.db, STAFF.branch, STAFF_STATUS, STAFF_ROWS);
  }
  const bareStaffSession = await apiLogin(bare.url, '60' + STAFF.phone);
  const browser = await launchBrowser();
  try {
    const appSamples: Frames[] = [];
    const bareSamples: Frames[] = [];
    const orderSamples: Frames[] = [];
    const otherSamples: Frames[] = [];
    const only = process.env.BENCH_ONLY;
    const staffSamples: Record<StaffList, { app: Frames[]; bare: Frames[]; other: Frames[] }> = {
      orders: { app: [], bare: [], other: [] },
      products: { app: [], bare: [], other: [] },
    };
    for (let i = 0; i < runs; i++) {
      if (only === undefined || only === 'staff' || only === 'staff-products') {
        for (const list of only === 'staff-products' ? (['products'] as const) : (['orders', 'products'] as const)) {
          // With a second build, the two take turns going first: neither always meets the machine as the other left it.
          const otherFirst = other !== null && i % 2 === 1;
          if (otherFirst) staffSamples[list].other.push(await measureStaff(browser, other.url, list, staffCategory.name));
          const shown = await measureStaff(browser, app.url, list, staffCategory.name);
          staffSamples[list].app.push(shown);
          if (other && !otherFirst) staffSamples[list].other.push(await measureStaff(browser, other.url, list, staffCategory.name));
          const query = list === 'orders' ? `status=${encodeURIComponent(STAFF_STATUS)}` : `category=${staffCategory.categoryId}`;
          staffSamples[list].bare.push(await measureBareList(browser, bare.url, list, query, shown.cards, bareStaffSession));
        }
      }
      if (only === 'staff' || only === 'staff-products') continue;
      if (only !== 'category' && only !== 'app') orderSamples.push(await measureOrders(browser, app.url, session));
      if (only === 'orders') continue;
      appSamples.push(await measureApp(browser, app.url, grown.name));
      if (other) otherSamples.push(await measureApp(browser, other.url, grown.name));
      if (only !== 'app') bareSamples.push(await measureBare(browser, bare.url, grown.categoryId, appSamples.at(-1)!.cards));
    }
    const heapLine = (name: string, f: Frames) => {
      if (!f.heap) return;
      const mb = (b: number) => (b / 1048576).toFixed(1);
      console.log(`${name.padEnd(22)} allocated in the pass ${mb(f.heap.allocated)} MB, heap kept after it ${mb(f.heap.kept)} MB; largest sites: ${f.heap.sites.map(([site, b]) => `${site} ${mb(b)}`).join(', ')}`);
    };
    /** The long frames, and how many of them were mostly the browser's garbage collection. */
    const long = (f: Frames) => `${f.longFrames} (${f.collections ?? 0} of them mostly garbage collection)`;
    /** Each run's p95, share of frames that missed a vsync, long frames and frames drawn (the pass's length). */
    const eachRun = (name: string, fs: Frames[]) => {
      if (fs.length < 2) return;
      const run = (f: Frames) => `p95 ${f.p95.toFixed(1)} missed ${(f.missedVsync * 100).toFixed(1)}% long ${f.longFrames} frames ${f.frames}`;
      console.log(`${name.padEnd(22)} each run: ${fs.map(run).join(' | ')}`);
    };
    const line = (name: string, f: Frames) =>
      `${name.padEnd(22)} cards ${String(f.cards).padStart(4)}   long frames >50 ms ${String(f.longFrames).padStart(3)}   longest ${f.longestLoaf.toFixed(0).padStart(4)} ms   frame p95 ${f.p95.toFixed(1).padStart(5)} ms (${(f.overTwoVsyncs * 100).toFixed(1).padStart(4)}% over 34 ms)   worst gap ${f.worstDelta.toFixed(0).padStart(4)} ms${f.collections === undefined ? '' : `   of the long frames, mostly garbage collection ${f.collections}`}`;
    if (appSamples.length > 0) {
      const a = summary(appSamples);
      const pass = process.env.BENCH_AGAIN === '1' ? ', second pass over the loaded list' : '';
      console.log(`category ${grown.categoryId} with ${grown.count} products, 390×844, 4× CPU throttle${pass}, ${runs} run(s) each (medians; longest and worst over all runs)`);
      if (bareSamples.length > 0) console.log(line('bare Ionic grid', summary(bareSamples)));
      console.log(line('app category page', a));
      if (bareSamples.length > 0) heapLine('bare Ionic grid', summary(bareSamples));
      heapLine('app category page', a);
      if (otherSamples.length > 0) {
        const o = summary(otherSamples);
        console.log(line('other build', o));
        heapLine('other build', o);
        console.log(`p95 ratio app / other build: ${(a.p95 / o.p95).toFixed(2)}${a.heap && o.heap ? `   allocated: ×${(a.heap.allocated / o.heap.allocated).toFixed(2)}   kept: ×${(a.heap.kept / o.heap.kept).toFixed(2)}` : ''}`);
      }
      if (bareSamples.length > 0) console.log(`p95 ratio app / bare: ${(a.p95 / summary(bareSamples).p95).toFixed(2)} (goal ≤ 1.50)`);
      console.log(`app frames over 50 ms: ${long(a)} (goal 0)`);
    }
    for (const list of ['orders', 'products'] as const) {
      const { app: appRuns, bare: bareRuns, other: otherRuns } = staffSamples[list];
      if (appRuns.length === 0) continue;
      const a = summary(appRuns);
      const b = summary(bareRuns);
      console.log(list === 'orders' ? `staff order list "${STAFF_STATUS}" of branch ${STAFF.branch}, ${staffOrders} orders` : `staff product list of ${staffCategory.name}, ${staffCategory.count} products`);
      console.log(line('bare Ionic list', b));
      console.log(line(`app staff ${list}`, a));
      heapLine('bare Ionic list', b);
      heapLine(`app staff ${list}`, a);
      eachRun('bare Ionic list', bareRuns);
      eachRun(`app staff ${list}`, appRuns);
      if (otherRuns.length > 0) {
        const o = summary(otherRuns);
        console.log(line('other build', o));
        heapLine('other build', o);
        eachRun('other build', otherRuns);
        const missed = (f: Frames) => `${(f.missedVsync * 100).toFixed(1)}%`;
        console.log(`p95 ratio app / other build: ${(a.p95 / o.p95).toFixed(2)}   frames that missed a vsync: app ${missed(a)}, other build ${missed(o)}   long frames: app ${long(a)}, other build ${long(o)}`);
      }
      console.log(`p95 ratio app / bare: ${(a.p95 / b.p95).toFixed(2)} (goal ≤ 1.50)   long frames: app ${long(a)}, bare ${long(b)} (goal: no more than bare)`);
    }
    if (orderSamples.length > 0) {
      const o = summary(orderSamples);
      console.log(`orders tab of ${orderCount} orders`);
      console.log(line('app orders tab', o));
      console.log(`orders tab frames over 50 ms: ${long(o)} (goal 0)`);
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), bare.close(), other?.close()]);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Run as a script; the chat bench borrows its frame recorder and scroll driver.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
