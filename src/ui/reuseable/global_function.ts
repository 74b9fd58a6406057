/*
 * Gives screens a single class for formatting, order labels and colours, dialogs, link opening and
 * validation. Many methods hand their arguments unchanged to a helper module and return its
 * result, so the rules for those live in that module. Name masking, the stock wording, the order
 * status lookups and the deleted-account check are worked out here. The two QR code dialogs wait
 * for the current time before they open and pass it along. The class has no fields, so its methods
 * can be called in any order.
 */
import { config } from '../../config/config';
import { translate } from '../../config/app_localizations';
import { showToastMessage } from '../../library/platform/toast';
import type { CouponModel } from '../../model/promotion/coupon_model';
import type { LoyaltyModel } from '../../model/loyalty/loyalty_model';
import { colourFromHex } from './colours';
import { isExternalLink, openLink } from './open_link';
import * as dialogs from './dialogs';
import * as cart from './global_cart';
import * as money from './money';
import * as labels from './code_labels';
import * as validators from './validators';
import * as texts from './toolkit_texts';
import type { ScanModel } from '../../model/scan/scan_model';
import type { OpnPaymentType } from './payment/opn/opn_tables';
import type { Rounding } from '../../model/app_setting/app_setting_model';
import type { IconTone } from './app_icon';
import * as device from '../../config/device_context';

export { ERROR_KEYS } from './toolkit_texts';

/**
 * Translation keys by order status, matched exactly: lower case, with blanks between words. "on
 * delivery" is left out because its wording depends on the delivery method, and getOrderStatus
 * settles it before looking here.
 */
export const ORDER_STATUS_KEYS: Record<string, string> = {
  'new order': 'new_order',
  'awaiting payment': 'awaiting_payment',
  verifying: 'verifying',
  processing: 'processing',
  completed: 'completed',
  cancelled: 'cancelled',
};

/**
 * Wording of the "on delivery" status by delivery method, so one status reads differently for a
 * pickup order and a shipped one.
 */
export const ON_DELIVERY_KEYS: Record<string, string> = {
  pickup: 'ready_for_pickup',
  delivery: 'on_delivery',
  noshipping: 'order_ready',
};

/**
 * Colours as 0xAARRGGBB with a full alpha byte: 0xffec407a is opaque, red ec, green 40, blue 7a.
 * The values exceed the signed 32-bit range, so a bitwise operation on one gives a negative number
 * unless it ends with ">>> 0". "on delivery" needs an entry here, since a single colour serves
 * every delivery method.
 */
const ORDER_STATUS_COLOURS: Record<string, number> = {
  'new order': 0xffec407a,
  'awaiting payment': 0xffffca28,
  verifying: 0xff505050,
  processing: 0xff7e57c2,
  'on delivery': 0xff03a9f4,
  completed: 0xff4db6ac,
  cancelled: 0xff9e9e9e,
};


/** Stateless helpers shared by the shell and the screens. */
export class GlobalFunction {
  getSessionId(): Promise<string> {
    return device.getSessionId();
  }

  getLocaleCode(): Promise<string> {
    return device.getLocaleCode();
  }

  getVersion(): Promise<string> {
    return device.getVersion();
  }

  /** Network time in local time; the device clock when the time service fails. */
  currentDateTime(): Promise<Date> {
    return device.currentDateTime();
  }

  removeDecimalZeroFormat(amount: number): string {
    return money.removeDecimalZeroFormat(amount);
  }

  formatCurrency(amount: number): string {
    return money.formatCurrency(amount);
  }

  formatMax99(count: number): string {
    return texts.formatMax99(count);
  }

  /** "alice" → "A****e"; fewer than three code units → "****". */
  maskString(text: string): string {
    // The length counts UTF-16 units, not visible characters. Returning early for short and empty
    // text also guarantees at least one segment below, which both non-null assertions rely on.
    if (text.length < 3) return '****';
    // Splitting by grapheme keeps an accented letter or a joined emoji whole; indexing the string
    // could cut a surrogate pair in half.
    const chars = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);
    // The number of stars is fixed, so the result doesn't show how long the text was: "bob" gives
    // "B****b" and "alexandra" gives "A****a". Text that is one long emoji sequence has a single
    // segment, which then stands at both ends.
    return chars[0]!.toUpperCase() + '****' + chars.at(-1)!.toLowerCase();
  }

  /**
   * The code outranks the stock: code 2 with 5 in stock still reads "not_available_today". Only
   * codes other than 0, 2 and 3 reach the stock check, where exactly 0 means out of stock.
   */
  productAvailability(code: number, stock: number): string {
    if (code === 0) return translate('not_available');
    if (code === 2) return translate('not_available_today');
    if (code === 3) return translate('not_for_sale');
    return translate(stock === 0 ? 'out_of_stock' : 'available');
  }

  /**
   * "on delivery" with "pickup" gives the "ready_for_pickup" text, and an unknown delivery method
   * gets the combined delivery-or-pickup text. A status in neither table comes back untranslated,
   * so a new one still shows something on screen.
   */
  getOrderStatus(status: string, deliveryMethod: string): string {
    if (status === 'on delivery') return translate(ON_DELIVERY_KEYS[deliveryMethod] ?? 'on_delivery_or_pickup');
    const key = ORDER_STATUS_KEYS[status];
    return key ? translate(key) : status;
  }

  /** ARGB number. */
  getOrderStatusColor(status: string): number {
    // An unlisted status, or one in different letter case, gets this opaque red instead of
    // undefined.
    return ORDER_STATUS_COLOURS[status] ?? 0xffec1c24;
  }

  /** Strips "Exception:" and turns the fixed transport texts into localised ones. */
  localizeErorMsg(error: string): string {
    return texts.localizeErorMsg(error);
  }

  /** No type: grey; "success": green; any other type: red. */
  showToast(message: string, options: { type?: string } = {}): void {
    showToastMessage(message, options.type);
  }

  /** "#RRGGBB" / "AARRGGBB" → ARGB number. */
  getColorFromHex(hex: string): number {
    return colourFromHex(hex);
  }

  validateEmail(text: string): boolean {
    return validators.validateEmail(text);
  }

  validateMobileNumber(text: string): boolean {
    return validators.validateMobileNumber(text);
  }

  /**
   * Unlike validateEmail this doesn't look at the format: it is true only for the configured
   * deleted-account address, compared exactly, including letter case.
   */
  checkInvalidEmail(email: string): boolean {
    return email === config().deletedAccountEmail;
  }

  /** True for WhatsApp and the main social-network hosts, exactly as configured. */
  isExternalLink(link: string): boolean {
    // Inside the method the bare name means the imported function, so this is not a recursive
    // call. Dropping the import would leave the name unresolved, as methods need "this.".
    return isExternalLink(link);
  }

  /** Mail and social links leave the app; any other link opens in the in-app web page. */
  onOpenLink(link: string): Promise<void> {
    return openLink(link);
  }

  // Dialogs go on the stack at once, so a caller's later pop always finds them.
  showProgressDialog(): Promise<unknown> {
    return dialogs.showProgressDialog();
  }

  showNoticeDialog(icon: string | undefined, title: string, message: string, onOk: () => void): Promise<unknown> {
    return dialogs.showNoticeDialog(icon, title, message, onOk);
  }

  alertDialog(title: string, message: string, icon: string | undefined, buttonText: string, iconTone: IconTone, popCount: number) {
    return dialogs.alertDialog(title, message, icon, buttonText, iconTone, popCount);
  }

  confirmationDialog(icon: string | undefined, title: string, message: string, onOk: () => void, onCancel: () => void) {
    return dialogs.confirmationDialog(icon, title, message, onOk, onCancel);
  }

  confirmationDialog2(title: string, message: string, onYes: () => void, onNo: () => void) {
    return dialogs.confirmationDialog2(title, message, onYes, onNo);
  }

  uploading(): Promise<unknown> {
    return dialogs.uploading();
  }

  resendVerification(message: string): void {
    // The dialog module receives a callback for its toast, so it needs no reference to this class.
    // The arrow function keeps "this" bound, and as no type is passed the toast is grey.
    dialogs.resendVerification(message, (m) => this.showToast(m));
  }

  /** The coupon's QR code sheet, stamped with the network time. */
  async showCouponCode(coupon: CouponModel, screenHeight: number): Promise<unknown> {
    // The sheet opens only after the time has arrived. Unlike the dialogs opened directly above,
    // it is not yet on the stack when this method returns its promise, so a caller must not pop
    // straight after the call.
    const now = await this.currentDateTime();
    return dialogs.showCouponCode(coupon, screenHeight, now);
  }

  /**
   * Waits for the time in the same way as showCouponCode, with the same delay before the dialog
   * exists. A null tier is passed on as it is.
   */
  async showMemberQrCode(avatar: string, name: string, memberCode: string, tier: LoyaltyModel | null, screenHeight: number) {
    const now = await this.currentDateTime();
    return dialogs.showMemberQrCode(avatar, name, memberCode, tier, screenHeight, now);
  }

  roundNumber(value: number): number {
    return cart.roundNumber(value);
  }

  adjustRounding(amount: number, rules: Rounding | null | undefined): number {
    return cart.adjustRounding(amount, rules);
  }

  /**
   * The first three arguments are all plain numbers, so the type checker can't notice if base,
   * delivery fee and rebate are swapped.
   */
  calculateCharges(base: number, deliveryFee: number, rebate: number, coversDelivery: boolean, rate: number): number {
    return cart.calculateCharges(base, deliveryFee, rebate, coversDelivery, rate);
  }

  getRefundMethod(code: string, topupMethod: number): string {
    return labels.getRefundMethod(code, topupMethod);
  }

  getPaymentMethod(code: string, deliveryMethod: string, topupMethod: number): string {
    return labels.getPaymentMethod(code, deliveryMethod, topupMethod);
  }

  getNewPaymentMethodLabel(code: string, topupMethod: number): string {
    return labels.getNewPaymentMethodLabel(code, topupMethod);
  }

  /**
   * The result can be null, so callers need a branch for a source type without a payment type.
   */
  getOpnPaymentType(sourceType: string): OpnPaymentType | null {
    return labels.getOpnPaymentType(sourceType);
  }

  getDeliveryMethod(code: string): string {
    return labels.getDeliveryMethod(code);
  }

  getDeliveryDateTitle(code: string): string {
    return labels.getDeliveryDateTitle(code);
  }

  addressTitle(label: string): string {
    return labels.addressTitle(label);
  }

  getRole(role: number): string {
    return labels.getRole(role);
  }

  getCreditType(type: string, topupMethod: number): string {
    return labels.getCreditType(type, topupMethod);
  }

  isNegativeCreditType(type: string): boolean {
    return labels.isNegativeCreditType(type);
  }

  getPurchaseStatus(status: string): string {
    return labels.getPurchaseStatus(status);
  }

  qrcodeType(type: string): string {
    return labels.qrcodeType(type);
  }

  getIcon(type: string): string {
    return labels.getIcon(type);
  }

  setScanContent(scan: ScanModel): string {
    return labels.setScanContent(scan);
  }

  formatVolume(volume: number): string {
    return labels.formatVolume(volume);
  }

  formatWeight(weight: number): string {
    return labels.formatWeight(weight);
  }

  currencyWithoutDecimal(amount: number): string {
    return labels.currencyWithoutDecimal(amount);
  }

  bracketText(text: string): string {
    return labels.bracketText(text);
  }

  /**
   * The default is worked out on each call that omits the argument, not once when the module
   * loads.
   */
  getDelegateRatio(shortestSide: number = labels.screenShortestSide()): number {
    return labels.getDelegateRatio(shortestSide);
  }

  checkInvalidMobile(text: string): boolean {
    return validators.checkInvalidMobile(text);
  }

  isPostcode(text: string | null | undefined): boolean {
    return validators.isPostcode(text);
  }

  formatCallPhone(phone: string): string {
    return validators.formatCallPhone(phone);
  }

  whatsappUrl(phone: string): string {
    return validators.whatsappUrl(phone);
  }

  generateRandomcode(n: number): string {
    return validators.generateRandomcode(n);
  }

  onShare(element: Element | null, text: string): Promise<'shared' | 'copied'> {
    return validators.onShare(element, text);
  }

  // Its tables load on first use: the shell and the first screen need this class but not them.
  trackDelivery(courierName: string, trackingNumber: string): Promise<void> {
    // The module is fetched once and reused by later calls. A failed load rejects the returned
    // promise, just as a failure inside trackDelivery does, so callers handle both in one place.
    return import('./courier_tracking').then((couriers) => couriers.trackDelivery(courierName, trackingNumber));
  }
}
