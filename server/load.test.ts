// A small, bounded load on loopback: large forms arrive beside ordinary
// requests. The stand-in runs on one thread, so whatever a large form costs
// before it is refused, every other caller waits for.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { startTestServer } from './test_support/test_server';

let s: RunningServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

const LARGE_FORMS = 24;
const ORDINARY_REQUESTS = 40;

const post = (path: string, body: string) =>
  fetch(`${s.url}/api/${path}/m_zorev`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });

describe('large forms beside ordinary requests', () => {
  it('ordinary requests stay quick while megabyte forms without an app key arrive', { timeout: 30_000 }, async () => {
    const large = 'session_id=' + 'a'.repeat(1_000_000);
    const refusals = Array.from({ length: LARGE_FORMS }, () => post('member/getMember', large).then((r) => r.json()));
    const waits: number[] = [];
    for (let i = 0; i < ORDINARY_REQUESTS; i++) {
      const started = performance.now();
      const body = (await (await post('getCountry', 'app_key=Zr7v2K&session_id=&type=0')).json()) as { status: number };
      waits.push(performance.now() - started);
      expect(body.status).toBe(200);
    }
    // Each ordinary request takes a few milliseconds alone. Decoding the large forms would hold them up
    // for many seconds; three are a wide margin for a machine busy with other work.
    expect(Math.max(...waits)).toBeLessThan(3000);
    for (const r of await Promise.all(refusals)) expect(r).toMatchObject({ status: 413, msg: 'Request too large' });
  });
});
