// Chat benchmark, in Chromium at 390×844 with the CPU slowed four times, on the
// built app and fresh stand-ins over loopback:
// - send → drawn: a customer and a staff member of the customer's branch, each
//   on a phone of their own, have their chat open; each sends messages in turn,
//   and every message is timed from the tap on send (a click listener in the
//   sender's page) to its bubble drawn on the other phone (a mutation observer
//   in the receiver's page, stamped after the frame that shows it). Both pages
//   read the same machine's clock: performance.timeOrigin + performance.now().
//   Measured in the seeded chat of a few messages and in a chat of 500.
// - a chat of 500 messages (written into the stand-in's store for the bench)
//   is opened from the loyalty home and scrolled up to its oldest message,
//   beside a bare Ionic list of the same rows opened and scrolled the same way:
//   long animation frames (over 50 ms) of the opening and of the scroll, and the
//   frame times between paints. Each scroll starts once the page is past the
//   engine's collections of its first 40 s (the idle wait that holds them is
//   shown apart), so both pages meet or miss the same engine events.
//   Interleaved runs: every opening meets the chat as seeded (its unread
//   message unread, its counters as they were), a second build takes turns with
//   the app at going first, and each build's long frames are printed run by run
//   beside their median and spread.
//
//   npx tsx bench/chat.ts [messages each way] [runs]   (40 and 3 by default; builds the app and the bare
//                                                      page first, BENCH_SKIP_BUILD=1 skips that;
//                                                      BENCH_DIST=<dir> serves another build of the app;
//                                                      BENCH_COMPARE=<dir> opens and scrolls a second build's chat beside it;
//                                                      BENCH_ONLY=send or BENCH_ONLY=scroll measures one half,
//                                                      BENCH_ONLY=open the long chat's opening alone;
//                                                      BENCH_DETAIL=1 prints each long frame's rendering and scripts;
//                                                      BENCH_HEAP=1 what each scroll allocated, by its largest sites, and
//                                                      the heap kept after it: it collects the page's garbage first, so
//                                                      a run with it says nothing of the scroll's collections)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, RETURNING, seedDevice, settle, type DeviceValues } from '../e2e/support';
import { apiLogin } from '../e2e/store_support';
import { startServer, type RunningServer } from '../server/app';
import { documentStoreOf } from '../server/areas/chat/live_routes';
import type { Fields } from '../server/areas/chat/values';
import { nowMs } from '../server/times';
import { formatDatePattern } from '../src/ui/reuseable/global_date_time';
import type { BareChatDay } from './grid/chat';
import { PROBE, sendOne } from './chat_probe';
import { buildAppAndBare, measurePass, median, newPhone, startRecording, stopRecording, summary, type Frames } from './scroll';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const perSide = Math.min(Number(process.argv[2] ?? 40), 500);
const runs = Number(process.argv[3] ?? 3);
const only = process.env.BENCH_ONLY;
const GOAL_P95_MS = 150;
const LONG_CHAT = 500;
/** The demo customer's chat with branch 1, and a staff member of that branch. */
const CUSTOMER: DeviceValues & { phone: string } = {
  phone: '60123000001', accountId: '1', displayName: 'Aina Customer', isStaff: 0, initializedPreferBranch: 1, preferBranch: 1, branchId: 1,
};
const STAFF: DeviceValues & { phone: string } = {
  phone: '60123000002', accountId: '2', isStaff: 1, staffBranch: 1, branchId: 1, canChat: 1, canOrder: 3, canProduct: 1,
};
const CHAT = ['branch', '1', 'users', '1'];
const MESSAGES = [...CHAT, 'branchMsg'];
const CUSTOMER_PAGE = '.nav-page[data-route="ChatUsPage"]';
const STAFF_PAGE = '.nav-page[data-route="ChatPage"]';

const WORDS = [
  'Is the matcha cake still available today?',
  'Yes, we have five left.',
  'Could you keep one for me until six?',
  'Sure, it will be at the counter under your name.',
  'Do you deliver to Petaling Jaya on Sundays?',
  'We do, orders before noon arrive the same afternoon.',
  'Thank you!',
  'The menu is at https://zorev.example/menu if you want to see the new drinks.',
];

/** Bench-only: older messages of both sides, read, spread over the last days, until the chat holds `total`. */
function growChat(db: RunningServer['db'], total: number): Array<{ id: string; data: Fields }> {
  const store = documentStoreOf(db);
  const held = store.query({ collection: MESSAGES, where: [] }).length;
  const now = nowMs();
  const writes = Array.from({ length: Math.max(0, total - held) }, (_, i) => {
    const n = total - held - i;
    const text = Array.from({ length: 1 + (i % 3) }, (_, k) => WORDS[(i * 3 + k) % WORDS.length]).join(' ');
    const data: Fields = { userid: i % 5 < 2 ? '2' : '1', type: 0, message: `${text} (${i + 1})`, createdAt: { $time: now - n * 40 * 60_000 }, isRead: true };
    return { kind: 'set' as const, path: [...MESSAGES, `bench${String(i).padStart(4, '0')}`], data };
  });
  store.commit([], writes, () => undefined);
  return store.query({ collection: MESSAGES, where: [], orderBy: { field: 'createdAt', direction: 'asc' } });
}

/**
 * Bench-only: the chat document and the messages not yet read as they are now,
 * put back by the answered function: an opening marks them read and zeroes the
 * counter, and every opening is to meet the chat as the first one did.
 */
function keepReadState(db: RunningServer['db']): () => void {
  const store = documentStoreOf(db);
  const unread = store.query({ collection: MESSAGES, where: [{ field: 'isRead', op: '==', value: false }] });
  const writes = [
    { kind: 'set' as const, path: CHAT, data: store.read(CHAT).data! },
    ...unread.map((d) => ({ kind: 'set' as const, path: [...MESSAGES, d.id], data: d.data })),
  ];
  return () => void store.commit([], writes, () => undefined);
}

/** The same messages as the bare list draws them: worded times, one group a day, oldest first. */
function bareRows(docs: Array<{ id: string; data: Fields }>): BareChatDay[] {
  const days: BareChatDay[] = [];
  for (const { id, data } of docs) {
    const at = new Date((data['createdAt'] as { $time: number }).$time);
    const label = formatDatePattern(at, 'yyyy-MM-dd');
    if (days.at(-1)?.label !== label) days.push({ label, rows: [] });
    days.at(-1)!.rows.push({ id, text: String(data['message']), time: formatDatePattern(at, 'h:mm a'), mine: data['userid'] === '1' });
  }
  return days;
}

async function openCustomerChat(page: Page, url: string, session: string, beforeTap?: () => Promise<void>): Promise<void> {
  const { phone: _, ...device } = CUSTOMER;
  await seedDevice(page, { ...RETURNING, ...device, sessionId: session });
  await page.goto(url + '/');
  const button = page.locator('.tab-page:not([hidden]) .loyalty-home__chat').getByRole('button');
  await button.waitFor({ timeout: 60000 });
  await settle(page);
  await page.waitForTimeout(500);
  await beforeTap?.();
  await button.tap({ timeout: 180000 });
  await page.locator(`${CUSTOMER_PAGE} .chat-bubble`).first().waitFor({ timeout: 60000 });
}

async function openStaffChat(page: Page, url: string, session: string): Promise<void> {
  const { phone: _, ...device } = STAFF;
  await seedDevice(page, { ...RETURNING, ...device, sessionId: session });
  await page.goto(url + '/');
  await page.locator('.curved-bar .bar-item[data-tab="chat"]').tap({ timeout: 60000 });
  await page.locator('.tab-page[data-tab-page="AllChatPage"]:not([hidden]) .staff-chat__row[data-chat="1"]').tap({ timeout: 60000 });
  await page.locator(`${STAFF_PAGE} .chat-bubble`).first().waitFor({ timeout: 60000 });
}

interface Sends {
  toStaff: number[];
  toCustomer: number[];
}

/** The two phones with the chat open, then `perSide` messages each way, in turn, a moment apart as a conversation goes. */
async function measureSends(browser: Browser, app: RunningServer): Promise<Sends> {
  const [customer, staff] = await Promise.all([phone(browser), phone(browser)]);
  try {
    const [customerSession, staffSession] = await Promise.all([apiLogin(app.url, CUSTOMER.phone), apiLogin(app.url, STAFF.phone)]);
    await Promise.all([openCustomerChat(customer.page, app.url, customerSession), openStaffChat(staff.page, app.url, staffSession)]);
    await Promise.all([customer.page.evaluate(PROBE), staff.page.evaluate(PROBE)]);
    await Promise.all([settle(customer.page), settle(staff.page)]);
    const out: Sends = { toStaff: [], toCustomer: [] };
    for (let i = 0; i < perSide; i++) {
      out.toStaff.push(await sendOne(customer.page, CUSTOMER_PAGE, staff.page, `bench customer ${i}`));
      await staff.page.waitForTimeout(600);
      out.toCustomer.push(await sendOne(staff.page, STAFF_PAGE, customer.page, `bench staff ${i}`));
      await customer.page.waitForTimeout(600);
    }
    return out;
  } finally {
    await Promise.all([customer.context.close(), staff.context.close()]);
  }
}

/** A phone as the scrolling bench makes one; with BENCH_DETAIL=1 its long frames' detail goes to the console. */
async function phone(browser: Browser) {
  const p = await newPhone(browser);
  if (process.env.BENCH_DETAIL === '1') {
    await p.page.addInitScript(() => localStorage.setItem('benchDetail', '1'));
    p.page.on('console', (m) => {
      if (m.text().startsWith('[{')) console.log(m.text());
    });
  }
  return p;
}

interface Pass {
  open: Frames;
  /** The page left alone between the opening and the scroll, until the engine's after-load collections are behind it. */
  idle?: Frames;
  /** Null when only the opening is measured. */
  scroll: Frames | null;
}

/**
 * About 30 s after a page loads, and again some 9 s later, the engine gives
 * memory back with a full collection that also compacts the DOM heap (V8's
 * memory reducer, woken by the load), if the page allocates little just then:
 * on the bare list the second takes 220 ms, on the chat 60. Whether a scroll
 * pass meets them depends on how long the opening and the pass take, not on
 * what the page does while scrolled (the bare list's pass used to end before
 * them, the chat's to span one), so each pass starts after both, and the idle
 * wait that holds them is recorded and shown on its own.
 */
const AFTER_LOAD_COLLECTION_MS = 41_000;

async function pastLoadCollection(page: Page, rowSelector: string): Promise<Frames> {
  const since = await page.evaluate(() => performance.now());
  await startRecording(page);
  await page.waitForTimeout(Math.max(500, AFTER_LOAD_COLLECTION_MS - since));
  return stopRecording(page, rowSelector);
}

/** The app's chat of the long chat: opened from the loyalty home (recorded from the tap), then scrolled to its oldest message. */
async function measureApp(browser: Browser, app: RunningServer, session: string, newest: string): Promise<Pass> {
  const { context, page } = await phone(browser);
  try {
    const bubbles = `${CUSTOMER_PAGE} .chat-bubble`;
    await openCustomerChat(page, app.url, session, () => startRecording(page));
    await page.locator(`${CUSTOMER_PAGE} .chat-bubble[data-message="${newest}"]`).waitFor({ timeout: 60000 });
    await settle(page);
    await page.waitForTimeout(1000);
    const open = await stopRecording(page, bubbles);
    if (only === 'open') return { open, scroll: null };
    const idle = await pastLoadCollection(page, bubbles);
    const scroll = await measurePass(page, `${CUSTOMER_PAGE} ion-content.chat-room`, bubbles, async () => true, 'up');
    return { open, idle, scroll };
  } finally {
    await context.close();
  }
}

/** The bare list of the same rows: recorded from the tap that draws them all, then scrolled the same way. */
async function measureBare(browser: Browser, url: string, days: BareChatDay[], rows: number): Promise<Pass> {
  const { context, page } = await phone(browser);
  try {
    await page.addInitScript((d) => ((window as unknown as { benchChat: unknown }).benchChat = d), days);
    await page.goto(`${url}/?list=chat`);
    const button = page.locator('.bare-chat__open');
    await button.waitFor({ timeout: 60000 });
    await page.waitForTimeout(500);
    await startRecording(page);
    await button.tap({ timeout: 180000 });
    await page.waitForFunction((n) => document.querySelectorAll('.bare-chat__row').length >= n, rows, { timeout: 60000, polling: 250 });
    await page.waitForTimeout(1000);
    const open = await stopRecording(page, '.bare-chat__row');
    if (only === 'open') return { open, scroll: null };
    const idle = await pastLoadCollection(page, '.bare-chat__row');
    const scroll = await measurePass(page, 'ion-content.bare-chat', '.bare-chat__row', async () => true, 'up');
    return { open, idle, scroll };
  } finally {
    await context.close();
  }
}

const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))] ?? NaN;
const ms = (n: number) => `${n.toFixed(0).padStart(4)} ms`;
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
const spread = (xs: number[]) => `p50 ${ms(percentile(xs, 50))}  p95 ${ms(percentile(xs, 95))}  max ${ms(Math.max(...xs))}`;

/** A count's median, its quartiles and its range over the runs: enough to tell one long frame more from the runs' swing. */
function counts(xs: number[]): string {
  const q = (p: number) => percentile(xs, p);
  return `median ${median(xs)} (quartiles ${q(25)}–${q(75)}, range ${Math.min(...xs)}–${Math.max(...xs)}; each run: ${xs.join(' ')})`;
}

function frameLines(name: string, p: Pass[]): string[] {
  const open = p.map((x) => x.open);
  const lines = [`${name}`, `  open    long frames ${counts(open.map((o) => o.longFrames))}, longest ${ms(Math.max(...open.map((o) => o.longestLoaf)))}`];
  const idle = p.flatMap((x) => (x.idle ? [x.idle] : []));
  if (idle.length > 0)
    lines.push(`  idle    until past the after-load collections: long frames ${counts(idle.map((x) => x.longFrames))}, longest each run: ${idle.map((x) => x.longestLoaf.toFixed(0)).join(' ')} ms`);
  const scrolls = p.flatMap((x) => (x.scroll ? [x.scroll] : []));
  if (scrolls.length === 0) return lines;
  const s = summary(scrolls);
  lines.push(
    `  scroll  long frames ${counts(scrolls.map((x) => x.longFrames))}, of them collecting garbage ${counts(scrolls.map((x) => x.collections ?? 0))}`,
    `          rows ${s.cards}, longest ${ms(s.longestLoaf)}, frame p95 median ${s.p95.toFixed(1)} ms (each run: ${scrolls.map((x) => x.p95.toFixed(1)).join(' ')}) of ${s.frames} frames, worst gap ${ms(s.worstDelta)}`,
  );
  for (const h of scrolls.flatMap((x) => (x.heap ? [x.heap] : [])))
    lines.push(`          allocated ${mb(h.allocated)}, kept ${mb(h.kept)}; largest: ${h.sites.map(([site, b]) => `${site} ${mb(b)}`).join(', ')}`);
  return lines;
}

/** The app against the other build, run by run (each pair met the machine at the same time): how often each had fewer. */
function pairLine(what: string, app: number[], other: number[]): string {
  const d = app.map((a, i) => a - other[i]!);
  const fewer = d.filter((x) => x < 0).length;
  const more = d.filter((x) => x > 0).length;
  return `  ${what.padEnd(30)} app − other per pair: median ${Number(median(d).toFixed(1))}, app fewer in ${fewer}, the same in ${d.length - fewer - more}, more in ${more} of ${d.length} pairs`;
}

async function main() {
  buildAppAndBare();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-bench-chat-'));
  const distDir = process.env.BENCH_DIST ?? path.join(root, 'dist');
  const started: RunningServer[] = [];
  const start = async (name: string, dist = distDir) => {
    const s = await startServer({ dbFile: path.join(dir, `${name}.sqlite`), port: 0, distDir: dist });
    started.push(s);
    return s;
  };
  const browser = await launchBrowser();
  try {
    console.log(`load: ${os.loadavg().map((l) => l.toFixed(2)).join(' ')} on ${os.cpus().length} cores; 390×844, 4× CPU throttle, loopback`);
    if (only !== 'scroll' && only !== 'open') {
      const seeded = await start('send-seeded');
      const long = await start('send-long');
      const held = documentStoreOf(seeded.db).query({ collection: MESSAGES, where: [] }).length;
      growChat(long.db, LONG_CHAT);
      console.log(`send → drawn on the other phone, ${perSide} messages each way (goal p95 ≤ ${GOAL_P95_MS} ms)`);
      for (const [name, app] of [[`chat of ${held} messages`, seeded], [`chat of ${LONG_CHAT} messages`, long]] as const) {
        const s = await measureSends(browser, app);
        console.log(`  ${name.padEnd(22)} customer → staff  ${spread(s.toStaff)}`);
        console.log(`  ${''.padEnd(22)} staff → customer  ${spread(s.toCustomer)}`);
      }
    }
    if (only !== 'send') {
      const app = await start('scroll-app');
      const bare = await start('scroll-bare', path.join(root, 'bench', 'dist-grid'));
      const other = process.env.BENCH_COMPARE ? await start('scroll-other', path.resolve(process.env.BENCH_COMPARE)) : null;
      const docs = growChat(app.db, LONG_CHAT);
      if (other) growChat(other.db, LONG_CHAT);
      const [resetApp, resetOther] = [keepReadState(app.db), other ? keepReadState(other.db) : () => undefined];
      const days = bareRows(docs);
      const session = await apiLogin(app.url, CUSTOMER.phone);
      const otherSession = other ? await apiLogin(other.url, CUSTOMER.phone) : '';
      const appRuns: Pass[] = [];
      const bareRuns: Pass[] = [];
      const otherRuns: Pass[] = [];
      const runOf = (server: RunningServer, sessionId: string, reset: () => void, into: Pass[]) => async () => {
        reset();
        into.push(await measureApp(browser, server, sessionId, docs.at(-1)!.id));
      };
      const runApp = runOf(app, session, resetApp, appRuns);
      const runOther = other ? runOf(other, otherSession, resetOther, otherRuns) : runApp;
      for (let i = 0; i < runs; i++) {
        bareRuns.push(await measureBare(browser, bare.url, days, docs.length));
        // With a second build, the two take turns going first: neither always meets the machine as the other left it.
        for (const run of other && i % 2 === 1 ? [runOther, runApp] : other ? [runApp, runOther] : [runApp]) await run();
      }
      console.log(`load: ${os.loadavg().map((l) => l.toFixed(2)).join(' ')} after the runs`);
      console.log(`a chat of ${docs.length} messages over ${days.length} days, opened and scrolled up to its oldest, ${runs} run(s) each (longest over all runs)`);
      for (const [name, p] of [['bare Ionic list', bareRuns], ['app chat', appRuns], ['other build', otherRuns]] as const) if (p.length > 0) console.log(frameLines(name, p).join('\n'));
      const opens = (p: Pass[]) => p.map((r) => r.open.longFrames);
      const scrolls = (p: Pass[]) => p.map((r) => r.scroll!.longFrames);
      if (other) {
        console.log(pairLine('open, long frames', opens(appRuns), opens(otherRuns)));
        if (only !== 'open') {
          console.log(pairLine('scroll, long frames', scrolls(appRuns), scrolls(otherRuns)));
          console.log(pairLine('scroll, frame p95 (ms)', appRuns.map((r) => r.scroll!.p95), otherRuns.map((r) => r.scroll!.p95)));
        }
      }
      const scrolled = only === 'open' ? '' : `, scroll ${median(scrolls(appRuns))} / ${median(scrolls(bareRuns))}`;
      console.log(`long frames app / bare (medians): open ${median(opens(appRuns))} / ${median(opens(bareRuns))}${scrolled} (goal: no more than bare)`);
    }
  } finally {
    await browser.close();
    await Promise.all(started.map((s) => s.close()));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

await main();
