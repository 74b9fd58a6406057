// Rates every product of an order with stars and a review, and leads on to
// the order questionnaire when the merchant collects feedback.
import { useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { closeOutline, thumbsUpOutline } from 'ionicons/icons';
import { translate } from '../../config/app_localizations';
import { useTranslate } from '../../config/use_translate';
import {
  GetReviewQuestions, GetReviewQuestionsSuccess, ReviewBloc, ReviewProducts, ReviewProductsError, ReviewProductsSuccess,
} from '../../bloc/general/review/review_bloc';
import { useBloc } from '../../library/bloc/react';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import type { OrderListModel } from '../../model/order/order_list_model';
import type { ReviewModel } from '../../model/order/review_model';
import { ProductReviewModel } from '../../model/product/product_review_model';
import { AppIcon } from '../reuseable/app_icon';
import { DialogCard, showProgressDialog } from '../reuseable/dialogs';
import { GlobalFunction } from '../reuseable/global_function';
import { NetworkImage } from '../reuseable/network_image';
import { openScreen } from '../screens';
import { screenSize } from '../reuseable/shimmer_loading';
import { useOnOpen, useScreen, useScreenListener } from '../reuseable/use_screen';
import { firstPath, counterText, variantText } from './order_rules';
import { STAR_VALUES, StarRow } from './star_row';
import './order_parts.css';
import './rate_order_page.css';

const gf = new GlobalFunction();
const MAX_TEXT = 1000;

export function ThanksDialog({ icon, title, message, buttons }: { icon: string; title: string; message: string; buttons: Array<{ label: string; onClick: () => void }> }) {
  return <DialogCard role="alertdialog" label={title} icon={icon} iconSize={56} title={title} message={message} actions={buttons} />;
}

export function CloseButton({ onClose }: { onClose: () => void }) {
  const t = useTranslate();
  return (
    <button slot="end" type="button" className="toolbar-back" aria-label={t('close')} onClick={onClose}>
      <AppIcon icon={closeOutline} />
    </button>
  );
}

export function RateOrderPage({ acceptReview, acceptFeedback, lines }: { acceptReview: number; acceptFeedback: number; lines: OrderListModel[] }) {
  const screen = useScreen('_RateOrderPageState');
  const { t, apiToken } = screen;
  const route = useRoute();
  const reviewBloc = useBloc(ReviewBloc);
  const first = lines[0]!.order;
  const orderId = first.orderId;
  const [stars, setStars] = useState<number[]>(() => lines.map(() => 4));
  const [texts, setTexts] = useState<string[]>(() => lines.map(() => ''));
  const questions = useRef<ReviewModel[]>([]);
  const side = screenSize().width / 6;

  const close = () => route?.navigator.removeRoute(route.id);

  useOnOpen(() => {
    reviewBloc.add(new GetReviewQuestions({ orderDate: first.orderDate ?? first.createDate, apiToken }));
  });

  const showSuccess = () => {
    const done = () => appNavigator.popTimes(3);
    const offer = acceptFeedback !== 0 && questions.current.length > 0;
    void appNavigator.push(
      <ThanksDialog
        icon={thumbsUpOutline}
        title={translate('thank_rate_product')}
        message={translate(offer ? 'please_take_questionnaire' : 'thank_rate_msg')}
        buttons={
          offer
            ? [
                { label: translate('no_thanks'), onClick: done },
                {
                  label: translate('yes_sure'),
                  onClick: () => {
                    done();
                    void openScreen('QuestionnairePage', { orderId, questions: questions.current });
                  },
                },
              ]
            : [{ label: translate('ok').toUpperCase(), onClick: done }]
        }
      />,
      { kind: 'dialog', backBlocked: true, name: 'rateThanks' },
    );
  };

  useScreenListener(screen, reviewBloc, (s) => {
    if (s instanceof ReviewProductsSuccess) showSuccess();
    else if (s instanceof ReviewProductsError) {
      appNavigator.pop();
      gf.showToast(t('error_occured_detail', [gf.localizeErorMsg(s.error)]));
    } else if (s instanceof GetReviewQuestionsSuccess) {
      questions.current = [...questions.current, ...s.questions];
      if (acceptReview === 0 && acceptFeedback === 1) {
        close();
        void openScreen('QuestionnairePage', { orderId, questions: questions.current });
      }
    }
  });

  const submit = () => {
    void showProgressDialog();
    const reviews = lines.map(
      (l, i) =>
        new ProductReviewModel({ productReviewId: 0, userId: 0, productId: l.product.productId, orderId, rating: Number(STAR_VALUES[stars[i]!]), review: texts[i]!, createDate: '' }),
    );
    reviewBloc.add(new ReviewProducts({ reviews, orderId, apiToken }));
  };

  const onlyFeedback = acceptFeedback === 1 && acceptReview === 0;
  let body;
  if (acceptReview === 1)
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
              <StarRow index={stars[i]!} onPick={(p) => setStars((s) => s.map((v, j) => (j === i ? p : v)))} />
              <label className="rate-order__field">
                <span className="rate-order__label">{t('write_a_review').toUpperCase()}</span>
                <textarea
                  className="order-parts__textarea"
                  rows={4}
                  maxLength={MAX_TEXT}
                  autoCapitalize="sentences"
                  value={texts[i]}
                  onChange={(e) => {
                    const v = e.target.value.slice(0, MAX_TEXT);
                    setTexts((s) => s.map((x, j) => (j === i ? v : x)));
                  }}
                />
                <span className="order-parts__counter">{counterText(texts[i]!.length, MAX_TEXT)}</span>
              </label>
            </section>
          ))}
        </div>
        <button type="button" className="order-parts__submit rate-order__submit" onClick={submit}>
          {t('submit').toUpperCase()}
        </button>
      </div>
    );
  else if (onlyFeedback) body = <div className="spinner rate-order__spinner" role="progressbar" aria-label={t('loading')} />;
  else body = null;

  return (
    <IonPage className="rate-order" data-page="RateOrderPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle size="small">{t(onlyFeedback ? 'questionnaire' : 'rate_order')}</IonTitle>
          <CloseButton onClose={close} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="rate-order__content">{body}</IonContent>
    </IonPage>
  );
}
