// The reseller's checkout step: the reseller's own customer (recipient), how
// the goods reach them, when, and the delivery fee. Plain prices: a reseller
// order carries no discount of any kind.
import { useReducer, useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, busOutline, storefrontOutline, timeOutline, warningOutline } from 'ionicons/icons';
import {
  GetNoStockInstructions, GetNoStockInstructionsError, GetNoStockInstructionsSuccess, NoStockInstructionBloc,
} from '../../bloc/general/no_stock_instruction/no_stock_instruction_bloc';
import { calculateDeliveryFee, getPickupDelivery } from '../../bloc/order_list/order_operations';
import { useBloc, useBlocState } from '../../library/bloc/react';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import type { AddressModel } from '../../model/account/address_model';
import { BusinessHour, type AppSettingModel, type DeliveryFeeResult } from '../../model/app_setting/app_setting_model';
import { DateTimeCalendar } from '../../model/app_setting/custom';
import type { BranchModel } from '../../model/branch/branch_model';
import { OrderModel } from '../../model/order/order_model';
import { ResellerAddress } from '../../model/shopping_cart/reseller_address';
import type { NoStockInstructionModel } from '../../model/shopping_cart/no_stock_instruction_model';
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { errorText } from '../../network/app_exception';
import { AppIcon } from '../reuseable/app_icon';
import { alertDialog, showProgressDialog } from '../reuseable/dialogs';
import { CreateHour, DeliveryFeeRebateDetails, showDeliveryDetails } from '../reuseable/delivery_views';
import { netDeliveryFee } from '../reuseable/global_cart';
import { GlobalDateTime } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { priceText } from '../reuseable/money';
import { useOnOpen, useScreen, useScreenListener } from '../reuseable/use_screen';
import { countWeightVolume, decideMethod, methodText, settleOrderDate, type DeliveryType } from './delivery_rules';
import { resellerPageTotal, resellerSubtotal, resellerUnitPrice } from './payment_rules';
import { calendarFor, calendarRange, currentTimeFor, initialDate, parseDay, parseSlot, preOrderDays, slotsOf, visibleSlots, ymd } from './scheduling';
import { ResellerAddressPage } from './reseller_address_page';
import { ResellerPaymentPage } from './reseller_payment_page';
import './delivery_page.css';
import './reseller_address_page.css';

export interface CustomerInfoPageProps {
  cartLines: ShoppingCartModel[];
  branchId: number;
  appSetting: AppSettingModel;
  branch: BranchModel;
}

export function CustomerInfoPage({ cartLines, branchId, appSetting: a, branch }: CustomerInfoPageProps) {
  const screen = useScreen('CustomerInfoPage');
  const { t, apiToken } = screen;
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [gf] = useState(() => new GlobalFunction());
  const [gw] = useState(() => new GlobalWidget());
  const [gd] = useState(() => new GlobalDateTime());
  const instructionBloc = useBloc(NoStockInstructionBloc);
  const instructionState = useBlocState(instructionBloc);
  const top = useRef<HTMLIonContentElement>(null);
  const [s] = useState(() => {
    const d = decideMethod(cartLines, a);
    const wv = countWeightVolume(cartLines);
    const subtotal = resellerSubtotal(cartLines);
    return {
      deliveryType: d.deliveryType as DeliveryType,
      chooseMethod: d.chooseMethod,
      canProceed: d.canProceed ?? false,
      noAddress: true,
      address: null as AddressModel | null,
      addressText: '',
      feeResult: null as DeliveryFeeResult | null,
      feeError: '',
      deliveryFee: 0,
      feeRebate: a.deliveryFeeRebate?.discount ?? 0,
      rebateThreshold: a.deliveryFeeRebate?.amountRm ?? 0,
      subtotal,
      totalWeight: wv.weight,
      totalVolume: wv.volume,
      // Every line counts towards the calendar's item count here, shipping or not.
      totalItems: cartLines.reduce((n, l) => n + l.qty, 0),
      unitPrices: cartLines.map(resellerUnitPrice),
      cartIds: cartLines.map((l) => String(l.id)),
      instructions: [] as NoStockInstructionModel[],
      instructionId: 0,
      name: '',
      phone: '',
      email: '',
      remark: '',
      checked: false,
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
  const total = () => resellerPageTotal(s.subtotal, s.deliveryFee, s.feeRebate, s.rebateThreshold);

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

  useOnOpen(() => {
    instructionBloc.add(new GetNoStockInstructions({ apiToken }));
    void (async () => {
      const now = await gf.currentDateTime();
      s.now = now;
      const range = calendarRange(now, preOrderDays(cartLines));
      try {
        s.calendar = await getPickupDelivery(apiToken, ymd(range.first), ymd(range.last), s.totalItems, branchId);
      } catch (e) {
        if (screen.isShown()) void alertDialog(t('something_went_wrong'), t('error_msg') + errorText(e), warningOutline, t('ok'), 'danger', 2);
      }
      if (!screen.isShown()) return;
      setInitialDate();
      update(() => (s.calendarLoaded = true));
    })();
  });
  useScreenListener(screen, instructionBloc, (st) => {
    if (st instanceof GetNoStockInstructionsSuccess) {
      update(() => {
        s.instructions = st.noStockInstructions;
        if (st.noStockInstructions.length > 0) s.instructionId = st.noStockInstructions[0]!.instructionId;
      });
    }
  });

  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  const formComplete = () => s.name.trim() !== '' && s.phone.trim() !== '';
  const incompleteForm = () => {
    update(() => (s.checked = true));
    void top.current?.scrollToTop(1000);
    gf.showToast(t('form_not_completed'), { type: 'error' });
  };

  const feeAsked = useRef(0);
  const calculateFee = async () => {
    const address = s.address;
    if (!address) return;
    const ask = ++feeAsked.current;
    void showProgressDialog();
    let error = '';
    let answer: DeliveryFeeResult | null = null;
    try {
      answer = await calculateDeliveryFee(branch.branchAddress, address.toString(), s.totalWeight, branchId, JSON.stringify(address.toJson()), s.totalVolume, s.subtotal, apiToken);
    } catch (e) {
      error = errorText(e).replace('Exception:', '').trim() + '\n\n';
    }
    appNavigator.pop();
    if (!screen.isShown() || ask !== feeAsked.current) return;
    if (answer) s.feeResult = answer;
    s.deliveryFee = 0;
    s.feeRebate = a.deliveryFeeRebate?.discount ?? 0;
    s.canProceed = false;
    s.feeError = '';
    if (!s.feeResult) {
      void alertDialog(t('delivery_fee_error'), error + t('error_msg'), warningOutline, t('ok'), 'danger', 2);
    } else {
      const r = s.feeResult;
      if (r.deliveryFeeRebates.length > 0) s.feeRebate = r.rebate;
      s.deliveryFee = r.baseFee;
      if (r.statusCode === '200') s.canProceed = true;
      else s.feeError = r.errorMsg;
    }
    redraw();
  };

  const choosePickup = () => {
    blur();
    if (!formComplete()) return incompleteForm();
    feeAsked.current++;
    s.deliveryFee = 0;
    s.canProceed = true;
    s.deliveryType = 1;
    setInitialDate();
    clearSlot();
    redraw();
  };
  const chooseDelivery = () => {
    blur();
    if (!formComplete()) return incompleteForm();
    s.deliveryFee = 0;
    s.deliveryType = 2;
    s.noAddress = s.address === null;
    // The fee of the address decides; pickup's go-ahead does not carry over.
    s.canProceed = false;
    setInitialDate();
    clearSlot();
    redraw();
    if (s.address) void calculateFee();
  };

  const editAddress = async () => {
    const got = await appNavigator.push<AddressModel>(<ResellerAddressPage address={s.address} />, { name: 'ResellerAddressPage' });
    if (!screen.isShown()) return;
    if (got) {
      update(() => {
        s.noAddress = false;
        s.address = got;
        s.addressText = got.toString();
      });
      void calculateFee();
    } else {
      // Without an address the fee answer held for the earlier one no longer lets the order on.
      update(() => {
        s.noAddress = true;
        s.deliveryFee = 0;
        s.canProceed = false;
      });
    }
  };

  const next = async () => {
    blur();
    if (!formComplete()) return incompleteForm();
    s.now = await gf.currentDateTime();
    const createdDt = s.now;
    const noMethod = !s.chooseMethod && s.deliveryType === 0;
    const orderDate =
      noMethod || s.deliveryType === 3
        ? s.deliveryDate
        : settleOrderDate({
            deliveryType: s.deliveryType, chooseMethod: s.chooseMethod, allowDeliveryHour: a.allowDeliveryHour, isAsap: s.isAsap,
            deliveryDate: s.deliveryDate, selectedHour: s.selectedHour, selectedMinute: s.selectedMinute, now: s.now,
          });
    if (orderDate === null) return gf.showToast(t('please_select_time'));
    const orderAddress = s.deliveryType === 1 ? branch.branchAddress : s.deliveryType === 2 ? s.addressText : '';
    const rebate = s.subtotal >= s.rebateThreshold ? s.feeRebate : 0;
    const sst = gf.calculateCharges(s.subtotal, s.deliveryFee, rebate, a.deliverySst === 1, a.sstRate);
    const serviceCharge = gf.calculateCharges(s.subtotal, s.deliveryFee, rebate, a.deliveryServiceCharge === 1, a.serviceCharge);
    const delivery = s.deliveryType === 2 && s.address;
    const recipient = new ResellerAddress(s.name, s.phone, s.email, delivery ? s.address!.toString() : orderAddress, delivery ? s.address!.coordinates : '');
    const order = new OrderModel({
      orderId: 0, userID: 0, orderCode: '', invoiceNumber: '', orderStatus: '', paymentStatus: '',
      totalPrice: s.subtotal, transactionFee: 0, tax: 0, discount: 0, firstOff: 0, couponDiscount: 0, rebate: 0, rounding: 0,
      deliveryFee: s.deliveryFee, deliveryFeeRebate: rebate, sst, serviceCharge, createDate: createdDt, orderDate,
      deliveryMethod: methodText(s.deliveryType), deliveryAddress: orderAddress, courier: '', trackingNumber: '', paymentMethod: '',
      cancelReason: '', receiptImg: '', couponName: '', specialRemark: s.remark, isRate: 0, paymentId: 0, settleId: 0, addressId: 0,
      noStockInstructionId: s.instructionId, branchId, totalWeight: s.totalWeight, isResellerOrder: false,
      totalAmount: 0, promoterComm: 0, sstRate: 0, serviceChargeRate: 0, processingFeeRate: 0,
    });
    void appNavigator.push(
      <ResellerPaymentPage
        cartIds={s.cartIds}
        order={order}
        cartLines={cartLines}
        unitPrices={s.unitPrices}
        recipient={recipient}
        deliveryAddress={s.deliveryType === 2 ? s.address : null}
        storeAddress={branch.branchAddress}
        appSetting={a}
      />,
      { name: 'ResellerPaymentPage' },
    );
  };

  // ---------- views ----------

  const field = (id: string, label: string, value: string, set: (v: string) => void, o: { required?: boolean; type?: string; mode?: 'numeric' | 'email' | 'text'; error?: string } = {}) => (
    <>
      <label className="delivery-label" htmlFor={id}>
        {label + (o.required ? ' *' : '')}
      </label>
      <input
        id={id}
        className="delivery-input"
        type={o.type ?? 'text'}
        inputMode={o.mode}
        autoCapitalize={o.mode === 'text' ? 'sentences' : undefined}
        defaultValue={value}
        aria-invalid={s.checked && o.required && value.trim() === '' ? true : undefined}
        onChange={(e) => update(() => set(e.target.value))}
      />
      {s.checked && o.required && value.trim() === '' ? (
        <div className="reseller-address__error" role="alert">
          {t(o.error!)}
        </div>
      ) : null}
    </>
  );

  const recipientCard = () => (
    <section className="delivery-box" aria-label={t('customer_info')}>
      <h2 className="delivery-heading">{t('customer_info')}</h2>
      {field('ci-name', t('recipient_name'), s.name, (v) => (s.name = v), { required: true, mode: 'text', error: 'name_blank' })}
      {field('ci-phone', t('recipient_phone_number'), s.phone, (v) => (s.phone = v), { required: true, type: 'tel', mode: 'numeric', error: 'phone_blank' })}
      {field('ci-email', t('recipient_email'), s.email, (v) => (s.email = v), { type: 'email', mode: 'email' })}
      <label className="delivery-label" htmlFor="ci-remark">
        {t('special_remark')}
      </label>
      <textarea id="ci-remark" className="delivery-input" rows={2} placeholder={t('add_note')} defaultValue={s.remark} onChange={(e) => (s.remark = e.target.value)} />
      {s.instructions.length > 0 && !(instructionState instanceof GetNoStockInstructionsError) ? (
        <>
          <label className="delivery-label" htmlFor="ci-instruction">
            {t('item_no_stock')}
          </label>
          <select id="ci-instruction" className="delivery-input" value={s.instructionId} onChange={(e) => update(() => (s.instructionId = Number(e.target.value)))}>
            {s.instructions.map((i) => (
              <option key={i.instructionId} value={i.instructionId}>
                {i.instruction}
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
            <button type="button" aria-pressed={s.isAsap} className={'delivery-toggle__half' + (s.isAsap ? ' delivery-toggle__half--on' : '')} onClick={() => update(() => (s.isAsap = true))}>
              {t('asap_caps')}
            </button>
            <button
              type="button"
              aria-pressed={!s.isAsap}
              className={'delivery-toggle__half' + (!s.isAsap ? ' delivery-toggle__half--on' : '')}
              onClick={() => {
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
            <button type="button" className="delivery-when__button" data-date-button disabled={!s.canProceed} onClick={() => update(() => (s.sheet = 'date'))}>
              {ymd(s.deliveryDate)}
            </button>
            <button type="button" className="delivery-when__button" data-time-button disabled={!s.canProceed} onClick={() => (clearSlot(), update(() => (s.sheet = 'time')))}>
              {s.selectedHour === null ? t('select_time') : gd.formatTimeToAmPmString(s.selectedTime).toLowerCase()}
            </button>
          </div>
        )}
      </div>
    );
  };

  const sheet = () => {
    if (s.sheet === 'date') {
      return (
        <div className="delivery-sheet" role="dialog" aria-label={t('select_date')}>
          <h2 className="delivery-heading">{t('select_date')}</h2>
          <div className="delivery-days">
            {calendarFor(s.calendar, s.deliveryType).map((e) => (
              <button
                type="button"
                key={e.date}
                data-day={e.date}
                aria-pressed={e.date === ymd(s.deliveryDate)}
                className={'delivery-day' + (e.date === ymd(s.deliveryDate) ? ' delivery-day--on' : '')}
                onClick={() => {
                  if (e.date !== ymd(s.deliveryDate)) {
                    s.deliveryDate = parseDay(e.date) ?? s.deliveryDate;
                    clearSlot();
                  }
                  update(() => (s.sheet = null));
                }}
              >
                {e.date}
              </button>
            ))}
          </div>
        </div>
      );
    }
    const slots = visibleSlots(slotsOf(s.calendar, s.deliveryType, s.deliveryDate) ?? [], currentTimeFor(s.deliveryDate, s.now));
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
    if (s.noAddress) {
      return (
        <div>
          <h3 className="delivery-subheading">{t('delivery_address')}</h3>
          <div>{t('no_address')}</div>
          <button type="button" className="delivery-action" onClick={() => void editAddress()}>
            {t('set_address')}
          </button>
        </div>
      );
    }
    const rebated = s.feeRebate > 0 && s.subtotal >= s.rebateThreshold && s.canProceed;
    return (
      <div data-address-card>
        <div className="delivery-line">
          <span>{t('delivery_area_charges')}</span>
          <button type="button" className="delivery-link" onClick={() => s.feeResult && showDeliveryDetails(branch.branchName, s.feeResult)}>
            {t('view')}
          </button>
        </div>
        {s.feeResult ? <DeliveryFeeRebateDetails tiers={s.feeResult.deliveryFeeRebates} amount={s.subtotal} weight={s.totalWeight} volume={s.totalVolume} /> : null}
        <div className="delivery-line">
          <h3 className="delivery-subheading">{t('delivery_address')}</h3>
          <button type="button" className="delivery-link" onClick={() => void editAddress()}>
            {t('edit_address')}
          </button>
        </div>
        <div className="delivery-address">{s.addressText}</div>
        {a.showWeight === 1 ? (
          <div className="delivery-line">
            {t('total_weight_kg')} : {gf.formatWeight(s.totalWeight)}
          </div>
        ) : null}
        {a.showVolume === 1 ? (
          <div className="delivery-line">
            {t('total_volume')} : {gf.formatVolume(s.totalVolume)}
          </div>
        ) : null}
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
        {!s.canProceed ? <div className="delivery-warning">{s.feeError !== '' ? s.feeError : t('error_occured')}</div> : null}
        {chooser()}
      </div>
    );
  };

  const methodBox = () => {
    if (!s.chooseMethod && s.deliveryType === 0) {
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
            <div className="delivery-address__title">{branch.branchName}</div>
            <div>{branch.branchAddress}</div>
            {chooser()}
          </div>
        ) : null}
        {s.deliveryType === 2 ? deliverySection() : null}
        {s.deliveryType === 3 ? (
          <div>
            <h3 className="delivery-subheading">{t('no_shipping')}</h3>
            <div>{t('no_shipping_msg')}</div>
          </div>
        ) : null}
      </section>
    );
  };

  const nextEnabled = s.canProceed && !(s.chooseMethod && s.deliveryType === 0);

  return (
    <IonPage className="delivery-page" data-page="CustomerInfoPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <button slot="start" type="button" className="toolbar-back" aria-label={t('back')} onClick={() => route?.navigator.removeRoute(route.id)}>
            <AppIcon icon={arrowBack} />
          </button>
          <h1 className="delivery-page__title">{t('customer_info')}</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={top} className="delivery-page__content" onClick={(e) => e.target === e.currentTarget && blur()}>
        {recipientCard()}
        {methodBox()}
        <section className="delivery-box delivery-total">
          <div>
            <div>{t('total')}</div>
            <div className="delivery-total__amount" data-delivery-total>
              {priceText(total())}
            </div>
          </div>
          <button type="button" className="delivery-next" disabled={!nextEnabled} onClick={() => void next()}>
            {t('next')}
          </button>
        </section>
        {s.sheet ? (
          <div className="delivery-scrim" role="presentation" onClick={(e) => e.target === e.currentTarget && update(() => (s.sheet = null))}>
            {sheet()}
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
