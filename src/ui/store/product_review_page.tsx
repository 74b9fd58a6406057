// Every review of one product, eight at a time, filtered by stars. The state
// lives in ProductReviewState; this draws it.
import { useRef } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, chevronUp, createOutline, star } from 'ionicons/icons';
import { ReviewBloc } from '../../bloc/general/review/review_bloc';
import { useBloc } from '../../library/bloc/react';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalWidget } from '../reuseable/global_widget';
import { ShimmerLoading } from '../reuseable/shimmer_loading';
import { useScreen } from '../reuseable/use_screen';
import { useEveryAnswer, useStateClass } from '../screen/use_state_class';
import { ProductReviewState } from './product_review_state';
import { ReviewRow } from './review_row';
import './product_review_page.css';

/**
 * Created once for the module and shared by the page's renders.
 */
const gw = new GlobalWidget();
const shimmer = new ShimmerLoading();

/**
 * The position is the filter value sent to restart(): 0 means all and 1 to 5 the number of stars.
 * Changing the order would change what the chips ask for.
 */
const FILTER_LABELS = ['all', '1', '2', '3', '4', '5'];

/**
 * Connects the shared review holder to this page's state object: answers go in through onReview,
 * and taps and scrolling call the state's methods. The filter, the rows and the loading flag are
 * read back from it at each render.
 */
export function ProductReviewPage({ productId }: { productId: number }) {
  const screen = useScreen('_ProductReviewPageState');
  const { t } = screen;
  const reviewBloc = useBloc(ReviewBloc);
  const page = useStateClass(screen, (host) => new ProductReviewState(host, { review: reviewBloc }, { productId }), (s) => s.start());
  useEveryAnswer(screen, reviewBloc, (s) => page.onReview(s));
  const content = useRef<HTMLIonContentElement>(null);
  const { list } = page;

  const onScroll = async (e: CustomEvent<{ scrollTop: number }>) => {
    // Read before the await below, so both calls work with the offset of this event even if the
    // user has scrolled on meanwhile.
    const offset = e.detail.scrollTop;
    page.scrolled(offset);
    const el = await content.current?.getScrollElement();
    // The second argument is the furthest possible offset: a content height of 2000 in a view of
    // 600 gives 1400. Comparing it with the offset tells how near the end is. Without a scroll
    // element this call is skipped.
    if (el) page.scrolledTo(offset, el.scrollHeight - el.clientHeight);
  };

  // Draws one of four views: error, waiting, none or, for any other kind, the rows. The error view
  // is given refreshData as its retry action.
  const area = () => {
    const kind = page.area;
    if (kind === 'error') return gw.buildErrorMsg(list.error, () => page.refreshData());
    if (kind === 'waiting') return shimmer.buildShimmerAllReview(6);
    if (kind === 'none') {
      return (
        <div className="review-page__empty">
          <span className="review-page__empty-icon">
            <AppIcon icon={createOutline} size={75} />
          </span>
          <div className="review-page__empty-text">{t('no_rating_review')}</div>
        </div>
      );
    }
    // The progress indicator sits below the rows already loaded, so these stay readable while more
    // are fetched.
    return (
      <div className="review-page__rows">
        {list.reviews.map((r, i) => (
          <ReviewRow key={i} review={r} now={page.now} t={t} />
        ))}
        {list.isLoading ? gw.buildProgressIndicator() : null}
      </div>
    );
  };

  // `scrollEvents` must stay on IonContent, since Ionic sends no scroll events without it and
  // onScroll would not run. The filter chips are outside area(), so they remain usable while it
  // shows an error or the shimmer. Back to top scrolls over 1000 milliseconds.
  return (
    <IonPage className="review-page" data-page="ProductReviewPage">
      <IonHeader className="ion-no-border review-page__header">
        <IonToolbar className="review-page__toolbar">
          <button slot="start" type="button" className="review-page__back" aria-label={t('back')} onClick={() => page.close()}>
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
              onClick={() => page.restart(value)}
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
      {page.showBackToTop ? (
        <button type="button" className="review-page__top" aria-label={t('back_to_top')} onClick={() => void content.current?.scrollToTop(1000)}>
          <AppIcon icon={chevronUp} size={22} />
        </button>
      ) : null}
    </IonPage>
  );
}
