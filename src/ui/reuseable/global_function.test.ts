/*
 * Checks the shared formatting and validation helpers: money and counts, status and error labels,
 * link rules, and email and phone checks. Most cases are table rows pairing an input with its
 * exact output, chosen around rounding, length or spelling limits. An empty text table is loaded
 * during collection, so translated results appear as their keys, in the error wording at the end
 * as well. One group changes the shared configuration and hands the earlier values back after each
 * row.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../config/app_localizations';
import { GlobalFunction } from './global_function';
import { GlobalWidget, errorTitleKey } from './global_widget';
import { isAllowedExternal } from '../../library/platform/links';
import { config, configure } from '../../config/config';
import { minusPriceText, unitPriceText } from './money';

const gf = new GlobalFunction();

describe('money and counts', () => {
  // Rounding comes before the decimals are dropped, so 9.999 becomes 10 and prints without cents.
  // 0.125 is an exact half and goes up to 0.13, while 1.005 is stored as a double slightly below
  // the half and ends as 1.
  it.each([
    [0, 'RM 0'], [12, 'RM 12'], [12.5, 'RM 12.50'], [12.1, 'RM 12.10'], [1234, 'RM 1,234'], [1000000, 'RM 1,000,000'],
    [9.999, 'RM 10'], [0.999, 'RM 1'], [-0.5, 'RM -0.50'], [-3.5, 'RM -3.50'], [0.125, 'RM 0.13'], [1.005, 'RM 1'],
  ])('formatCurrency(%d) = %s', (n, want) => expect(gf.formatCurrency(n)).toBe(want));

  // Despite the name, zero decimals stay: 5 gives "5.00".
  it.each([
    [5, '5.00'], [1234.5, '1,234.50'], [1234567.891, '1,234,567.89'], [1.005, '1.00'],
  ])('removeDecimalZeroFormat(%d) = %s', (n, want) => expect(gf.removeDecimalZeroFormat(n)).toBe(want));

  // Rows hold functions, so each helper runs inside its own test. The quantity is only printed
  // beside the unit price, not multiplied into it.
  it.each([
    [() => minusPriceText(1), '- RM 1.00'], [() => minusPriceText(1234.5), '- RM 1,234.50'], [() => unitPriceText(2.5, 3), 'RM 2.50 × 3'],
    [() => unitPriceText(1234.567, 1), 'RM 1,234.57 × 1'],
  ])('price row form %#', (f, want) => expect(f()).toBe(want));

  const gw = new GlobalWidget();
  // The decimal is cut, not rounded: 1599 gives 1.5k. When that digit is 0 but something remains,
  // a plus marks it, as in 1050 to "1k+". From a million on there is no decimal and even the exact
  // amount carries the plus.
  it.each([
    [999, '999'], [1000, '1k'], [1001, '1k+'], [1050, '1k+'], [1100, '1.1k'], [1500, '1.5k'], [1599, '1.5k'], [2000, '2k'],
    [10050, '10k+'], [12345, '12.3k'], [100500, '100.5k'], [999999, '999.9k'], [1000000, '1m+'], [2500000, '2m+'], [-5, '-5'],
  ])('formatThousands(%i) = %s', (n, want) => expect(gw.formatThousands(n)).toBe(want));

  it.each([
    [99, '99'], [100, '99+'], [0, '0'],
  ])('formatMax99(%i) = %s', (n, want) => expect(gf.formatMax99(n)).toBe(want));

  // The four stars do not follow the name's length, and two letters are hidden entirely. The first
  // letter is put in upper case and the last in lower case.
  it.each([
    ['ab', '****'], ['abc', 'A****c'], ['alice', 'A****e'], ['ÉLAN', 'É****n'],
  ])('maskString(%s) = %s', (s, want) => expect(gf.maskString(s)).toBe(want));
});

describe('labels', () => {
  AppLocalizations.load('en_US', {});
  // "on delivery" is the status whose label depends on the shipping method.
  it.each([
    ['on delivery', 'pickup', 'ready_for_pickup'], ['on delivery', 'noshipping', 'order_ready'], ['on delivery', 'instore', 'on_delivery_or_pickup'],
    ['new order', '', 'new_order'], ['refunded', '', 'refunded'],
  ])('order status %s / %s', (status, method, want) => expect(gf.getOrderStatus(status, method)).toBe(want));

  // Codes 0, 2 and 3 decide even with stock left. Only a stock of exactly 0 counts as sold out; -1
  // stays available, as does the unknown code 9.
  it.each([
    [0, 5, 'not_available'], [2, 5, 'not_available_today'], [3, 5, 'not_for_sale'], [1, 0, 'out_of_stock'], [1, -1, 'available'], [9, 3, 'available'],
  ])('availability %i with stock %i', (code, stock, want) => expect(gf.productAvailability(code, stock)).toBe(want));

  // Known messages match by exact case, so the lower-case timeout comes back as it was. An unknown
  // message only loses its "Exception: " prefix.
  it.each([
    ['Exception: Connection Timed Out', 'connection_timed_out'],
    ['Exception: Voucher not found', 'Voucher not found'],
    ['connection timed out', 'connection timed out'],
    ['Exception: Cancel', 'apitoken_cancelled'],
    ['Exception: Server Taking Too Long', 'server_taking_too_long'],
  ])('localizeErorMsg(%s)', (text, want) => expect(gf.localizeErorMsg(text)).toBe(want));

  // Six digits get a fully opaque alpha of ff in front; eight digits keep their own, here 80.
  it.each([
    ['#EC1C24', 0xffec1c24], ['80FFFFFF', 0x80ffffff],
  ])('getColorFromHex(%s)', (hex, want) => expect(gf.getColorFromHex(hex)).toBe(want));
});

describe('links and page names', () => {
  // The match is strict about case and host: an upper-case scheme, another subdomain or a longer
  // host name all give false.
  it.each([
    ['https://wa.me/60123', true],
    ['https://api.whatsapp.com/send?phone=6012', true],
    ['https://www.whatsapp.com/', false],
    ['https://www.facebook.com/zorev', true],
    ['https://m.facebook.com/zorev', false],
    ['HTTPS://facebook.com/zorev', false],
    ['https://wa.me.example.com/', false],
    ['https://zorev.example/terms', false],
  ])('isExternalLink(%s) = %s', (link, want) => expect(gf.isExternalLink(link)).toBe(want));

  it.each([
    ['https://zorev.example', true], ['mailto:a@b.c', true], ['tel:+6012', true], ['javascript:alert(1)', false], ['http://zorev.example', false],
  ])('only allowed schemes leave the app: %s', (link, want) => expect(isAllowedExternal(link)).toBe(want));

  // Plain http passes only for the configured host and port; a host that merely begins with the
  // same text is refused.
  it.each([
    ['a proof the plain-http stand-in serves', 'http://127.0.0.1:8080/static/proof/1.png', true],
    ['another host on plain http', 'http://127.0.0.1:9090/static/proof/1.png', false],
    ['a lookalike host', 'http://127.0.0.1.example/static/proof/1.png', false],
  ])('the platform\'s own files open on its own scheme: %s', (_n, link, want) => {
    const before = config();
    configure({ imageBaseUrl: 'http://127.0.0.1:8080/static/', apiBaseUrl: 'http://127.0.0.1:8080' });
    try {
      expect(isAllowedExternal(link)).toBe(want);
    } finally {
      // Done in finally, so a failed expectation cannot skip it and leave plain http allowed for
      // later rows.
      configure({ imageBaseUrl: before.imageBaseUrl, apiBaseUrl: before.apiBaseUrl });
    }
  });

  // Input is not trimmed, so a trailing space fails. A domain needs a dot, or an IP address in
  // brackets.
  it.each([
    ['a@b.co', true], ['a b@c.co', false], ['a@b.co ', false], ['a@localhost', false], ['a@[1.2.3.4]', true],
  ])('validateEmail(%s) = %s', (s, want) => expect(gf.validateEmail(s)).toBe(want));

  it.each([
    ['+60123000001', true], ['0123000001', true], ['12345678', false], ['+60 123000001', false],
  ])('validateMobileNumber(%s) = %s', (s, want) => expect(gf.validateMobileNumber(s)).toBe(want));
});

describe('error view wording', () => {
  // The title ignores case but the message does not: the lower-case sentence gets the
  // no-connection title and keeps its own text. A timeout has its own message under the general
  // title.
  it.each([
    ['No Internet Connection', 'no_internet_connection', 'check_internet_connection'],
    ['Server No Response', 'server_maintenance', 'server_maintenance_msg'],
    ['Internal Server Error', 'server_maintenance', 'internal_server_error'],
    ['Connection Timed Out', 'error_occured', 'connection_timed_out'],
    ['Exception: Server Taking Too Long', 'server_taking_too_long_title', 'server_taking_too_long'],
    ['no internet connection from the server', 'no_internet_connection', 'no internet connection from the server'],
    ['', 'error_occured', ''],
  ])('%s', (text, title, message) => {
    expect([errorTitleKey(text), gf.localizeErorMsg(text)]).toEqual([title, message]);
  });
});
