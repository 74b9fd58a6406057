// Every review of one product, eight at a time, filtered by stars.
import { useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, chevronUp, createOutline, star } from 'ionicons/icons';
import { GetProductReviews, GetProductReviewsSuccess, ReviewBloc, ReviewError } from '../../bloc/general/review/review_bloc';
import { useBloc } from '../../library/bloc/react';
import { useRoute } from '../../library/platform/navigator';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { isAtEnd, showsBackToTop } from '../reuseable/list_rules';
import { ShimmerLoading } from '../reuseable/shimmer_loading';
import { useOnOpen, useScreen, useScreenListener } from '../reuseable/use_screen';
import { ReviewRow } from './review_row';
import { firstPage, initialReviewList, nextPage, pageAnswered, requestFailed, type ReviewList, type ReviewRequest } from './review_list_rules';
import './product_review_page.css';

const gf = new GlobalFunction();

const FILTER_LABELS = ['all', '1', '2', '3', '4', '5'];

export function ProductReviewPage({ productId }: { productId: number }) {
  const screen = useScreen('_ProductReviewPageState');
  const { t } = screen;
  const route = useRoute();
  const reviewBloc = useBloc(ReviewBloc);
  const [gw] = useState(() => new GlobalWidget());
  const [shimmer] = useState(() => new ShimmerLoading());
  const [list, setList] = useState<ReviewList>(initialReviewList);
  const listRef = useRef(list);
  listRef.current = list;
  const [showBackToTop, setShowBackToTop] = useState(false);
  const [now, setNow] = useState(() => new Date());
  const content = useRef<HTMLIonContentElement>(null);

  const send = (next: ReviewList, r: ReviewRequest) => {
    listRef.current = next;
    setList(next);
    reviewBloc.add(new GetProductReviews({ productId, apiToken: screen.apiToken, ...r }));
  };
  const setCurrentTime = async () => {
    const n = await gf.currentDateTime();
    if (screen.isShown()) setNow(n);
  };

  useOnOpen(() => {
    send(...firstPage(listRef.current, 0));
    void setCurrentTime();
  });
  // Each request carries a requester of its own; the list rules take only the latest one's answer.
  useScreenListener(
    screen,
    reviewBloc,
    (s) => {
      if (s instanceof GetProductReviewsSuccess) setList((l) => (listRef.current = pageAnswered(l, s.requester, s.reviews)));
      else if (s instanceof ReviewError) setList((l) => (listRef.current = requestFailed(l, s.requester, s.error)));
    },
    { everyRequester: true },
  );

  const restart = (filter: number) => {
    setShowBackToTop(false);
    send(...firstPage(listRef.current, filter));
  };
  const refreshData = () => {
    void setCurrentTime();
    restart(0);
  };

  const onScroll = async (e: CustomEvent<{ scrollTop: number }>) => {
    const offset = e.detail.scrollTop;
    setShowBackToTop(showsBackToTop(offset));
    const el = await content.current?.getScrollElement();
    if (!el || !isAtEnd(offset, el.scrollHeight - el.clientHeight)) return;
    const next = nextPage(listRef.current);
    if (next) send(...next);
  };

  const area = () => {
    if (list.view === 'error') return gw.buildErrorMsg(list.error, refreshData);
    if (list.view === 'waiting') return shimmer.buildShimmerAllReview(6);
    if (list.isEnd && list.skip === 0) {
      return (
        <div className="review-page__empty">
          <span className="review-page__empty-icon">
            <AppIcon icon={createOutline} size={75} />
          </span>
          <div className="review-page__empty-text">{t('no_rating_review')}</div>
        </div>
      );
    }
    return (
      <div className="review-page__rows">
        {list.reviews.map((r, i) => (
          <ReviewRow key={i} review={r} now={now} t={t} />
        ))}
        {list.isLoading ? gw.buildProgressIndicator() : null}
      </div>
    );
  };

  return (
    <IonPage className="review-page" data-page="ProductReviewPage">
      <IonHeader className="ion-no-border review-page__header">
        <IonToolbar className="review-page__toolbar">
          <button slot="start" type="button" className="review-page__back" aria-label={t('back')} onClick={() => route?.navigator.removeRoute(route.id)}>
            <AppIcon icon={arrowBack} />
          </button>
          <h1 className="review-page__title">{t('rating_review')}</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} scrollEvents onIonScroll={(e) => void onScroll(e)} className="review-page__content">
        <div className="review-page__filters" role="radiogroup" aria-label={t('filter_by_stars')}>
          {FILTER_LABELS.map((label, value) => (
            <button
              key={label}
              type="button"
              role="radio"
              aria-checked={value === list.filter}
              aria-label={value === 0 ? t('all') : t('stars_n', [value])}
              className={'review-page__chip' + (value === list.filter ? ' review-page__chip--on' : '')}
              onClick={() => restart(value)}
            >
              <span>{value === 0 ? t('all') : label}</span>
              <span className="review-page__chip-star">
                <AppIcon icon={star} size={16} />
              </span>
            </button>
          ))}
        </div>
        {area()}
      </IonContent>
      {showBackToTop ? (
        <button type="button" className="review-page__top" aria-label={t('back_to_top')} onClick={() => void content.current?.scrollToTop(1000)}>
          <AppIcon icon={chevronUp} size={22} />
        </button>
      ) : null}
    </IonPage>
  );
}
