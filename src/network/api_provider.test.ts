import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import { ApiProvider, httpConnect, timeouts } from './api_provider';
import { AppException } from './app_exception';
import { CancelToken } from './cancel_token';
import { configure } from '../config/config';
import { keyValueStore } from '../library/platform/key_value_store';
import { startTestServer } from '../../server/test_support/test_server';
import { openUnacceptingPort } from '../../server/test_support/unaccepting_port';
import type { RunningServer } from '../../server/app';
import type { Route } from '../../server/context';
import { routes } from '../../server/routes';

/** Routes whose answers the tests choose: path → body. */
const bodies: Record<string, unknown> = {};
const custom: Record<string, Route> = {};
const answerWith = (name: string, body: unknown) => {
  bodies[`/api/${name}/m_zorev`] = body;
};
for (const name of ['getCountry', 'getCustom', 'getAppSetting', 'getLatestAppVersionInfo', 'getPaymentMethod']) {
  const path = `/api/${name}/m_zorev`;
  custom[path] = {
    access: 'guest',
    handler: (ctx) => (bodies[path] !== undefined ? (bodies[path] as never) : routes[path]!.handler(ctx)),
  };
}

const errorOf = async (p: Promise<unknown>) => {
  try {
    await p;
  } catch (e) {
    return String(e);
  }
  throw new Error('expected a failure');
};

let server: RunningServer;
let faulty: RunningServer;

beforeAll(async () => {
  server = await startTestServer({ routes: { ...routes, ...custom } });
  faulty = await startTestServer({
    faults: {
      '/api/getCountry/m_zorev': '403',
      '/api/getCustom/m_zorev': '404',
      '/api/getAppSetting/m_zorev': '405',
      '/api/getPaymentMethod/m_zorev': '500',
      '/api/getLatestAppVersionInfo/m_zorev': '502',
      '/api/company/getCompanyModel/m_zorev': '401',
      '/api/slow/m_zorev': 'slow:2000',
      '/api/hang/m_zorev': 'hang',
      '/api/reset/m_zorev': 'reset',
      '/api/malformed/m_zorev': 'malformed',
      '/api/nonjson/m_zorev': 'nonjson',
    },
  });
});
afterAll(async () => {
  await server.close();
  await faulty.close();
});
afterEach(() => {
  for (const k of Object.keys(bodies)) delete bodies[k];
  timeouts.connectMs = 30000;
  timeouts.receiveMs = 25000;
});

const use = (s: RunningServer | string) => configure({ apiBaseUrl: typeof s === 'string' ? s : s.url });
const form = (fields: Array<[string, string]>) => ({ kind: 'form' as const, fields });

describe('transport errors', () => {
  it.each([
    ['HTTP 403', () => new ApiProvider().getCountry({ getAll: 0 }), 'Exception: Forbidden Access'],
    ['HTTP 404 whatever the body says', () => new ApiProvider().getCustom(), 'Exception: Api Not Found'],
    ['HTTP 405', () => new ApiProvider().getAppSetting(), 'Exception: Method Not Allowed'],
    ['HTTP 500', () => new ApiProvider().getPaymentMethod({ type: 'order', deliveryMethod: '', role: 0 }), 'Exception: Internal Server Error'],
    ['HTTP 502 even for an operation that tolerates refusals', () => new ApiProvider().getLatestVersionInfo(), 'Exception: Server No Response'],
    ['another HTTP status', () => new ApiProvider().getCompanyModel(), 'Exception: Http status error [401]'],
  ])('%s', async (_name, call, expected) => {
    use(faulty);
    expect(await errorOf(call())).toBe(expected);
  });

  it('an answer slower than the receive time-out', async () => {
    use(faulty);
    timeouts.receiveMs = 300;
    expect(await errorOf(httpConnect(faulty.url + '/api/slow/m_zorev', form([])))).toBe(
      'Exception: Server Taking Too Long',
    );
  });

  it('a server that never answers', async () => {
    timeouts.receiveMs = 300;
    expect(await errorOf(httpConnect(faulty.url + '/api/hang/m_zorev', form([])))).toBe(
      'Exception: Server Taking Too Long',
    );
  });

  it('a connection reset and a refused connection are "No Internet Connection"', async () => {
    expect(await errorOf(httpConnect(faulty.url + '/api/reset/m_zorev', form([])))).toBe('Exception: No Internet Connection');
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const port = (closed.address() as { port: number }).port;
    await new Promise((r) => closed.close(r));
    expect(await errorOf(httpConnect(`http://127.0.0.1:${port}/api/x/m_zorev`, form([])))).toBe(
      'Exception: No Internet Connection',
    );
  });

  it('a host that never accepts the connection', async () => {
    const port = await openUnacceptingPort();
    try {
      timeouts.connectMs = 500;
      expect(await errorOf(httpConnect(`http://127.0.0.1:${port.port}/api/x/m_zorev`, form([])))).toBe(
        'Exception: Connection Timed Out',
      );
    } finally {
      port.close();
    }
  });

  it.each(['malformed', 'nonjson'])('an accepted %s body fails with an error of its own', async (mode) => {
    configure({ apiBaseUrl: faulty.url });
    const err = await errorOf(
      new ApiProvider().call({ path: `/api/${mode}/m_zorev`, result: () => 'read' }, undefined, null),
    );
    expect(err).toMatch(/not a JSON object/);
    expect(err).not.toMatch(/^Exception: (Api|Internal|Forbidden)/);
  });
});

describe('cancellation', () => {
  it('a token cancelled before the call fails with "Cancel" and sends nothing', async () => {
    use(faulty);
    const token = new CancelToken();
    token.cancel('cancelled');
    expect(await errorOf(httpConnect(faulty.url + '/api/hang/m_zorev', form([]), token))).toBe('Exception: Cancel');
  });

  it('a token cancelled while waiting ends the request with "Cancel"', async () => {
    const token = new CancelToken();
    const p = errorOf(httpConnect(faulty.url + '/api/hang/m_zorev', form([]), token));
    setTimeout(() => token.cancel(), 50);
    expect(await p).toBe('Exception: Cancel');
  });

  it('a token cancelled after the answer arrived changes nothing, and the cache is written', async () => {
    use(server);
    const token = new CancelToken();
    const settings = await new ApiProvider().getAppSetting(token);
    token.cancel();
    expect(settings).toHaveLength(1);
    expect(await keyValueStore().getString('setting')).toContain('"settingId":1');
  });

  it('one token ends every request that carries it', async () => {
    const token = new CancelToken();
    const all = Promise.all([1, 2, 3].map(() => errorOf(httpConnect(faulty.url + '/api/hang/m_zorev', form([]), token))));
    setTimeout(() => token.cancel(), 50);
    expect(await all).toEqual(['Exception: Cancel', 'Exception: Cancel', 'Exception: Cancel']);
  });
});

describe('refusals and results', () => {
  it.each<[string, unknown, string]>([
    ['"200" as a text is a refusal', { status: '200', msg: 'Try later', data: [] }, 'Exception: Try later'],
    ['no status and no msg', { data: [] }, 'Exception'],
    ['body status 500 on HTTP 200 is the backend message', { status: 500, msg: 'Out of stock' }, 'Exception: Out of stock'],
    ['data of the wrong shape', { status: 200, data: { name: 'x' } }, 'TypeError: answer data is not a list (object)'],
    ['an element of the wrong kind fails the whole list', { status: 200, data: [{ name: 'MY' }, { name: 7 }] }, 'RecordError'],
  ])('%s', async (_name, body, expected) => {
    use(server);
    answerWith('getCountry', body);
    expect(await errorOf(new ApiProvider().getCountry({ getAll: 1 }))).toContain(expected);
  });

  it('an empty list is a result, not a failure, and leaves the settings cache alone', async () => {
    use(server);
    await keyValueStore().setString('setting', '[{"old":1}]');
    answerWith('getAppSetting', { status: 200, data: [] });
    expect(await new ApiProvider().getAppSetting()).toEqual([]);
    expect(await keyValueStore().getString('setting')).toBe('[{"old":1}]');
  });

  it('an unreadable settings answer fails and is not cached', async () => {
    use(server);
    answerWith('getAppSetting', { status: 200, data: [{ businessHour: null }] });
    await expect(new ApiProvider().getAppSetting()).rejects.toThrow(/businessHour/);
    expect(await keyValueStore().getString('setting')).toBeNull();
  });

  it('the branding is cached as received, an empty one is not', async () => {
    use(server);
    const custom = await new ApiProvider().getCustom();
    expect(custom.couponPrimaryColor).toBe('#E81B23');
    expect(JSON.parse((await keyValueStore().getString('custom'))!)).toMatchObject({ logoImg: 'images/logo.png' });
    answerWith('getCustom', { status: 200, data: {} });
    await keyValueStore().setString('custom', 'kept');
    expect((await new ApiProvider().getCustom()).templateType).toBe(0);
    expect(await keyValueStore().getString('custom')).toBe('kept');
  });

  it('a refused version query completes with no version', async () => {
    use(server);
    answerWith('getLatestAppVersionInfo', { status: 404, msg: 'none' });
    expect(await new ApiProvider().getLatestVersionInfo()).toBeNull();
  });

  it('keeps the last answer on the provider', async () => {
    use(server);
    const api = new ApiProvider();
    await api.getCountry({ getAll: 0 });
    expect(api.response?.statusCode).toBe(200);
  });
});

describe('request head and fields', () => {
  let seen: Array<{ path: string; body: string; version: string | undefined; type: string | undefined }> = [];
  let recorder: http.Server;
  let url = '';
  beforeAll(async () => {
    recorder = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        seen.push({ path: req.url!, body, version: req.headers['version'] as string, type: req.headers['content-type'] });
        res.setHeader('content-type', 'application/json; charset=utf-8');
        res.end(JSON.stringify({ status: 200, data: [], msg: 'ok' }));
      });
    });
    await new Promise<void>((r) => recorder.listen(0, '127.0.0.1', () => r()));
    url = `http://127.0.0.1:${(recorder.address() as { port: number }).port}`;
  });
  afterAll(() => new Promise((r) => recorder.close(r)));
  afterEach(() => {
    seen = [];
  });

  it.each([
    ['the locale and the session head', () => new ApiProvider().getAppSetting(), '/api/getAppSetting/m_zorev', 'app_key=Zr7v2K&session_id=S%2F1&lang=ms'],
    ['no session: app_key alone', () => new ApiProvider().getCompanyModel().catch(() => null), '/api/company/getCompanyModel/m_zorev', 'app_key=Zr7v2K'],
    ['fields in order with their text forms', () => new ApiProvider().getPaymentMethod({ type: 'order', deliveryMethod: 'self pickup', role: 2 }), '/api/getPaymentMethod/m_zorev', 'app_key=Zr7v2K&session_id=S%2F1&type=order&delivery_method=self+pickup&role=2'],
  ])('%s', async (_name, call, path, body) => {
    configure({ apiBaseUrl: url });
    await keyValueStore().setString('sessionId', 'S/1');
    await keyValueStore().setString('lCode', 'ms');
    await call();
    expect(seen).toEqual([{ path, body, version: '1.0.0', type: 'application/x-www-form-urlencoded' }]);
  });

  it('sends "en" and an empty session when nothing is stored', async () => {
    configure({ apiBaseUrl: url });
    await new ApiProvider().getAppSetting();
    expect(seen[0]!.body).toBe('app_key=Zr7v2K&session_id=&lang=en');
  });

  it('sends the version header on multipart requests too', async () => {
    configure({ apiBaseUrl: url });
    await new ApiProvider().call({ path: '/api/x/m_zorev', multipart: true, fields: () => [['a', 'b']], result: () => 1 }, undefined, null);
    expect(seen[0]!.version).toBe('1.0.0');
    expect(seen[0]!.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0]!.body).toContain('name="a"');
  });

  it('fails with the failure of the device store and sends nothing', async () => {
    configure({ apiBaseUrl: url });
    await keyValueStore().setInt('sessionId', 5);
    await expect(new ApiProvider().getCountry({ getAll: 0 })).rejects.toThrow(/sessionId/);
    expect(seen).toEqual([]);
  });
});

it('errors read "Exception: " plus the message', () => {
  expect(String(new AppException('Cancel'))).toBe('Exception: Cancel');
  expect(String(new AppException())).toBe('Exception');
});
