/*
 * Runs the two detail states without a page, timers or a server. The fake lease parts and the fake
 * host write into one list, seen, so a test can check what happened and in which order. Bloc
 * states are built by hand and passed straight to onSettings, onRedeem and onVoucher. Codes are
 * asked for only where a test calls initState.
 */
import { describe, expect, it } from 'vitest';
import { ScanEventSuccess } from '../../bloc/app_setting/app_setting_bloc';
import { GetRedeemSuccess, GetVoucherSuccess } from '../../bloc/account/redeem/redeem_bloc';
import { GetVoucherRecordSuccess } from '../../bloc/voucher/voucher_bloc';
import { RedeemModel } from '../../model/account/redeem/redeem_model';
import { VoucherRecordModel } from '../../model/account/voucher/voucher_record_model';
import { ScanCodeModel } from '../../model/loyalty/scan_code_model';
import type { ScreenHost } from '../screen/screen_host';
import { testHost } from '../screen/test_host';
import { RedeemDetailState, VoucherDetailState, type CodePageDeps } from './code_page_state';

function deps(seen: string[]): CodePageDeps {
  return {
    lease: {
      // Notes the type and id before it answers, so the line is in seen as soon as the lease asks.
      issue: async (type, id) => {
        seen.push(`code ${type}:${id}`);
        return { kind: 'issued', code: new ScanCodeModel({ code: 'K1', validFor: 120 }) };
      },
      // Drops the callback and returns a cancel function that does nothing. No renewal ever fires,
      // so one start gives one code line.
      schedule: () => () => undefined,
      nowMs: () => 0,
    },
  };
}

/** A host whose closing and alerts go into `seen` beside the codes asked for. */
function host(seen: string[]): ScreenHost {
  const h = testHost();
  // Months count from 0, so 11 is December.
  h.now = new Date(2026, 11, 20);
  // Replaces alert alone and keeps the other ui members of the test host. The line holds the
  // message key and the number of layers the button closes.
  Object.assign(h.ui, { alert: (a: { message: string; closes: number }) => void seen.push(`alert ${a.message} closes ${a.closes}`) });
  return Object.assign(h, { close: () => void seen.push('closed') });
}
/**
 * A zero timeout runs after the promise callbacks already waiting, so the answer of issue has
 * reached the lease by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('a redeemed reward\'s page', () => {
  it('asks for a fresh code of a usable reward; a used one asks for none and is dimmed', async () => {
    const seen: string[] = [];
    const open = new RedeemDetailState(host(seen), deps(seen), new RedeemModel({ id: 2, remainingUse: 1 }));
    open.initState();
    await flush();
    expect([seen, open.lease?.view, open.dimmed]).toEqual([['code redeem:2'], { kind: 'shown', code: 'K1' }, false]);
    // Built with throwaway lists, as its lease and dimming are settled by the constructor and
    // getter without initState.
    const used = new RedeemDetailState(host([]), deps([]), new RedeemModel({ id: 3, remainingUse: 0, isUsed: 1 }));
    expect([used.lease, used.dimmed]).toEqual([null, true]);
  });

  it.each<[string, () => object, string[]]>([
    ['a scan of a reward closes it', () => new ScanEventSuccess('redeem'), ['closed']],
    ['a scan of an order leaves it', () => new ScanEventSuccess('order'), []],
    ['a scan of a voucher leaves it', () => new ScanEventSuccess('voucher'), []],
  ])('%s', (_n, state, want) => {
    const seen: string[] = [];
    // initState is not called, so seen holds no code line and an ignored scan leaves it empty.
    const page = new RedeemDetailState(host(seen), deps(seen), new RedeemModel({ id: 2, remainingUse: 1 }));
    page.onSettings(state() as ScanEventSuccess);
    expect(seen).toEqual(want);
  });

  it.each<[string, RedeemModel[], string[]]>([
    ['a reload that shows it used', [new RedeemModel({ id: 2, remainingUse: 0, isUsed: 1 })], ['alert reward_used_msg closes 2']],
    ['a reload that shows it expired', [new RedeemModel({ id: 2, remainingUse: 1, isExpired: 1 })], ['alert reward_expired_msg closes 2']],
    ['a reload without it (a list of usable ones)', [new RedeemModel({ id: 9, remainingUse: 1 })], []],
    ['a reload with it unchanged', [new RedeemModel({ id: 2, remainingUse: 1 })], []],
  ])('%s', (_n, list, want) => {
    const seen: string[] = [];
    const page = new RedeemDetailState(host(seen), deps(seen), new RedeemModel({ id: 2, remainingUse: 1 }));
    page.onRedeem(new GetRedeemSuccess(list, 'any page'));
    // The same reload a second time must add nothing: the first warning sets the flag that blocks
    // the next one.
    page.onRedeem(new GetRedeemSuccess(list, 'any page'));
    expect(seen).toEqual(want);
  });
});

describe('a voucher\'s page', () => {
  it('a reward voucher asks for its code as "voucher", a bought one as "voucherRecord"; both close on a scan of either', async () => {
    const seen: string[] = [];
    // The reward goes in as the third argument and the bought voucher, in the next line, as the
    // fourth; the other one is null. That choice decides the code type and which reloads are
    // heard.
    const reward = new VoucherDetailState(host(seen), deps(seen), new RedeemModel({ id: 7, remainingUse: 3 }), null);
    const bought = new VoucherDetailState(host(seen), deps(seen), null, new VoucherRecordModel({ id: 4, totalAmount: 10 }));
    reward.initState();
    bought.initState();
    await flush();
    reward.onSettings(new ScanEventSuccess('voucher'));
    bought.onSettings(new ScanEventSuccess('redeem'));
    expect(seen).toEqual(['code voucher:7', 'code voucherRecord:4', 'closed', 'closed']);
  });

  it('hears only reloads of its own kind; a part used stays open with what is left', () => {
    const seen: string[] = [];
    const page = new VoucherDetailState(host(seen), deps(seen), new RedeemModel({ id: 7, remainingUse: 3 }), null);
    // For a bought voucher an empty list would mean it is gone. This page shows a reward voucher,
    // so the answer is passed over and seen stays empty.
    page.onVoucher(new GetVoucherRecordSuccess([], 'any'));
    // The uses left go from 3 to 2: no warning, just a new remaining value in the view. The reload
    // with 0 below is the one that warns.
    page.onRedeem(new GetVoucherSuccess([new RedeemModel({ id: 7, remainingUse: 2 })], 'any'));
    expect([seen, page.view.remaining]).toEqual([[], { kind: 'uses', uses: 2 }]);
    page.onRedeem(new GetVoucherSuccess([new RedeemModel({ id: 7, remainingUse: 0 })], 'any'));
    expect(seen).toEqual(['alert voucher_used_msg closes 2']);
  });

  it('a bought voucher missing from the reload is told as used or expired', () => {
    const seen: string[] = [];
    const page = new VoucherDetailState(host(seen), deps(seen), null, new VoucherRecordModel({ id: 4, totalAmount: 10 }));
    // The list holds id 5 and the page shows id 4. Missing is enough for the warning here, unlike
    // a redeemed reward, where a list without the entry is ignored.
    page.onVoucher(new GetVoucherRecordSuccess([new VoucherRecordModel({ id: 5, totalAmount: 10 })], '_LoyaltyHomePageState'));
    expect(seen).toEqual(['alert voucher_gone_msg closes 2']);
  });
});
