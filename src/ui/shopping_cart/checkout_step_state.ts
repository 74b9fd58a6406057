// What the customer's delivery step and the reseller's customer-information
// step hold alike: how the order reaches the recipient (the method decision
// and the pickup / delivery switch), when (the calendar, ASAP, the day and the
// slot), what delivery costs (the fee request and its answer), the
// out-of-stock instruction and the special remark. Each step's state class
// adds its own recipient, address, amounts and order draft.
import type { AddressModel } from '../../model/account/address_model';
import type { AppSettingModel, DeliveryFeeResult } from '../../model/app_setting/app_setting_model';
import { DateTimeCalendar } from '../../model/app_setting/custom';
import { DeliveryType } from '../../model/codes';
import type { NoStockInstructionModel } from '../../model/shopping_cart/no_stock_instruction_model';
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import type { CancelToken } from '../../network/cancel_token';
import { errorText } from '../../library/error_text';
import { warningOutline } from 'ionicons/icons';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { GetNoStockInstructionsError, GetNoStockInstructionsSuccess, type NoStockInstructionState } from '../../bloc/general/no_stock_instruction/no_stock_instruction_bloc';
import { decideMethod, settleOrderDate } from './delivery_rules';
import { calendarRange, initialDate, parseDay, preOrderDays, ymd } from './scheduling';

/** The fee request's values, as the backend takes them. */
export interface FeeRequest {
  pickupAddress: string;
  deliveryAddress: string;
  weight: number;
  branchId: number;
  addressJson: string;
  volume: number;
  subtotal: number;
}

export interface CheckoutDeps {
  /** The pickup and delivery calendar of the branch for the days asked, with the item count. */
  calendar(from: string, to: string, items: number, branchId: number): Promise<DateTimeCalendar>;
  deliveryFee(request: FeeRequest, apiToken: CancelToken): Promise<DeliveryFeeResult>;
}

/** The delivery-fee part of a step's state. */
export interface FeeState {
  feeError: string;
  deliveryFee: number;
  feeRebate: number;
  canProceed: boolean;
}

/**
 * Resets the fee to the settings' rebate, then reads the answer in force.
 * False when there is none: the caller shows the fee alert.
 */
export function takeFeeAnswer(s: FeeState, held: DeliveryFeeResult | null, settingsRebate: number): boolean {
  s.deliveryFee = 0;
  s.feeRebate = settingsRebate;
  s.canProceed = false;
  s.feeError = '';
  if (!held) return false;
  if (held.deliveryFeeRebates.length > 0) s.feeRebate = held.rebate;
  s.deliveryFee = held.baseFee;
  if (held.accepted) s.canProceed = true;
  else s.feeError = held.errorMsg;
  return true;
}

/** One entry per distinct text, in first-appearance order; a later instruction with the same text gives the entry its id. */
export function distinctInstructions(instructions: readonly NoStockInstructionModel[]): Array<[text: string, instructionId: number]> {
  const byText = new Map<string, number>();
  for (const i of instructions) byText.set(i.instruction, i.instructionId);
  return [...byText.entries()];
}

/** A fee request's answer, or the text the fee alert shows before "error_msg". */
export type FeeAsked = { answer: DeliveryFeeResult; error: '' } | { answer: null; error: string } | 'superseded';

export abstract class CheckoutStepState extends ScreenState implements FeeState {
  deliveryType: DeliveryType;
  chooseMethod: boolean;
  /** The date and time buttons, and "next", are enabled only while this holds. */
  canProceed: boolean;

  now = new Date();
  deliveryDate = new Date();
  calendar = new DateTimeCalendar();
  calendarLoaded = false;
  isAsap = true;
  hideAsap = false;
  selectedTime = '';
  selectedHour: number | null = null;
  selectedMinute: number | null = null;
  sheet: null | 'date' | 'time' = null;

  feeResult: DeliveryFeeResult | null = null;
  feeError = '';
  deliveryFee = 0;
  feeRebate: number;
  /** The base amount from which the rebate applies; no answer changes it. */
  readonly rebateThreshold: number;

  instructions: NoStockInstructionModel[] = [];
  instructionId = 0;
  /** Hidden while the instruction holder's latest state is its failure. */
  instructionsFailed = false;
  remark = '';

  private feeAsked = 0;

  protected constructor(
    host: ScreenHost,
    private readonly calls: CheckoutDeps,
    readonly cartLines: ShoppingCartModel[],
    readonly appSetting: AppSettingModel,
  ) {
    super(host);
    const decision = decideMethod(cartLines, appSetting);
    this.deliveryType = decision.deliveryType;
    this.chooseMethod = decision.chooseMethod;
    this.canProceed = decision.canProceed ?? false;
    this.feeRebate = this.settingsRebate;
    this.rebateThreshold = appSetting.deliveryFeeRebate?.amountRm ?? 0;
  }

  protected get settingsRebate(): number {
    return this.appSetting.deliveryFeeRebate?.discount ?? 0;
  }

  /** Nothing can reach the recipient: no switch and no method. */
  get noMethod(): boolean {
    return !this.chooseMethod && this.deliveryType === DeliveryType.none;
  }

  /** "next" needs the method part's go-ahead, and a method chosen where the switch is shown. */
  get nextEnabled(): boolean {
    return this.canProceed && !(this.chooseMethod && this.deliveryType === DeliveryType.none);
  }

  /** How many items the calendar is asked for. */
  protected abstract calendarItems(): number;

  // ---- the calendar ----

  /** Network time, then the branch's calendar from the first day the lines allow. */
  protected async setDateTime(branchId: number): Promise<void> {
    const now = await this.host.networkTime();
    this.now = now;
    const range = calendarRange(now, preOrderDays(this.cartLines));
    try {
      this.calendar = await this.calls.calendar(ymd(range.first), ymd(range.last), this.calendarItems(), branchId);
    } catch (e) {
      if (this.host.isShown()) this.alertAndLeave(this.t('something_went_wrong'), this.t('error_msg') + this.host.ui.localize(errorText(e)), this.t('ok').toUpperCase());
    }
    this.setInitialDate();
    this.calendarLoaded = true;
    this.redraw();
  }

  /** A warning alert whose button closes it and then the step, back to the cart. */
  private alertAndLeave(title: string, message: string, button: string): void {
    this.host.ui.alert({ title, message, icon: warningOutline, tone: 'danger', button, closes: 2 });
  }

  protected setInitialDate(): void {
    const r = initialDate(this.calendar, this.deliveryType, this.appSetting.allowAsap, this.deliveryDate);
    this.deliveryDate = r.deliveryDate;
    this.hideAsap = r.hideAsap;
    this.isAsap = r.isAsap;
  }

  protected clearSlot(): void {
    this.selectedHour = null;
    this.selectedMinute = null;
    this.selectedTime = '';
  }

  chooseAsap(): void {
    this.isAsap = true;
    this.redraw();
  }

  chooseDateTime(): void {
    this.setInitialDate();
    this.isAsap = false;
    this.selectedHour = null;
    this.redraw();
    this.host.ui.toast(this.t('please_select_prefer_time'));
  }

  openDateSheet(): void {
    this.sheet = 'date';
    this.redraw();
  }

  /** The time sheet opens with no slot chosen. */
  openTimeSheet(): void {
    this.clearSlot();
    this.sheet = 'time';
    this.redraw();
  }

  /** Another day drops the chosen slot. */
  pickDay(day: string): void {
    if (day !== ymd(this.deliveryDate)) {
      this.deliveryDate = parseDay(day) ?? this.deliveryDate;
      this.clearSlot();
    }
    this.closeSheet();
  }

  pickSlot(slot: string, hour: number, minute: number): void {
    this.selectedTime = slot;
    this.selectedHour = hour;
    this.selectedMinute = minute;
    this.closeSheet();
  }

  closeSheet(): void {
    this.sheet = null;
    this.redraw();
  }

  /** The order date at "next" by the step's method and choice; null while a slot is still to be chosen. */
  protected orderDate(): Date | null {
    return settleOrderDate({
      deliveryType: this.deliveryType,
      chooseMethod: this.chooseMethod,
      allowDeliveryHour: this.appSetting.allowDeliveryHour,
      isAsap: this.isAsap,
      deliveryDate: this.deliveryDate,
      selectedHour: this.selectedHour,
      selectedMinute: this.selectedMinute,
      now: this.now,
    });
  }

  // ---- the method switch ----

  /** The switch's pickup half: no fee, and the order may go on. */
  protected takePickup(): void {
    this.feeAsked++;
    this.deliveryType = DeliveryType.pickup;
    this.deliveryFee = 0;
    this.canProceed = true;
    this.setInitialDate();
    this.clearSlot();
  }

  /** The switch's delivery half; the step then decides about the fee. */
  protected takeDelivery(): void {
    this.deliveryType = DeliveryType.delivery;
    this.setInitialDate();
    this.clearSlot();
  }

  // ---- the delivery fee ----

  /**
   * The fee request under its progress dialog; 'superseded' when a later
   * request or the pickup half has taken its place, or the step has closed.
   */
  protected async askFee(pickupAddress: string, address: AddressModel, branchId: number, subtotal: number, weight: number, volume: number): Promise<FeeAsked> {
    const ask = ++this.feeAsked;
    this.host.ui.showProgress();
    let asked: FeeAsked;
    try {
      const answer = await this.calls.deliveryFee(
        { pickupAddress, deliveryAddress: address.toString(), weight, branchId, addressJson: JSON.stringify(address.toJson()), volume, subtotal },
        this.host.apiToken,
      );
      asked = { answer, error: '' };
    } catch (e) {
      asked = { answer: null, error: this.host.ui.localize(errorText(e)) + '\n\n' };
    }
    this.host.ui.closeDialog();
    if (!this.host.isShown() || ask !== this.feeAsked) return 'superseded';
    return asked;
  }

  /** Reads the answer in force; without one, the fee alert (its button leaves the step). */
  protected applyFee(held: DeliveryFeeResult | null, error: string): void {
    if (!takeFeeAnswer(this, held, this.settingsRebate)) {
      this.alertAndLeave(this.t('delivery_fee_error'), error + this.t('error_msg'), this.t('ok'));
    }
  }

  // ---- the additional information ----

  onInstructions(st: NoStockInstructionState): void {
    this.instructionsFailed = st instanceof GetNoStockInstructionsError;
    if (st instanceof GetNoStockInstructionsSuccess) {
      this.instructions = st.noStockInstructions;
      if (st.noStockInstructions.length > 0) this.instructionId = st.noStockInstructions[0]!.instructionId;
    }
    this.redraw();
  }

  chooseInstruction(id: number): void {
    this.instructionId = id;
    this.redraw();
  }

  setRemark(text: string): void {
    this.remark = text;
  }
}
