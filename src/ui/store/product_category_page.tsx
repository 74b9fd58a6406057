// One category's products: the chosen sub-category, one of six sort orders,
// promotion prices, paged eight at a time.
import { useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { arrowForward, cartOutline, checkmark, filterOutline, funnelOutline, search } from 'ionicons/icons';
import { CategoryAllProductBloc, CategoryAllProductError, GetCategoryAllProduct, GetCategoryAllProductSuccess } from '../../bloc/category_all_product/category_all_product_bloc';
import { CategoryBloc, GetSubCategory, GetSubCategorySuccess } from '../../bloc/category/category_bloc';
import { GetPromotion, PromotionBloc } from '../../bloc/promotion/promotion_bloc';
import { useBloc } from '../../library/bloc/react';
import { readKeyOrNull } from '../../config/store_keys';
import { appNavigator } from '../../library/platform/navigator';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { ProductModel } from '../../model/product/product_model';
import { Sorting } from '../../model/product/sorting';
import type { SubCategoryModel } from '../../model/product/sub_category_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import { AppIcon } from '../reuseable/app_icon';
import { checkOrderBy, listView } from '../reuseable/list_rules';
import { PagedList, usePaging } from '../reuseable/paged_list';
import { ProductCard, productPicture } from '../reuseable/product_card';
import { useProductOpener } from './product_opener';
import { openScreen } from '../screens';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { CategoryImage } from '../reuseable/staff_cards';
import { SubCategoryDrawer, useCloseRoute } from '../reuseable/subcategory_drawer';
import { useScreen, useScreenListener, useScreenState } from '../reuseable/use_screen';
import { useTranslate } from '../../config/use_translate';
import { LatestRequest } from './latest_request';
import { usePromotionPricing } from './promotion_pricing';
import { StoreBar } from './store_bar';
import { oneLine, skeletonCellWidth, subCategoryChoices } from './store_list_rules';
import './product_category_page.css';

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
/** The category list waits this long before its first next-page request. */
const FIRST_NEXT_DELAY_MS = 3000;

export function ProductCategoryPage({ categoryId, branchId, role, name, image, appSetting, loggedIn }: ProductCategoryPageProps) {
  const screen = useScreen('ProductCategoryPage');
  const { t } = screen;
  const productBloc = useBloc(CategoryAllProductBloc);
  const categoryBloc = useBloc(CategoryBloc);
  const promotionBloc = useBloc(PromotionBloc);
  const categoryState = useScreenState(screen, categoryBloc);
  const latest = useRef(new LatestRequest<GetCategoryAllProduct>()).current;
  // Read when a request is built: a new sort or sub-category is sent by the refresh it starts.
  const choice = useRef({ languageCode: '', subCategoryId: 0, subCategoryName: '', sortBy: Sorting.getSorting()[0]! });
  const [subCategories, setSubCategories] = useState<SubCategoryModel[]>([]);
  // Handed to the search page as the same list object.
  const promotions = useRef<PromotionModel[]>([]).current;

  const paging = usePaging<ProductModel>(
    (skip, limit) => {
      const c = choice.current;
      productBloc.add(
        latest.send(
          new GetCategoryAllProduct({
            categoryId, subCategoryId: c.subCategoryId, skip, limit, branchId,
            orderBy: checkOrderBy(c.sortBy.orderBy, c.languageCode), sort: c.sortBy.sort, apiToken: screen.apiToken,
          }),
        ),
      );
    },
    {
      firstNextDelayMs: FIRST_NEXT_DELAY_MS,
      pictureOf: productPicture,
      onRefresh: () => {
        categoryBloc.add(new GetSubCategory({ categoryId, apiToken: screen.apiToken }));
        promotionBloc.add(new GetPromotion({ apiToken: screen.apiToken }));
      },
    },
  );
  // Its bump also draws the screen again once the stored language is known.
  const [pricing, redraw] = usePromotionPricing(screen, promotionBloc, promotions, paging.state.items, role);

  useEffect(() => {
    void readKeyOrNull('lCode').then(
        screen.whileShown((code) => {
          choice.current.languageCode = code ?? '';
          redraw();
        }),
      );
    categoryBloc.add(new GetSubCategory({ categoryId, apiToken: screen.apiToken }));
    promotionBloc.add(new GetPromotion({ apiToken: screen.apiToken }));
  }, [screen, categoryBloc, promotionBloc, categoryId, redraw]);

  useScreenListener(screen, productBloc, (s) => {
    if (s instanceof GetCategoryAllProductSuccess && latest.isLatest(s.request)) paging.received(s.products);
    else if (s instanceof CategoryAllProductError && latest.isLatest(s.request)) paging.failed(s.error);
  });
  useScreenListener(screen, categoryBloc, (s) => {
    if (s instanceof GetSubCategorySuccess && s.subCategories.length > 0) setSubCategories(subCategoryChoices(s.subCategories, t('all')));
  });

  const c = choice.current;
  const chooseSort = (option: Sorting) => {
    c.sortBy = option;
    paging.refresh();
  };
  const chooseSubCategory = (sub: SubCategoryModel) => {
    c.subCategoryId = sub.id;
    c.subCategoryName = sub.name;
    paging.refresh();
  };
  const openSort = () => {
    void appNavigator.push(<SortSheet current={c.sortBy} onPick={chooseSort} />, { kind: 'sheet', barrierDismissible: true, name: 'sort-sheet' });
  };
  const openDrawer = () => {
    void appNavigator.push(
      <SubCategoryDrawer
        head={
          <div className="category-drawer__head">
            <div className="category-drawer__name">{oneLine(name)}</div>
            <CategoryImage image={image} side={55} radius={24} name={name} />
          </div>
        }
        choices={subCategories}
        chosenId={c.subCategoryId}
        onPick={chooseSubCategory}
      />,
      { kind: 'sheet', barrierDismissible: true, name: 'subcategory-drawer' },
    );
  };
  const openProduct = useProductOpener({ branchId, role, fromSearch: false, appSetting, loggedIn });
  const openSearch = () => {
    void openScreen('SearchPage', { branchId, role, promotions, appSetting, loggedIn });
  };

  const showCard = categoryState instanceof GetSubCategorySuccess && subCategories.length > 0;
  const subCard = showCard ? (
    <button type="button" className="category-page__sub" onClick={openDrawer}>
      <span className="category-page__sub-text">
        <span className="category-page__sub-label">{t('current_subcategory').toUpperCase()}</span>
        <span className="category-page__sub-name">{c.subCategoryId === 0 ? t('all') : c.subCategoryName}</span>
      </span>
      <span className="category-page__sub-change">
        {t('change')}
        <AppIcon icon={arrowForward} size={16} />
      </span>
    </button>
  ) : null;
  const view = listView(paging.state, paging.error);
  const header =
    view === 'items' ? (
      <div className="category-page__head">
        {subCard}
        <button type="button" className="category-page__sort" onClick={openSort}>
          <AppIcon icon={funnelOutline} size={18} tone="accent" />
          <span>
            {t('sort_by')} {t(c.sortBy.labelKey)}
          </span>
        </button>
      </div>
    ) : view === 'empty' && c.subCategoryId !== 0 ? (
      <div className="category-page__head">{subCard}</div>
    ) : null;

  return (
    <IonPage className="category-page">
      <StoreBar title={oneLine(name)}>
        <button type="button" className="store-bar__icon" aria-label={t('search')} onClick={openSearch}>
          <AppIcon icon={search} size={24} />
        </button>
      </StoreBar>
      <PagedList
        paging={paging}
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
          const chosen = option.labelKey === current.labelKey;
          return (
            <button
              key={option.labelKey}
              type="button"
              role="option"
              aria-selected={chosen}
              className={'category-sort__row' + (chosen ? ' category-sort__row--chosen' : '')}
              onClick={() => {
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
