// The voucher shop: the vouchers on sale for one purchase type, each with a
// quantity stepper, and the bar with the subtotal and "next" to the payment
// step. VoucherShopState holds it; this draws it.
import { IonFooter, IonPage } from '@ionic/react';
import { addOutline, cartOutline, removeOutline, trashOutline } from 'ionicons/icons';
import { VoucherBloc } from '../../../bloc/voucher/voucher_bloc';
import { useTranslate } from '../../../config/use_translate';
import { useBloc } from '../../../library/bloc/react';
import { appNavigator, useWillPop } from '../../../library/platform/navigator';
import type { AppSettingModel } from '../../../model/app_setting/app_setting_model';
import type { VoucherModel } from '../../../model/account/voucher/voucher_model';
import { AppIcon } from '../../reuseable/app_icon';
import { bracketText } from '../../reuseable/code_labels';
import { confirmationDialog } from '../../reuseable/dialogs';
import { ErrorMsg } from '../../reuseable/info_views';
import { priceText } from '../../reuseable/money';
import { NetworkImage } from '../../reuseable/network_image';
import { RefreshableContent } from '../../reuseable/refreshable_content';
import { ShimmerLoading, screenSize } from '../../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../../reuseable/use_screen';
import { BackHeader } from '../../reuseable/loyalty/loyalty_parts';
import { useStateClass } from '../../screen/use_state_class';
import { VoucherShopState } from './voucher_shop_state';
import './voucher_shop.css';

/**
 * Draws the fields of `VoucherShopState` and passes taps back to it; the page keeps no quantity of
 * its own. The state changes the voucher objects in place and asks for a redraw, so what is shown
 * here is read from `shop` on each render.
 */
export function PurchaseVoucherPage({ appSetting, purchaseType }: { appSetting: AppSettingModel; purchaseType: string }) {
  const screen = useScreen('_PurchaseVoucherState');
  const { t } = screen;
  const voucherBloc = useBloc(VoucherBloc);
  // `initState` sends the request for the vouchers of this purchase type; the answer comes back
  // through the listener below.
  const shop = useStateClass(
    screen,
    (host) => new VoucherShopState(host, { voucher: voucherBloc }, purchaseType, appSetting),
    (s) => s.initState(),
  );
  // `onVoucher` takes only the two answers to the list request and returns without a redraw on
  // other voucher states, so a purchase answer changes nothing in the shop.
  useScreenListener(screen, voucherBloc, (s) => shop.onVoucher(s), { everyRequester: true });

  // Leaving with a cart asks first; "ok" drops the cart and leaves.
  useWillPop(() => {
    // With an empty cart the pop goes ahead at once, and no question is shown.
    if (!shop.asksBeforeLeaving) return true;
    void confirmationDialog(
      trashOutline,
      t('discard_purchase'),
      t('discard_purchase_msg'),
      () => {
        // The dialog is popped first because it lies on top of the shop. `leave` then empties the
        // cart before it closes the shop, so `asksBeforeLeaving` is already false by the time the
        // page goes.
        appNavigator.pop();
        shop.leave();
      },
      () => appNavigator.pop(),
    );
    // The dialog's answer comes later, so this pop is refused now and "ok" does the leaving.
    // Cancel pops just the dialog and keeps the cart.
    return false;
  });

  let body;
  // The order of these cases is set by `view`: an error wins over an empty answer, and an empty
  // list counts as loading until an answer has said there are no vouchers. Retry and
  // pull-to-refresh share `refreshData`, which clears the list and the error but not the cart.
  if (shop.view === 'error') body = <ErrorMsg error={shop.error} onRetry={() => shop.refreshData()} />;
  else if (shop.view === 'empty')
    body = (
      <div className="voucher-shop__empty">
        <AppIcon icon={cartOutline} size={80} tone="muted" />
        <p>{t('no_voucher')}</p>
      </div>
    );
  else if (shop.view === 'loading') body = new ShimmerLoading().buildAllVoucherShimmer(screenSize());
  else body = shop.vouchers.map((v) => <VoucherSaleCard key={v.id} voucher={v} onStep={(d) => shop.step(v, d)} onOpen={() => void shop.openDetail(v)} />);

  // The bar stays in every view, and during a reload it still shows the cart's sums. The bracketed
  // number counts pieces, not lines: three of one voucher and one of another show 4. "Next" is
  // disabled without lines, and `shop.next` checks the same again.
  return (
    <IonPage className="voucher-shop" data-page="PurchaseVoucherPage">
      <BackHeader />
      <RefreshableContent className="voucher-shop__content" onRefresh={() => shop.refreshData()}>
        <div className="voucher-shop__list">{body}</div>
      </RefreshableContent>
      <IonFooter className="voucher-shop__bar">
        <div className="voucher-shop__sum">
          <span>
            {t('subtotal')}
            {shop.itemCount > 0 ? ' ' + bracketText(String(shop.itemCount)) : ''}
          </span>
          <b className="voucher-shop__subtotal" data-testid="shop-subtotal">
            {priceText(shop.subtotal)}
          </b>
        </div>
        <button
          type="button"
          className="main-button voucher-shop__next"
          disabled={shop.cartLines.length === 0}
          onClick={() => shop.next()}
        >
          {t('next')}
        </button>
      </IonFooter>
    </IonPage>
  );
}

/**
 * Holds no quantity itself: it reports a step of 1 or -1, and the owner decides and passes the new
 * `qty` back in. Minus is disabled at 0, which matches the refusal in `stepQty`; plus has no upper
 * limit. The shop's cards and the detail page share it, so a change here shows in both.
 */
export function QuantityStepper({ qty, name, onStep }: { qty: number; name: string; onStep: (delta: 1 | -1) => void }) {
  // Translates for itself, so neither page has to pass its own `t` in.
  const screenT = useTranslate();
  return (
    <div className="qty-stepper" role="group" aria-label={name}>
      <button type="button" className="qty-stepper__button" disabled={qty <= 0} aria-label={screenT('decrease')} onClick={() => onStep(-1)}>
        <AppIcon icon={removeOutline} size={20} />
      </button>
      <span className="qty-stepper__qty" aria-live="polite">
        {qty}
      </span>
      <button type="button" className="qty-stepper__button" aria-label={screenT('increase')} onClick={() => onStep(1)}>
        <AppIcon icon={addOutline} size={20} />
      </button>
    </div>
  );
}

// The picture and the text open the voucher's detail page; the stepper stays on the card.
function VoucherSaleCard({ voucher, onStep, onOpen }: { voucher: VoucherModel; onStep: (delta: 1 | -1) => void; onOpen: () => void }) {
  // The stepper sits beside the opening button, not inside it: buttons must not be nested in HTML,
  // and a tap on plus would otherwise bubble up and open the detail page too.
  return (
    <article className="voucher-sale" data-voucher={voucher.id}>
      <button type="button" className="voucher-sale__open" onClick={onOpen}>
        <NetworkImage path={voucher.voucherImg} height={150} className="voucher-sale__image" />
        <span className="voucher-sale__text">
          <span className="voucher-sale__name">{voucher.voucherName}</span>
          {voucher.voucherDesc !== '' ? <span className="voucher-sale__desc">{voucher.voucherDesc}</span> : null}
        </span>
      </button>
      <div className="voucher-sale__row">
        <b className="voucher-sale__price">{priceText(voucher.voucherPrice)}</b>
        <QuantityStepper qty={voucher.qty} name={voucher.voucherName} onStep={onStep} />
      </div>
    </article>
  );
}
