/*
 * Runs ApiProvider against a test server and checks which payment methods survive the reading of
 * the list. The base address is shared configuration, so it is changed before the cases and put
 * back after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiProvider } from '../api_provider';
import { CancelToken } from '../cancel_token';
import { config, configure } from '../../config/config';
import { startTestServer } from '../../../server/test_support/test_server';
import type { RunningServer } from '../../../server/app';
import { routes } from '../../../server/routes';

/**
 * The handler reads this when a request arrives, so a case must set it before calling list().
 */
let answer: unknown[] = [];
let server: RunningServer;
/**
 * Read while the module loads, before beforeAll changes it.
 */
const saved = config().apiBaseUrl;
beforeAll(async () => {
  // The override follows the spread, so it wins over an ordinary route with the same path.
  server = await startTestServer({
    routes: { ...routes, '/api/getPaymentMethod/m_zorev': { access: 'guest', handler: () => ({ status: 200, msg: 'Success', data: answer }) } },
  });
  configure({ apiBaseUrl: server.url });
});
afterAll(async () => {
  configure({ apiBaseUrl: saved });
  await server.close();
});

/**
 * `extra` replaces the default fees as a whole: { processingFee2: 1.5 } yields a method without
 * processingFee.
 */
const m = (id: number, name: string, extra: Record<string, unknown> = { processingFee: 1.5, processingFee2: 1.5 }) => ({ id, paymentName: name, ...extra });
const list = () => new ApiProvider().getPaymentMethod({ type: 'order', deliveryMethod: 'delivery', role: 0 }, new CancelToken());

describe('payment method list', () => {
  it.each([
    ['a method without its processing fee is left out, the rest stay', [m(1, 'cod'), m(5, 'ipay88', { processingFee2: 1.5 }), m(7, 'eghl')], ['cod', 'eghl']],
    ['every method readable', [m(1, 'cod'), m(2, 'manual')], ['cod', 'manual']],
  ])('%s', async (_name, methods, names) => {
    answer = methods;
    expect((await list()).map((x) => x.paymentName)).toEqual(names);
  });
});
