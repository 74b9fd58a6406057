/*
 * Checks the courier table and the addresses it leads to. The first group looks names up directly;
 * the second runs the whole trackDelivery call with a recording link opener and a silenced toast,
 * so each case sees both what opened and what was said. The text and the base addresses set up at
 * module level are shared by all cases, and the expected values are built from them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../config/app_localizations';
import { configure } from '../../config/config';
import { setLinkOpener } from '../../library/platform/links';
import * as toast from '../../library/platform/toast';
import { Couriers } from './courier_tracking';
import { GlobalFunction } from './global_function';

AppLocalizations.load('en_US', { tracking_not_found: '{{0}} tracking not found' });
configure({ parcelTrackingUrl: 'https://track.test', courierPageUrl: 'https://couriers.test', sfExpressUrl: 'https://sf.test' });

describe('courier table', () => {
  const c = new Couriers();
  it('holds 77 couriers, Others last', () => {
    expect(c.couriers).toHaveLength(77);
    expect(c.couriers.at(-1)).toMatchObject({ name: 'Others', code: 'others' });
  });
  // The blank at the end of "near-u " is part of the expected code.
  it.each([
    ['GD Express', 'gdex'], ['J&T Express', 'jt'], ['Singapore Post', 'singpost'], ['Near U', 'near-u '], ['Ping U', 'ping-u'],
  ])('%s is %j', (name, code) => expect(c.courierFromName(name)?.code).toBe(code));
  // Wrong case, a trailing blank and empty text all miss, since names are compared exactly.
  it.each(['gd express', 'GD Express ', ''])('%j is not found', (name) => expect(c.courierFromName(name)).toBeNull());
});

describe('trackDelivery', () => {
  afterEach(() => {
    // The opener outlives a test, so the fake has to be taken out again.
    setLinkOpener(null);
    vi.restoreAllMocks();
  });

  async function track(name: string, number: string) {
    const opened: string[] = [];
    // The comma expression records the address and then answers true, as if the link had opened.
    setLinkOpener({ open: async (url) => (opened.push(url), true) });
    const toasts = vi.spyOn(toast, 'showToastMessage').mockImplementation(() => undefined);
    await new GlobalFunction().trackDelivery(name, number);
    return { opened, toasts: toasts.mock.calls };
  }

  // Two couriers open a page without the number, even when it is empty. In the last case the
  // slashes and "?" are escaped, so the number stays one path segment.
  it.each([
    ['GD Express', '123', 'https://track.test/gdex/123'],
    ['Others', 'X9', 'https://track.test/others/X9'],
    ['Lalamove', '555', 'https://couriers.test/couriers/lalamove'],
    ['GrabExpress', '', 'https://couriers.test/couriers/grab'],
    ['SF Express', 'SF100', 'https://sf.test/my/en/support/querySupport/waybill/#search/bill-number/SF100'],
    ['Near U', '7', 'https://track.test/near-u%20/7'],
    ['GD Express', '12/../34?x', 'https://track.test/gdex/12%2F..%2F34%3Fx'],
  ])('%s %s opens %s', async (name, number, want) => expect(await track(name, number)).toEqual({ opened: [want], toasts: [] }));

  // The first and third names are not in the table; the second is, but has no tracking page.
  it.each([
    ['gd express', 'gd express tracking not found'],
    ['Pandago', 'Pandago tracking not found'],
    ['', ' tracking not found'],
  ])('%j opens nothing and says so', async (name, message) => expect(await track(name, '1')).toEqual({ opened: [], toasts: [[message, 'error']] }));
});
