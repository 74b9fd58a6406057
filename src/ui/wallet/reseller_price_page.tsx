// The reseller's price list of one branch: stock, customer price, reseller
// price and margin of every product and variant, with search, four orders and
// the branch switch, and pull-to-refresh over the cards. ResellerPriceState
// holds what is shown.
import { Availability } from '../../model/codes';
import { memo, useCallback, useRef, type ReactNode } from 'react';
import { IonContent, IonFab, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowUp, checkmark, chevronForward, cubeOutline, filterOutline, locationOutline, searchOutline, swapVerticalOutline } from 'ionicons/icons';
import { BranchBloc } from '../../bloc/branch/branch_bloc';
import { getPriceList } from '../../bloc/product/product_bloc';
import { useTranslate } from '../../config/use_translate';
import { useBloc } from '../../library/bloc/react';
import { appNavigator } from '../../library/platform/navigator';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { BranchModel } from '../../model/branch/branch_model';
import type { ProductModel } from '../../model/product/product_model';
import { AppIcon } from '../reuseable/app_icon';
import { DialogCard } from '../reuseable/dialogs';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { removeDecimalZeroFormat } from '../reuseable/money';
import { NetworkImage } from '../reuseable/network_image';
import { PullToRefresh } from '../reuseable/pull_to_refresh';
import { ShimmerLoading } from '../reuseable/shimmer_loading';
import { BackToTopMarker, scrollToTopLinear, useInView } from '../reuseable/scroll_watch';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { BackButton } from '../reuseable/toolbar_back';
import { useStateClass } from '../screen/use_state_class';
import { commissionText, directionKey, hasVariants, resellerPriceText, skuPhotoPath, SORT_KEYS, type SortKey } from './reseller_price_rules';
import { ResellerPriceState } from './reseller_price_state';
import './referral_pages.css';

/**
 * One instance of each helper is made when the module loads and shared by the page, the rows and
 * the dialogs. They sit outside the components so that a render doesn't build new ones.
 */
const gf = new GlobalFunction();
const gw = new GlobalWidget();
const shimmer = new ShimmerLoading();

/**
 * CSS suffix of the availability tag, looked up by the product's isAvailable number: 2 gives the
 * class price-tag--amber. A number with no entry here falls back to blue where the tag is drawn,
 * so a new value still gets a colour.
 */
const AVAILABILITY_TONE: Record<number, string> = { 0: 'grey', 2: 'amber', 3: 'black' };

/** One choice per row; the current one is marked and does nothing. */
function PickDialog({ title, rows, current }: { title: string; rows: Array<{ id: number | string; label: string }>; current: number | string }) {
  // The dialog holds no choice of its own. Tapping a row pops the dialog with that row's id, and
  // the caller receives the id as the result of its push, so the ids must be of the type the
  // caller awaits: numbers for branches, sort keys for the order.
  return (
    <DialogCard className="price-pick" title={title}>
      <div className="price-pick__rows">
        {rows.map((r) => {
          // Strict equality, so current must have the same type as the ids: a current of '3' would
          // not mark the row with id 3, and that row would stay tappable.
          const on = r.id === current;
          return (
            <button key={r.id} type="button" className={'price-pick__row' + (on ? ' price-pick__row--on' : '')} aria-current={on} disabled={on} onClick={() => appNavigator.pop(r.id)}>
              <span>{r.label}</span>
              {on ? <AppIcon icon={checkmark} size={20} tone="accent" /> : null}
            </button>
          );
        })}
      </div>
    </DialogCard>
  );
}

/**
 * Shared by the product cards and the variant sheet. With customer 25 and reseller 20 the margin
 * is 5 and both reseller cells show an amount. With reseller 30 the reseller price still shows,
 * but the margin of -5 turns the commission into N/A. With reseller 0 both cells read N/A.
 */
function PriceTable({ stock, customer, reseller }: { stock: number; customer: number; reseller: number }) {
  const t = useTranslate();
  // Each key does three jobs: translation key of the heading, React key, and data-column of the
  // cell. The heading row and the value row both map over this one array, which keeps each value
  // under its own heading when a column is added or moved.
  const cells: Array<[string, ReactNode]> = [
    ['stock', stock !== 0 ? String(stock) : <span className="price-table__out">{t('out_of_stock')}</span>],
    ['customer', 'RM ' + removeDecimalZeroFormat(customer)],
    ['reseller', resellerPriceText(reseller)],
    ['commission', commissionText(customer, reseller)],
  ];
  return (
    <div className="price-table" role="table">
      <div className="price-table__row" role="row">
        {cells.map(([key]) => (
          <span key={key} role="columnheader" className="price-table__head">
            {t(key).toUpperCase()}
          </span>
        ))}
      </div>
      <div className="price-table__row" role="row">
        {cells.map(([key, v]) => (
          <span key={key} role="cell" data-column={key}>
            {v}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Opened from a product card when hasVariants holds. A combination without a sku is still listed,
 * with zeros standing in: the table then says out of stock, shows a customer price of 0, and gives
 * N/A for the reseller price and the commission. The index serves as React key because the rows
 * are neither sorted nor filtered here.
 */
function VariantSheet({ product }: { product: ProductModel }) {
  const t = useTranslate();
  return (
    <div className="sheet-card price-variants" data-dialog-label={t('variant')}>
      <div className="price-variants__title">{t('variant')}</div>
      <hr className="referral-divider" />
      {/* A long list of variants scrolls: it takes the focus, so a keyboard scrolls it too. */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex */}
      <div className="price-variants__list" tabIndex={0} role="region" aria-label={t('variant')}>
        {(product.productVariant?.variantDetailList ?? []).map((d, i) => (
          <div key={i} className="price-variants__item" data-testid="price-variant">
            <div className="price-variants__name">
              <NetworkImage path={skuPhotoPath(d)} width={40} height={40} />
              <span>{d.productVariantName}</span>
            </div>
            <PriceTable stock={d.sku?.skuStock ?? 0} customer={d.sku?.skuPrice ?? 0} reseller={d.sku?.skuResellerPrice ?? 0} />
          </div>
        ))}
      </div>
    </div>
  );
}

// Drawing the next cards of a long list leaves those drawn before as they are.
const ProductRow = memo(function ProductRow({ product, onOpen }: { product: ProductModel; onOpen: (p: ProductModel) => void }) {
  const t = useTranslate();
  const p = product;
  // The memo around this row compares product and onOpen by identity. Sorting and filtering copy
  // the array but keep the product objects, so a card that stays on screen through a search is not
  // drawn again. The tags follow two fields: an available product gets no availability tag, and
  // noDelivery gives no tag for 0, voucher for 2 and virtual item for other values.
  return (
    <article className="price-product" data-testid="price-product" data-product={p.productId}>
      <button type="button" className="price-product__top" onClick={() => onOpen(p)}>
        <NetworkImage path={p.productImage} width={50} height={50} />
        <span className="price-product__text">
          <span className="price-product__name">{p.productName}</span>
          <span className="price-product__tags">
            {p.isAvailable !== Availability.available ? (
              <span className={'price-tag price-tag--' + (AVAILABILITY_TONE[p.isAvailable] ?? 'blue')}>{gf.productAvailability(p.isAvailable, -1)}</span>
            ) : null}
            {p.noDelivery !== 0 ? <span className="price-tag price-tag--grey">{t(p.noDelivery === 2 ? 'voucher' : 'virtual_item')}</span> : null}
          </span>
        </span>
      </button>
      <PriceTable stock={p.productStock} customer={p.productPrice} reseller={p.resellerPrice} />
      {hasVariants(p) ? (
        <button
          type="button"
          className="price-product__variants"
          onClick={() => void appNavigator.push(<VariantSheet product={p} />, { kind: 'sheet', barrierDismissible: true, name: 'price-variants' })}
        >
          {t('view_variant')}
          <AppIcon icon={chevronForward} size={18} />
        </button>
      ) : null}
    </article>
  );
});

/**
 * Draws what ResellerPriceState holds and turns taps into calls on it. The branchId and branches
 * passed in are starting values: after a switch the page reads state.branchId and state.selected,
 * not the props.
 */
export function ResellerPricePage({ appSetting, branchId, branches }: { appSetting: AppSettingModel; branchId: number; branches: BranchModel[] }) {
  const screen = useScreen('_ResellerPricePageState');
  const { t, apiToken } = screen;
  const branchBloc = useBloc(BranchBloc);
  // The load function gets the state's sort key as orderBy, yet the state sorts the answer again
  // itself. Changing the order or the direction therefore redraws from the products already
  // loaded, without another request. The first load starts from initState.
  const state = useStateClass(
    screen,
    (host) => new ResellerPriceState(host, { branch: branchBloc, load: (id, orderBy) => getPriceList(apiToken, id, orderBy) }, appSetting, branchId, branches),
    (s) => s.initState(),
  );
  // Second half of a branch switch. switchBranch merely sends an event to this bloc; the branch
  // id, the bar and the products change once the success state comes back here and onBranch loads
  // the new branch behind a progress dialog.
  useScreenListener(screen, branchBloc, (s) => state.onBranch(s), { everyRequester: true });
  // The way back to the top shows once the list has scrolled past the marker's height.
  const content = useRef<HTMLIonContentElement>(null);
  // Placed above the cards. Once it leaves the view, topInView(false) sets farDown and the button
  // for going back up appears; when it returns, the button goes away.
  const topMarker = useRef<HTMLDivElement>(null);
  useInView(content, topMarker, true, (markerVisible) => state.topInView(markerVisible));
  // A screen ahead of the last card drawn, the next cards are drawn.
  const moreMarker = useRef<HTMLDivElement>(null);
  // The getter sorts and filters the whole catalogue each time it is read, so it is read once per
  // render and the result reused below.
  const view = state.view;
  // Watched while the list has more to draw, which is also when the marker is rendered. With 100
  // matching products the page starts at 40 cards, goes to 80, then to a limit of 120 that shows
  // all 100 and ends the watching. state.drawn is passed along so that each step hands the hook a
  // changed value.
  useInView(content, moreMarker, view.kind === 'list' && view.more, (near) => near && state.drawMore(), '0px 0px 100% 0px', state.drawn);

  // The rows carry branch ids, and the current branch is disabled in the dialog, so a number
  // coming back means a different branch was tapped.
  const pickBranch = async () => {
    const id = await appNavigator.push<number>(
      <PickDialog title={t('switch_branch')} rows={state.branches.map((b) => ({ id: b.id, label: b.branchName }))} current={state.branchId} />,
      { kind: 'dialog', barrierDismissible: true, name: 'price-branch' },
    );
    // The type is tested rather than truthiness because 0 is a valid number and would be dropped
    // by a plain check. isShown is asked after the wait, since the page may have gone while the
    // dialog was open.
    if (typeof id === 'number' && screen.isShown()) state.switchBranch(id);
  };
  const pickSort = async () => {
    const key = await appNavigator.push<SortKey>(
      <PickDialog title={t('sort_by')} rows={SORT_KEYS.map((k) => ({ id: k, label: t(k) }))} current={state.sortKey} />,
      { kind: 'dialog', barrierDismissible: true, name: 'price-sort' },
    );
    // A plain truthiness check is enough here, because each sort key is a non-empty string.
    if (key && screen.isShown()) state.setSortKey(key);
  };
  // Keeps the same function between renders as long as the state object is the same. An inline
  // arrow passed to the rows would defeat their memo and redraw each card on every keystroke in
  // the search field.
  const open = useCallback((product: ProductModel) => state.openProduct(product), [state]);

  // Built once for two places, the empty view and the list header, so that a branch without
  // products can still be left for another. It is null when the page was given no branches.
  const branchBar = state.showsBranchBar ? (
    <button type="button" className="price-branch" onClick={() => void pickBranch()}>
      <AppIcon icon={locationOutline} size={20} tone="accent" />
      <span className="price-branch__name" data-testid="price-branch">
        {state.selected.branchName}
      </span>
      <span className="price-branch__change">{t('change')}</span>
    </button>
  ) : null;

  // The header stays in place in all four views, while the content follows view.kind. The empty
  // view depends on the unfiltered list: a search that matches nothing still gives the list view,
  // with the sort bar and no cards, so the search field stays editable and the text can be
  // cleared.
  return (
    <IonPage className="referral-page price-page" data-page="ResellerPricePage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton />
          <IonTitle size="small">{t('price_list')}</IonTitle>
        </IonToolbar>
        <label className="price-search">
          <AppIcon icon={searchOutline} size={20} tone="muted" />
          <input type="search" placeholder={t('search')} aria-label={t('search')} readOnly={!state.searchable} value={state.search} onChange={(e) => state.setSearch(e.target.value)} />
        </label>
      </IonHeader>
      <IonContent className="price-page__content" ref={content}>
        <PullToRefresh onRefresh={() => state.refresh()} disabled={!state.refreshable} />
        <BackToTopMarker ref={topMarker} />
        {view.kind === 'loading' ? (
          shimmer.buildShimmerManageProduct()
        ) : view.kind === 'error' ? (
          gw.buildErrorMsg(view.error, () => void state.fetch(false))
        ) : view.kind === 'empty' ? (
          <>
            {branchBar ? <div className="price-header">{branchBar}</div> : null}
            {gw.buildNoData(cubeOutline, t('no_product'), '', () => state.close(), t('go_back'))}
          </>
        ) : (
          <>
            <div className="price-header">
              {branchBar}
              <div className="price-sort">
                <button type="button" className="price-sort__half" onClick={() => void pickSort()}>
                  <AppIcon icon={filterOutline} size={20} />
                  <span>
                    <small>{t('sort_by')}</small>
                    <b data-testid="price-sort-key">{t(state.sortKey)}</b>
                  </span>
                </button>
                <button type="button" className="price-sort__half" onClick={() => state.flipDirection()}>
                  <AppIcon icon={swapVerticalOutline} size={20} />
                  <span>
                    <small>{t('from')}</small>
                    <b data-testid="price-direction">{t(directionKey(state.sortKey, state.ascending))}</b>
                  </span>
                </button>
              </div>
            </div>
            {view.products.map((p) => (
              <ProductRow key={p.productId} product={p} onOpen={open} />
            ))}
            {view.more ? <div ref={moreMarker} className="price-page__more" aria-hidden="true" /> : null}
          </>
        )}
        {state.farDown ? (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <button
              type="button"
              className="price-top"
              aria-label={t('back_to_top')}
              onClick={() => void content.current?.getScrollElement().then((el) => scrollToTopLinear(el, 2000))}
            >
              <AppIcon icon={arrowUp} size={22} tone="white" />
            </button>
          </IonFab>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
