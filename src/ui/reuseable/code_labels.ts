// What the screens show for the backend's codes and raw numbers. Codes are
// compared exactly; an unknown code shows itself unless a table says otherwise.
import { alertCircleOutline, car, cart, cube, gift, notifications, people, person, pricetag, ticket, wallet, walletOutline } from 'ionicons/icons';
import { AppLocalizations, translate } from '../../config/app_localizations';
import type { ProductModel } from '../../model/product/product_model';
import { localizedVariantName, type VariantsDetail } from '../../model/product/product_variant';
import type { ScanModel } from '../../model/scan/scan_model';
import { TopupMethod } from '../../model/loyalty/loyalty_codes';
import { DeliveryMethod, PaymentMethod } from '../../model/order/order_status';
import { OpnPaymentType } from './payment/opn/opn_tables';
import { removeDecimalZeroFormat } from './money';

const money = (n: number) => removeDecimalZeroFormat(n);
/**
 * Only the words are translated; the suffix is added as it stands, so it must bring its own
 * leading space.
 */
const online = (suffix: string) => translate('online_payment') + suffix;
/**
 * Cash wording by delivery method. A method missing here, such as "instore", gets the plain
 * "payby_cash".
 */
const COD_KEYS: Record<string, string> = { pickup: 'pay_upon_pickup', delivery: 'cash_on_delivery' };
/** The wallet's name key: the settings' `topupMethod` runs it as cash vouchers or as credit. */
export const walletNameKey = (topupMethod: number) => (topupMethod === TopupMethod.cashVoucher ? 'cashvoucher_wallet' : 'credit_wallet');
const walletName = (topupMethod: number) => translate(walletNameKey(topupMethod));

/**
 * Unknown codes give an empty text here, so a caller shows nothing rather than a raw code.
 */
export function getRefundMethod(code: string, topupMethod: number): string {
  if (code === 'auto') return translate('auto_refund');
  if (code === 'manual') return translate('manual_refund');
  if (code === 'credit') return walletName(topupMethod);
  return '';
}

/**
 * Label for a payment code stored apart from its delivery method. deliveryMethod matters only when
 * there is no payment method or the method is cash, and topupMethod only for the wallet.
 */
export function getPaymentMethod(code: string, deliveryMethod: string, topupMethod: number): string {
  switch (code) {
    case PaymentMethod.none:
      return deliveryMethod === DeliveryMethod.inStore ? translate('pay_at_store') : '';
    case PaymentMethod.cash:
      // Object.hasOwn keeps inherited members out: a plain lookup of "toString" would find a
      // function and hand that to translate. The other tables in this file are guarded the same
      // way.
      return translate(Object.hasOwn(COD_KEYS, deliveryMethod) ? COD_KEYS[deliveryMethod]! : 'payby_cash');
    case PaymentMethod.integrated:
      return translate('integrated_payment');
    case PaymentMethod.bankTransfer:
      return translate('manual_bank_transfer');
    case PaymentMethod.creditWallet:
      return walletName(topupMethod);
    case PaymentMethod.favePay:
    case PaymentMethod.qrCode:
    case PaymentMethod.others:
      // These codes double as their own translation keys, so changing one of the codes also needs
      // a translation under the new name.
      return translate(code);
    case PaymentMethod.eos:
      return online(' (EOS)');
    case PaymentMethod.iPay88:
      return online(' (iPay88)');
    case PaymentMethod.senangPay:
      return online(' (SenangPay)');
    case PaymentMethod.opn:
      return online(' (OPN)');
    case PaymentMethod.eghl:
      return online(' (eGHL)');
    default:
      // A code with no case is shown raw, which includes a known code in another case, such as
      // "Cod".
      return code;
  }
}

/** Keys (translated) and fixed names of the payment-method pickers. */
const NEW_LABEL_KEYS: Record<string, string> = {
  cod: 'payby_cash',
  codpickup: 'pay_upon_pickup',
  coddelivery: 'cash_on_delivery',
  manual: 'manual_bank_transfer',
  integrated: 'online_payment',
  eosMPGS: 'credit_card',
  opncredit_card: 'credit_card',
  opncard: 'credit_debit_card',
  opnduitnow_obw: 'duitnow_online_banking',
  opninstallment_mbb: 'maybank_installment',
  qrcode: 'qrcode',
  favepay: 'favepay',
  others: 'others',
};
/**
 * Codes shown as the translated "online_payment" followed by one of these suffixes, for example
 * "Online Payment (OPN)".
 */
const NEW_LABEL_SUFFIXES: Record<string, string> = {
  ipay88: ' (iPay88)',
  eos: ' (EOS)',
  senangpay: ' (SenangPay)',
  eghl: ' (eGHL)',
  opn: ' (OPN)',
};
/**
 * Names shown the same in every language. They never pass through translate, which is why
 * LABEL_TABLE_KEYS leaves this table out.
 */
const NEW_LABEL_NAMES: Record<string, string> = {
  eosGrabPay: 'GrabPay',
  opngrabpay: 'GrabPay',
  eosBillplz: 'FPX',
  opnfpx: 'FPX',
  opnboost: 'Boost',
  opnduitnow_qr: 'DuitNow QR',
  opnmaybank_qr: 'Maybank QR',
  opnshopeepay: 'ShopeePay',
  opntouch_n_go: "Touch 'n Go",
  eosTouchNGo: "Touch 'n Go",
};

/** A line's variant as the product page names it, in the language shown: the backend keeps the English name. */
export function variantLabel(product: ProductModel, detail: VariantsDetail | null, name: string): string {
  // A product without variants passes an empty list. The language is read at the time of the call,
  // so a label made before a language change has to be made again.
  return localizedVariantName(product.productVariant?.variantList ?? [], detail, name, AppLocalizations.languageCode);
}

/**
 * Label for the pickers' combined codes, where the delivery method or the channel is part of the
 * code. It differs from getPaymentMethod for some codes: "integrated" is "online_payment" here but
 * "integrated_payment" there.
 */
export function getNewPaymentMethodLabel(code: string, topupMethod: number): string {
  // The wallet is answered before the tables because its name depends on topupMethod, which a
  // fixed table cannot express. The three tables share no code, so their order among themselves
  // does not matter.
  if (code === PaymentMethod.creditWallet) return walletName(topupMethod);
  if (Object.hasOwn(NEW_LABEL_KEYS, code)) return translate(NEW_LABEL_KEYS[code]!);
  if (Object.hasOwn(NEW_LABEL_SUFFIXES, code)) return online(NEW_LABEL_SUFFIXES[code]!);
  if (Object.hasOwn(NEW_LABEL_NAMES, code)) return NEW_LABEL_NAMES[code]!;
  return code;
}

/**
 * Keys are bare source types, without the "opn" prefix that the picker codes above carry. "card"
 * and "credit_card" both lead to the same type.
 */
const OPN_TYPES: Record<string, OpnPaymentType> = {
  boost: OpnPaymentType.BOOST,
  credit_card: OpnPaymentType.CREDITCARD,
  card: OpnPaymentType.CREDITCARD,
  duitnow_obw: OpnPaymentType.DUITNOWOB,
  duitnow_qr: OpnPaymentType.DUITNOWQR,
  fpx: OpnPaymentType.FPX,
  grabpay: OpnPaymentType.GRABPAY,
  installment_mbb: OpnPaymentType.INSTALLMENTS,
  maybank_qr: OpnPaymentType.MAYBANKQR,
  shopeepay: OpnPaymentType.SHOPEEPAY,
  touch_n_go: OpnPaymentType.TOUCHNGO,
};

/**
 * Gives null for a source type not in the table, so callers must handle that before using the
 * result.
 */
export function getOpnPaymentType(sourceType: string): OpnPaymentType | null {
  return Object.hasOwn(OPN_TYPES, sourceType) ? OPN_TYPES[sourceType]! : null;
}

/**
 * The empty code has an entry of its own and reads "na"; it does not fall through to the raw code,
 * which would show as blank.
 */
export const DELIVERY_METHOD_KEYS: Record<string, string> = { pickup: 'selfpickup', delivery: 'delivery', noshipping: 'no_shipping', instore: 'in_store', '': 'na' };
/**
 * Only pickup and delivery have their own title. getDeliveryDateTitle uses "date_time" for the
 * rest, unknown codes included.
 */
export const DELIVERY_DATE_TITLE_KEYS: Record<string, string> = { pickup: 'pickup_date_time', delivery: 'delivery_date_time' };

export function getDeliveryMethod(code: string): string {
  return Object.hasOwn(DELIVERY_METHOD_KEYS, code) ? translate(DELIVERY_METHOD_KEYS[code]!) : code;
}

export function getDeliveryDateTitle(code: string): string {
  return translate(Object.hasOwn(DELIVERY_DATE_TITLE_KEYS, code) ? DELIVERY_DATE_TITLE_KEYS[code]! : 'date_time');
}

export const ADDRESS_TITLE_KEYS: Record<string, string> = { home: 'home_address', work: 'work_address', other: 'other_address' };

export function addressTitle(label: string): string {
  // This is the one lookup here that ignores case, so "WORK" finds "work". The table's keys must
  // therefore stay in lower case.
  const key = label.toLowerCase();
  return Object.hasOwn(ADDRESS_TITLE_KEYS, key) ? translate(ADDRESS_TITLE_KEYS[key]!) : '';
}

/**
 * The position is the role number: 0 is customer and 3 is promoter. Reordering the list or
 * inserting in the middle would relabel existing roles.
 */
export const ROLE_KEYS = ['customer', 'staff', 'reseller', 'promoter'] as const;

export function getRole(role: number): string {
  // An index outside the list, such as 7 or -1, yields undefined, and the fallback then names the
  // role customer.
  return translate(ROLE_KEYS[role] ?? 'customer');
}

/**
 * Name of a wallet entry's type. When the wallet runs as cash vouchers, "topup" reads "cashin" and
 * "canceltopup" reads "cancelcashin"; other types serve as their own translation key.
 */
export function getCreditType(type: string, topupMethod: number): string {
  if (type === 'voucher') return translate('cash_voucher');
  if (topupMethod === TopupMethod.cashVoucher && type === 'topup') return translate('cashin');
  if (topupMethod === TopupMethod.cashVoucher && type === 'canceltopup') return translate('cancelcashin');
  return translate(type);
}

/**
 * Holds raw types, not the names getCreditType shows. A cancelled top-up thus stays a deduction
 * even when it is displayed as "cancelcashin".
 */
const NEGATIVE_CREDIT_TYPES = new Set(['pay', 'transfer', 'canceltopup', 'expired', 'revoked']);

/** Types the wallet lists show as deductions. */
export function isNegativeCreditType(type: string): boolean {
  return NEGATIVE_CREDIT_TYPES.has(type);
}

export function getPurchaseStatus(status: string): string {
  // The three known statuses are also their translation keys. Anything else, such as "refunded",
  // gives an empty text instead of the raw status.
  return status === 'pending' || status === 'paid' || status === 'cancelled' ? translate(status) : '';
}

export const QRCODE_TYPE_KEYS: Record<string, string> = {
  credit: 'wallet',
  phone: 'phone_number',
  member: 'member_code',
  redeem: 'redeem_code',
  voucher: 'voucher_code',
  voucherRecord: 'voucher_code',
  coupon: 'coupon_code',
  referral: 'referral',
};

export function qrcodeType(type: string): string {
  // For an unknown type the whole text, such as "qrcode (gift)", goes to translate as a key. With
  // no translation for it, that text is what appears.
  return translate(Object.hasOwn(QRCODE_TYPE_KEYS, type) ? QRCODE_TYPE_KEYS[type]! : 'qrcode (' + type + ')');
}

const MESSAGE_ICONS: Record<string, string> = {
  wallet,
  'wallet-staff': walletOutline,
  reminder: cart,
  coupon: pricetag,
  account: person,
  loyalty: gift,
  product: cube,
  customer: person,
  delivery: car,
  reward: gift,
  voucher: ticket,
  referral: people,
  'coupon-staff': alertCircleOutline,
};

/** The icon of a message row (an ionicons icon). */
export function getIcon(type: string): string {
  // Types without an icon of their own, "news" for example, get the general notifications icon.
  return Object.hasOwn(MESSAGE_ICONS, type) ? MESSAGE_ICONS[type]! : notifications;
}

/** One row of the staff's scan history. */
export function setScanContent(scan: ScanModel): string {
  // A redemption tied to no order line is a plain reward. One with an orderDetailId of 1 or more
  // falls through to the voucher message below, so this test must come first.
  if (scan.redeemId !== 0 && scan.orderDetailId < 1) return translate('scan_reward_msg', [scan.rewardName]);
  // A count of 0 is shown as 1, so the row never says a voucher was used zero times.
  if (scan.redeemId !== 0 || scan.recordId !== 0) return translate('scan_voucher_msg', [scan.voucherName, String(scan.usedTimes === 0 ? 1 : scan.usedTimes)]);
  // From here on the scan has an order; without one there is no code or total to show, only the
  // general message.
  if (scan.orderId === 0) return translate('scan_code_msg');
  const total = money(scan.total);
  let text: string;
  // The combined case is tested before the single ones; otherwise an order with both a coupon and
  // wallet credit would be described by its coupon alone.
  if (scan.couponId !== 0 && scan.creditId !== 0) text = translate('scan_order_coupon_wallet_msg', [scan.orderCode, scan.couponName, total]);
  else if (scan.couponId !== 0) text = translate('scan_order_coupon_msg', [scan.orderCode, scan.couponName, total]);
  else if (scan.creditId !== 0) text = translate('scan_order_wallet_msg', [scan.orderCode, total]);
  else text = translate('scan_order_msg', [scan.orderCode, total]);
  // Points are added to whichever order sentence was chosen, but only from 1 up, so 0 leaves no
  // trailing text. Reward, voucher and plain code scans have returned before this.
  if (scan.points >= 1) text += ', ' + translate('x_points_awarded', [String(scan.points)]);
  return text;
}

/** Cubic centimetres: three decimals at most, none above 10,000 (cut, not rounded again). */
export function formatVolume(volume: number): string {
  // Exactly three decimals are forced so that the ending always has four characters, point
  // included, which the slice below relies on.
  let text = volume.toLocaleString('en-US', { minimumFractionDigits: 3, maximumFractionDigits: 3 });
  // Above 10,000 the decimals are cut off: 12345.678 becomes "12,345.678" and then "12,345".
  // Exactly 10,000 gets here through its ".000" ending, and smaller values only lose trailing
  // zeros, so "2.050" ends as "2.05".
  if (text.endsWith('.000') || volume > 10000) text = text.slice(0, -4);
  else if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text + ' cm³';
}

/**
 * Rounds to three decimals, drops trailing zeros and groups thousands, so 1234.5678 gives
 * "1,234.568".
 */
const upTo3 = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 3 });

/** Kilograms from 1 kg, grams below. */
export function formatWeight(weight: number): string {
  // The unit is chosen before rounding, so a weight just under 1 kg stays in grams: 0.9999999
  // reads "1,000 g". Zero reads "0 g".
  return weight >= 1 ? upTo3(weight) + ' kg' : upTo3(weight * 1000) + ' g';
}

export function currencyWithoutDecimal(amount: number): string {
  // The fraction is cut, not rounded: 12.9 gives "12".
  return Math.trunc(amount).toLocaleString('en-US');
}

export function bracketText(text: string): string {
  // The leading space lets the result be joined directly to a name.
  return ' (' + text + ')';
}

/** Width-to-height ratio of the two-column product grid cells, by the screen's shortest side. */
export function getDelegateRatio(shortestSide: number): number {
  // The limits are exclusive and must stay in rising order, since the first match wins: 479 gives
  // 0.625 and 480 gives 0.7. A smaller ratio makes a cell taller for its width.
  if (shortestSide < 480) return 0.625;
  if (shortestSide < 600) return 0.7;
  if (shortestSide < 720) return 0.75;
  return 0.8;
}

export { screenShortestSide } from './screen_size';

/** Every key these labels may translate through a table (the wallet's own type words included). */
export const LABEL_TABLE_KEYS: readonly string[] = [
  ...Object.values(NEW_LABEL_KEYS),
  ...Object.values(DELIVERY_METHOD_KEYS),
  ...Object.values(DELIVERY_DATE_TITLE_KEYS),
  'date_time',
  ...Object.values(ADDRESS_TITLE_KEYS),
  ...ROLE_KEYS,
  ...Object.values(QRCODE_TYPE_KEYS),
  ...['topup', 'canceltopup', 'pay', 'transfer', 'expired', 'revoked', 'refund'],
  ...['pending', 'paid', 'cancelled'],
  ...['cashvoucher_wallet', 'credit_wallet', 'favepay', 'qrcode', 'others'],
];

/** A quantity after an item's name: " × 2". */
export function timesQuantity(qty: number): string {
  return ' \u00d7 ' + qty;
}
