// A stand-in stopped between a payment and its notice: started again on the
// same file, it pays the order once, whether a pending payment's time came
// while it was down or comes after the start, or a paid one's notice was lost.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { orderByCode } from '../areas/shop/orders';
import { decideUrl, ipay88Form } from '../test_support/gateway_forms';
import { dueCents, savePayment } from './records';

/** The customer's seeded order awaiting payment, placed for iPay88. */
const CODE = 'ZR2612-0103';
/**
 * Given to the child through its environment and reused here for the wait while it is down and for
 * the poll's limit, 2500 + 2000 = 4500 ms.
 */
const PENDING_MS = 2500;

let dir = '';
let child: ChildProcess | null = null;
const started: RunningServer[] = [];
// The child goes first, then the servers close, and the directory is removed last, once nothing
// here holds the database open. `splice(0)` empties the list, so the next case finds its own
// server at index 0.
afterEach(async () => {
  child?.kill('SIGKILL');
  for (const s of started.splice(0)) await s.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The stand-in as its own process on `file`; resolves with its address once it serves. */
function spawnStandIn(file: string): Promise<string> {
  // Node itself, with the loader: killing a launcher would leave the stand-in running.
  child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', ZOREV_DB: file, ZOREV_GATEWAY_PENDING_MS: String(PENDING_MS), ZOREV_FAULTS: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child!.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Output can arrive in pieces, so the whole text so far is searched, and the whitespace
      // after the address keeps a half-printed port from matching. A closing slash stays out of
      // the result, since callers append paths that begin with one.
      const m = /running at (http:\/\/\S+?)\/?\s/.exec(out);
      if (m) resolve(m[1]!);
    });
    // An early exit fails the test at once instead of letting it time out. After the address has
    // resolved the promise, the later kill rejects nothing.
    child!.on('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)));
  });
}

const post = (url: string, fields: Array<[string, string]>) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString(), redirect: 'manual' });

describe('a pending payment across a kill', () => {
  it.each([
    { restart: 'after the gateway turned it paid', waitDue: true },
    { restart: 'before the gateway turns it paid', waitDue: false },
  ])('started again $restart, the order is paid once', async ({ waitDue }) => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-restart-'));
    const file = path.join(dir, 'zorev.db');
    const url = await spawnStandIn(file);

    // The child must be serving by now: the directory started empty, and a read-only open does not
    // create the file.
    const peek = new Database(file, { readonly: true });
    const total = (peek.prepare('SELECT app_total_sen / 100.0 AS app_total FROM orders WHERE order_code = ?').pluck().get(CODE) as number).toFixed(2);
    const page = await post(url + '/gateways/ipay88/epayment/entry.asp', ipay88Form(peek, CODE, total));
    expect(page.status).toBe(200);
    expect((await post(url + decideUrl(await page.text()), [['outcome', 'pending']])).status).toBe(303);
    const settlesAt = Date.now() + PENDING_MS;
    peek.close();
    // The listener is attached before the kill so the exit cannot be missed, and waiting for it
    // keeps two processes from working on the file together. SIGKILL gives the child no chance to
    // tidy up.
    const killed = new Promise((r) => child!.once('exit', r));
    child!.kill('SIGKILL');
    await killed;
    child = null;
    // With 100 ms already gone this sleeps 2400 + 50 ms; the margin puts the start clearly past
    // the due time.
    if (waitDue) await new Promise((r) => setTimeout(r, Math.max(0, settlesAt - Date.now()) + 50));

    // Reads all settlement rows and a count of notices rather than one of each, so a payment taken
    // twice shows up as a second row or a 2.
    const paidOnce = (s: RunningServer) => ({
      order: s.db.prepare('SELECT status, payment_date IS NOT NULL AS paid FROM orders WHERE order_code = ?').get(CODE),
      settled: s.db.prepare('SELECT gateway, overpaid FROM gateway_settlements WHERE code = ?').all(CODE),
      // The app words a payment's notice itself: it is told by its kind.
      told: s.db.prepare("SELECT COUNT(*) FROM staff_notifications WHERE type = 'neworder' AND order_id = (SELECT id FROM orders WHERE order_code = ?)").pluck().get(CODE),
    });
    const once = { order: { status: 'new order', paid: 1 }, settled: [{ gateway: 'ipay88', overpaid: 0 }], told: 1 };

    const first = await startServer({ dbFile: file, port: 0, distDir: '/nonexistent' });
    started.push(first);
    // Holds while the start takes less than what is left of the 2500 ms.
    if (!waitDue) expect(paidOnce(first).order).toEqual({ status: 'awaiting payment', paid: 0 });
    await expect.poll(() => paidOnce(first), { timeout: PENDING_MS + 2000 }).toEqual(once);
    await started.pop()!.close();

    const again = await startServer({ dbFile: file, port: 0, distDir: '/nonexistent' });
    started.push(again);
    expect(paidOnce(again)).toEqual(once);
  }, 30000);
});

describe('payments found at start', () => {
  // Writes the record straight to the database at the full amount due, so no notice is sent and
  // the order still awaits payment.
  const paidPayment = (s: RunningServer, id: string) => {
    const o = orderByCode(s.db, CODE)!;
    savePayment(s.db, { id, gateway: 'ipay88', reference: CODE, orderCode: CODE, cents: dueCents(s.db, o, 'ipay88'), currency: 'MYR', status: 'paid', data: { method: 'ipay88' } });
  };
  const restarted = async (file: string) => {
    await started.pop()!.close();
    const s = await startServer({ dbFile: file, port: 0, distDir: '/nonexistent' });
    started.push(s);
    return s;
  };
  const view = (s: RunningServer) => ({
    status: orderByCode(s.db, CODE)!.status,
    settled: s.db.prepare('SELECT payment_id, overpaid FROM gateway_settlements WHERE code = ?').all(CODE),
    overpaidTold: s.db.prepare("SELECT COUNT(*) FROM staff_notifications WHERE type = 'overpaid'").pluck().get(),
  });

  it.each([
    {
      name: 'a paid payment whose notice never came is taken, once',
      before: (s: RunningServer) => paidPayment(s, 'T-lost'),
      after: { status: 'new order', settled: [{ payment_id: 'T-lost', overpaid: 0 }], overpaidTold: 0 },
    },
    {
      name: 'a file from before settlements were kept: its paid payments are not taken again as overpayments',
      // Marks the order paid by hand and drops the table; the start has to bring the table back
      // and enter T-old there as an ordinary settlement, with nobody told of an overpayment.
      before: (s: RunningServer) => {
        paidPayment(s, 'T-old');
        s.db.prepare("UPDATE orders SET status = 'new order', payment_date = '2026-12-20 10:00:00' WHERE order_code = ?").run(CODE);
        s.db.exec('DROP TABLE gateway_settlements');
      },
      after: { status: 'new order', settled: [{ payment_id: 'T-old', overpaid: 0 }], overpaidTold: 0 },
    },
  ])('$name', async ({ before, after }) => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-restart-'));
    const file = path.join(dir, 'zorev.db');
    started.push(await startServer({ dbFile: file, port: 0, distDir: '/nonexistent' }));
    before(started[0]!);
    expect(view(await restarted(file))).toEqual(after);
    // The second restart meets the settlement written by the first and must add nothing.
    expect(view(await restarted(file))).toEqual(after);
  });
});
