// Soak benchmark: a day's use in Chromium at 390×844, on the built app and a
// fresh stand-in over loopback, each checkpoint taken after two garbage
// collections: DOM nodes, JS event listeners, layout objects and the JS heap
// (the browser's own counters), and, between the first checkpoint and the
// last, the objects that grew, by constructor, from two heap snapshots. Beside
// each, the bare Ionic tabs page switching tabs once for each unit of the step
// (a round, an order, a message), as the yardstick of what Ionic and React
// themselves keep.
// - member: a member's round, as many times as asked: the store's home → a
//   category → a product → back, a cart quantity up, the orders tab → an
//   order's detail → back, the member-code dialog, the chat → back.
// - staff: a staff member on the dashboard while orders are placed and moved
//   on through their statuses (two moves an order) by others, switching tabs
//   now and then.
// - chat: a customer and a staff member with their chat open, sending messages
//   in turn; each message timed from the tap on send to its bubble in the other
//   phone's page.
// Goal: nodes, listeners and layout objects flat in all three (the chat's
// within 1.2× between its first checkpoint after 50 messages and its last);
// no constructor of the app's growing with use; send → drawn flat. A
// benchmark, not a timed test: the figures are the machine's as loaded.
//
//   npx tsx bench/soak.ts [member rounds] [orders] [messages each way]   (200, 300 and 500 by default; builds the app
//                                                                         and the bare tabs page first, BENCH_SKIP_BUILD=1
//                                                                         skips that; BENCH_DIST=<dir> serves another build;
//                                                                         BENCH_ONLY=member, staff or chat runs one;
//                                                                         BENCH_STEPS=<n> checkpoints a run, 10 by default;
//                                                                         BENCH_SNAPSHOTS=0 leaves the heap snapshots out;
//                                                                         BENCH_NAMES=1 builds and serves the app unminified,
//                                                                         so what grew reads by the source's class names)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, RETURNING, seedDevice, settle, type DeviceValues } from '../e2e/support';
import en from '../public/assets/lang/en.json';
import { api, apiLogin, CHOSE_BRANCH } from '../e2e/store_support';
import { placePickupOrder, staffMove } from '../e2e/order_support';
import { startServer, type RunningServer } from '../server/app';
import { getDocument, putDocument } from '../server/db';
import { PROBE, sendOne } from './chat_probe';
import { median } from './scroll';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const rounds = Number(process.argv[2] ?? 200);
const orders = Number(process.argv[3] ?? 300);
const messages = Number(process.argv[4] ?? 500);
const steps = Math.max(1, Number(process.env.BENCH_STEPS ?? 10));
const only = process.env.BENCH_ONLY;
const snapshots = process.env.BENCH_SNAPSHOTS !== '0';
const named = process.env.BENCH_NAMES === '1';
/** Where the unminified build goes. */
const NAMED_DIST = path.join(root, 'bench', 'dist', 'named-app');
/** How many constructors that grew are printed. */
const TOP_GROWN = 15;
const CUSTOMER: DeviceValues = { ...RETURNING, accountId: '1', displayName: 'Aina Customer', isStaff: 0, ...CHOSE_BRANCH };
const CUSTOMER_PHONE = '60123000001';
const STAFF: DeviceValues = { ...RETURNING, accountId: '2', isStaff: 1, staffBranch: 1, branchId: 1, canChat: 1, canOrder: 3, canProduct: 1 };
const STAFF_PHONE = '60123000002';
/** Two plain products of the seed an order is placed with. */
const PLAIN = [9, 13];

interface Counters {
  nodes: number;
  listeners: number;
  layout: number;
  heapKb: number;
}

interface Phone {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

async function phone(browser: Browser): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp, close: () => context.close() };
}

/** The browser's counters after two collections: what the page keeps, not what it has yet to free. */
async function counters(p: Phone): Promise<Counters> {
  await p.cdp.send('HeapProfiler.collectGarbage');
  await p.cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await p.cdp.send('Performance.getMetrics');
  const m = (name: string) => metrics.find((x) => x.name === name)?.value ?? NaN;
  return { nodes: m('Nodes'), listeners: m('JSEventListeners'), layout: m('LayoutObjects'), heapKb: Math.round(m('JSHeapUsedSize') / 1024) };
}

/** How many objects of each constructor the page holds, from a heap snapshot. */
async function constructors(p: Phone): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const add = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  p.cdp.on('HeapProfiler.addHeapSnapshotChunk', add);
  await p.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  p.cdp.off('HeapProfiler.addHeapSnapshotChunk', add);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const [typeAt, nameAt] = [fields.indexOf('type'), fields.indexOf('name')];
  const objectType = snap.snapshot.meta.node_types[0].indexOf('object');
  const counts = new Map<string, number>();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (snap.nodes[i + typeAt] !== objectType) continue;
    const name = snap.strings[snap.nodes[i + nameAt]!]!;
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return counts;
}

/** The constructors that grew from `a` to `b`, most first. */
function grown(a: Map<string, number>, b: Map<string, number>): Array<[string, number]> {
  return [...b]
    .map(([name, n]): [string, number] => [name, n - (a.get(name) ?? 0)])
    .filter(([, d]) => d > 0)
    .sort((x, y) => y[1] - x[1])
    .slice(0, TOP_GROWN);
}

const row = (label: string, c: Counters) =>
  `${label.padEnd(14)} nodes ${String(c.nodes).padStart(6)}  listeners ${String(c.listeners).padStart(5)}  layout ${String(c.layout).padStart(6)}  heap ${String(c.heapKb).padStart(7)} KB`;

/** The bare tabs page, switched `times` times between its first two tabs. */
async function bareSwitches(bare: Phone, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await bare.page.locator(`ion-tab-button[tab="${i % 2 === 0 ? 'redeem' : 'home'}"]`).tap();
    await bare.page.locator(`.${i % 2 === 0 ? 'redeem' : 'home'}-content`).waitFor();
  }
}

/**
 * Runs `total` units of one use in `steps` checkpoints beside the bare page,
 * printing each checkpoint and, at the end, what grew by constructor on both.
 */
async function soak(
  name: string,
  app: Phone,
  bare: Phone,
  total: number,
  unit: (i: number) => Promise<void>,
  note?: () => string | Promise<string>,
): Promise<Counters[]> {
  console.log(`\n${name}: ${total} in ${steps} steps (app, then the bare tabs page switched as often)`);
  await Promise.all([settle(app.page), settle(bare.page)]);
  const seen: Counters[] = [await counters(app)];
  console.log(row('  start', seen[0]!) + '   |   bare ' + row('', await counters(bare)).trim());
  const [appFirst, bareFirst] = snapshots ? [await constructors(app), await constructors(bare)] : [null, null];
  const started = performance.now();
  let done = 0;
  for (let s = 1; s <= steps; s++) {
    const [from, until] = [done, Math.round((total * s) / steps)];
    const stepStart = performance.now();
    for (; done < until; done++) await unit(done);
    const per = until > from ? (performance.now() - stepStart) / (until - from) : 0;
    await bareSwitches(bare, until - from);
    await Promise.all([settle(app.page), settle(bare.page)]);
    const c = await counters(app);
    seen.push(c);
    console.log(row(`  ${until}`, c) + '   |   bare ' + row('', await counters(bare)).trim() + `   ${(per / 1000).toFixed(2)} s each${note ? '  ' + (await note()) : ''}`);
  }
  console.log(`  ${((performance.now() - started) / 1000).toFixed(0)} s in all`);
  if (appFirst && bareFirst) {
    const [appLast, bareLast] = [await constructors(app), await constructors(bare)];
    const list = (xs: Array<[string, number]>) => (xs.length ? xs.map(([n, d]) => `${n || '(anonymous)'} +${d}`).join(', ') : 'none');
    console.log(`  grew, app:  ${list(grown(appFirst, appLast))}`);
    console.log(`  grew, bare: ${list(grown(bareFirst, bareLast))}`);
  }
  return seen;
}

const onTop = (page: Page, route: string) => page.locator(`.nav-page:not(.nav-page--hidden)[data-route="${route}"]`);
const tab = (page: Page, key: string) => page.locator(`.curved-bar .bar-item[data-tab="${key}"]`);
const shownTab = (page: Page) => page.locator('.tab-page:not([hidden])');

/** Back out of every page pushed over the shell. */
async function backToShell(page: Page): Promise<void> {
  const pushed = page.locator('.nav-page:not([data-route="BottomNavigationBarPage"])');
  for (let n = await pushed.count(); n > 0; n = await pushed.count()) {
    await pushed.last().getByRole('button', { name: en.back, exact: true }).first().tap();
    await page.waitForFunction((was) => document.querySelectorAll('.nav-page:not([data-route="BottomNavigationBarPage"])').length < was, n);
  }
}

/** One member's round, in the store view, ending on its home tab. */
async function memberRound(page: Page): Promise<void> {
  await tab(page, 'home').tap();
  const home = shownTab(page).locator('.home-page');
  await home.locator('.home-categories__cell').first().tap();
  const category = page.locator('.nav-page:not(.nav-page--hidden) .category-page');
  await category.locator('.product-card').first().tap();
  await page.locator('.nav-page:not(.nav-page--hidden) .product-page').waitFor();
  await backToShell(page);
  await tab(page, 'cart').tap();
  const cart = shownTab(page).locator('.cart-line').first();
  await cart.getByRole('button', { name: en.increase }).tap();
  await settle(page);
  await tab(page, 'order').tap();
  await shownTab(page).locator('.order-card').first().tap();
  await onTop(page, 'OrderDetailPage').locator('[data-testid="detail-status"]').waitFor();
  await backToShell(page);
  await tab(page, 'account').tap();
  await shownTab(page).getByRole('button', { name: en.show_qrcode }).tap();
  const dialog = page.locator('.nav-dialog[data-route="member-code"]');
  await dialog.waitFor();
  await settle(page);
  await dialog.locator('.nav-barrier').tap({ position: { x: 5, y: 5 } });
  await dialog.waitFor({ state: 'detached' });
  await tab(page, 'member').tap();
  await shownTab(page).locator('.loyalty-home__chat').getByRole('button').tap();
  await onTop(page, 'ChatUsPage').locator('.chat-bubble').first().waitFor();
  await backToShell(page);
  await tab(page, 'e_store').tap();
  await tab(page, 'cart').waitFor();
}

async function memberSoak(browser: Browser, app: RunningServer, bareUrl: string): Promise<void> {
  const [member, bare] = await Promise.all([phone(browser), openBare(browser, bareUrl)]);
  try {
    const session = await apiLogin(app.url, CUSTOMER_PHONE);
    // Something in the cart to turn up.
    await placeInCart(app.url, session);
    await seedDevice(member.page, { ...CUSTOMER, sessionId: session });
    await member.page.goto(app.url + '/');
    await tab(member.page, 'e_store').tap({ timeout: 60000 });
    await tab(member.page, 'cart').waitFor();
    await memberRound(member.page);
    await soak('member rounds', member, bare, rounds, () => memberRound(member.page));
  } finally {
    await Promise.all([member.close(), bare.close()]);
  }
}

async function placeInCart(url: string, session: string): Promise<void> {
  const r = await api(url, 'shopping_cart/addShoppingCart', { session_id: session, product_id: String(PLAIN[0]), branch_id: '0', qty: '1', product_variant: '' });
  if (r.status !== 200) throw new Error(`the cart took no line: ${r.status}`);
}

async function staffSoak(browser: Browser, app: RunningServer, bareUrl: string): Promise<void> {
  const [staff, bare] = await Promise.all([phone(browser), openBare(browser, bareUrl)]);
  try {
    // The orders come from a customer and are moved on through the stand-in, as by a colleague's phone, in the phone's
    // own session: a second sign-in of the account would end it.
    const [session, customer] = await Promise.all([apiLogin(app.url, STAFF_PHONE), apiLogin(app.url, CUSTOMER_PHONE)]);
    // The orders are all for the next pickup day: the seed's cap on the items a branch takes a day would refuse them after twenty.
    const [settings, ...rest] = getDocument<Array<Record<string, unknown>>>(app.db, 'settings') ?? [{}];
    putDocument(app.db, 'settings', [{ ...settings, dailyInventory: JSON.stringify({ enabled: 0 }) }, ...rest]);
    await seedDevice(staff.page, { ...STAFF, sessionId: session });
    await staff.page.goto(app.url + '/');
    const board = staff.page.locator('.tab-page[data-tab-page="ManageOrderPage"]:not([hidden]) [data-page="ManageOrderPage"]');
    await board.locator('[data-testid="tile-count"]').first().waitFor({ timeout: 60000 });
    const tiles = () => board.locator('[data-testid="tile-count"]').allTextContents();
    let moves = 0;
    await soak(
      'staff day',
      staff,
      bare,
      orders,
      async (i) => {
        const code = await placePickupOrder(app.url, customer, [[PLAIN[i % 2]!, 1]]);
        await staffMove(app.url, session, code, ['processing', 'on delivery']);
        moves += 2;
        // A tab switch now and then, as staff look at another list and come back.
        if (i % Math.max(1, Math.round(orders / 45)) === 0) {
          await tab(staff.page, 'chat').tap();
          await settle(staff.page);
          await tab(staff.page, 'order').tap();
          await board.waitFor();
        }
      },
      async () => `status moves ${moves}, tiles ${(await tiles()).join(' / ')}`,
    );
  } finally {
    await Promise.all([staff.close(), bare.close()]);
  }
}

async function chatSoak(browser: Browser, app: RunningServer, bareUrl: string): Promise<void> {
  const [customer, staff, bare] = await Promise.all([phone(browser), phone(browser), openBare(browser, bareUrl)]);
  try {
    const [customerSession, staffSession] = await Promise.all([apiLogin(app.url, CUSTOMER_PHONE), apiLogin(app.url, STAFF_PHONE)]);
    await seedDevice(customer.page, { ...CUSTOMER, sessionId: customerSession });
    await seedDevice(staff.page, { ...STAFF, sessionId: staffSession });
    await Promise.all([customer.page.goto(app.url + '/'), staff.page.goto(app.url + '/')]);
    await shownTab(customer.page).locator('.loyalty-home__chat').getByRole('button').tap({ timeout: 60000 });
    await onTop(customer.page, 'ChatUsPage').locator('.chat-bubble').first().waitFor({ timeout: 60000 });
    await tab(staff.page, 'chat').tap({ timeout: 60000 });
    await staff.page.locator('.tab-page[data-tab-page="AllChatPage"]:not([hidden]) .staff-chat__row[data-chat="1"]').tap({ timeout: 60000 });
    await onTop(staff.page, 'ChatPage').locator('.chat-bubble').first().waitFor({ timeout: 60000 });
    await Promise.all([customer.page.evaluate(PROBE), staff.page.evaluate(PROBE)]);
    const times: number[] = [];
    let last = 0;
    const sendTurn = async (i: number) => {
      const toStaff = i % 2 === 0;
      // The probe stamps the bubbles whose text starts so.
      const text = `bench soak ${i} ${toStaff ? 'from the customer' : 'from the shop'}`;
      times.push(
        toStaff
          ? await sendOne(customer.page, '.nav-page[data-route="ChatUsPage"]', staff.page, text)
          : await sendOne(staff.page, '.nav-page[data-route="ChatPage"]', customer.page, text),
      );
    };
    // The first 50 of each side before the first checkpoint: the goal compares the list at 50 messages with the one at the end.
    for (let i = 0; i < 100; i++) await sendTurn(i);
    const note = () => {
      const slice = times.slice(last);
      last = times.length;
      return `send → drawn median ${median(slice).toFixed(0)} ms`;
    };
    note();
    const seen = await soak('chat, customer phone', customer, bare, 2 * Math.max(0, messages - 50), (i) => sendTurn(100 + i), note);
    const [first, end] = [seen[0]!, seen.at(-1)!];
    console.log(`  end / 50 messages: nodes ${(end.nodes / first.nodes).toFixed(2)}, layout ${(end.layout / first.layout).toFixed(2)}, listeners ${(end.listeners / first.listeners).toFixed(2)}`);
    console.log(row('  staff phone', await counters(staff)));
  } finally {
    await Promise.all([customer.close(), staff.close(), bare.close()]);
  }
}

async function openBare(browser: Browser, url: string): Promise<Phone> {
  const bare = await phone(browser);
  await bare.page.goto(url + '/');
  await bare.page.locator('.home-content').waitFor({ timeout: 60000 });
  return bare;
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const env = { ...process.env, NODE_ENV: 'production' };
    const unminified = named ? ['--minify', 'false', '--outDir', NAMED_DIST, '--emptyOutDir'] : [];
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', ...unminified], { cwd: root, stdio: 'inherit', env });
    execFileSync('npx', ['vite', 'build', '--config', 'bench/vite.config.ts'], { cwd: root, stdio: 'inherit', env: { ...env, BENCH_PAGE: 'bare' } });
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-bench-soak-'));
  const appDist = path.resolve(process.env.BENCH_DIST ?? (named ? NAMED_DIST : path.join(root, 'dist')));
  const [app, bare] = await Promise.all([
    startServer({ dbFile: path.join(dir, 'app.sqlite'), port: 0, distDir: appDist }),
    startServer({ dbFile: path.join(dir, 'bare.sqlite'), port: 0, distDir: path.join(root, 'bench', 'dist', 'bare') }),
  ]);
  const browser = await launchBrowser();
  try {
    if (!only || only === 'member') await memberSoak(browser, app, bare.url);
    if (!only || only === 'staff') await staffSoak(browser, app, bare.url);
    if (!only || only === 'chat') await chatSoak(browser, app, bare.url);
  } finally {
    await browser.close();
    await Promise.all([app.close(), bare.close()]);
  }
}

void main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
