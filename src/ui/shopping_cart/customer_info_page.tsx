// The reseller's checkout step: the reseller's own customer (recipient), how
// the goods reach them, when, and the delivery fee. Plain prices: a reseller
// order carries no discount of any kind.
import { useReducer, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import {
  GetNoStockInstructions, GetNoStockInstructionsError, GetNoStockInstructionsSuccess, NoStockInstructionBloc,
} from '../../bloc/general/no_stock_instruction/no_stock_instruction_bloc';
import { getPickupDelivery } from '../../bloc/order_list/order_operations';
import { useBloc, useBlocState } from '../../library/bloc/react';
import { appNavigator } from '../../library/platform/navigator';
import type { AddressModel } from '../../model/account/address_model';
import type { AppSettingModel, DeliveryFeeResult } from '../../model/app_setting/app_setting_model';
import type { BranchModel } from '../../model/branch/branch_model';
import { OrderModel } from '../../model/order/order_model';
import { ResellerAddress } from '../../model/shopping_cart/reseller_address';
import type { NoStockInstructionModel } from '../../model/shopping_cart/no_stock_instruction_model';
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { errorText } from '../../library/error_text';
import { alertDialog } from '../reuseable/dialogs';
import { GlobalFunction } from '../reuseable/global_function';
import { useOnOpen, useScreen, useScreenListener } from '../reuseable/use_screen';
import { countWeightVolume, decideMethod, methodText, settleOrderDate } from './delivery_rules';
import { resellerPageTotal, resellerSubtotal, resellerUnitPrice } from './payment_rules';
import {
  AreaCharges, askDeliveryFee, blur, CheckoutToolbar, clearSlot, DateTimeChooser, FeeRow, FeeWarning, InstructionChoice, MethodBox, NoAddress, ScheduleSheet,
  scheduleStart, setInitialDate, takeFeeAnswer, TotalBox,
} from './delivery_method_box';
import { calendarRange, preOrderDays, ymd } from './scheduling';
import { ResellerAddressPage } from './reseller_address_page';
import { ResellerPaymentPage } from './reseller_payment_page';
import './reseller_address_page.css';
import { DeliveryType } from '../../model/codes';

export interface CustomerInfoPageProps {
  cartLines: ShoppingCartModel[];
  branchId: number;
  appSetting: AppSettingModel;
  branch: BranchModel;
}

export function CustomerInfoPage({ cartLines, branchId, appSetting: a, branch }: CustomerInfoPageProps) {
  const screen = useScreen('CustomerInfoPage');
  const { t, apiToken } = screen;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [gf] = useState(() => new GlobalFunction());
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
      ...scheduleStart(),
    };
  });
  const update = (fn?: () => void) => {
    fn?.();
    redraw();
  };
  const total = () => resellerPageTotal(s.subtotal, s.deliveryFee, s.feeRebate, s.rebateThreshold);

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
      setInitialDate(s, a.allowAsap);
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
    const { answer, error } = await askDeliveryFee(branch.branchAddress, address, s.totalWeight, branchId, s.totalVolume, s.subtotal, apiToken);
    if (!screen.isShown() || ask !== feeAsked.current) return;
    if (answer) s.feeResult = answer;
    if (!takeFeeAnswer(s, s.feeResult, a.deliveryFeeRebate?.discount ?? 0)) {
      void alertDialog(t('delivery_fee_error'), error + t('error_msg'), warningOutline, t('ok'), 'danger', 2);
    }
    redraw();
  };

  const choosePickup = () => {
    blur();
    if (!formComplete()) return incompleteForm();
    feeAsked.current++;
    s.deliveryFee = 0;
    s.canProceed = true;
    s.deliveryType = DeliveryType.pickup;
    setInitialDate(s, a.allowAsap);
    clearSlot(s);
    redraw();
  };
  const chooseDelivery = () => {
    blur();
    if (!formComplete()) return incompleteForm();
    s.deliveryFee = 0;
    s.deliveryType = DeliveryType.delivery;
    s.noAddress = s.address === null;
    // The fee of the address decides; pickup's go-ahead does not carry over.
    s.canProceed = false;
    setInitialDate(s, a.allowAsap);
    clearSlot(s);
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
    const noMethod = !s.chooseMethod && s.deliveryType === DeliveryType.none;
    const orderDate =
      noMethod || s.deliveryType === DeliveryType.noShipping
        ? s.deliveryDate
        : settleOrderDate({
            deliveryType: s.deliveryType, chooseMethod: s.chooseMethod, allowDeliveryHour: a.allowDeliveryHour, isAsap: s.isAsap,
            deliveryDate: s.deliveryDate, selectedHour: s.selectedHour, selectedMinute: s.selectedMinute, now: s.now,
          });
    if (orderDate === null) return gf.showToast(t('please_select_time'));
    const orderAddress = s.deliveryType === DeliveryType.pickup ? branch.branchAddress : s.deliveryType === DeliveryType.delivery ? s.addressText : '';
    const rebate = s.subtotal >= s.rebateThreshold ? s.feeRebate : 0;
    const sst = gf.calculateCharges(s.subtotal, s.deliveryFee, rebate, a.deliverySst === 1, a.sstRate);
    const serviceCharge = gf.calculateCharges(s.subtotal, s.deliveryFee, rebate, a.deliveryServiceCharge === 1, a.serviceCharge);
    const delivery = s.deliveryType === DeliveryType.delivery && s.address;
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
        deliveryAddress={s.deliveryType === DeliveryType.delivery ? s.address : null}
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
        <InstructionChoice id="ci-instruction" instructions={s.instructions} value={s.instructionId} onChange={(id) => update(() => (s.instructionId = id))} />
      ) : null}
    </section>
  );

  const deliverySection = () => {
    if (s.noAddress) return <NoAddress onSet={() => void editAddress()} />;
    return (
      <div data-address-card>
        <AreaCharges branchName={branch.branchName} feeResult={s.feeResult} amount={s.subtotal} weight={s.totalWeight} volume={s.totalVolume} />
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
        <FeeRow fee={s.deliveryFee} rebate={s.feeRebate} rebated={s.feeRebate > 0 && s.subtotal >= s.rebateThreshold && s.canProceed} />
        {!s.canProceed ? <FeeWarning feeError={s.feeError} /> : null}
        <DateTimeChooser s={s} a={a} update={update} />
      </div>
    );
  };

  const nextEnabled = s.canProceed && !(s.chooseMethod && s.deliveryType === DeliveryType.none);

  return (
    <IonPage className="delivery-page" data-page="CustomerInfoPage">
      <CheckoutToolbar title={t('customer_info')} />
      <IonContent ref={top} className="delivery-page__content" onClick={(e) => e.target === e.currentTarget && blur()}>
        {recipientCard()}
        <MethodBox s={s} a={a} branch={branch} onPickup={choosePickup} onDelivery={chooseDelivery} delivery={deliverySection} noShippingText="no_shipping_msg" update={update} />
        <TotalBox total={total()} enabled={nextEnabled} onNext={() => void next()} />
        <ScheduleSheet s={s} update={update} />
      </IonContent>
    </IonPage>
  );
}
