/*
 * Checks over real HTTP and websocket connections which routes a fault table reaches. One server
 * faults everything through "*", the other names three paths, and both are shared by the tests and
 * closed at the end. Only statuses are compared, not bodies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import NodeWebSocket from 'ws';
import type { RunningServer } from './app';
import { startTestServer } from './test_support/test_server';

/** How a websocket opening ends: "open", or the HTTP status the upgrade was refused with. */
function openSocket(url: string): Promise<string> {
  // Failures resolve too, so they show up as an unequal text. Only the first resolve counts; an
  // error that follows a refusal changes nothing.
  return new Promise((resolve) => {
    // Replacing just the leading "http" also turns https into wss.
    const ws = new NodeWebSocket(url.replace(/^http/, 'ws'));
    ws.on('open', () => {
      ws.close();
      resolve('open');
    });
    // Once this event has a listener, ws leaves ending the request to it, hence the destroy.
    ws.on('unexpected-response', (req, res) => {
      resolve(String(res.statusCode));
      req.destroy();
    });
    ws.on('error', (e) => resolve(`error: ${e.message}`));
  });
}

const get = async (url: string) => (await fetch(url)).status;
const post = async (url: string) => (await fetch(url, { method: 'POST', body: new URLSearchParams() })).status;

describe('the fault switch', () => {
  let everything: RunningServer;
  let some: RunningServer;
  beforeAll(async () => {
    everything = await startTestServer({ faults: { '*': '500' } });
    some = await startTestServer({ faults: { '/push/stream': 'slow:300', '/store/live': '503', '/gateways/ipay88/epayment/enquiry.asp': '502' } });
  });
  afterAll(async () => {
    await everything.close();
    await some.close();
  });

  it('"*" reaches every door of the platform, and none of the app\'s own', async () => {
    const u = everything.url;
    // Gathered under names, so a mismatch shows which route differs. The live status is a text
    // because openSocket answers with one.
    expect({
      api: await post(`${u}/api/getCustom/m_zorev`),
      gatewayApi: await post(`${u}/gateways/ipay88/epayment/enquiry.asp`),
      gatewayNotice: await post(`${u}/api/iPay88/transactionBackend/0/m_zorev`),
      push: await get(`${u}/push/stream?token=abc`),
      live: await openSocket(`${u}/store/live`),
      time: await get(`${u}/time`),
      tiles: await get(`${u}/tiles/1/0/0.png`),
    }).toEqual({ api: 500, gatewayApi: 500, gatewayNotice: 500, push: 500, live: '500', time: 200, tiles: 200 });
  });

  it('a path names one door alone', async () => {
    const u = some.url;
    const started = Date.now();
    expect(await get(`${u}/push/stream?token=!`)).toBe(400); // the channel's own refusal, late
    // Only a lower bound, so a slow machine cannot fail it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    expect(await openSocket(`${u}/store/live`)).toBe('503');
    expect(await post(`${u}/gateways/ipay88/epayment/enquiry.asp`)).toBe(502);
    // This path is not in the table and there is no "*", so faultFor gives undefined and the route
    // answers as usual.
    expect(await post(`${u}/api/getCustom/m_zorev`)).toBe(200);
  });
});
