import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer } from '../test_support/test_server';
import { startSession } from '../context';
import type { RunningServer } from '../app';
import { gatewaySettings } from '../gateways/settings';
import { OpnPaymentType } from '../../src/ui/reuseable/payment/opn/opn_tables';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * An empty session is a guest. firstDiscount arrives as JSON text inside the JSON answer, so it is
 * parsed a second time before isEnabled can be read.
 */
const firstDiscountFor = async (session: string) => {
  const res = await fetch(server.url + '/api/getAppSetting/m_zorev', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `app_key=Zr7v2K&session_id=${encodeURIComponent(session)}&lang=en`,
  });
  const body = (await res.json()) as { data: Array<{ firstDiscount: string }> };
  return JSON.parse(body.data[0]!.firstDiscount).isEnabled;
};

it('offers the first-order discount to guests but not to a member who has ordered', async () => {
  expect(await firstDiscountFor('')).toBe(1);
  // Member 1 needs a standing order in the test data, otherwise this would be 1 as for the guest.
  expect(await firstDiscountFor(startSession(server.db, 1))).toBe(0);
});

const paymentMethods = async (role: number) => {
  const res = await fetch(server.url + '/api/getPaymentMethod/m_zorev', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `app_key=Zr7v2K&session_id=&type=order&delivery_method=pickup&role=${role}`,
  });
  return ((await res.json()) as { data: Array<{ id: number; paymentName: string; paymentOption: string }> }).data;
};

it('lists Opn once per source type that the app pays with and the Opn account can take, together at its place', async () => {
  const s = gatewaySettings(server.db, 'opn')!;
  const cap = await fetch(server.url + '/gateways/opn/capability', { headers: { authorization: 'Basic ' + Buffer.from(s.token_apikey).toString('base64') } });
  const capable = ((await cap.json()) as { payment_methods: Array<{ name: string }> }).payment_methods.map((m) => m.name);
  const list = await paymentMethods(0);
  const opn = list.filter((m) => m.paymentName === 'opn');
  // The order counts too: fpx has the lowest id, and the other types follow by id at the same sort
  // value.
  expect(opn.map((m) => m.paymentOption)).toEqual(['fpx', 'card', 'duitnow_obw', 'duitnow_qr', 'grabpay', 'touch_n_go', 'shopeepay']);
  for (const m of opn) {
    // The second argument to expect names the payment option in a failure, since the loop checks
    // several.
    expect(OpnPaymentType.values.map((t) => t.type), m.paymentOption).toContain(m.paymentOption);
    expect(capable, m.paymentOption).toContain(m.paymentOption);
  }
  const names = list.map((m) => m.paymentName);
  const first = names.indexOf('opn');
  // A row of another gateway between the Opn rows would fall inside this slice and fail the check.
  expect(names.slice(first, first + opn.length).every((n) => n === 'opn')).toBe(true);
  expect([names[first - 1], names[first + opn.length]]).toEqual(['eos', 'favepay']);
  // Opn is the customer's: a reseller is offered none of its rows.
  expect((await paymentMethods(2)).some((m) => m.paymentName === 'opn')).toBe(false);
});

it.each([
  ['cashVoucher', ['manual', 'qrcode', 'ipay88']],
  ['cashvoucher', ['manual', 'qrcode', 'ipay88']],
  ['voucher', ['manual', 'qrcode', 'creditwallet', 'ipay88', 'integrated']],
])('a purchase named %s is offered the methods of its context', async (type, names) => {
  const res = await fetch(server.url + '/api/getPaymentMethod/m_zorev', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `app_key=Zr7v2K&session_id=&type=${type}&delivery_method=&role=0`,
  });
  const body = (await res.json()) as { status: number; data: Array<{ paymentName: string }> };
  expect([body.status, body.data.map((m) => m.paymentName)]).toEqual([200, names]);
});
