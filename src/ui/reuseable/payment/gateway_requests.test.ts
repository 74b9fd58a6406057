/*
 * Compares what the gateway request builders return with literal fields, addresses and digests.
 * Every test runs under the same configured hosts and defaults, which are put back afterwards, and
 * most start from one sample order that they override in part. Digests are checked against fixed
 * values, against node's own crypto, or by signing the expected input again. The remaining groups
 * cover amount formatting, the reading of eGHL status answers and the judging of addresses a
 * payment page moves to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config, configure } from '../../../config/config';
import { amountInCents, base64Text, groupedTwoDecimals, realText, twoDecimals } from '../../../library/platform/digest';
import { EOSModel } from '../../../model/payment/eos_model';
import { FavePayModel } from '../../../model/payment/favepay_model';
import { PaymentDetails } from './payment_details';
import { CancelToken } from '../../../network/cancel_token';
import { ipay88EnquiryAddress, ipay88Request, ipay88Signature } from './ipay88/ipay88_request';
import { eghlFound, eghlOutcome, eghlRequest } from './eghl/eghl_request';
import { eosCreateBody, eosSignature, eosSignatureText } from './eos/eos_request';
import { lastCharacter, senangPayFields, senangPayHash, senangPayValues } from './senangpay/senangpay_request';
import { favePaymentBody, faveTransactionAddress } from './favepay/favepay_request';
import { judgeOpnNavigation, opnPostData, opnTypesOf, sameAddress } from './opn/opn_request';
import { OpnBankCode, OpnPaymentType } from './opn/opn_tables';

/**
 * The copy is taken while the file loads, before beforeEach first replaces the settings.
 */
const saved = { ...config() };
// Fixed values let the tests below spell out whole addresses and fallback payer details as
// literals.
beforeEach(() =>
  configure({
    apiBaseUrl: 'https://api.zorev.test',
    paymentReturnUrl: 'https://pay.zorev.test/zorev',
    opnReturnUrl: 'https://pay.zorev.test/opn/authorization/return',
    favePayRedirectUrl: 'https://shop.zorev.test/',
    ipay88EnquiryHost: 'https://ipay.test',
    defaultPayerEmail: 'payer@zorev.example',
    defaultPayerPhone: '60123456789',
    integratedIpay88Code: 'M00001',
    integratedIpay88Key: 'ZRVDEMO001',
  }),
);
afterEach(() => configure(saved));

/**
 * Overrides are spread last, so they win over the sample values. The amount of 1234.5 is large
 * enough to need a thousands separator, which shows which gateways group digits and which do not.
 */
const details = (over: Partial<PaymentDetails> = {}) =>
  new PaymentDetails({
    orderCode: 'ZR2612-0104', deliveryMethod: 'delivery', paymentMethod: 'ipay88', paymentId: 5, totalPrice: 1234.5, paymentAmount: 1234.5,
    name: 'Aina', email: 'aina@zorev.example', phone: '60123000001', apiToken: new CancelToken(), ...over,
  });
/**
 * Gives the first value under the name, or undefined when the field is absent, so a missing field
 * fails the comparison.
 */
const field = (fields: ReadonlyArray<readonly [string, string]>, name: string) => fields.find(([k]) => k === name)?.[1];

describe('amounts for gateways', () => {
  // In binary, 4.35 * 100 is 434.99999999999994 and would be cut to 434, yet 435 is due. 0.1 + 0.2
  // lies slightly above 0.3 and must still give 30. The case 1.005 shows that a third decimal is
  // dropped and does not raise the cents to 101.
  it.each([
    [4.35, 435], [12.35, 1235], [10.5, 1050], [0.1 + 0.2, 30], [1234.5, 123450], [0.29, 29], [1.005, 100],
  ])('%s is %s cents, cut not rounded, without binary error', (x, cents) => expect(amountInCents(x)).toBe(cents));
  // The plain and grouped forms differ only from one thousand upwards: 1234567.891 gives
  // 1234567.89 and 1,234,567.89, while 0.5 gives 0.50 in both.
  it.each([
    [1234.5, '1234.50', '1,234.50'], [0.5, '0.50', '0.50'], [10, '10.00', '10.00'], [1234567.891, '1234567.89', '1,234,567.89'],
  ])('%s writes %s and grouped %s', (x, plain, grouped) => {
    expect(twoDecimals(x)).toBe(plain);
    expect(groupedTwoDecimals(x)).toBe(grouped);
  });
  // A whole number keeps one decimal, so 50 is written 50.0; the Opn form bodies below rely on
  // this form.
  it.each([[50, '50.0'], [12.5, '12.5'], [55, '55.0']])('real %s is %s', (x, t) => expect(realText(x)).toBe(t));
});

describe('iPay88', () => {
  // The expected digest is a literal, so a change in the order or joining of the signed parts
  // shows up here. The later iPay88 tests call ipay88Signature themselves and only prove which
  // inputs were used.
  it('signs the published example', async () => {
    const sig = await ipay88Signature('apple', 'M00003', 'A00000001', '1.00');
    expect(sig).toBe('110f0be755ccfa9373aa38104bafbc5c6e5462344e44bcfbb70439c82b4b07fa');
  });

  it('sends sixteen fields in order, grouped amount, signed digits', async () => {
    // With integrated false, the reference is the bare order code.
    const r = await ipay88Request({ merchantKey: 'KEY', merchantCode: 'M1', integrated: false }, details());
    expect(r.fields.map(([k]) => k)).toEqual([
      'MerchantKey', 'MerchantCode', 'PaymentId', 'RefNo', 'Amount', 'Currency', 'ProdDesc', 'UserName', 'UserEmail', 'UserContact',
      'Remark', 'Lang', 'SignatureType', 'Signature', 'ResponseURL', 'BackendURL',
    ]);
    expect(field(r.fields, 'Amount')).toBe('1,234.50');
    // The signature takes the amount as digits only: 1234.5 is shown as 1,234.50 in the Amount
    // field but signed as 123450.
    expect(field(r.fields, 'Signature')).toBe(await ipay88Signature('KEY', 'M1', 'ZR2612-0104', '123450'));
    expect(field(r.fields, 'Remark')).toBe('Payment for Order ZR2612-0104');
    expect(field(r.fields, 'ResponseURL')).toBe('https://api.zorev.test/api/iPay88/transactionResponse/0/m_zorev');
    expect(field(r.fields, 'BackendURL')).toBe('https://api.zorev.test/api/iPay88/transactionBackend/0/m_zorev');
  });

  it('integrated account prefixes the reference and remark, signs and enquires with that reference', async () => {
    const c = config();
    // The account's key and code come from the settings made in beforeEach, and the integrated
    // flag is what brings in the prefix.
    const r = await ipay88Request({ merchantKey: c.integratedIpay88Key, merchantCode: c.integratedIpay88Code, integrated: true }, details({ paymentAmount: 10 }));
    expect(field(r.fields, 'RefNo')).toBe('[ZOREV]-ZR2612-0104');
    // The product description stays the bare order code; only the reference and the remark are
    // prefixed.
    expect(field(r.fields, 'ProdDesc')).toBe('ZR2612-0104');
    expect(field(r.fields, 'Remark')).toBe('[ZOREV]Payment for Order ZR2612-0104');
    // The prefixed reference is what gets signed, and an amount of 10 is signed as 1000. The
    // enquiry below must carry the same reference, but writes the amount as 10.00.
    expect(field(r.fields, 'Signature')).toBe(await ipay88Signature('ZRVDEMO001', 'M00001', '[ZOREV]-ZR2612-0104', '1000'));
    // Parsing the address decodes the query, so the brackets in the reference are compared in
    // plain form however they were encoded.
    const q = new URL(ipay88EnquiryAddress(r.merchantCode, r.refNo, r.amount));
    expect([q.pathname, q.searchParams.get('MerchantCode'), q.searchParams.get('RefNo'), q.searchParams.get('Amount')]).toEqual([
      '/epayment/enquiry.asp', 'M00001', '[ZOREV]-ZR2612-0104', '10.00',
    ]);
  });

  // Text made only of spaces counts as blank, just like an empty string, and each field falls back
  // separately. In the second row only the email is replaced; the phone 'x' passes through because
  // its format is not checked.
  it.each([
    ['   ', '', '', 'VOR Orezovov', 'payer@zorev.example', '60123456789'],
    ['Aina', ' ', 'x', 'Aina', 'payer@zorev.example', 'x'],
  ])('payer %j %j %j sends %s %s %s', async (name, email, phone, n, e, p) => {
    const r = await ipay88Request({ merchantKey: 'K', merchantCode: 'M', integrated: false }, details({ name, email, phone }));
    expect([field(r.fields, 'UserName'), field(r.fields, 'UserEmail'), field(r.fields, 'UserContact')]).toEqual([n, e, p]);
  });

  // The order code already starts with [Voucher], and nothing is added in front of it. That start
  // also switches the remark from the order wording to the purchase wording.
  it('a purchase keeps its prefix in the reference and its own wording', async () => {
    const r = await ipay88Request({ merchantKey: 'K', merchantCode: 'M', integrated: false }, details({ orderCode: '[Voucher]V77' }));
    expect([field(r.fields, 'RefNo'), field(r.fields, 'ProdDesc'), field(r.fields, 'Remark')]).toEqual(['[Voucher]V77', '[Voucher]V77', 'Payment for Voucher Purchase [Voucher]V77']);
  });
});

describe('eGHL', () => {
  it("sends fifteen fields with plain two-decimal amount and the language upper-cased, then the member's session", () => {
    // An empty name and email are sent on as empty here, unlike iPay88 and SenangPay, which put in
    // defaults.
    const r = eghlRequest('AbC123xYz0', 'zh', details({ name: '', email: '' }), 'S3SS10N');
    // The whole list is compared, so order counts as well as content. The amount is 1234.50
    // without a separator, zh becomes ZH, and session_id comes after the fifteen gateway fields.
    expect(r.fields).toEqual([
      ['transactionType', 'SALE'], ['pymtMethod', 'ANY'], ['paymentId', 'AbC123xYz0'], ['orderNumber', 'ZR2612-0104'],
      ['paymentDesc', 'Payment for Order ZR2612-0104'], ['merchantReturnUrl', 'https://api.zorev.test/api/eghl/transactionReturn/m_zorev'],
      ['merchantCallBackUrl', 'https://api.zorev.test/api/eghl/transactionCallback/m_zorev'], ['amount', '1234.50'], ['currencyCode', 'MYR'],
      ['custName', ''], ['custEmail', ''], ['custPhone', '60123000001'], ['languageCode', 'ZH'], ['param6', 'optional param6'], ['param7', 'optional param'],
      ['session_id', 'S3SS10N'],
    ]);
  });

  // The two functions look at different things. TxnStatus alone settles the outcome, with '0' paid
  // and '2' pending, while found also needs TxnExists to be '0'. The second row is therefore paid
  // but not found, and an empty answer counts as failed.
  it.each([
    [{ TxnExists: '0', TxnStatus: '0' }, 'paid', true],
    [{ TxnExists: '1', TxnStatus: '0' }, 'paid', false],
    [{ TxnExists: '0', TxnStatus: '2' }, 'pending', false],
    [{}, 'failed', false],
    [{ TxnStatus: '1' }, 'failed', false],
  ])('status %j is %s (found: %s)', (m, outcome, found) => {
    expect(eghlOutcome(m)).toBe(outcome);
    expect(eghlFound(m)).toBe(found);
  });
});

describe('EOS', () => {
  const eos = new EOSModel('api-key', 'api-pass');
  it('signs the create body with amount in cents first, alphabetical keys', async () => {
    // The email of one blank must fall back to the default before signing, so the signed text
    // below contains the default address.
    const body = eosCreateBody(details({ paymentAmount: 12.35, email: ' ' }), 'FPX');
    expect(body.amount).toBe(1235);
    expect(body.payer_email).toBe('payer@zorev.example');
    const text = eosSignatureText(body);
    // The text opens with amount because the keys are sorted, although the body itself begins with
    // payer_name.
    expect(text.startsWith('amount|1235|callback_url|https://api.zorev.test/api/eos/getTransactionHandler/ZR2612-0104/m_zorev|')).toBe(true);
    expect(text).toContain('|payer_email|payer@zorev.example|payer_name|Aina|');
    expect(text).toContain('description|Payment in App (Order: ZR2612-0104)|');
    // The body keeps the order in which it was built; sorting for the signature must not reorder
    // what is sent.
    expect(Object.keys(body)).toEqual(['payer_name', 'payer_email', 'amount', 'currency', 'description', 'payment_option', 'ref_no', 'callback_url', 'success_url', 'failure_url', 'source_type']);
    const { createHash } = await import('node:crypto');
    // Node's own hash recomputes the digest, which fixes both the '::' separators and the Base64
    // form.
    expect(await eosSignature(eos, text)).toBe(createHash('sha256').update('api-key::api-pass::' + text).digest('base64'));
  });
});

describe('SenangPay', () => {
  // The arguments are the secret, the detail, the amount as text with two decimals, and the order
  // id; the literal digest fixes how they are joined.
  it('hashes the published example', async () => {
    expect(await senangPayHash('53-784', 'Shopping_cart_id_30', '24.50', '56')).toBe('74422328b44d30bf150fffbae89bbb42b885f9ac0960e2a3ddccc0cf9aa48e39');
  });
  // Only the payer's name, email and phone differ between the two calls, so equal hashes prove
  // that those fields are not part of the hash.
  it('blank payer details take the defaults and leave the hash alone', async () => {
    const a = await senangPayFields('s', senangPayValues(details({ paymentAmount: 10, name: ' ', email: '', phone: '' })));
    const b = await senangPayFields('s', senangPayValues(details({ paymentAmount: 10 })));
    expect(a.map(([k]) => k)).toEqual(['detail', 'amount', 'order_id', 'hash', 'name', 'email', 'phone']);
    expect([field(a, 'amount'), field(a, 'name'), field(a, 'email'), field(a, 'phone')]).toEqual(['10.00', 'VOR Orezovov', 'payer@zorev.example', '60123456789']);
    expect(field(a, 'hash')).toBe(field(b, 'hash'));
  });
  // The emoji takes two UTF-16 units, so picking the last unit would return half a character. An
  // empty address gives an empty string.
  it.each([['https://x/zorev?status_id=1', '1'], ['https://x/zorev?status_id=0', '0'], ['https://x/zorev?m=😀', '😀'], ['', '']])(
    'last character of %s is %s', (url, c) => expect(lastCharacter(url)).toBe(c),
  );
});

describe('FavePay', () => {
  const fave = new FavePayModel('OUT1', 'APP1', 'secret', 'PFX');
  it('signs the request text and writes the body with a blank after each name colon', async () => {
    // 0.1 + 0.2 is 0.30000000000000004 in binary, which must come out as 30 cents in both the body
    // and the signed text.
    const body = await favePaymentBody(fave, 0.1 + 0.2, '10025');
    const parsed = JSON.parse(body) as Record<string, unknown>;
    expect(parsed.omni_reference).toBe('PFX-10025');
    expect(parsed.total_amount_cents).toBe(30);
    // The flag is the text 'false', not a boolean, matching test=false in the signed text.
    expect(parsed.test).toBe('false');
    expect(parsed.callback_url).toBe('https://api.zorev.test/api/fave/getTransactionHandler/10025/m_zorev');
    // The raw text is matched because parsing would hide the spacing: one blank after each colon,
    // none after the commas.
    expect(body).toMatch(/^\{"omni_reference": "PFX-10025","total_amount_cents": 30,"app_id": "APP1",/);
    const { createHmac } = await import('node:crypto');
    // Both addresses are percent-encoded in the signed text, whereas the parsed body above holds
    // the callback in plain form.
    const text = 'omni_reference=PFX-10025&total_amount_cents=30&app_id=APP1&outlet_id=OUT1&redirect_url=https%3A%2F%2Fshop.zorev.test%2F' +
      '&callback_url=https%3A%2F%2Fapi.zorev.test%2Fapi%2Ffave%2FgetTransactionHandler%2F10025%2Fm_zorev&format=web_url&test=false';
    expect(parsed.sign).toBe(createHmac('sha256', 'secret').update(text).digest('hex'));
  });
  it('reads the transaction with reference, app id and sign in that order', async () => {
    const u = new URL(await faveTransactionAddress(fave, '10025'));
    expect([...u.searchParams.keys()]).toEqual(['omni_reference', 'app_id', 'sign']);
  });
});

describe('Opn', () => {
  // The bank comes after the wallet fields and just before the session, whatever the payment type.
  // In the last row a paymentAmount without topupAmount and userId is left out, so a form for an
  // ordinary order carries no amounts.
  it.each([
    [{ type: OpnPaymentType.CREDITCARD, bank: null, orderCode: 'ABC123', isIntegrated: false, sessionId: 'S1' }, 'order_code=ABC123&type=card&isIntegrated=false&session_id=S1'],
    [{ type: OpnPaymentType.DUITNOWOB, bank: OpnBankCode.HSBC, orderCode: 'ABC123', isIntegrated: true, sessionId: 'S1' },
      'order_code=ABC123&type=duitnow_obw&isIntegrated=true&bank=hsbc&session_id=S1'],
    [{ type: OpnPaymentType.CREDITCARD, bank: OpnBankCode.HSBC, orderCode: 'T1', isIntegrated: false, paymentAmount: 50, topupAmount: 55, userId: 7, sessionId: 'S1' },
      'order_code=T1&type=card&isIntegrated=false&paymentAmount=50.0&topupAmount=55.0&userId=7&bank=hsbc&session_id=S1'],
    [{ type: OpnPaymentType.CREDITCARD, bank: null, orderCode: 'T1', isIntegrated: false, paymentAmount: 50, sessionId: 'S1' },
      'order_code=T1&type=card&isIntegrated=false&session_id=S1'],
  ])('form body %#', (p, text) => expect(opnPostData(p)).toBe(text));

  // The result follows the order of the names given, and alipay, which has no matching type, is
  // dropped without an error.
  it('capability names become types; unknown ones are skipped', () => {
    expect(opnTypesOf(['fpx', 'card', 'alipay'])).toEqual([OpnPaymentType.FPX, OpnPaymentType.CREDITCARD]);
  });

  it('the capability key is sent as Base64 of the key alone', () => {
    // Decoding must give back the key exactly, with no user or password separator added around it.
    expect(atob(base64Text('pkey_test_1'))).toBe('pkey_test_1');
  });
});

describe('return addresses', () => {
  // Origin and path must both match for a return, so an extra path segment or a longer host name
  // that merely begins the same is allowed as an ordinary page. A return without sourceId still
  // counts, with null. App schemes are external only when the address itself starts with one, not
  // when the query mentions one.
  it.each([
    ['https://pay.zorev.test/opn/authorization/return?sourceId=src_1', { kind: 'return', sourceId: 'src_1' }],
    ['https://pay.zorev.test/opn/authorization/return', { kind: 'return', sourceId: null }],
    ['https://api.zorev.test/api/opn/cardChargeCallback?chargeId=chrg_1', { kind: 'charge', chargeId: 'chrg_1' }],
    // an address that merely carries the marker in its query or path is another page
    ['https://evil.test/?next=https://pay.zorev.test/opn/authorization/return', { kind: 'allow' }],
    ['https://pay.zorev.test/opn/authorization/return/extra', { kind: 'allow' }],
    ['https://pay.zorev.test.evil.test/opn/authorization/return', { kind: 'allow' }],
    ['boostappdeeplink://pay?x=1', { kind: 'external' }],
    ['shopeemy://reactpath?x=1', { kind: 'external' }],
    ['https://x.test/?u=shopeemy://reactpath?', { kind: 'allow' }],
  ])('Opn %s', (url, want) => expect(judgeOpnNavigation(url)).toEqual(want));

  // Scheme, host, port and path must agree, while the query is ignored. Text that cannot be parsed
  // as an address gives false and does not throw.
  it.each([
    ['https://pay.zorev.test/zorev', true], ['https://pay.zorev.test/zorev?status_id=1', true], ['https://pay.zorev.test/zorevx', false],
    ['http://pay.zorev.test/zorev', false], ['https://pay.zorev.test:8443/zorev', false], ['not an address', false],
  ])('same origin and path: %s → %s', (url, ok) => expect(sameAddress(url, 'https://pay.zorev.test/zorev')).toBe(ok));
});
