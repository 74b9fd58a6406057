/*
 * Answers the calls the app makes before and around a purchase: merchant settings, look,
 * countries, payment methods, latest version and company. Whole documents are read from the
 * database and sent nearly as stored, while the lists come from table rows filtered by the
 * request's fields. The settings are the one answer that depends on who asks, and asking for them
 * as a member also stores that member's language.
 */
import { getDocument, stmt } from '../db';
import { ok, refuse } from '../envelope';
import type { Route } from '../context';
import { hasStandingOrder } from '../areas/shop/orders';
import { api } from '../fields';
import { rememberLanguage } from '../areas/members/language';

/** The first-order discount is offered only to someone who has not ordered yet. */
function settingsFor(ctx: Parameters<Route['handler']>[0]): unknown {
  // Copies each settings row, so that overwriting firstDiscount below changes the answer and not
  // the object getDocument returned.
  const settings = (getDocument<Array<Record<string, unknown>>>(ctx.db, 'settings') ?? []).map((s) => ({ ...s }));
  const member = ctx.member();
  if (member) rememberLanguage(ctx.db, member.id, ctx.text('lang', 5));
  if (member && hasStandingOrder(ctx.db, member.id)) {
    for (const s of settings) {
      // firstDiscount is itself JSON text; blank text is skipped because JSON.parse would throw on
      // it. isEnabled comes after the spread so that it wins: type 1 and amount 5 stay, only
      // isEnabled turns from 1 to 0.
      if (typeof s.firstDiscount === 'string' && s.firstDiscount !== '')
        s.firstDiscount = JSON.stringify({ ...JSON.parse(s.firstDiscount), isEnabled: 0 });
    }
  }
  return settings;
}

export const startupRoutes: Record<string, Route> = {
  [api('getAppSetting')]: {
    access: 'guest',
    handler: (ctx) => ok(settingsFor(ctx)),
  },
  [api('getCustom')]: {
    access: 'guest',
    handler: (ctx) => ok(getDocument(ctx.db, 'custom') ?? {}),
  },
  [api('getCountry')]: {
    access: 'guest',
    handler: (ctx) => {
      const all = ctx.int('get_all', 0) === 1;
      // With the seeded countries, the four marked common are listed unless get_all is 1, which
      // lists all thirteen.
      const rows = stmt(ctx.db, `SELECT name, code, phone_code FROM countries ${all ? '' : 'WHERE common = 1'} ORDER BY id`)
        .all();
      return ok(rows);
    },
  },
  [api('getPaymentMethod')]: {
    access: 'guest',
    handler: (ctx) => {
      // The app names a purchase by its purchase type ("voucher", "cashVoucher"); the methods' contexts are in lower case.
      const asked = ctx.text('type', 40);
      const type = asked === 'purchase' ? 'voucher' : asked === 'cashVoucher' ? 'cashvoucher' : asked;
      const delivery = ctx.text('delivery_method', 40);
      const role = String(ctx.int('role', 0));
      if (!['order', 'topup', 'cashvoucher', 'voucher'].includes(type)) return refuse('Unknown payment context');
      const rows = stmt(ctx.db, 
          `SELECT id, payment_name, payment_option, is_enabled, is_enabled2, processing_fee, processing_fee2, payment_type,
                  contexts, delivery_methods, roles FROM payment_methods ORDER BY sort, id`,
        )
        .all() as Array<Record<string, string | number>>;
      const banks = stmt(ctx.db, 'SELECT id, name, type, details FROM ewallets ORDER BY id').all() as Array<
        Record<string, string | number>
      >;
      // Lists are split before matching, so a method for "cashvoucher" alone is not offered for
      // "voucher", as a substring search would do. A blank delivery method on either side matches
      // anything. Disabled methods are not dropped: both flags go out with the row.
      const list = rows
        .filter((r) => String(r.contexts).split(',').includes(type))
        .filter((r) => delivery === '' || r.delivery_methods === '' || String(r.delivery_methods).split(',').includes(delivery))
        .filter((r) => String(r.roles).split(',').includes(role))
        .map((r) => ({
          id: r.id,
          paymentName: r.payment_name,
          paymentOption: r.payment_option,
          isEnabled: r.is_enabled,
          isEnabled2: r.is_enabled2,
          processingFee: r.processing_fee,
          processingFee2: r.processing_fee2,
          paymentType: r.payment_type,
          bankEwallets:
            r.payment_name === 'manual' || r.payment_name === 'qrcode'
              ? banks
                  .filter((b) => (r.payment_name === 'manual' ? b.type === 'bank' : b.type === 'ewallet'))
                  .map((b) => ({ id: b.id, ewalletName: b.name, ewalletType: b.type, ewalletDetails: b.details }))
              : [],
        }));
      return ok(list);
    },
  },
  [api('getLatestAppVersionInfo')]: {
    access: 'guest',
    handler: (ctx) => {
      const v = stmt(ctx.db, 'SELECT id, version_number FROM app_versions ORDER BY id DESC LIMIT 1').get() as
        | { id: number; version_number: string }
        | undefined;
      // An empty table gives a 404 refusal, not an empty answer.
      return v ? ok({ versionId: v.id, versionNumber: v.version_number }) : refuse('No version published', 404);
    },
  },
  [api('company/getCompanyModel')]: {
    access: 'none',
    handler: (ctx) => ok(getDocument(ctx.db, 'company') ?? {}),
  },
};
