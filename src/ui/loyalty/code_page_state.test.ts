import { describe, expect, it } from 'vitest';
import { ScanEventSuccess } from '../../bloc/app_setting/app_setting_bloc';
import { GetRedeemSuccess, GetVoucherSuccess } from '../../bloc/account/redeem/redeem_bloc';
import { GetVoucherRecordSuccess } from '../../bloc/voucher/voucher_bloc';
import { RedeemModel } from '../../model/account/redeem/redeem_model';
import { VoucherRecordModel } from '../../model/account/voucher/voucher_record_model';
import { ScanCodeModel } from '../../model/loyalty/scan_code_model';
import { RedeemDetailState, VoucherDetailState, type CodePageDeps } from './code_page_state';

function deps(seen: string[]): CodePageDeps {
  return {
    lease: {
      issue: async (type, id) => {
        seen.push(`code ${type}:${id}`);
        return { kind: 'issued', code: new ScanCodeModel({ code: 'K1', validFor: 120 }) };
      },
      schedule: () => () => undefined,
      nowMs: () => 0,
    },
    isShown: () => true,
    rerender: () => undefined,
    currentDateTime: async () => new Date(2026, 11, 20),
    close: () => void seen.push('closed'),
    alert: (m) => void seen.push('alert ' + m),
  };
}
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('a redeemed reward\'s page', () => {
  it('asks for a fresh code of a usable reward; a used one asks for none and is dimmed', async () => {
    const seen: string[] = [];
    const open = new RedeemDetailState(new RedeemModel({ id: 2, remainingUse: 1 }), deps(seen));
    open.initState();
    await flush();
    expect([seen, open.lease?.view, open.dimmed]).toEqual([['code redeem:2'], { kind: 'shown', code: 'K1' }, false]);
    const used = new RedeemDetailState(new RedeemModel({ id: 3, remainingUse: 0, isUsed: 1 }), deps([]));
    expect([used.lease, used.dimmed]).toEqual([null, true]);
  });

  it.each<[string, () => object, string[]]>([
    ['a scan of a reward closes it', () => new ScanEventSuccess('redeem'), ['closed']],
    ['a scan of an order leaves it', () => new ScanEventSuccess('order'), []],
    ['a scan of a voucher leaves it', () => new ScanEventSuccess('voucher'), []],
  ])('%s', (_n, state, want) => {
    const seen: string[] = [];
    const page = new RedeemDetailState(new RedeemModel({ id: 2, remainingUse: 1 }), deps(seen));
    page.onSettings(state() as ScanEventSuccess);
    expect(seen).toEqual(want);
  });

  it.each<[string, RedeemModel[], string[]]>([
    ['a reload that shows it used', [new RedeemModel({ id: 2, remainingUse: 0, isUsed: 1 })], ['alert reward_used_msg']],
    ['a reload that shows it expired', [new RedeemModel({ id: 2, remainingUse: 1, isExpired: 1 })], ['alert reward_expired_msg']],
    ['a reload without it (a list of usable ones)', [new RedeemModel({ id: 9, remainingUse: 1 })], []],
    ['a reload with it unchanged', [new RedeemModel({ id: 2, remainingUse: 1 })], []],
  ])('%s', (_n, list, want) => {
    const seen: string[] = [];
    const page = new RedeemDetailState(new RedeemModel({ id: 2, remainingUse: 1 }), deps(seen));
    page.onRedeem(new GetRedeemSuccess(list, 'any page'));
    page.onRedeem(new GetRedeemSuccess(list, 'any page'));
    expect(seen).toEqual(want);
  });
});

describe('a voucher\'s page', () => {
  it('a reward voucher asks for its code as "voucher", a bought one as "voucherRecord"; both close on a scan of either', async () => {
    const seen: string[] = [];
    const reward = new VoucherDetailState(new RedeemModel({ id: 7, remainingUse: 3 }), null, deps(seen));
    const bought = new VoucherDetailState(null, new VoucherRecordModel({ id: 4, totalAmount: 10 }), deps(seen));
    reward.initState();
    bought.initState();
    await flush();
    reward.onSettings(new ScanEventSuccess('voucher'));
    bought.onSettings(new ScanEventSuccess('redeem'));
    expect(seen).toEqual(['code voucher:7', 'code voucherRecord:4', 'closed', 'closed']);
  });

  it('hears only reloads of its own kind; a part used stays open with what is left', () => {
    const seen: string[] = [];
    const page = new VoucherDetailState(new RedeemModel({ id: 7, remainingUse: 3 }), null, deps(seen));
    page.onVoucher(new GetVoucherRecordSuccess([], 'any'));
    page.onRedeem(new GetVoucherSuccess([new RedeemModel({ id: 7, remainingUse: 2 })], 'any'));
    expect([seen, page.view.remaining]).toEqual([[], { kind: 'uses', uses: 2 }]);
    page.onRedeem(new GetVoucherSuccess([new RedeemModel({ id: 7, remainingUse: 0 })], 'any'));
    expect(seen).toEqual(['alert voucher_used_msg']);
  });

  it('a bought voucher missing from the reload is told as used or expired', () => {
    const seen: string[] = [];
    const page = new VoucherDetailState(null, new VoucherRecordModel({ id: 4, totalAmount: 10 }), deps(seen));
    page.onVoucher(new GetVoucherRecordSuccess([new VoucherRecordModel({ id: 5, totalAmount: 10 })], '_LoyaltyHomePageState'));
    expect(seen).toEqual(['alert voucher_gone_msg']);
  });
});
