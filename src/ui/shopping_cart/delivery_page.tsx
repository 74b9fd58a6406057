// The customer's second checkout step: how the order reaches them (pickup,
// delivery to a stored address, or nothing to ship), when, what delivery costs,
// and the order record handed to the payment step.
import { useReducer, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import { AddressBloc, AddressError, AddressWaiting, GetAddress, GetAddressSuccess, UpdateAddressSuccess } from '../../bloc/address/address_bloc';
import {
  GetNoStockInstructions, GetNoStockInstructionsError, GetNoStockInstructionsSuccess, NoStockInstructionBloc,
} from '../../bloc/general/no_stock_instruction/no_stock_instruction_bloc';
import { getPickupDelivery } from '../../bloc/order_list/order_operations';
import { GetPromotion, PromotionBloc } from '../../bloc/promotion/promotion_bloc';
import { useBloc, useBlocState } from '../../library/bloc/react';
import type { AddressModel } from '../../model/account/address_model';
import type { AppSettingModel, DeliveryFeeResult } from '../../model/app_setting/app_setting_model';
import type { BranchModel } from '../../model/branch/branch_model';
import { OrderModel } from '../../model/order/order_model';
import type { CouponModel } from '../../model/promotion/coupon_model';
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import type { NoStockInstructionModel } from '../../model/shopping_cart/no_stock_instruction_model';
import { errorText } from '../../library/error_text';
import { variantLabel } from '../reuseable/code_labels';
import { alertDialog } from '../reuseable/dialogs';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { priceText, unitPriceText } from '../reuseable/money';
import { NetworkImage } from '../reuseable/network_image';
import { openScreen } from '../screens';
import { useOnOpen, useScreen } from '../reuseable/use_screen';
import { countItems, linePicture } from './cart_lines';
import type { LoyaltyProgram } from './cart_pricing';
import {
  appliedRebate, baseAmount, countSubtotal, countWeightVolume, decideMethod, methodText, NO_DATE, pageTotal,
  rowUnitPrice, settleOrderDate,
} from './delivery_rules';
import {
  AreaCharges, askDeliveryFee, blur, CheckoutToolbar, clearSlot, DateTimeChooser, FeeRow, FeeWarning, InstructionChoice, MethodBox, NoAddress, ScheduleSheet,
  scheduleStart, setInitialDate, takeFeeAnswer, TotalBox,
} from './delivery_method_box';
import { calendarRange, preOrderDays, ymd } from './scheduling';
import './delivery_page.css';
import { DeliveryType } from '../../model/codes';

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
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [gf] = useState(() => new GlobalFunction());
  const [gw] = useState(() => new GlobalWidget());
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
      ...scheduleStart(),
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

  const feeAsked = useRef(0);
  const calculateFee = async () => {
    const address = s.selectedAddress;
    if (!address) return;
    const ask = ++feeAsked.current;
    // Until this answer arrives the member cannot go on with the earlier address's fee.
    update(() => (s.canProceed = false));
    const { answer, error } = await askDeliveryFee(props.branch.branchAddress, address, s.totalWeight, branchId, s.totalVolume, base(), apiToken);
    if (!screen.isShown() || ask !== feeAsked.current) return;
    if (answer) {
      s.feeResult = answer;
      s.feeFor = address.id;
    }
    // An earlier answer for another address does not stand for this one.
    const held = answer === null && s.feeFor !== address.id ? null : s.feeResult;
    if (!takeFeeAnswer(s, held, a.deliveryFeeRebate?.discount ?? 0)) {
      void alertDialog(t('delivery_fee_error'), error + t('error_msg'), warningOutline, t('ok'), 'danger', 2);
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
    setInitialDate(s, a.allowAsap);
    update(() => (s.calendarLoaded = true));
  };

  useOnOpen(() => {
    if (a.canDelivery === 1) addressBloc.add(new GetAddress({ apiToken, requester: REQUESTER }));
    promotionBloc.add(new GetPromotion({ apiToken }));
    instructionBloc.add(new GetNoStockInstructions({ apiToken }));
    void setDateTime();
    countTotal();
  });

  // Every address answer counts, also those other screens asked for: an address edited anywhere refreshes the choice.
  useOnOpen(() =>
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
          if (s.deliveryType === DeliveryType.delivery && s.selectedAddress) void calculateFee();
        } else if (st instanceof UpdateAddressSuccess) {
          addressBloc.add(new GetAddress({ apiToken, requester: '' }));
        }
      }),
  );
  useOnOpen(() =>
    instructionBloc.listen((st) => {
      if (st instanceof GetNoStockInstructionsSuccess && screen.isShown()) {
        update(() => {
          s.instructions = st.noStockInstructions;
          if (st.noStockInstructions.length > 0) s.instructionId = st.noStockInstructions[0]!.instructionId;
        });
      }
    }),
  );

  const choosePickup = () => {
    blur();
    feeAsked.current++;
    s.deliveryType = DeliveryType.pickup;
    s.deliveryFee = 0;
    s.canProceed = true;
    setInitialDate(s, a.allowAsap);
    clearSlot(s);
    countTotal();
  };
  const chooseDelivery = () => {
    blur();
    s.deliveryType = DeliveryType.delivery;
    setInitialDate(s, a.allowAsap);
    clearSlot(s);
    // The fee answer of the chosen address decides; pickup's go-ahead does not carry over.
    s.canProceed = s.selectedAddress !== null && !s.noAddress && s.feeFor === s.selectedAddress.id && s.feeResult?.statusCode === '200';
    redraw();
    if (s.selectedAddress && !s.noAddress) void calculateFee();
  };

  const changeAddress = async () => {
    const chosen = await openScreen('ChangeAddressPage', { addresses: s.addresses });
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
    const addr = s.deliveryType === DeliveryType.delivery ? s.selectedAddress : null;
    const deliveryAddress = s.deliveryType === DeliveryType.pickup ? props.branch.branchAddress : addr ? addr.toString() : '';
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
    void openScreen('PaymentPage', {
        cartIds,
        appSetting: a,
        order,
        deliveryAddressJson: addr ? JSON.stringify(addr.toJson()) : '',
        storeAddress: props.branch.branchAddress,
        cartLines,
        redeemedPoints: loyalty.redeemedPoints,
        loyalty,
      });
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
                  {t('variant')}: {variantLabel(l.product, l.productVariant, l.productVariantName)}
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
      {s.deliveryType !== DeliveryType.noShipping && a.showWeight === 1 ? (
        <div className="delivery-line">
          {t('total_weight_kg')} : {gf.formatWeight(s.totalWeight)}
        </div>
      ) : null}
      {s.deliveryType !== DeliveryType.noShipping && a.showVolume === 1 ? (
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
        <InstructionChoice id="delivery-instruction" instructions={s.instructions} value={s.instructionId} onChange={(id) => update(() => (s.instructionId = id))} />
      ) : null}
    </section>
  );

  const deliverySection = () => {
    if (addressState instanceof AddressError) return <div className="delivery-warning">{t('address_list_failed')}</div>;
    if (addressState instanceof AddressWaiting) return gw.buildProgressIndicator();
    const addr = s.selectedAddress;
    if (s.noAddress || !addr) return <NoAddress onSet={() => void changeAddress()} />;
    const b = base();
    return (
      <div data-address-card>
        <AreaCharges branchName={props.branch.branchName} feeResult={s.feeResult} amount={b} weight={s.totalWeight} volume={s.totalVolume} />
        <h3 className="delivery-subheading">{t('delivery_address')}</h3>
        {addr.precise === 0 ? (
          <div className="delivery-warning" data-not-precise>
            <strong>{t('action_required')}</strong> {t('recommend_update_address')}{' '}
            <button type="button" className="delivery-link" onClick={() => void openScreen('EditAddressPage', { address: addr })}>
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
        <FeeRow fee={s.deliveryFee} rebate={s.feeRebate} rebated={s.feeRebate > 0 && b >= s.rebateThreshold && s.canProceed} />
        {!s.canProceed && s.feeResult ? <FeeWarning feeError={s.feeError} /> : null}
        <DateTimeChooser s={s} a={a} update={update} />
      </div>
    );
  };

  // Nothing can reach the customer: the order goes on without a date.
  if (!s.chooseMethod && s.deliveryType === DeliveryType.none) s.deliveryDate = NO_DATE;
  const nextEnabled = s.canProceed && !(s.chooseMethod && s.deliveryType === DeliveryType.none);

  return (
    <IonPage className="delivery-page" data-page="DeliveryPage">
      <CheckoutToolbar title={t('shoppingcart_detail')} />
      <IonContent className="delivery-page__content">
        {orderList()}
        {additional()}
        <MethodBox
          s={s}
          a={a}
          branch={props.branch}
          onPickup={choosePickup}
          onDelivery={chooseDelivery}
          delivery={deliverySection}
          noShippingText={s.voucherOnly ? 'voucher_issue_msg' : 'no_shipping_msg'}
          update={update}
        />
        <TotalBox total={s.total} enabled={nextEnabled} onNext={() => void next()} />
        <ScheduleSheet s={s} update={update} />
      </IonContent>
    </IonPage>
  );
}
