import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// "Pending, then paid" turns paid quickly here.
vi.hoisted(() => {
  process.env.ZOREV_GATEWAY_PENDING_MS = '30';
});
import { takeDecision } from './decision';
import type { GatewayKit } from './kit';
import { ensureTable, paymentById, savePayment, type GatewayPayment, type PaymentStatus } from './records';

let db: Database.Database;
let app: FastifyInstance;
/** The statuses each notice saw, in the order they were sent. */
let notices: PaymentStatus[];

async function serve(noticeWhilePending: boolean) {
  // The choice is read from a JSON body here: the gateways' form parsing is no part of the rule.
  const kit = { db, form: (req: { body: unknown }) => (name: string) => (req.body as Record<string, string>)[name] ?? '' } as unknown as GatewayKit;
  app = Fastify();
  app.post<{ Params: { id: string } }>('/decide/:id', async (req, reply) => {
    const notice = async (p: GatewayPayment) => void notices.push(p.status);
    const taken = await takeDecision(kit, req, reply, req.params.id, { gateway: 'eghl', title: 'eGHL', notice, noticeWhilePending });
    if (!taken) return reply;
    return reply.send({ outcome: taken.outcome });
  });
  await app.ready();
}

const decide = (id: string, outcome: string) => app.inject({ method: 'POST', url: `/decide/${id}`, payload: { outcome } });
const status = () => paymentById(db, 'eghl', 'pay1')?.status;

beforeEach(() => {
  db = new Database(':memory:');
  ensureTable(db);
  savePayment(db, { id: 'pay1', gateway: 'eghl', reference: 'R1', orderCode: 'ZR1', cents: 1000, currency: 'MYR', status: 'created', data: {} });
  notices = [];
});
afterEach(async () => {
  await app.close();
  db.close();
});

describe('the payer\'s choice on a simulator page', () => {
  it.each([
    ['paid', true, ['paid'], ['paid']],
    ['failed', true, ['failed'], ['failed']],
    ['cancelled', false, ['cancelled'], ['cancelled']],
    ['pending', true, ['pending'], ['pending', 'paid']],
    ['pending', false, [], ['paid']],
  ] as const)('%s (notice while pending: %s): notices at once %j, in the end %j', async (outcome, whilePending, atOnce, inTheEnd) => {
    await serve(whilePending);
    const r = await decide('pay1', outcome);
    expect([r.statusCode, r.json()]).toEqual([200, { outcome }]);
    expect(notices).toEqual(atOnce);
    await expect.poll(() => notices, { timeout: 1000 }).toEqual(inTheEnd);
    expect(status()).toBe(inTheEnd.at(-1));
  });

  it.each([
    ['an unknown payment', 'nope', 'paid'],
    ['a choice that is no outcome', 'pay1', 'refund'],
  ])('refuses %s with the closed page and sends nothing', async (_, id, outcome) => {
    await serve(true);
    const r = await decide(id, outcome);
    expect(r.statusCode).toBe(400);
    expect(r.body).toContain('This payment is closed');
    expect(notices).toEqual([]);
    expect(status()).toBe('created');
  });

  it('takes one choice per payment: a second is refused and changes nothing', async () => {
    await serve(true);
    await decide('pay1', 'failed');
    const again = await decide('pay1', 'paid');
    expect(again.statusCode).toBe(400);
    expect(notices).toEqual(['failed']);
    expect(status()).toBe('failed');
  });
});
