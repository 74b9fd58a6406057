/*
 * Checks when ApiProvider sends a write again under its request key, and that the repeat does not
 * do the work twice. The first group plays scripted answers and inspects the recorded requests;
 * the second runs against a real test server with a delayed route. Transport, base URL and receive
 * timeout are shared module state, so the first group puts NodeTransport back for the second to
 * use.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { configure } from '../config/config';
import { ApiProvider, KEYED_REPEATS, REQUEST_KEY_HEADER, timeouts, RECEIVE_TIMEOUT_MS } from './api_provider';
import { setTransport, TransportFailure, type HttpAnswer, type HttpRequest, type HttpTransport } from './transport';
import { NodeTransport } from './transport_node';
import { BASE, outcome } from './testing/recording_transport';
import { demoPassword } from '../../server/seed';
import { startTestServer } from '../../server/test_support/test_server';
import type { RunningServer } from '../../server/app';

const keyOf = (req: HttpRequest) => req.headers[REQUEST_KEY_HEADER];

/** Answers each request with the next step of its script: a failure of the wait, of the socket, or a body. */
class ScriptedTransport implements HttpTransport {
  seen: HttpRequest[] = [];
  constructor(private readonly steps: Array<'late' | 'socket' | object>) {}
  async send(req: HttpRequest): Promise<HttpAnswer> {
    this.seen.push(req);
    // The request is already recorded, so the first one reads index 0. Past the end the last step
    // repeats: with one step, the third request gives min(3, 1) - 1 = 0. A script therefore needs
    // at least one step.
    const step = this.steps[Math.min(this.seen.length, this.steps.length) - 1]!;
    if (step === 'late') throw new TransportFailure('receiveTimeout', 'receive timed out');
    if (step === 'socket') throw new TransportFailure('socket', 'network error');
    // The HTTP status is 200 even for a refusal; the refusal is the status inside the body.
    return { status: 200, contentType: 'application/json', body: new TextEncoder().encode(JSON.stringify(step)) };
  }
}

const REDEEMED = { status: 200, msg: 'Success', result: 'RD0000000001' };

describe('a keyed write whose answer is late', () => {
  afterEach(() => setTransport(new NodeTransport()));

  const redeem = (a: ApiProvider) => a.redeemReward({ rewardId: 1 });
  // The last column is the number of requests expected. The socket and refusal rows still hold a
  // success as their second step, so a wrongful repeat would change both the outcome and the
  // count.
  it.each<[string, (api: ApiProvider) => Promise<unknown>, Array<'late' | 'socket' | object>, unknown, number]>([
    ['is asked again with its key and answers the first answer', redeem, ['late', REDEEMED], { value: 'RD0000000001' }, 2],
    ['says the server is taking too long once its repeats are late too', redeem, ['late'], { error: 'Exception: Server Taking Too Long' }, 1 + KEYED_REPEATS],
    ['is not asked again when the request never went out', redeem, ['socket', REDEEMED], { error: 'Exception: No Internet Connection' }, 1],
    ['is not asked again after a refusal', redeem, [{ status: 400, result: 'Insufficient points' }, REDEEMED], { error: 'Exception: Insufficient points' }, 1],
  ])('%s', async (_name, call, steps, want, sends) => {
    configure({ apiBaseUrl: BASE });
    const t = new ScriptedTransport(steps);
    setTransport(t);
    expect(await outcome(call(new ApiProvider()))).toEqual(want);
    expect(t.seen).toHaveLength(sends);
    // One distinct key over all sends means a repeat reuses the first key. Its 32 hex digits match
    // newRequestKey: 16 bytes, two digits each.
    const keys = new Set(t.seen.map(keyOf));
    expect(keys.size).toBe(1);
    expect([...keys][0]).toMatch(/^[0-9a-f]{32}$/);
  });

  it('a read carries no key and is never asked again', async () => {
    configure({ apiBaseUrl: BASE });
    const t = new ScriptedTransport(['late', { status: 200, data: [] }]);
    setTransport(t);
    expect(await outcome(new ApiProvider().getRewards())).toEqual({ error: 'Exception: Server Taking Too Long' });
    // The one-element list checks two things: a single request went out, and it had no key header.
    expect(t.seen.map(keyOf)).toEqual([undefined]);
  });

  it('each action has a key of its own; a screen that keeps one passes it again', async () => {
    configure({ apiBaseUrl: BASE });
    const t = new ScriptedTransport([{ status: 200, msg: 'Success', data: 12.5 }]);
    setTransport(t);
    const api = () => new ApiProvider();
    // The first two calls have equal arguments on purpose: their keys must still differ, so a key
    // cannot be derived from the arguments.
    await api().topupCredit({ amount: 10, paymentMethod: 'manual', paymentId: 2 });
    await api().topupCredit({ amount: 10, paymentMethod: 'manual', paymentId: 2 });
    await api().topupCredit({ amount: 10, paymentMethod: 'manual', paymentId: 2, requestKey: 'kept-key-0123456789' });
    const [a, b, c] = t.seen.map(keyOf);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).not.toBe(a);
    expect(c).toBe('kept-key-0123456789');
  });
});

describe('a slow write on the stand-in', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer({ faults: { '/api/redeem/redeemReward/m_zorev': 'slow:600' } });
    configure({ apiBaseUrl: server.url });
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterAll(async () => {
    // The timeout lives in a shared object, so the shortened wait would otherwise outlast this
    // group.
    timeouts.receiveMs = RECEIVE_TIMEOUT_MS;
    vi.restoreAllMocks();
    await server.close();
  });

  it('outlasting the wait is done once and answered with what was done', async () => {
    expect(await new ApiProvider().memberLogin({ emailOrPhone: '+60123000001', password: demoPassword(), fcmToken: '', pushToken: '' })).toBe('Success');
    const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM redemptions WHERE member_id = 1').get() as { n: number }).n;
    const before = count();
    // Shortened only after the login, which keeps the normal wait. At 400 against the route's 600,
    // the first answer comes too late and the provider has to ask again.
    timeouts.receiveMs = 400;
    const code = await new ApiProvider().redeemReward({ rewardId: 1 });
    expect(code).toMatch(/^RD/);
    // Counted in the server's own database: exactly one new row shows that the repeated request
    // did not redeem a second time.
    expect(count()).toBe(before + 1);
  });
});
