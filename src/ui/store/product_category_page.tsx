// One category's products: the chosen sub-category, one of six sort orders,
// promotion prices, paged eight at a time.
import { IonPage } from '@ionic/react';
import { arrowForward, cartOutline, checkmark, filterOutline, funnelOutline, search } from 'ionicons/icons';
import { CategoryAllProductBloc } from '../../bloc/category_all_product/category_all_product_bloc';
import { CategoryBloc } from '../../bloc/category/category_bloc';
import { PromotionBloc } from '../../bloc/promotion/promotion_bloc';
import { useBloc } from '../../library/bloc/react';
import { readKeyOrNull } from '../../config/store_keys';
import { appNavigator } from '../../library/platform/navigator';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { Sorting } from '../../model/product/sorting';
import { AppIcon } from '../reuseable/app_icon';
import { PagedList, picturesOf } from '../reuseable/paged_list';
import { ProductCard, productPicture } from '../reuseable/product_card';
import { useProductOpener } from './product_opener';
import { openScreen } from '../screens';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { CategoryImage } from '../reuseable/staff_cards';
import { SubCategoryDrawer, useCloseRoute } from '../reuseable/subcategory_drawer';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useTranslate } from '../../config/use_translate';
import { useStateClass } from '../screen/use_state_class';
import { ProductCategoryState } from './product_category_state';
import { StoreBar } from '../reuseable/store_bar';
import { oneLine, skeletonCellWidth } from '../reuseable/store_list_rules';
import './product_category_page.css';

/**
 * The opener supplies everything, including the branch and role. Category, branch and role go into
 * the state when it is built, and requests and prices are based on them.
 */
export interface ProductCategoryPageProps {
  categoryId: number;
  branchId: number;
  role: number;
  name: string;
  image: string;
  appSetting: AppSettingModel;
  loggedIn: boolean;
}

const shimmer = new ShimmerLoading();

/**
 * Connects three shared holders to one `ProductCategoryState`. Their states go into the page
 * state, and the fields drawn below come back out of it: header kind, sub-categories, sort order
 * and pages. The sheets and the header call the state's methods and keep no choice of their own.
 */
export function ProductCategoryPage({ categoryId, branchId, role, name, image, appSetting, loggedIn }: ProductCategoryPageProps) {
  const screen = useScreen('ProductCategoryPage');
  const { t } = screen;
  const productBloc = useBloc(CategoryAllProductBloc);
  const categoryBloc = useBloc(CategoryBloc);
  const promotionBloc = useBloc(PromotionBloc);
  // The first callback builds the state and the second starts it, which sends the opening
  // requests. The language is handed over as a function because it is read from the store later,
  // and a missing value gives null.
  const page = useStateClass(
    screen,
    (host) =>
      new ProductCategoryState(
        host,
        { products: productBloc, category: categoryBloc, promotion: promotionBloc, readLanguage: () => readKeyOrNull('lCode'), preload: picturesOf(productPicture) },
        { categoryId, branchId, role },
      ),
    (s) => s.start(),
  );
  // The holders are shared, so answers meant for other screens pass through here as well. Telling
  // them apart is left to the state, which compares an answer's request with its own latest one.
  useScreenListener(screen, productBloc, (s) => page.onProducts(s));
  useScreenListener(screen, categoryBloc, (s) => page.onCategory(s));
  useScreenListener(screen, promotionBloc, (s) => page.onPromotion(s));
  // Promotion prices are written onto product objects that are already listed, so the items
  // themselves do not reveal a change. This number goes to `PagedList` as `revision` and grows
  // with a new pricing, for example from 0 to 1 on the first promotion answer, to have the cards
  // drawn again.
  const pricing = page.pricedRevision();
  const chooseSort = (option: Sorting) => page.chooseSort(option);
  // The sheet receives the sort order as it is at the tap. That is enough, because picking an
  // option closes the sheet, and the next opening passes the new order.
  const openSort = () => {
    void appNavigator.push(<SortSheet current={page.sortBy} onPick={chooseSort} />, { kind: 'sheet', barrierDismissible: true, name: 'sort-sheet' });
  };
  // As with the sort sheet, the list and the chosen id are those of the moment of opening. A pick
  // goes straight to the state, which starts again from the first page.
  const openDrawer = () => {
    void appNavigator.push(
      <SubCategoryDrawer
        head={
          <div className="category-drawer__head">
            <div className="category-drawer__name">{oneLine(name)}</div>
            <CategoryImage image={image} side={55} radius={24} name={name} />
          </div>
        }
        choices={page.subCategories}
        chosenId={page.subCategoryId}
        onPick={(sub) => page.chooseSubCategory(sub)}
      />,
      { kind: 'sheet', barrierDismissible: true, name: 'subcategory-drawer' },
    );
  };
  const openProduct = useProductOpener({ branchId, role, fromSearch: false, appSetting, loggedIn });
  // Passes on the very list the state keeps its promotions in. It is filled in place, so
  // promotions that arrive after the tap are in it too.
  const openSearch = () => {
    void openScreen('SearchPage', { branchId, role, promotions: page.pricing.promotions, appSetting, loggedIn });
  };

  // Built once and used by two header kinds. Id 0 stands for all products, and its label is
  // translated here instead of being taken from `subCategoryName`.
  const subCard = page.showsSubCategoryCard ? (
    <button type="button" className="category-page__sub" onClick={openDrawer}>
      <span className="category-page__sub-text">
        <span className="category-page__sub-label">{t('current_subcategory').toUpperCase()}</span>
        <span className="category-page__sub-name">{page.subCategoryId === 0 ? t('all') : page.subCategoryName}</span>
      </span>
      <span className="category-page__sub-change">
        {t('change')}
        <AppIcon icon={arrowForward} size={16} />
      </span>
    </button>
  ) : null;
  // The state picks one of three kinds. With products there is the card and the sort line. An
  // empty sub-category keeps just the card, so the customer can choose another one. An empty "All"
  // has nothing to sort or change, so there is no header.
  const header =
    page.header === 'full' ? (
      <div className="category-page__head">
        {subCard}
        <button type="button" className="category-page__sort" onClick={openSort}>
          <AppIcon icon={funnelOutline} size={18} tone="accent" />
          <span>
            {t('sort_by')} {t(page.sortBy.labelKey)}
          </span>
        </button>
      </div>
    ) : page.header === 'subCategory' ? (
      <div className="category-page__head">{subCard}</div>
    ) : null;

  // The list key joins product id and position, because one product could turn up in two pages:
  // product 12 at positions 0 and 8 gives `12-0` and `12-8`. With the id alone, those two cards
  // would share a key.
  return (
    <IonPage className="category-page">
      <StoreBar title={oneLine(name)}>
        <button type="button" className="store-bar__icon" aria-label={t('search')} onClick={openSearch}>
          <AppIcon icon={search} size={24} />
        </button>
      </StoreBar>
      <PagedList
        paging={page.pages}
        revision={pricing}
        header={header}
        keyOf={(p, i) => `${p.productId}-${i}`}
        renderItem={(p) => <ProductCard product={p} promoPrice={p.promoPrice} appSetting={appSetting} onOpen={openProduct} />}
        skeleton={() => shimmer.buildShimmerCategoryProduct(skeletonCellWidth(screenSize().width))}
        empty={
          <div className="category-page__empty">
            <AppIcon icon={cartOutline} size={96} tone="faint" />
            <div className="category-page__empty-text">{t('no_product')}</div>
          </div>
        }
      />
    </IonPage>
  );
}

/**
 * Drawn as a route of its own, outside the page's tree, which is why it takes its own translate
 * function and reports back through `onPick`.
 */
function SortSheet({ current, onPick }: { current: Sorting; onPick: (s: Sorting) => void }) {
  const t = useTranslate();
  const close = useCloseRoute();
  return (
    <div className="sheet-card category-sort" data-testid="sort-sheet">
      <div className="category-sort__head">
        <span>{t('sort_by')}</span>
        <AppIcon icon={filterOutline} size={20} />
      </div>
      <div className="category-sort__rows" role="listbox" aria-label={t('sort_by')}>
        {Sorting.getSorting().map((option) => {
          // Compared by label key and not by object, so the mark does not depend on `getSorting`
          // handing out the same instances at each call.
          const chosen = option.labelKey === current.labelKey;
          return (
            <button
              key={option.labelKey}
              type="button"
              role="option"
              aria-selected={chosen}
              className={'category-sort__row' + (chosen ? ' category-sort__row--chosen' : '')}
              onClick={() => {
                // The choice is handed over before the sheet closes. Tapping the row already
                // marked also calls `onPick`, and so counts as a new choice.
                onPick(option);
                close();
              }}
            >
              <span>{t(option.labelKey)}</span>
              {chosen ? <AppIcon icon={checkmark} size={20} /> : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}
