// Rates every product of an order with stars and a review, and leads on to
// the order questionnaire when the merchant collects feedback.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { closeOutline, thumbsUpOutline } from 'ionicons/icons';
import { useTranslate } from '../../config/use_translate';
import { ReviewBloc } from '../../bloc/general/review/review_bloc';
import { useBloc } from '../../library/bloc/react';
import { appNavigator } from '../../library/platform/navigator';
import type { OrderListModel } from '../../model/order/order_list_model';
import { AppIcon } from '../reuseable/app_icon';
import { DialogCard } from '../reuseable/dialogs';
import { NetworkImage } from '../reuseable/network_image';
import { screenSize } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { firstPath, variantText } from '../reuseable/order/order_rules';
import { MAX_TEXT, RateOrderState, type RatingDeps, type ThanksNote } from './rate_order_state';
import { StarRow } from './star_row';
import '../reuseable/order/order_parts.css';
import './rate_order_page.css';

/**
 * The title serves twice, as the visible heading and as the dialog's accessible label.
 */
function ThanksDialog({ icon, title, message, buttons }: { icon: string; title: string; message: string; buttons: Array<{ label: string; onClick: () => void }> }) {
  return <DialogCard role="alertdialog" label={title} icon={icon} iconSize={56} title={title} message={message} actions={buttons} />;
}

/** The rating pages' thank-you note: each button closes it, the progress dialog and the page beneath. */
export function thanksDialog(icon: string, name: string): RatingDeps['thanks'] {
  // Gives the state classes a plain function to await, so they can ask for a note without knowing
  // React or the navigator. The page that builds it picks the icon and the name.
  return (note: ThanksNote) =>
    new Promise<number>((resolve) => {
      // A button's position in note.buttons is the answer it gives. With the labels no_thanks and
      // yes_sure, a tap on the second resolves to 1, which RateOrderState takes as accepting the
      // questionnaire; reordering labels changes that meaning.
      const buttons = note.buttons.map((label, i) => ({
        label,
        onClick: () => {
          // The three are this dialog, the progress dialog that submit() opened and the rating
          // page. The count holds only while a successful send leaves the progress dialog open;
          // closing it earlier would make this pop one screen too many. The pops come before the
          // answer, so a questionnaire opened on it isn't popped with them.
          appNavigator.popTimes(3);
          resolve(i);
        },
      }));
      // Back is blocked because only a button resolves the promise; leaving in another way would
      // keep the caller waiting and the progress dialog in place.
      void appNavigator.push(<ThanksDialog icon={icon} title={note.title} message={note.message} buttons={buttons} />, { kind: 'dialog', backBlocked: true, name });
    });
}

/**
 * Used by the questionnaire page as well, so it leaves the closing itself to onClose. The button
 * shows only an icon, which is why it needs the translated label.
 */
export function CloseButton({ onClose }: { onClose: () => void }) {
  const t = useTranslate();
  return (
    <button slot="end" type="button" className="toolbar-back" aria-label={t('close')} onClick={onClose}>
      <AppIcon icon={closeOutline} />
    </button>
  );
}

/**
 * Has three possible bodies, chosen from the two accept flags: rating cards, a spinner while
 * questions are awaited, or nothing. Each card's index ties a line to its stars and text in
 * RateOrderState, so lines must keep their order.
 */
export function RateOrderPage({ acceptReview, acceptFeedback, lines }: { acceptReview: number; acceptFeedback: number; lines: OrderListModel[] }) {
  const screen = useScreen('_RateOrderPageState');
  const { t } = screen;
  const reviewBloc = useBloc(ReviewBloc);
  // Used as both width and height of the product photo, so it is square: a screen width of 360
  // gives 60.
  const side = screenSize().width / 6;
  // start() asks the bloc for the order's questions. It reads the order from lines[0], as submit()
  // does for the order id, so lines must hold at least one product.
  const page = useStateClass(
    screen,
    (host) => new RateOrderState(host, { review: reviewBloc, thanks: thanksDialog(thumbsUpOutline, 'rateThanks') }, { acceptReview, acceptFeedback, lines }),
    (s) => s.start(),
  );
  // Besides the result of a send, this brings in the questions. When only feedback is collected,
  // their arrival closes this page and opens the questionnaire.
  useScreenListener(screen, reviewBloc, (s) => page.onReview(s));

  const onlyFeedback = page.onlyFeedback;
  let body;
  // acceptReview 1 shows the cards whatever acceptFeedback is. With acceptReview 0 and
  // acceptFeedback 1 the spinner shows until the questions arrive; with both 0 the content stays
  // empty under the header.
  if (page.rates)
    body = (
      <div className={'rate-order__list' + (lines.length === 1 ? ' rate-order__list--single' : '')}>
        <div className="rate-order__cards">
          {lines.map((l, i) => (
            <section key={`${l.id}-${i}`} className="order-parts__card" data-testid="rate-card">
              <div className="rate-order__product">
                <NetworkImage path={firstPath(l.productImg)} width={side} height={side} className="rate-order__photo" />
                <div className="rate-order__side">
                  <b className="rate-order__name">{l.product.productName}</b>
                  {l.variantName !== '' ? <span className="rate-order__variant">{t('variant') + ': ' + variantText(l.variantName)}</span> : null}
                </div>
              </div>
              <hr className="order-parts__divider" />
              <div className="rate-order__label">{t('rate_product').toUpperCase()}</div>
              <StarRow index={page.stars[i]!} onPick={(p) => page.pickStar(i, p)} />
              <label className="rate-order__field">
                <span className="rate-order__label">{t('write_a_review').toUpperCase()}</span>
                <textarea
                  className="order-parts__textarea"
                  rows={4}
                  maxLength={MAX_TEXT}
                  autoCapitalize="sentences"
                  value={page.texts[i]}
                  onChange={(e) => page.type(i, e.target.value)}
                />
                <span className="order-parts__counter">{page.counter(i)}</span>
              </label>
            </section>
          ))}
        </div>
        <button type="button" className="order-parts__submit rate-order__submit" onClick={() => page.submit()}>
          {t('submit').toUpperCase()}
        </button>
      </div>
    );
  else if (onlyFeedback) body = <div className="spinner rate-order__spinner" role="progressbar" aria-label={t('loading')} />;
  else body = null;

  // In the feedback-only case the title already reads as the questionnaire's, matching the page
  // that replaces this one.
  return (
    <IonPage className="rate-order" data-page="RateOrderPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle size="small">{t(onlyFeedback ? 'questionnaire' : 'rate_order')}</IonTitle>
          <CloseButton onClose={() => page.close()} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="rate-order__content">{body}</IonContent>
    </IonPage>
  );
}
