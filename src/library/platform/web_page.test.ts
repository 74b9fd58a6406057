/*
 * Checks the pure rules that turn a link, an origin and the granted resources into the settings of
 * the in-app frame. Every case passes plain values and compares the result, so no page or frame is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { allowAttribute, sandboxFor, webPageTarget } from './web_page';

const APP = 'https://app.zorev.example';

describe('in-app web page rules', () => {
  // The link is trimmed and then normalised by `URL`, which is why the padded shop link gains a
  // final slash. Text that `URL` cannot parse throws inside and ends as `elsewhere`.
  it.each([
    ['https://shop.example/terms?a=1', { kind: 'frame', url: 'https://shop.example/terms?a=1', origin: 'https://shop.example', sameOrigin: false }],
    [' http://shop.example ', { kind: 'frame', url: 'http://shop.example/', origin: 'http://shop.example', sameOrigin: false }],
    [APP + '/static/about.html', { kind: 'frame', url: APP + '/static/about.html', origin: APP, sameOrigin: true }],
    ['myapp://open/42', { kind: 'elsewhere' }],
    ['tel:+60123456789', { kind: 'elsewhere' }],
    ['javascript:alert(1)', { kind: 'elsewhere' }],
    ['not a link', { kind: 'elsewhere' }],
  ])('%s', (link, want) => expect(webPageTarget(link, APP)).toEqual(want));

  // The output follows the order of `DEVICE_RESOURCES`, not of the grants: `protectedMedia`
  // granted before `camera` still comes second.
  it.each([
    [[], ''],
    [['camera'], 'camera https://x.example'],
    [['protectedMedia', 'camera'], 'camera https://x.example; encrypted-media https://x.example'],
    [['camera', 'microphone', 'protectedMedia'], 'camera https://x.example; microphone https://x.example; encrypted-media https://x.example'],
  ] as const)('granted %j allows "%s" for that origin only', (granted, want) => expect(allowAttribute('https://x.example', granted)).toBe(want));

  it('a page of the app\'s own origin cannot reach the app\'s storage', () => {
    expect(sandboxFor(true).split(' ')).not.toContain('allow-same-origin');
    expect(sandboxFor(false).split(' ')).toContain('allow-same-origin');
    for (const s of [sandboxFor(true), sandboxFor(false)]) expect(s).not.toMatch(/allow-top-navigation/);
  });
});
