/*
 * Checks how the app's request layer turns HTTP statuses, broken connections, timeouts and
 * cancellation into error texts, using real XHR in Chromium. The server hands out the harness page
 * and produces a chosen fault for each path. Every case sends a snippet of source to one shared
 * page through run, which returns either 'ok: ' plus JSON or the thrown error as text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { shareBrowserAndApp } from './support';

/**
 * Each fault is keyed by the exact path a call uses, so the provider methods below meet their
 * failure without special arguments. 'slow:3000' outlasts both the 500 ms receive limit and the
 * 100 ms cancel used below.
 */
const rig = shareBrowserAndApp({
  app: {
    distDir: path.join(__dirname, 'harness', 'dist'),
    faults: {
      '/api/getCountry/m_zorev': '403',
      '/api/getCustom/m_zorev': '404',
      '/api/getPaymentMethod/m_zorev': '500',
      '/api/getLatestAppVersionInfo/m_zorev': '502',
      '/api/company/getCompanyModel/m_zorev': '418',
      '/api/slow/m_zorev': 'slow:3000',
      '/api/reset/m_zorev': 'reset',
      '/api/malformed/m_zorev': 'malformed',
    },
  },
});
/**
 * One page serves all cases, so a snippet that changes harness state has to put it back, as the
 * slow case does with receiveMs in its finally block.
 */
let page: Page;

beforeAll(async () => {
  page = (await rig.openPhone()).page;
  await page.goto(rig.app.url + '/');
  // The harness script writes this text after assigning window.harness, so waiting for it
  // guarantees that run finds the object.
  await page.locator('#ready', { hasText: 'ready' }).waitFor();
});

/** Runs one call in the page and returns its outcome as text. */
const run = (body: string) =>
  page.evaluate(async (src) => {
    const h = (window as never as { harness: Record<string, never> }).harness;
    try {
      // The async function constructor is not a global, so it is taken from the prototype of an
      // async arrow. A body built with it may use await and return, and receives the harness as h.
      const AsyncFunction = Object.getPrototypeOf(async () => {}).constructor;
      return 'ok: ' + JSON.stringify(await new AsyncFunction('h', src)(h));
    } catch (e) {
      // Errors become text inside the page, which lets the table compare the name and message as
      // one string.
      return String(e);
    }
  }, body);

describe('request frame over XHR in Chromium', () => {
  it.each([
    ['403', 'return new h.ApiProvider().getCountry({ getAll: 0 })', 'Exception: Forbidden Access'],
    ['404', 'return new h.ApiProvider().getCustom()', 'Exception: Api Not Found'],
    ['500', "return new h.ApiProvider().getPaymentMethod({ type: 'order', deliveryMethod: '', role: 0 })", 'Exception: Internal Server Error'],
    ['502', 'return new h.ApiProvider().getLatestVersionInfo()', 'Exception: Server No Response'],
    ['418', 'return new h.ApiProvider().getCompanyModel()', 'Exception: Http status error [418]'],
    ['a reset connection', "return h.httpConnect('/api/reset/m_zorev', { kind: 'form', fields: [] })", 'Exception: No Internet Connection'],
    ['a refused connection', "return h.httpConnect('http://127.0.0.1:9/api/x/m_zorev', { kind: 'form', fields: [] })", 'Exception: No Internet Connection'],
    ['a slow answer', "h.timeouts.receiveMs = 500; try { return await h.httpConnect('/api/slow/m_zorev', { kind: 'form', fields: [['app_key', 'k']] }); } finally { h.timeouts.receiveMs = 25000; }", 'Exception: Server Taking Too Long'],
    ['a cancel while waiting', "const t = new h.CancelToken(); setTimeout(() => t.cancel(), 100); return h.httpConnect('/api/slow/m_zorev', { kind: 'form', fields: [] }, t)", 'Exception: Cancel'],
  ])('%s', async (_name, body, expected) => {
    expect(await run(body)).toBe(expected);
  });

  it('reads an accepted answer and fails a malformed one with its own error', async () => {
    // The number 1 passes through JSON.stringify and gains the prefix, giving 'ok: 1'. A thrown
    // error has no such prefix.
    expect(await run("return (await new h.ApiProvider().getAppSetting())[0].settingId")).toBe('ok: 1');
    expect(await run("return new h.ApiProvider().call({ path: '/api/malformed/m_zorev', result: () => 1 }, undefined, null)")).toMatch(
      /not a JSON object/,
    );
  });
});
