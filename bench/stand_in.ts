// Stand-in load benchmark: answers a second of the stand-in's lists under 50
// connections on loopback, against a freshly seeded database, beside a
// trivial route in the same run (what the server frame itself costs). The
// server runs in a process of its own, so the load generator's work is not
// counted against it. Rounds are interleaved, so a slow moment of the machine
// falls on every route alike; the machine's load is printed with the figures.
//
//   npx tsx bench/stand_in.ts [rounds] [seconds]      (3 rounds of 10 s per route by default;
//                                                      BENCH_CONNECTIONS=<n> changes the 50 connections;
//                                                      BENCH_COMPARE=<dir> also loads the stand-in of another
//                                                      checkout, such as an export of main, interleaved with this one;
//                                                      BENCH_GROW=<n> also loads this tree's stand-in with the seed's
//                                                      orders copied n times over, each copy a month further back,
//                                                      to show that a list's answer does not grow with other orders)
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { apiLogin } from '../e2e/store_support';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const rounds = Math.min(Number(process.argv[2] ?? 3), 10);
const seconds = Math.min(Number(process.argv[3] ?? 10), 30);
const connections = Math.min(Number(process.env.BENCH_CONNECTIONS ?? 50), 200);
const grow = Math.min(Math.max(Math.trunc(Number(process.env.BENCH_GROW ?? 1)), 1), 50);
const GOAL_PER_SECOND = 1000;
const APP_KEY = 'Zr7v2K';
const CUSTOMER = '60123000001';
/** Staff of branch 1 with every right. */
const STAFF = '60123000002';

interface Target {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  fields?: Record<string, string>;
  /** Held to the goal: the lists are, the trivial route and the whole catalogue only show the frame's and a big answer's cost. */
  goal: boolean;
}

/** The stand-in on a port of its own, in its own process, with a fresh database; stopped with the bench. */
async function startStandIn(tree: string, dbFile: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(tree, 'server', 'main.ts')], {
    cwd: tree,
    env: { ...process.env, PORT: '0', ZOREV_DB: dbFile, ZOREV_LOG: '0', ZOREV_DEV: '0', TZ: 'Asia/Kuala_Lumpur' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the stand-in did not start within 60 s')), 60_000);
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!);
      }
    });
    child.on('exit', (code) => reject(new Error(`the stand-in stopped (${code}) before it served`)));
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    url,
    stop: () => {
      child.kill('SIGTERM');
      return exited;
    },
  };
}

/**
 * Copies every order of a seeded file `times - 1` more times, with its lines: copy k is k months
 * further back (its creation, wanted and payment times), under a code of its own.
 */
function growOrders(dbFile: string, times: number): number {
  const db = new Database(dbFile);
  try {
    const columns = (table: string, skip: string[]) =>
      (db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>).map((c) => c.name).filter((c) => !skip.includes(c));
    const orderCols = columns('orders', ['id', 'order_code', 'create_date', 'order_date', 'payment_date']);
    const lineCols = columns('order_lines', ['id', 'order_id']);
    const ids = (db.prepare('SELECT id FROM orders').pluck().all() as number[]);
    const copyOrder = db.prepare(
      `INSERT INTO orders (order_code, create_date, order_date, payment_date, ${orderCols.join(', ')})
       SELECT order_code || '-' || @k, datetime(create_date, @shift), CASE WHEN order_date LIKE '____-__-__%' THEN datetime(order_date, @shift) ELSE order_date END,
         CASE WHEN payment_date IS NULL THEN NULL ELSE datetime(payment_date, @shift) END, ${orderCols.join(', ')} FROM orders WHERE id = @id`,
    );
    const copyLines = db.prepare(`INSERT INTO order_lines (order_id, ${lineCols.join(', ')}) SELECT @to, ${lineCols.join(', ')} FROM order_lines WHERE order_id = @id`);
    db.transaction(() => {
      for (let k = 1; k < times; k++) {
        for (const id of ids) {
          const to = Number(copyOrder.run({ k, shift: `-${k} months`, id }).lastInsertRowid);
          copyLines.run({ to, id });
        }
      }
    })();
    return (db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number);
  } finally {
    db.close();
  }
}

const form = (fields: Record<string, string>) => new URLSearchParams({ app_key: APP_KEY, ...fields }).toString();
const FORM_HEAD = { 'content-type': 'application/x-www-form-urlencoded' };
const post = (url: string, fields: Record<string, string>) => fetch(url, { method: 'POST', body: form(fields), headers: FORM_HEAD });

/** The biggest shown category of the seed, as the scrolling bench picks it. */
async function biggestCategory(url: string): Promise<string> {
  const res = await post(`${url}/api/home/category/getCategory/m_zorev`, { session_id: '', branchId: '0' });
  const categories = ((await res.json()) as { data: Array<{ id: number }> }).data;
  let best = { id: 0, n: -1 };
  for (const c of categories) {
    const page = await post(`${url}/api/home/category/getCategoryAllProduct/m_zorev`, {
      session_id: '', category_id: String(c.id), skip: '0', limit: '50', branchId: '0', sub_category_id: '0', order_by: '', sort: '',
    });
    const n = ((await page.json()) as { data: unknown[] }).data.length;
    if (n > best.n) best = { id: c.id, n };
  }
  return String(best.id);
}

/** One request as the load will send it; refuses to measure a route that does not answer its list. */
async function check(url: string, t: Target): Promise<number> {
  const res = t.method === 'POST' ? await post(url + t.path, t.fields ?? {}) : await fetch(url + t.path);
  const body = (await res.json()) as { status?: number; data?: unknown; epochMs?: number };
  if (res.status !== 200 || (t.method === 'POST' && body.status !== 200)) throw new Error(`${t.name}: answered ${res.status} ${JSON.stringify(body).slice(0, 200)}`);
  return Array.isArray(body.data) ? body.data.length : 1;
}

interface Round {
  perSecond: number;
  p50: number;
  p99: number;
  bad: number;
}

async function load(url: string, t: Target): Promise<Round> {
  const r = await autocannon({
    url: url + t.path,
    method: t.method,
    connections,
    duration: seconds,
    ...(t.method === 'POST' ? { body: form(t.fields ?? {}), headers: FORM_HEAD } : {}),
  });
  return { perSecond: r.requests.average, p50: r.latency.p50, p99: r.latency.p99, bad: r.errors + r.timeouts + r.non2xx };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const load1 = () => os.loadavg()[0]!.toFixed(1);

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-bench-stand-in-'));
  const trees = [
    { name: 'this tree', dir: root, grow: 1 },
    ...(process.env.BENCH_COMPARE ? [{ name: 'compared', dir: path.resolve(process.env.BENCH_COMPARE), grow: 1 }] : []),
    ...(grow > 1 ? [{ name: `orders ×${grow}`, dir: root, grow }] : []),
  ];
  const standIns = await Promise.all(
    trees.map(async (t, i) => {
      const file = path.join(dir, `${i}.sqlite`);
      if (t.grow === 1) return startStandIn(t.dir, file);
      // Seeded by a first start, grown while it is stopped, then served.
      await (await startStandIn(t.dir, file)).stop();
      console.log(`${t.name}: ${growOrders(file, t.grow)} orders`);
      return startStandIn(t.dir, file);
    }),
  );
  try {
    const api = (name: string) => `/api/${name}/m_zorev`;
    const guest = { session_id: '', branchId: '0' };
    // Each stand-in gets its own session; the category is the first's, the seeds being the same.
    const category = await biggestCategory(standIns[0]!.url);
    const targetsOf = (session: string, staffSession: string): Target[] => [
      { name: 'trivial route (/time)', method: 'GET', path: '/time', goal: false },
      { name: 'product list of 20', method: 'POST', path: api('product/getAllProduct'), fields: { ...guest, skip: '0', limit: '20', orderBy: '', type: '' }, goal: true },
      {
        name: `category list of 8 (${category})`,
        method: 'POST',
        path: api('home/category/getCategoryAllProduct'),
        fields: { ...guest, category_id: category, skip: '0', limit: '8', sub_category_id: '0', order_by: 'popularity', sort: 'DESC' },
        goal: true,
      },
      {
        name: 'order list, page of 8',
        method: 'POST',
        path: api('account/getOrderList'),
        fields: { session_id: session, role: 'customer', status: '', skip: '0', limit: '8', order_id: '0', order_by: '', sort: '', branch_id: '0' },
        goal: true,
      },
      {
        name: 'staff order list, page of 8',
        method: 'POST',
        path: api('account/getOrderList'),
        fields: { session_id: staffSession, role: 'staff', status: 'new order', skip: '0', limit: '8', order_id: '0', order_by: '', sort: '', branch_id: '1' },
        goal: true,
      },
      {
        name: 'staff calendar, a month',
        method: 'POST',
        path: api('order/getCalendarCount'),
        fields: { session_id: staffSession, branch_id: '1', start_date: '2026-12-01', end_date: '2026-12-31' },
        goal: true,
      },
      { name: 'whole catalogue (200)', method: 'POST', path: api('product/getAllProduct'), fields: { ...guest, skip: '0', limit: '200', orderBy: '', type: '' }, goal: false },
    ];
    const targets = await Promise.all(standIns.map(async (s) => targetsOf(await apiLogin(s.url, CUSTOMER), await apiLogin(s.url, STAFF))));
    const sizes = await Promise.all(targets[0]!.map((t) => check(standIns[0]!.url, t)));
    for (const [i, s] of standIns.entries()) for (const t of targets[i]!) await check(s.url, t);
    const loads = [load1()];
    const samples = standIns.map(() => targets[0]!.map(() => [] as Round[]));
    for (let r = 0; r < rounds; r++) {
      for (const k of targets[0]!.keys()) for (const [i, s] of standIns.entries()) samples[i]![k]!.push(await load(s.url, targets[i]![k]!));
      loads.push(load1());
    }
    console.log(`stand-in on loopback, fresh seed${grow > 1 ? ` and one with its orders ×${grow}` : ''}, ${connections} connections, ${seconds} s per route and round, ${rounds} interleaved rounds`);
    console.log(`machine: ${os.cpus().length} cores, 1-minute load ${loads.join(' → ')}`);
    for (const [k, t] of targets[0]!.entries()) {
      for (const [i, tree] of trees.entries()) {
        const s = samples[i]![k]!;
        const perSecond = s.map((x) => x.perSecond);
        const verdict = t.goal ? (median(perSecond) >= GOAL_PER_SECOND ? '  meets' : '  BELOW') + ` the ${GOAL_PER_SECOND}/s goal` : '';
        const name = trees.length > 1 ? `${t.name}, ${tree.name}` : t.name;
        console.log(
          `  ${name.padEnd(trees.length > 1 ? 40 : 28)} ${String(sizes[k]).padStart(3)} rows   ${median(perSecond).toFixed(0).padStart(6)}/s (rounds ${perSecond.map((x) => x.toFixed(0)).join(', ')})` +
            `   p50 ${median(s.map((x) => x.p50)).toFixed(0).padStart(4)} ms   p99 ${Math.max(...s.map((x) => x.p99)).toFixed(0).padStart(5)} ms` +
            `${s.some((x) => x.bad > 0) ? `   FAILED ${s.reduce((n, x) => n + x.bad, 0)}` : ''}${verdict}`,
        );
      }
      if (trees.length > 1) {
        const [a, b] = samples.map((x) => median(x[k]!.map((y) => y.perSecond))) as [number, number];
        console.log(`    ${trees[0]!.name} / ${trees[1]!.name}: ×${(a / b).toFixed(2)}`);
      }
    }
  } finally {
    await Promise.all(standIns.map((s) => s.stop()));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

await main();
