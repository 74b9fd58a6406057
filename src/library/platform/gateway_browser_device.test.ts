// @vitest-environment jsdom
import fs from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config, configure } from '../../config/config';
import { DeviceGatewayBrowser, postingPageAddress, type GatewayStart, type NavigationPhase, type NavigationVerdict } from './gateway_web_view';
import { fakePlugin } from './plugin_fake';

const saved = { ...config() };
beforeEach(() => configure({ apiBaseUrl: 'https://api.zorev.test' }));
afterEach(() => {
  configure(saved);
  vi.restoreAllMocks();
});

const DEFAULTS = { showURL: true, clearCache: false, clearSessionCache: false, closeButtonText: 'Close' };

function device() {
  const browser = fakePlugin({
    openInWebView: vi.fn(async (_o: { url: string; options: Record<string, unknown> }) => undefined),
    close: vi.fn(async () => undefined),
  });
  const seen: Array<[string, NavigationPhase]> = [];
  const closedByPayer = vi.fn();
  const view = new DeviceGatewayBrowser(async () => ({ InAppBrowser: browser.plugin, DefaultWebViewOptions: DEFAULTS }) as never);
  const open = (start: GatewayStart, judge: (url: string) => NavigationVerdict = () => 'allow') =>
    view.open(start, {
      onNavigation: (url, phase) => {
        seen.push([url, phase]);
        return judge(url);
      },
      onClosed: closedByPayer,
    });
  return { browser, view, open, seen, closedByPayer };
}

describe('the gateway pages on a device', () => {
  it.each<[string, GatewayStart, string]>([
    ['an address opens as it is', { kind: 'load', url: 'https://gw.test/pay?id=1' }, 'https://gw.test/pay?id=1'],
    [
      'a form goes through the posting page, riding in the fragment',
      { kind: 'post', action: 'https://gw.test/epayment', fields: [['Amount', '1,234.50'], ['Remark', 'a&b=c']] },
      'https://api.zorev.test/gateway/post.html#=https%3A%2F%2Fgw.test%2Fepayment&Amount=1%2C234.50&Remark=a%26b%3Dc',
    ],
  ])('%s, with the cache cleared and the address bar hidden', async (_n, start, url) => {
    const d = device();
    await d.open(start);
    expect(d.browser.plugin.openInWebView).toHaveBeenCalledWith({
      url,
      options: { ...DEFAULTS, clearCache: true, clearSessionCache: true, showURL: false },
    });
  });

  it.each<[string, NavigationVerdict, Array<[string, NavigationPhase]>]>([
    ['a page the flow lets go on is judged started and finished', 'allow', [['https://gw.test/3ds', 'start'], ['https://gw.test/3ds', 'finish']]],
    ['a page that ends the flow is judged once', 'cancel', [['https://gw.test/3ds', 'start']]],
  ])('%s', async (_n, verdict, want) => {
    const d = device();
    await d.open({ kind: 'load', url: 'https://gw.test/pay' }, () => verdict);
    d.browser.emit('browserPageNavigationCompleted', { url: 'https://gw.test/3ds' });
    d.browser.emit('browserPageNavigationCompleted', { url: undefined });
    expect(d.seen).toEqual(want);
  });

  it('the payer closing the browser before paying is told; the app closing it is not', async () => {
    const byPayer = device();
    await byPayer.open({ kind: 'load', url: 'https://gw.test/pay' });
    byPayer.browser.emit('browserClosed');
    expect(byPayer.closedByPayer).toHaveBeenCalledOnce();

    const byApp = device();
    await byApp.open({ kind: 'load', url: 'https://gw.test/pay' });
    await byApp.view.close();
    byApp.browser.emit('browserClosed');
    byApp.browser.emit('browserPageNavigationCompleted', { url: 'https://gw.test/late' });
    expect([byApp.closedByPayer.mock.calls.length, byApp.seen, byApp.browser.plugin.close.mock.calls.length]).toEqual([0, [], 1]);
  });
});

describe('the posting page', () => {
  const page = fs.readFileSync('public/gateway/post.html', 'utf8');

  const script = /<script>([\s\S]*)<\/script>/.exec(page)![1]!;

  /** Runs the page's script at `address` (its path and fragment, on the test's origin). */
  function post(address: string) {
    const at = new URL(address);
    history.replaceState(null, '', at.pathname + at.hash);
    const posted: Array<{ action: string; fields: string[][] }> = [];
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      posted.push({ action: this.action, fields: [...this.querySelectorAll('input')].map((i) => [i.type, i.name, i.value]) });
    });
    document.body.replaceChildren();
    new Function(script)();
    return { posted, left: location.pathname + location.hash, scripts: document.querySelectorAll('script').length };
  }

  it('posts the form of its fragment as properties, and takes the fragment off the address', () => {
    const nasty = '"><script>window.pwned=1</script>';
    const address = postingPageAddress('https://gw.test/epayment', [['Remark', nasty], ['Amount', '1.00'], ['Remark', 'again']]);
    const { posted, left, scripts } = post(address);
    expect(posted).toEqual([{ action: 'https://gw.test/epayment', fields: [['hidden', 'Remark', nasty], ['hidden', 'Amount', '1.00'], ['hidden', 'Remark', 'again']] }]);
    expect([left, scripts]).toEqual(['/gateway/post.html', 0]);
  });

  it.each([
    ['no fragment (come back to)', 'https://api.zorev.test/gateway/post.html'],
    ['a script address', 'https://api.zorev.test/gateway/post.html#=javascript%3Aalert(1)&a=1'],
    ['a data address', 'https://api.zorev.test/gateway/post.html#=data%3Atext%2Fhtml%2Cx'],
    ['no address at all', 'https://api.zorev.test/gateway/post.html#=nothing'],
  ])('posts nothing for %s', (_n, address) => {
    expect(post(address).posted).toEqual([]);
  });
});
