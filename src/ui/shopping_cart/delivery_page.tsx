// The customer's second checkout step: how the order reaches them (pickup,
// delivery to a stored address, or nothing to ship), when, what delivery costs,
// and the order record handed to the payment step.
import { useEffect, useReducer, useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, busOutline, storefrontOutline, timeOutline, warningOutline } from 'ionicons/icons';
import { AddressBloc, AddressError, AddressWaiting, GetAddress, GetAddressSuccess, UpdateAddressSuccess } from '../../bloc/address/address_bloc';
import {
  GetNoStockInstructions, GetNoStockInstructionsError, GetNoStockInstructionsSuccess, NoStockInstructionBloc,
} from '../../bloc/general/no_stock_instruction/no_stock_instruction_bloc';
import { calculateDeliveryFee, getPickupDelivery } from '../../bloc/order_list/order_operations';
import { GetPromotion, PromotionBloc } from '../../bloc/promotion/promotion_bloc';
import { useBloc, useBlocState } from '../../library/bloc/react';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import type { AddressModel } from '../../model/account/address_model';
import { BusinessHour, DeliveryFeeResult, type AppSettingModel } from '../../model/app_setting/app_setting_model';
import { DateTimeCalendar } from '../../model/app_setting/custom';
import type { BranchModel } from '../../model/branch/branch_model';
import { OrderModel } from '../../model/order/order_model';
import type { CouponModel } from '../../model/promotion/coupon_model';
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import type { NoStockInstructionModel } from '../../model/shopping_cart/no_stock_instruction_model';
import { errorText } from '../../network/app_exception';
import { AppIcon } from '../reuseable/app_icon';
import { alertDialog, showProgressDialog } from '../reuseable/dialogs';
import { CreateHour, DeliveryFeeRebateDetails, showDeliveryDetails } from '../reuseable/delivery_views';
import { netDeliveryFee } from '../reuseable/global_cart';
import { GlobalDateTime } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { priceText, unitPriceText } from '../reuseable/money';
import { NetworkImage } from '../reuseable/network_image';
import { screens } from '../reuseable/screens';
import { useScreen } from '../reuseable/use_screen';
import { countItems, linePicture } from './cart_lines';
import type { LoyaltyProgram } from './cart_pricing';
import {
  appliedRebate, baseAmount, countSubtotal, countWeightVolume, decideMethod, methodText, NO_DATE, pageTotal,
  rowUnitPrice, settleOrderDate, type DeliveryType,
} from './delivery_rules';
import { calendarFor, calendarRange, currentTimeFor, initialDate, parseDay, parseSlot, preOrderDays, slotsOf, visibleSlots, ymd } from './scheduling';
import './delivery_page.css';

const REQUESTER = '_DeliveryPageState';

export interface DeliveryPageProps {
  cartLines: ShoppingCartModel[];
  appSetting: AppSettingModel;
  loyalty: LoyaltyProgram;
  coupon: CouponModel | null;
  branchId: number;
  firstOrderDiscount: number;
  branch: BranchModel;
}

export function DeliveryPage(props: DeliveryPageProps) {
  const { cartLines, appSetting: a, loyalty, branchId } = props;
  const screen = useScreen(REQUESTER);
  const { t, apiToken } = screen;
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [gf] = useState(() => new GlobalFunction());
  const [gw] = useState(() => new GlobalWidget());
  const [gd] = useState(() => new GlobalDateTime());
  const addressBloc = useBloc(AddressBloc);
  const promotionBloc = useBloc(PromotionBloc);
  const instructionBloc = useBloc(NoStockInstructionBloc);
  const addressState = useBlocState(addressBloc);
  const instructionState = useBlocState(instructionBloc);
  const [s] = useState(() => {
    const decision = decideMethod(cartLines, a);
    const wv = countWeightVolume(cartLines);
    return {
      deliveryType: decision.deliveryType as DeliveryType,
      chooseMethod: decision.chooseMethod,
      canProceed: decision.canProceed ?? false,
      voucherOnly: decision.voucherOnly,
      addresses: [] as AddressModel[],
      selectedAddress: null as AddressModel | null,
      noAddress: false,
      feeResult: null as DeliveryFeeResult | null,
      // The fee answer in force belongs to this address id; "next" waits for it.
      feeFor: null as number | null,
      feeError: '',
      deliveryFee: 0,
      feeRebate: a.deliveryFeeRebate?.discount ?? 0,
      rebateThreshold: a.deliveryFeeRebate?.amountRm ?? 0,
      subtotal: countSubtotal(cartLines),
      total: 0,
      totalWeight: wv.weight,
      totalVolume: wv.volume,
      loyaltyOff: loyalty.loyaltyOff,
      couponDiscount: 0,
      firstOrderDiscount: props.firstOrderDiscount,
      instructions: [] as NoStockInstructionModel[],
      instructionId: 0,
      remark: '',
      now: new Date(),
      deliveryDate: new Date(),
      calendar: new DateTimeCalendar(),
      calendarLoaded: false,
      isAsap: true,
      hideAsap: false,
      selectedTime: '',
      selectedHour: null as number | null,
      selectedMinute: null as number | null,
      sheet: null as null | 'date' | 'time',
    };
  });
  const update = (fn?: () => void) => {
    fn?.();
    redraw();
  };
  const amounts = () => ({ subtotal: s.subtotal, loyaltyOff: s.loyaltyOff, couponDiscount: s.couponDiscount, firstOrderDiscount: s.firstOrderDiscount });
  const base = () => baseAmount(amounts());

  const countTotal = () => {
    if (props.coupon) s.couponDiscount = props.coupon.discountValue;
    s.total = pageTotal(amounts(), s.deliveryFee, s.feeRebate, s.rebateThreshold);
    redraw();
  };

  const setInitialDate = () => {
    const r = initialDate(s.calendar, s.deliveryType, a.allowAsap, s.deliveryDate);
    s.deliveryDate = r.deliveryDate;
    s.hideAsap = r.hideAsap;
    s.isAsap = r.isAsap;
  };
  const clearSlot = () => {
    s.selectedHour = null;
    s.selectedMinute = null;
    s.selectedTime = '';
  };

  const feeAsked = useRef(0);
  const calculateFee = async () => {
    const address = s.selectedAddress;
    if (!address) return;
    const ask = ++feeAsked.current;
    // Until this answer arrives the member cannot go on with the earlier address's fee.
    update(() => (s.canProceed = false));
    void showProgressDialog();
    let error = '';
    let answer: DeliveryFeeResult | null = null;
    try {
      answer = await calculateDeliveryFee(
        props.branch.branchAddress, address.toString(), s.totalWeight, branchId, JSON.stringify(address.toJson()), s.totalVolume, base(), apiToken,
      );
    } catch (e) {
      error = errorText(e).replace('Exception:', '').trim() + '\n\n';
    }
    appNavigator.pop();
    if (!screen.isShown() || ask !== feeAsked.current) return;
    if (answer) {
      s.feeResult = answer;
      s.feeFor = address.id;
    }
    s.deliveryFee = 0;
    s.feeRebate = a.deliveryFeeRebate?.discount ?? 0;
    s.canProceed = false;
    s.feeError = '';
    if (!s.feeResult || (answer === null && s.feeFor !== address.id)) {
      void alertDialog(t('delivery_fee_error'), error + t('error_msg'), warningOutline, t('ok'), 'danger', 2);
    } else {
      const r = s.feeResult;
      if (r.deliveryFeeRebates.length > 0) s.feeRebate = r.rebate;
      s.deliveryFee = r.baseFee;
      if (r.statusCode === '200') s.canProceed = true;
      else s.feeError = r.errorMsg;
    }
    countTotal();
  };

  const setDateTime = async () => {
    const now = await gf.currentDateTime();
    s.now = now;
    const range = calendarRange(now, preOrderDays(cartLines));
    const items = countItems(cartLines);
    try {
      s.calendar = await getPickupDelivery(apiToken, ymd(range.first), ymd(range.last), items, branchId);
    } catch (e) {
      if (screen.isShown()) {
        void alertDialog(t('something_went_wrong'), t('error_msg') + errorText(e).replaceAll('Exception:', ''), warningOutline, t('ok').toUpperCase(), 'danger', 2);
      }
    }
    setInitialDate();
    update(() => (s.calendarLoaded = true));
  };

  useEffect(() => {
    if (a.canDelivery === 1) addressBloc.add(new GetAddress({ apiToken, requester: REQUESTER }));
    promotionBloc.add(new GetPromotion({ apiToken }));
    instructionBloc.add(new GetNoStockInstructions({ apiToken }));
    void setDateTime();
    countTotal();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () =>
      addressBloc.listen((st) => {
        if (!screen.isShown()) return;
        if (st instanceof GetAddressSuccess) {
          if (st.addresses.length === 0) return update(() => (s.noAddress = true));
          s.noAddress = false;
          s.addresses = st.addresses;
          if (st.requester === REQUESTER) s.selectedAddress = st.addresses.find((x) => x.defaultAddress) ?? st.addresses[0]!;
          else if (!s.selectedAddress) s.selectedAddress = st.addresses[0]!;
          else s.selectedAddress = st.addresses.find((x) => x.id === s.selectedAddress!.id) ?? s.selectedAddress;
          redraw();
          if (s.deliveryType === 2 && s.selectedAddress) void calculateFee();
        } else if (st instanceof UpdateAddressSuccess) {
          addressBloc.add(new GetAddress({ apiToken, requester: '' }));
        }
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  useEffect(
    () =>
      instructionBloc.listen((st) => {
        if (st instanceof GetNoStockInstructionsSuccess && screen.isShown()) {
          update(() => {
            s.instructions = st.noStockInstructions;
            if (st.noStockInstructions.length > 0) s.instructionId = st.noStockInstructions[0]!.instructionId;
          });
        }
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  const choosePickup = () => {
    blur();
    feeAsked.current++;
    s.deliveryType = 1;
    s.deliveryFee = 0;
    s.canProceed = true;
    setInitialDate();
    clearSlot();
    countTotal();
  };
  const chooseDelivery = () => {
    blur();
    s.deliveryType = 2;
    setInitialDate();
    clearSlot();
    // The fee answer of the chosen address decides; pickup's go-ahead does not carry over.
    s.canProceed = s.selectedAddress !== null && !s.noAddress && s.feeFor === s.selectedAddress.id && s.feeResult?.statusCode === '200';
    redraw();
    if (s.selectedAddress && !s.noAddress) void calculateFee();
  };

  const changeAddress = async () => {
    const chosen = await appNavigator.push<AddressModel>(screens.ChangeAddressPage({ addresses: s.addresses }), { name: 'ChangeAddressPage' });
    if (!chosen || !screen.isShown()) return;
    s.selectedAddress = chosen;
    s.noAddress = false;
    redraw();
    void calculateFee();
  };

  const next = async () => {
    s.now = await gf.currentDateTime();
    const cartIds = cartLines.map((l) => String(l.id));
    const createdDt = s.now;
    const orderDate = settleOrderDate({
      deliveryType: s.deliveryType,
      chooseMethod: s.chooseMethod,
      allowDeliveryHour: a.allowDeliveryHour,
      isAsap: s.isAsap,
      deliveryDate: s.deliveryDate,
      selectedHour: s.selectedHour,
      selectedMinute: s.selectedMinute,
      now: s.now,
    });
    if (orderDate === null) {
      gf.showToast(t('please_select_time'));
      return;
    }
    const addr = s.deliveryType === 2 ? s.selectedAddress : null;
    const deliveryAddress = s.deliveryType === 1 ? props.branch.branchAddress : addr ? addr.toString() : '';
    const b = base();
    const rebate = appliedRebate(b, s.feeRebate, s.rebateThreshold);
    const sst = gf.calculateCharges(b, s.deliveryFee, rebate, a.deliverySst === 1, a.sstRate);
    const serviceCharge = gf.calculateCharges(b, s.deliveryFee, rebate, a.deliveryServiceCharge === 1, a.serviceCharge);
    const order = new OrderModel({
      orderId: 0,
      userID: 0,
      totalPrice: s.subtotal,
      deliveryFee: s.deliveryFee,
      deliveryFeeRebate: rebate,
      sst,
      serviceCharge,
      firstOff: s.firstOrderDiscount,
      couponDiscount: s.couponDiscount,
      rebate: s.loyaltyOff,
      coupon: props.coupon,
      createDate: createdDt,
      orderDate,
      deliveryMethod: methodText(s.deliveryType),
      deliveryAddress,
      specialRemark: s.remark,
      noStockInstructionId: s.instructionId,
      branchId,
      totalWeight: s.totalWeight,
      addressId: addr ? addr.id : 0,
      isResellerOrder: false,
      totalAmount: 0,
    });
    void appNavigator.push(
      screens.PaymentPage({
        cartIds,
        appSetting: a,
        order,
        deliveryAddressJson: addr ? JSON.stringify(addr.toJson()) : '',
        storeAddress: props.branch.branchAddress,
        cartLines,
        redeemedPoints: loyalty.redeemedPoints,
        loyalty,
      }),
      { name: 'PaymentPage' },
    );
  };

  // ---------- views ----------

  const orderList = () => (
    <section className="delivery-box" aria-label={t('order_summary')}>
      {cartLines.map((l) => {
        const unit = rowUnitPrice(l);
        return (
          <div className="delivery-row" key={l.id}>
            <NetworkImage path={linePicture(l)} width={56} height={56} className="delivery-row__photo" />
            <div className="delivery-row__text">
              <div className="delivery-row__name">{l.product.productName}</div>
              {l.product.preOrder >= 1 ? (
                <span className="delivery-row__tag">
                  {t('pre_order')} {l.product.preOrder} {t(l.product.preOrder === 1 ? 'pre_order_day' : 'pre_order_days')}
                </span>
              ) : null}
              {l.productVariantName !== '' ? (
                <div className="delivery-row__sub">
                  {t('variant')}: {l.productVariantName}
                </div>
              ) : null}
              <div className="delivery-row__sub">{unitPriceText(unit, l.qty)}</div>
              {l.remark !== '' ? (
                <div className="delivery-row__sub">
                  {t('special_remark')}: {l.remark}
                </div>
              ) : null}
            </div>
            <div className="delivery-row__amount">{priceText(l.qty * unit)}</div>
          </div>
        );
      })}
      {s.deliveryType !== 3 && a.showWeight === 1 ? (
        <div className="delivery-line">
          {t('total_weight_kg')} : {gf.formatWeight(s.totalWeight)}
        </div>
      ) : null}
      {s.deliveryType !== 3 && a.showVolume === 1 ? (
        <div className="delivery-line">
          {t('total_volume')} : {gf.formatVolume(s.totalVolume)}
        </div>
      ) : null}
      <div className="delivery-line delivery-line--strong">
        <span>{t('subtotal')}</span>
        <span>{priceText(s.subtotal)}</span>
      </div>
    </section>
  );

  const distinctInstructions = () => {
    const byText = new Map<string, number>();
    for (const i of s.instructions) byText.set(i.instruction, i.instructionId);
    return [...byText.entries()];
  };

  const additional = () => (
    <section className="delivery-box">
      <h2 className="delivery-heading">{t('additional_info')}</h2>
      <label className="delivery-label" htmlFor="delivery-remark">
        {t('special_remark')}
      </label>
      <textarea
        id="delivery-remark"
        className="delivery-input"
        rows={2}
        maxLength={100}
        placeholder={t('add_note')}
        defaultValue={s.remark}
        onChange={(e) => (s.remark = e.target.value)}
      />
      {s.instructions.length > 0 && !(instructionState instanceof GetNoStockInstructionsError) ? (
        <>
          <label className="delivery-label" htmlFor="delivery-instruction">
            {t('item_no_stock')}
          </label>
          <select
            id="delivery-instruction"
            className="delivery-input"
            value={s.instructionId}
            onChange={(e) => update(() => (s.instructionId = Number(e.target.value)))}
          >
            {distinctInstructions().map(([text, id]) => (
              <option key={id} value={id}>
                {text}
              </option>
            ))}
          </select>
        </>
      ) : null}
    </section>
  );

  const chooser = () => {
    if (!s.calendarLoaded) return gw.buildProgressIndicator();
    if (s.deliveryType === 2 && a.allowDeliveryHour === 0) {
      return (
        <div className="delivery-chooser">
          <h3 className="delivery-subheading">{t('expected_delivery')}</h3>
          <div>{a.deliveryHourDesc !== '' && a.deliveryHourDesc !== '0' ? a.deliveryHourDesc : t('delivery_asap')}</div>
        </div>
      );
    }
    const pickup = s.deliveryType === 1;
    const hours = (pickup ? a.pickupHour : a.deliveryHour) ?? new BusinessHour();
    return (
      <div className="delivery-chooser" data-chooser>
        <h3 className="delivery-subheading">{t(pickup ? 'pickup_hour' : 'delivery_hour')}</h3>
        <CreateHour hours={hours} />
        <h3 className="delivery-subheading">{t(pickup ? 'pickup_date_time' : 'delivery_date_time')}</h3>
        {!s.hideAsap ? (
          <div className="delivery-toggle" role="group">
            <button type="button" aria-pressed={s.isAsap} className={'delivery-toggle__half' + (s.isAsap ? ' delivery-toggle__half--on' : '')} onClick={() => (blur(), update(() => (s.isAsap = true)))}>
              {t('asap_caps')}
            </button>
            <button
              type="button"
              aria-pressed={!s.isAsap}
              className={'delivery-toggle__half' + (!s.isAsap ? ' delivery-toggle__half--on' : '')}
              onClick={() => {
                blur();
                setInitialDate();
                s.isAsap = false;
                s.selectedHour = null;
                redraw();
                gf.showToast(t('please_select_prefer_time'));
              }}
            >
              {t('select_date_time')}
            </button>
          </div>
        ) : null}
        {s.isAsap ? (
          <div className="delivery-asap">{t('order_prepared_asap')}</div>
        ) : (
          <div className="delivery-when">
            <button type="button" className="delivery-when__button" data-date-button disabled={!s.canProceed} onClick={() => (blur(), update(() => (s.sheet = 'date')))}>
              {ymd(s.deliveryDate)}
            </button>
            <button
              type="button"
              className="delivery-when__button"
              data-time-button
              disabled={!s.canProceed}
              onClick={() => {
                blur();
                clearSlot();
                update(() => (s.sheet = 'time'));
              }}
            >
              {s.selectedHour === null ? t('select_time') : gd.formatTimeToAmPmString(s.selectedTime).toLowerCase()}
            </button>
          </div>
        )}
      </div>
    );
  };

  const dateSheet = () => {
    const offered = calendarFor(s.calendar, s.deliveryType).map((e) => e.date);
    return (
      <div className="delivery-sheet" role="dialog" aria-label={t('select_date')}>
        <h2 className="delivery-heading">{t('select_date')}</h2>
        <div className="delivery-days">
          {offered.map((d) => (
            <button
              type="button"
              key={d}
              data-day={d}
              aria-pressed={d === ymd(s.deliveryDate)}
              className={'delivery-day' + (d === ymd(s.deliveryDate) ? ' delivery-day--on' : '')}
              onClick={() => {
                if (d !== ymd(s.deliveryDate)) {
                  s.deliveryDate = parseDay(d) ?? s.deliveryDate;
                  clearSlot();
                }
                update(() => (s.sheet = null));
              }}
            >
              {d}
            </button>
          ))}
        </div>
      </div>
    );
  };

  const timeSheet = () => {
    const all = slotsOf(s.calendar, s.deliveryType, s.deliveryDate) ?? [];
    const slots = visibleSlots(all, currentTimeFor(s.deliveryDate, s.now));
    return (
      <div className="delivery-sheet" role="dialog" aria-label={t('select_time')}>
        <h2 className="delivery-heading">{t('select_time')}</h2>
        {slots.length === 0 ? (
          <div className="delivery-closed">
            <AppIcon icon={timeOutline} size={64} tone="muted" />
            <div>{t('sorry_ellipsis')}</div>
            <div>{t(s.deliveryType === 1 ? 'pickup_closed' : 'delivery_closed')}</div>
          </div>
        ) : (
          <div className="delivery-slots">
            {slots.map((slot) => (
              <button
                type="button"
                key={slot}
                data-slot={slot}
                className="delivery-slot"
                onClick={() => {
                  const { hour, minute } = parseSlot(slot);
                  update(() => {
                    s.selectedTime = slot;
                    s.selectedHour = hour;
                    s.selectedMinute = minute;
                    s.sheet = null;
                  });
                }}
              >
                {gd.formatTimeToAmPmString(slot).toLowerCase()}
              </button>
            ))}
          </div>
        )}
      </div>
    );
  };

  const deliverySection = () => {
    if (addressState instanceof AddressError) return <div className="delivery-warning">{t('address_list_failed')}</div>;
    if (addressState instanceof AddressWaiting) return gw.buildProgressIndicator();
    const addr = s.selectedAddress;
    if (s.noAddress || !addr) {
      return (
        <div>
          <h3 className="delivery-subheading">{t('delivery_address')}</h3>
          <div>{t('no_address')}</div>
          <button type="button" className="delivery-action" onClick={() => void changeAddress()}>
            {t('set_address')}
          </button>
        </div>
      );
    }
    const b = base();
    const rebated = s.feeRebate > 0 && b >= s.rebateThreshold && s.canProceed;
    return (
      <div data-address-card>
        <div className="delivery-line">
          <span>{t('delivery_area_charges')}</span>
          <button type="button" className="delivery-link" onClick={() => s.feeResult && showDeliveryDetails(props.branch.branchName, s.feeResult)}>
            {t('view')}
          </button>
        </div>
        {s.feeResult ? (
          <DeliveryFeeRebateDetails tiers={s.feeResult.deliveryFeeRebates} amount={b} weight={s.totalWeight} volume={s.totalVolume} />
        ) : null}
        <h3 className="delivery-subheading">{t('delivery_address')}</h3>
        {addr.precise === 0 ? (
          <div className="delivery-warning" data-not-precise>
            <strong>{t('action_required')}</strong> {t('recommend_update_address')}{' '}
            <button type="button" className="delivery-link" onClick={() => void appNavigator.push(screens.EditAddressPage({ address: addr }), { name: 'EditAddressPage' })}>
              {t('edit_address')}
            </button>
          </div>
        ) : null}
        <div className="delivery-address">
          <div className="delivery-address__title">{gf.addressTitle(addr.title)}</div>
          <div>{addr.recipientName}</div>
          {addr.phoneNumber !== '' ? <div>{addr.phoneNumber}</div> : null}
          <div>{addr.toString()}</div>
          <button type="button" className="delivery-link" onClick={() => void changeAddress()}>
            {t('change_address')}
          </button>
        </div>
        <div className="delivery-line" data-fee-row>
          <span>{t('delivery_fee')}</span>
          {rebated ? (
            <span>
              <s>{priceText(s.deliveryFee)}</s> <span className="delivery-red">{priceText(netDeliveryFee(s.deliveryFee, s.feeRebate))}</span>
            </span>
          ) : (
            <span>{priceText(s.deliveryFee)}</span>
          )}
        </div>
        {!s.canProceed && s.feeResult ? <div className="delivery-warning">{s.feeError !== '' ? s.feeError : t('error_occured')}</div> : null}
        {chooser()}
      </div>
    );
  };

  const methodBox = () => {
    if (!s.chooseMethod && s.deliveryType === 0) {
      s.deliveryDate = NO_DATE;
      return (
        <section className="delivery-box">
          <h2 className="delivery-heading">{t('no_delivery_method')}</h2>
          <div>{t('no_delivery_method_msg')}</div>
        </section>
      );
    }
    const heading = s.chooseMethod ? 'choose_delivery' : s.deliveryType === 1 ? 'order_pickup' : s.deliveryType === 2 ? 'order_delivery' : 'order_shipping';
    return (
      <section className="delivery-box">
        <h2 className="delivery-heading">{t(heading)}</h2>
        {s.chooseMethod ? (
          <div className="delivery-switch" role="group">
            <button type="button" data-method="pickup" aria-pressed={s.deliveryType === 1} className={'delivery-switch__half' + (s.deliveryType === 1 ? ' delivery-switch__half--on' : '')} onClick={choosePickup}>
              <AppIcon icon={storefrontOutline} size={20} />
              {t('selfpickup')}
            </button>
            <button type="button" data-method="delivery" aria-pressed={s.deliveryType === 2} className={'delivery-switch__half' + (s.deliveryType === 2 ? ' delivery-switch__half--on' : '')} onClick={chooseDelivery}>
              <AppIcon icon={busOutline} size={20} />
              {t('delivery')}
            </button>
          </div>
        ) : null}
        {s.deliveryType === 1 ? (
          <div data-pickup>
            <h3 className="delivery-subheading">{t('pickup_at')}</h3>
            <div className="delivery-address__title">{props.branch.branchName}</div>
            <div>{props.branch.branchAddress}</div>
            {chooser()}
          </div>
        ) : null}
        {s.deliveryType === 2 ? deliverySection() : null}
        {s.deliveryType === 3 ? (
          <div>
            <h3 className="delivery-subheading">{t('no_shipping')}</h3>
            <div>{t(s.voucherOnly ? 'voucher_issue_msg' : 'no_shipping_msg')}</div>
          </div>
        ) : null}
      </section>
    );
  };

  const nextEnabled = s.canProceed && !(s.chooseMethod && s.deliveryType === 0);

  return (
    <IonPage className="delivery-page" data-page="DeliveryPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <button slot="start" type="button" className="toolbar-back" aria-label={t('back')} onClick={() => route?.navigator.removeRoute(route.id)}>
            <AppIcon icon={arrowBack} />
          </button>
          <h1 className="delivery-page__title">{t('shoppingcart_detail')}</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent className="delivery-page__content">
        {orderList()}
        {additional()}
        {methodBox()}
        <section className="delivery-box delivery-total">
          <div>
            <div>{t('total')}</div>
            <div className="delivery-total__amount" data-delivery-total>
              {priceText(s.total)}
            </div>
          </div>
          <button type="button" className="delivery-next" disabled={!nextEnabled} onClick={() => void next()}>
            {t('next')}
          </button>
        </section>
        {s.sheet ? (
          <div className="delivery-scrim" role="presentation" onClick={(e) => e.target === e.currentTarget && update(() => (s.sheet = null))}>
            {s.sheet === 'date' ? dateSheet() : timeSheet()}
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
