// Everything about one coupon: validity, why it does not fit the order, the
// discount, where and on what it applies, its code, uses left and terms, and
// the button that uses it.
import type { ReactNode } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { CouponBloc } from '../../bloc/coupon/coupon_bloc';
import { useBloc } from '../../library/bloc/react';
import type { CouponModel } from '../../model/promotion/coupon_model';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalWidget } from '../reuseable/global_widget';
import { LinkedText } from '../reuseable/rich_text_view';
import { useScreen } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { appliesToAllProducts, applyToKey, availableAtKey, couponDetails, productNameLines, remainingUseText, showsApplyTo } from './coupon_detail_rules';
import { CouponDetailState } from './coupon_detail_state';
import './coupon_detail_page.css';
import { BackButton } from '../reuseable/toolbar_back';

const gw = new GlobalWidget();

/**
 * Gives each block of the page the same heading and spacing. The title arrives already translated,
 * while the children bring their own paragraph markup, as a block may hold several lines.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="coupon-detail__section">
      <h2 className="coupon-detail__heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * The two flags act in different places. fromCart is only handed to the state, whereas hideButton
 * is used here and drops the whole footer, which is not the same as a disabled button that stays
 * visible but greyed.
 */
export function CouponDetailPage({ coupon, fromCart, hideButton }: { coupon: CouponModel; fromCart: boolean; hideButton: boolean }) {
  const screen = useScreen('_CouponDetailPageState');
  const { t } = screen;
  const couponBloc = useBloc(CouponBloc);
  // The state gets the shared coupon bloc, the coupon and where the page was opened from. Its
  // label, validity text and disabled flag are read back on each render, so the page itself
  // decides nothing about whether the coupon can be used.
  const page = useStateClass(
    screen,
    (host) => new CouponDetailState(host, couponBloc, { coupon, fromCart }),
    (s) => s.start(),
  );
  // Read from the state and not from the prop, so the page draws the coupon the state holds at
  // that moment. New markup should use c as well, or parts of the page could show different
  // coupons.
  const c = page.coupon;
  // Read once and used for both the style and the disabled attribute, so the button can't look
  // usable while it ignores taps.
  const useDisabled = page.useDisabled;
  // Some parts depend on the coupon. The error box appears only for a non-empty errorMsg, and the
  // "apply to" block only when showsApplyTo accepts the product ids. A payWallet of 1 means wallet
  // only, while any other value, such as 0, reads as all payment methods. The code is put in
  // capitals for display alone, so "save10" shows as "SAVE10" and the coupon keeps its own
  // spelling. Product lines use their index as key, which is enough because they are plain text
  // without state.
  return (
    <IonPage className="coupon-detail" data-page="CouponDetailPage">
      <IonHeader className="ion-no-border">
        <IonToolbar className="coupon-detail__toolbar">
          <BackButton />
        </IonToolbar>
      </IonHeader>
      <IonContent className="coupon-detail__content">
        <div className="coupon-detail__body">
          <div className="coupon-detail__head">
            <h1 className="coupon-detail__name">{c.name}</h1>
            <div className="coupon-detail__valid">
              <AppIcon icon={timeOutline} size={14} tone="muted" />
              <span>{page.validText}</span>
            </div>
          </div>
          {c.errorMsg !== '' ? gw.pinkErrorMsg(c.errorMsg) : null}
          <Section title={t('discount_amount')}>
            <p className="coupon-detail__text">{couponDetails(c, t)}</p>
          </Section>
          <Section title={t('available_at')}>
            <p className="coupon-detail__text">{t(availableAtKey(c.couponMode))}</p>
          </Section>
          <Section title={t('applicable_product')}>
            <p className="coupon-detail__text">{t(appliesToAllProducts(c.productId) ? 'for_all_products' : 'selected_products_only')}</p>
            {productNameLines(c.productName).map((line, i) => (
              <p className="coupon-detail__text coupon-detail__product" key={i}>
                {line}
              </p>
            ))}
          </Section>
          {showsApplyTo(c.productId) ? (
            <Section title={t('apply_to')}>
              <p className="coupon-detail__text">{t(applyToKey(c.productApply))}</p>
            </Section>
          ) : null}
          <Section title={t('payment_method')}>
            <p className="coupon-detail__text">{t(c.payWallet === 1 ? 'only_for_wallet' : 'all_payment_methods')}</p>
          </Section>
          <Section title={t('coupon_code')}>
            <p className="coupon-detail__text coupon-detail__code">{c.couponCode.toUpperCase()}</p>
          </Section>
          <Section title={t('remaining_use')}>
            <p className="coupon-detail__text">{remainingUseText(c, t)}</p>
          </Section>
          <Section title={t('coupon_terms')}>
            <div className="coupon-detail__terms">
              <LinkedText inline text={c.term} />
            </div>
          </Section>
        </div>
      </IonContent>
      {hideButton ? null : (
        <IonFooter className="ion-no-border coupon-detail__footer">
          <button
            type="button"
            className={'coupon-detail__use' + (useDisabled ? ' coupon-detail__use--off' : '')}
            disabled={useDisabled}
            onClick={() => page.use()}
          >
            {page.useLabel}
          </button>
        </IonFooter>
      )}
    </IonPage>
  );
}
