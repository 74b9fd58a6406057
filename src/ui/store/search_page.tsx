// Where a product search is typed. A member also sees the products last seen
// and the words last searched. The state lives in SearchPageState; this draws it.
import { useRef, type CSSProperties, type FormEvent } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { close as closeIcon, closeCircle, search as searchIcon, timeOutline } from 'ionicons/icons';
import { LastSeenProductBloc } from '../../bloc/last_seen_product/last_seen_product_bloc';
import { SearchBloc } from '../../bloc/search/search_bloc';
import { useBloc } from '../../library/bloc/react';
import { AppIcon } from '../reuseable/app_icon';
import { ErrorMsg } from '../reuseable/info_views';
import { NetworkImage } from '../reuseable/network_image';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useOnOpen, useScreen } from '../reuseable/use_screen';
import { useEveryAnswer, useStateClass } from '../screen/use_state_class';
import { SearchPageState, type SearchPageProps } from './search_page_state';
import { StoreBar } from '../reuseable/store_bar';
import { LAST_SEARCH_ROWS } from '../reuseable/store_list_rules';
import './search_page.css';

/**
 * Only builds placeholders, so one instance serves every opening of the page.
 */
const shimmer = new ShimmerLoading();

/**
 * Joins the search state to the screen: both holders' answers go into SearchPageState, and each
 * render reads the result back. Input events call the state's methods and are not kept here, so
 * the field, the clear button and the area below follow the same values.
 */
export function SearchPage(props: SearchPageProps) {
  const screen = useScreen('SearchPage');
  const { t } = screen;
  const searchBloc = useBloc(SearchBloc);
  const lastSeenBloc = useBloc(LastSeenProductBloc);
  // Both holders are handed to the state, which sends its requests through them; the answers come
  // back by the two subscriptions below.
  const page = useStateClass(screen, (host) => new SearchPageState(host, { search: searchBloc, lastSeen: lastSeenBloc }, props), (s) => s.start());
  // Search and last-seen answers go to separate methods, because the two parts of the history load
  // and fail independently of each other.
  useEveryAnswer(screen, searchBloc, (s) => page.onSearch(s));
  useEveryAnswer(screen, lastSeenBloc, (s) => page.onLastSeen(s));
  // The element is needed for focus and blur alone; its text is controlled by the state through
  // `value` and `onChange`.
  const input = useRef<HTMLInputElement>(null);
  // Read from the state on every render, so the handlers below use the words shown at that moment:
  // tapping the typed row opens the results for exactly the text it displays.
  const { text, isTyping, searches, lastSeen } = page;
  const { loggedIn } = props;

  useOnOpen(() => {
    // Focus once the page has slid in, so the keyboard comes up with it.
    const id = setTimeout(() => input.current?.focus(), 50);
    // Cancels a focus still waiting if the page goes away within those 50 milliseconds.
    return () => clearTimeout(id);
  });

  // Reached by the keyboard's search key, as the form has no submit button of its own.
  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // app's state.
    e.preventDefault();
    // Only an accepted search gives up the focus, which puts the on-screen keyboard away;
    // otherwise the cursor stays in the field for more typing.
    if (page.submit()) input.current?.blur();
  };

  // The side of a square last-seen picture, so that about six and a half fit across: a width of
  // 390 gives 60, and 375 gives 57.69, rounded to 58. The strip's style, its placeholder and the
  // pictures share this number, so the row keeps its size when the pictures replace the
  // placeholder.
  const stripSide = Math.round(screenSize().width / 6.5);

  // Typed text comes first: while isTyping holds, the content is one row with those words, even
  // for a member. Otherwise a member gets the history and a guest an empty area. A last-seen
  // failure leaves just its heading, while a failed search list shows its error. The clear button
  // sits inside the form and needs type="button", or a tap would submit the search. Taps on the
  // content's own buttons bubble up to it, so they take the focus from the field as well. Saved
  // searches are cut to LAST_SEARCH_ROWS when drawn, and their keys join id and words.
  return (
    <IonPage className="search-page">
      <StoreBar>
        <form className="search-page__form" role="search" action="" onSubmit={onSubmit}>
          <label className="search-page__field">
            <AppIcon icon={searchIcon} size={18} tone="muted" />
            <input
              ref={input}
              className="search-page__input"
              type="search"
              enterKeyHint="search"
              aria-label={t('search_product_small')}
              placeholder={t('search_product_small')}
              value={text}
              onChange={(e) => page.type(e.target.value)}
            />
          </label>
          {isTyping ? (
            <button type="button" className="search-page__clear" aria-label={t('clear_search_text')} onClick={() => page.type('')}>
              <AppIcon icon={closeCircle} size={20} tone="muted" />
            </button>
          ) : null}
        </form>
      </StoreBar>
      <IonContent className="search-page__content" onClick={() => input.current?.blur()}>
        {isTyping ? (
          <button type="button" className="search-page__row search-page__typed" onClick={() => void page.openResults(text, true)}>
            <AppIcon icon={timeOutline} size={20} tone="muted" />
            <span className="search-page__words">{text}</span>
          </button>
        ) : loggedIn ? (
          <div className="search-page__history">
            <h2 className="search-page__heading">{t('last_seen_product')}</h2>
            <div className="search-page__strip" style={{ '--side': `${stripSide}px` } as CSSProperties}>
              {lastSeen.kind === 'error' ? null : lastSeen.kind === 'none' ? (
                <div className="search-page__none">{t('no_last_seen_product')}</div>
              ) : lastSeen.kind === 'loading' ? (
                shimmer.buildShimmerImageHorizontal(stripSide)
              ) : (
                <div className="search-page__seen" data-testid="last-seen">
                  {lastSeen.items.map((entry) => (
                    <button
                      key={entry.id}
                      type="button"
                      className="search-page__seen-item"
                      aria-label={entry.product.productName}
                      data-product-id={entry.product.productId}
                      onClick={() => page.openProduct(entry.product)}
                    >
                      <NetworkImage path={entry.product.productImage} width={stripSide} height={stripSide} />
                    </button>
                  ))}
                </div>
              )}
            </div>
            <h2 className="search-page__heading">{t('last_search')}</h2>
            {searches.kind === 'error' ? (
              <ErrorMsg error={searches.error} onRetry={() => page.close()} />
            ) : searches.kind === 'none' ? (
              <div className="search-page__none">{t('no_search_data')}</div>
            ) : searches.kind === 'loading' ? (
              shimmer.buildShimmerSearch()
            ) : (
              <ul className="search-page__searches" data-testid="last-searches">
                {searches.items.slice(0, LAST_SEARCH_ROWS).map((entry) => (
                  <li key={`${entry.id}-${entry.words}`} className="search-page__search">
                    <button
                      type="button"
                      className="search-page__row"
                      onClick={() => page.openSaved(entry)}
                    >
                      <AppIcon icon={timeOutline} size={20} tone="muted" />
                      <span className="search-page__words">{entry.words}</span>
                    </button>
                    <button
                      type="button"
                      className="search-page__remove"
                      aria-label={t('remove_last_search', [entry.words])}
                      onClick={() => page.deleteSearch(entry)}
                    >
                      <AppIcon icon={closeIcon} size={18} tone="muted" />
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
