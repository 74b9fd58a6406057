// Where a product search is typed. A member also sees the products last seen
// and the words last searched.
import { useRef, useState, type CSSProperties, type FormEvent } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { close as closeIcon, closeCircle, search as searchIcon, timeOutline } from 'ionicons/icons';
import { AddLastSeenProductSuccess, GetLastSeenProduct, GetLastSeenProductSuccess, LastSeenProductBloc, LastSeenProductError } from '../../bloc/last_seen_product/last_seen_product_bloc';
import { AddSearch, AddSearchSuccess, DeleteSearch, GetSearch, GetSearchSuccess, SearchBloc, SearchError } from '../../bloc/search/search_bloc';
import { useBloc } from '../../library/bloc/react';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { LastSeenModel } from '../../model/product/last_seen_model';
import { SearchModel } from '../../model/product/search_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import { AppIcon } from '../reuseable/app_icon';
import { ErrorMsg } from '../reuseable/info_views';
import { NetworkImage } from '../reuseable/network_image';
import { openScreen } from '../screens';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useOnOpen, useScreen, useScreenListener } from '../reuseable/use_screen';
import { LatestRequest } from './latest_request';
import { StoreBar, useClosePage } from './store_bar';
import { LAST_SEARCH_ROWS, maySubmitFromKeyboard } from './store_list_rules';
import './search_page.css';

export interface SearchPageProps {
  branchId: number;
  role: number;
  promotions: PromotionModel[];
  appSetting: AppSettingModel;
  loggedIn: boolean;
}

const shimmer = new ShimmerLoading();
const LAST_SEEN_LIMIT = '10';

/** What a history section draws from its holder's answers. */
type Section<T> = { kind: 'loading' } | { kind: 'error'; error: string } | { kind: 'none' } | { kind: 'list'; items: T[] };

export function SearchPage({ branchId, role, promotions, appSetting, loggedIn }: SearchPageProps) {
  const screen = useScreen('SearchPage');
  const { t } = screen;
  const searchBloc = useBloc(SearchBloc);
  const lastSeenBloc = useBloc(LastSeenProductBloc);
  const closePage = useClosePage();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [searches, setSearches] = useState<Section<SearchModel>>({ kind: 'loading' });
  const [lastSeen, setLastSeen] = useState<Section<LastSeenModel>>({ kind: 'loading' });
  // Lists arrive in any order: only the answer to the latest request of each may replace what is shown.
  const searchAsked = useRef(new LatestRequest<GetSearch>()).current;
  const lastSeenAsked = useRef(new LatestRequest<GetLastSeenProduct>()).current;
  const isTyping = text !== '';

  const askSearches = () => searchBloc.add(searchAsked.send(new GetSearch({ apiToken: screen.apiToken })));
  const askLastSeen = () =>
    lastSeenBloc.add(lastSeenAsked.send(new GetLastSeenProduct({ skip: '0', limit: LAST_SEEN_LIMIT, branchId, apiToken: screen.apiToken })));

  useOnOpen(() => {
    if (loggedIn) {
      askSearches();
      askLastSeen();
    }
    // Focus once the page has slid in, so the keyboard comes up with it.
    const id = setTimeout(() => input.current?.focus(), 50);
    return () => clearTimeout(id);
  });

  useScreenListener(screen, searchBloc, (s) => {
    if (s instanceof GetSearchSuccess) {
      if (!searchAsked.isLatest(s.request)) return;
      setSearches(s.searches.length > 0 ? { kind: 'list', items: s.searches } : { kind: 'none' });
    } else if (s instanceof SearchError) {
      // A failed list of ours, or a word of ours that could not be saved.
      if (searchAsked.isLatest(s.request) || s.request instanceof AddSearch) setSearches({ kind: 'error', error: s.error });
    } else if (s instanceof AddSearchSuccess && loggedIn) {
      askSearches();
    }
  });

  useScreenListener(screen, lastSeenBloc, (s) => {
    if (s instanceof GetLastSeenProductSuccess) {
      if (!lastSeenAsked.isLatest(s.request)) return;
      setLastSeen(s.lastSeen.length > 0 ? { kind: 'list', items: s.lastSeen } : { kind: 'none' });
    } else if (s instanceof LastSeenProductError) {
      if (lastSeenAsked.isLatest(s.request)) setLastSeen({ kind: 'error', error: '' });
    } else if (s instanceof AddLastSeenProductSuccess && loggedIn) {
      askLastSeen();
    }
  });

  const openResults = async (words: string, clearAfter: boolean) => {
    searchBloc.add(new AddSearch({ apiToken: screen.apiToken, entry: new SearchModel({ words }) }));
    await openScreen('SearchProductPage', { searchText: words, branchId, role, promotions, appSetting, loggedIn });
    if (clearAfter && screen.isShown()) setText('');
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    if (!maySubmitFromKeyboard(text)) return;
    input.current?.blur();
    void openResults(text, true);
  };

  const deleteSearch = (entry: SearchModel) => {
    searchBloc.add(new DeleteSearch({ apiToken: screen.apiToken, entry }));
    if (searches.kind !== 'list') return;
    const rest = searches.items.filter((x) => x !== entry);
    setSearches(rest.length > 0 ? { kind: 'list', items: rest } : { kind: 'none' });
  };

  const openProduct = (product: LastSeenModel['product']) => {
    void openScreen('ProductDetailPage', { product, branchId, role, fromSearch: true, appSetting, loggedIn });
  };

  const stripSide = Math.round(screenSize().width / 6.5);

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
              onChange={(e) => setText(e.target.value)}
            />
          </label>
          {isTyping ? (
            <button type="button" className="search-page__clear" aria-label={t('clear_search_text')} onClick={() => setText('')}>
              <AppIcon icon={closeCircle} size={20} tone="muted" />
            </button>
          ) : null}
        </form>
      </StoreBar>
      <IonContent className="search-page__content" onClick={() => input.current?.blur()}>
        {isTyping ? (
          <button type="button" className="search-page__row search-page__typed" onClick={() => void openResults(text, true)}>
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
                      onClick={() => openProduct(entry.product)}
                    >
                      <NetworkImage path={entry.product.productImage} width={stripSide} height={stripSide} />
                    </button>
                  ))}
                </div>
              )}
            </div>
            <h2 className="search-page__heading">{t('last_search')}</h2>
            {searches.kind === 'error' ? (
              <ErrorMsg error={searches.error} onRetry={closePage} />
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
                      onClick={() => {
                        if (entry.words !== '') void openResults(entry.words, false);
                      }}
                    >
                      <AppIcon icon={timeOutline} size={20} tone="muted" />
                      <span className="search-page__words">{entry.words}</span>
                    </button>
                    <button
                      type="button"
                      className="search-page__remove"
                      aria-label={t('remove_last_search', [entry.words])}
                      onClick={() => deleteSearch(entry)}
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
