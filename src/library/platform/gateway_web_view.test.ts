// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config, configure } from '../../config/config';
import { decidePermission, submitForm, urlEncodedForm } from './gateway_web_view';
import { eghlJudge, eosJudge, ipay88Judge, opnJudge, senangPayJudge } from '../../ui/reuseable/payment/global_payment';

const saved = { ...config() };
beforeEach(() => configure({ apiBaseUrl: 'https://api.zorev.test', paymentReturnUrl: 'https://pay.zorev.test/zorev', opnReturnUrl: 'https://pay.zorev.test/opn/authorization/return' }));
afterEach(() => configure(saved));

describe('form posted from an empty document', () => {
  it('carries every value as a property, never as markup or script', () => {
    const doc = document.implementation.createHTMLDocument('');
    let submitted: HTMLFormElement | null = null;
    HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
      // eslint-disable-next-line @typescript-eslint/no-this-alias -- the form the code under test submitted
      submitted = this;
    };
    const nasty = '"><script>window.pwned=1</script>';
    submitForm(doc, 'https://gw.test/pay', [['Remark', nasty], ['Amount', '1,234.50'], ['UserName', "O'Neil </form>"]]);
    const form = submitted as unknown as HTMLFormElement;
    expect(form.method).toBe('post');
    expect(form.action).toBe('https://gw.test/pay');
    expect([...form.querySelectorAll('input')].map((i) => [i.type, i.name, i.value])).toEqual([
      ['hidden', 'Remark', nasty], ['hidden', 'Amount', '1,234.50'], ['hidden', 'UserName', "O'Neil </form>"],
    ]);
    expect(doc.querySelectorAll('script')).toHaveLength(0);
  });

  it('the device posts the same fields url-encoded', () => {
    expect(urlEncodedForm([['a b', '1&2'], ['c', 'é']])).toBe('a%20b=1%262&c=%C3%A9');
  });
});

describe('device resources', () => {
  const ask = (answer: boolean) => async () => answer;
  it.each([
    ['the gateway asks, the payer agrees', 'https://gw.test', ['camera', 'microphone'], true, ['camera', 'microphone']],
    ['the gateway asks, the payer refuses', 'https://gw.test', ['camera'], false, []],
    ['another origin is never granted', 'https://ads.test', ['camera'], true, []],
    ['only camera and microphone are asked about', 'https://gw.test', ['geolocation', 'camera'], true, ['camera']],
    ['nothing to ask', 'https://gw.test', ['midi'], true, []],
  ])('%s', async (_n, origin, resources, answer, granted) => {
    expect(await decidePermission('https://gw.test', origin, resources, ask(answer))).toEqual(granted);
  });
});

describe('when a gateway page closes', () => {
  it.each([
    ['iPay88 at the exact response address', () => ipay88Judge('https://api.zorev.test/api/iPay88/transactionResponse/0/m_zorev'), 'https://api.zorev.test/api/iPay88/transactionResponse/0/m_zorev', { close: 'done' }],
    ['iPay88 with a query appended stays', () => ipay88Judge('https://api.zorev.test/api/iPay88/transactionResponse/0/m_zorev'), 'https://api.zorev.test/api/iPay88/transactionResponse/0/m_zorev?x=1', 'allow'],
    ['eGHL return with its answer in the query', () => eghlJudge(), 'https://api.zorev.test/api/eghl/transactionReturn/m_zorev?TxnStatus=0', { close: 'done' }],
    ['eGHL return named inside another address stays', () => eghlJudge(), 'https://gw.test/?back=https://api.zorev.test/api/eghl/transactionReturn/m_zorev', 'allow'],
    ['EOS return page with a query gives the uid', () => eosJudge('u1'), 'https://pay.zorev.test/zorev?status=Completed', { close: 'u1' }],
    ['EOS on another host stays', () => eosJudge('u1'), 'https://pay.zorev.test.evil.test/zorev', 'allow'],
    ['SenangPay return ends in its status', () => senangPayJudge(), 'https://pay.zorev.test/zorev?order_id=Z&status_id=1', { close: '1' }],
    ['SenangPay elsewhere stays', () => senangPayJudge(), 'https://gw.test/zorev?status_id=1', 'allow'],
    // judges read the configuration when made, so each is made inside its case
  ])('%s', (_n, judge, url, want) => expect(judge()(url, 'finish')).toEqual(want));

  it('Opn keeps the charge seen on the way and closes at the marker', () => {
    const judge = opnJudge();
    expect(judge('https://api.zorev.test/api/opn/cardChargeCallback?chargeId=chrg_1')).toBe('allow');
    expect(judge('https://pay.zorev.test/opn/authorization/return')).toEqual({ close: { sourceId: null, chargeId: 'chrg_1' } });
    expect(opnJudge()('boostappdeeplink://x')).toBe('external');
  });
});
