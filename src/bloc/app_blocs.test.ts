/*
 * Checks that the list of app-wide holders is registered whole and in its fixed order, and that
 * the registry builds a holder only when it is first looked up. The two registry tests each fill a
 * new BlocRegistry, so what one creates does not count in the other. The last test covers two
 * event classes that share the name ScanEvent.
 */
import { describe, expect, it } from 'vitest';
import type { StateStream } from '../library/bloc/bloc';
import { BlocRegistry } from '../library/bloc/registry';
import { appBlocTypes, registerAppBlocs } from './app_blocs';
import { ScanEvent as SettingsScanEvent } from './app_setting/app_setting_event';
import { ScanBloc, ScanEvent } from './scan/scan_bloc';

describe('registerAppBlocs', () => {
  it('registers the forty holders in order and creates none up front', () => {
    const registry = registerAppBlocs(new BlocRegistry());
    expect(registry.registered().map((t) => t.name)).toEqual([
      'WishlistBloc', 'LastSeenProductBloc', 'AddressBloc', 'AboutBloc', 'TermsConditionsBloc', 'AppSettingBloc',
      'OrderListBloc', 'HomeBannerBloc', 'LastSearchBloc', 'ShoppingCartBloc', 'RecomendedProductBloc', 'SearchBloc',
      'SearchProductBloc', 'CategoryAllProductBloc', 'CategoryBloc', 'LanguageCubit', 'ProductBloc', 'PromotionBloc',
      'CreditBloc', 'LoyaltyBloc', 'SearchOrderBloc', 'RewardBloc', 'RedeemBloc', 'EwalletBloc', 'PointBloc',
      'MessagesBloc', 'NotificationsBloc', 'CouponBloc', 'BranchBloc', 'ReviewBloc', 'FavePayBloc', 'EOSBloc',
      'IPay88Bloc', 'NoStockInstructionBloc', 'SenangPayBloc', 'OpnBloc', 'NoticeBoardBloc', 'ScanBloc', 'VoucherBloc',
      'PromoterBloc',
    ]);
    expect(registry.created()).toEqual([]);
  });

  it('creates each holder once, on first look-up, in its initial state', () => {
    const registry = registerAppBlocs(new BlocRegistry());
    for (const type of appBlocTypes) {
      const holder = registry.get(type as new () => StateStream<unknown>);
      expect(registry.get(type as new () => StateStream<unknown>)).toBe(holder);
      // The first alternative is a prefix, met by a name such as InitialAddressState; the end
      // anchor belongs to the second alone, which admits exactly LanguageInitial.
      expect((holder.state as object).constructor.name).toMatch(/^Initial|^LanguageInitial$/);
    }
    expect(registry.created()).toHaveLength(40);
  });

  it('keeps the scanning event apart from the settings relay of the same name', () => {
    expect(ScanEvent).not.toBe(SettingsScanEvent);
    // toThrow sees only what is thrown while add runs, so the foreign event has to be refused
    // synchronously.
    expect(() => new ScanBloc().add(new SettingsScanEvent('done'))).toThrow();
  });
});
