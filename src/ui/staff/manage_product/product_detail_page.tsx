// One product of one branch for staff: figures, photos, variants, the
// availability and stock edits staff of that branch make, and the photo
// changes of staff of no fixed branch. Draws ProductDetailState; the dialogs
// and sheets ask and the state sends.
import { useState, type CSSProperties } from 'react';
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { add, camera, createOutline, pencil, remove, star, starHalf, starOutline } from 'ionicons/icons';
import { CategoryAllProductBloc } from '../../../bloc/category_all_product/category_all_product_bloc';
import { deleteProductImage, getProdById, updateProduct, uploadProductImage } from '../../../bloc/product/product_bloc';
import { config } from '../../../config/config';
import { useTranslate } from '../../../config/use_translate';
import { useBloc } from '../../../library/bloc/react';
import { appNavigator } from '../../../library/platform/navigator';
import { AppIcon } from '../../reuseable/app_icon';
import { showChoiceSheet } from '../../reuseable/choice_sheet';
import { AskDialog, deleting, uploading } from '../../reuseable/dialogs';
import { openFullPhotoPage } from '../../reuseable/full_photo';
import { GlobalPhoto } from '../../reuseable/global_photo';
import { ImageCarousel } from '../../reuseable/image_carousel';
import { RefreshableContent } from '../../reuseable/refreshable_content';
import { ratingStars } from '../../reuseable/product_detail_rules';
import { GlobalFunction } from '../../reuseable/global_function';
import { priceText } from '../../reuseable/money';
import { NetworkImage } from '../../reuseable/network_image';
import { screenSize } from '../../reuseable/shimmer_loading';
import { useScreen } from '../../reuseable/use_screen';
import { useStateClass } from '../../screen/use_state_class';
import { BackButton } from '../../reuseable/toolbar_back';
import { readStaffRights } from '../staff_rights';
import { parseStock, ProductDetailState, stepStock, type ProductDetailDeps, type ProductDetailDialogs } from './product_detail_state';
import type { ProductModel } from '../../../model/product/product_model';
import type { CancelToken } from '../../../network/cancel_token';
import './manage_product.css';

const gf = new GlobalFunction();
/**
 * Drawn in place of a missing photo. The slot or variant keeps its empty path, because that empty
 * text is what tells the state there is no photo there to replace or delete.
 */
const NO_IMAGE = 'assets/img/noimg.png';
/**
 * Label keys by the product's noDelivery code. The table falls back to 'merchandise' for a code
 * not listed, so 1 reads virtual_item and 0 reads merchandise.
 */
const PRODUCT_TYPES: Record<number, string> = { 1: 'virtual_item', 2: 'voucher' };

/**
 * The product passed in is the first record shown and the source of the id in the platform calls.
 * What is drawn comes from the state, which swaps its record after an accepted edit or a reload.
 * Both rights are false until start() has read them, so the page first draws without edit buttons.
 */
export function ProductDetailPage({ product, branchId }: { product: ProductModel; branchId: number }) {
  const screen = useScreen('_ProductMangeDetailPageState');
  const { t } = screen;
  const productsBloc = useBloc(CategoryAllProductBloc);
  // The state gets its platform calls already bound to this product, branch and token, and the
  // list bloc as the place accepted edits and reloads are announced.
  const detail = useStateClass(
    screen,
    (host) => new ProductDetailState(host, { ...productDetailOps(host.apiToken, product, branchId), dialogs: PRODUCT_DIALOGS, products: productsBloc }, { product, branchId }),
    (s) => void s.start(),
  );
  // Read again on every draw: the state replaces this object, so the prop would go on showing the
  // old figures after an edit.
  const p = detail.product;

  // The screen width is the side of the square main photo; variant photos take a sixth of it, so a
  // width of 390 gives 65.
  const side = screenSize().width;
  // Below 1 there is no pre-order. Otherwise the number and the day label are joined with nothing
  // between them, 1 taking the singular key and 3 the plural one.
  const preOrder = p.preOrder < 1 ? t('no') : `${p.preOrder}${t(p.preOrder === 1 ? 'pre_order_day' : 'pre_order_days')}`;
  // One labelled figure of the table or of a variant row. The pencil is there only when onEdit is
  // given, so callers pass undefined to withhold an edit; while a change is being sent it stays
  // visible but disabled, since the state refuses a second one.
  const cell = (label: string, value: string, opts: { out?: boolean; onEdit?: () => void } = {}) => (
    <div className="product-detail__cell">
      <span className="product-detail__label">{label}</span>
      <span className={'product-detail__value' + (opts.out ? ' product-detail__value--out' : '')}>
        {value}
        {opts.onEdit ? (
          <button type="button" className="product-detail__edit" aria-label={t('edit') + ' ' + label} onClick={opts.onEdit} disabled={detail.sending}>
            <AppIcon icon={createOutline} size={18} />
          </button>
        ) : null}
      </span>
    </div>
  );
  // The status cell draws statusShown, not the record's isAvailable, because a reload may bring
  // another code while the shown one stays. The product's own stock has a pencil only when it has
  // no variants; with variants the total is their sum and each is edited in its row. A variant
  // without a sku shows zero figures and gets neither a stock nor a photo button, as there is
  // nothing to write to. Stock 0 is marked as out in both places, but only the product's own cell
  // replaces the number with words.
  return (
    <IonPage className="product-detail" data-page="ProductMangeDetailPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton />
          <IonTitle size="small">{t('product_detail')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <RefreshableContent className="product-detail__content" onRefresh={() => detail.refreshData()}>
        <div className="product-detail__title">
          <b>{p.productName}</b>
          {p.skuNumber !== '' ? <span className="product-detail__sku">{p.skuNumber}</span> : null}
          <span className="product-detail__rating" role="img" aria-label={t('rating_of', [p.productRating.toFixed(1)])}>
            {ratingStars(p.productRating).map((k, i) => (
              <AppIcon key={i} icon={k === 'full' ? star : k === 'half' ? starHalf : starOutline} size={18} tone="accent" />
            ))}
            <span aria-hidden="true">{p.productRating.toFixed(1)}</span>
          </span>
        </div>
        <ProductPhotos detail={detail} side={side} onChange={(oldImage) => void detail.photoTapped({ oldImage, variantName: null })} />
        <div className="product-detail__table" data-testid="product-table">
          {cell(t('weight'), gf.formatWeight(p.productWeight))}
          {cell(t('price'), priceText(p.productPrice))}
          {cell(t('volume'), gf.formatVolume(p.productVolume))}
          {cell(t('dimensions'), p.productLwh === '' ? '-' : p.productLwh + ' (cm)')}
          {cell(t('sold'), String(p.productSold))}
          {cell(t('stock'), p.productStock === 0 ? t('out_of_stock') : String(p.productStock), {
            out: p.productStock === 0,
            onEdit: detail.ownStockEditable ? () => void detail.changeStock(null) : undefined,
          })}
          {cell(t('view'), String(p.viewed))}
          {cell(t('pre_order_tag'), preOrder)}
          {cell(t('product_type'), t(PRODUCT_TYPES[p.noDelivery] ?? 'merchandise'))}
          {cell(t('status'), gf.productAvailability(detail.statusShown, -1), { onEdit: detail.canEdit ? () => void detail.chooseStatus() : undefined })}
        </div>
        {detail.variants.length > 0 ? (
          <section className="product-detail__variants">
            <h2 className="product-detail__heading">{t('product_variant')}</h2>
            {detail.variants.map((v) => (
              <div key={v.productVariantName} className="product-detail__variant" data-variant={v.productVariantName}>
                <div className="product-detail__variant-name">
                  {v.productVariantName}
                  {v.sku && v.sku.skuNumber !== '' ? <span className="product-detail__sku">{' | ' + v.sku.skuNumber}</span> : null}
                </div>
                <div className="product-detail__variant-row">
                  <span className="product-detail__variant-photo">
                    <NetworkImage path={v.sku && v.sku.skuPhoto !== '' ? v.sku.skuPhoto : NO_IMAGE} width={side / 6} height={side / 6} />
                    {detail.mayChangePhotos && v.sku ? (
                      <button
                        type="button"
                        className="product-detail__photo-edit product-detail__photo-edit--small"
                        aria-label={t('change_photo') + ' ' + v.productVariantName}
                        disabled={detail.sending}
                        onClick={() => void detail.photoTapped({ oldImage: v.sku?.skuPhoto ?? '', variantName: v.productVariantName })}
                      >
                        <AppIcon icon={pencil} size={12} />
                      </button>
                    ) : null}
                  </span>
                  {cell(t('weight'), gf.formatWeight(v.sku?.skuWeight ?? 0))}
                  {cell(t('price'), priceText(v.sku?.skuPrice ?? 0))}
                  {cell(t('stock'), String(v.sku?.skuStock ?? 0), {
                    out: (v.sku?.skuStock ?? 0) === 0,
                    onEdit: detail.canEdit && v.sku ? () => void detail.changeStock(v) : undefined,
                  })}
                </div>
              </div>
            ))}
          </section>
        ) : null}
      </RefreshableContent>
    </IonPage>
  );
}

/**
 * Binds token, branch and product id once, so the state names only what changes. The id is taken
 * from the product the page was opened with and stays the same when the state swaps its record.
 */
function productDetailOps(apiToken: CancelToken, product: ProductModel, branchId: number): Omit<ProductDetailDeps, 'dialogs' | 'products'> {
  const productId = String(product.productId);
  return {
    // Availability and stock both travel with each edit, whichever column is named; the state
    // fills the other one with the value it currently holds.
    updateProduct: (a) => updateProduct(apiToken, branchId, a.column, a.availability, productId, a.stock, a.variantName),
    getProduct: () => getProdById(apiToken, branchId, productId),
    // The file is handed over as a name and a reader. The variant flag tests for null, not for an
    // empty name, so null alone means the product's own photo; the name sent is then an empty
    // text.
    uploadPhoto: (a) => uploadProductImage(apiToken, { path: a.file.name, read: async () => a.file }, a.isEdit, a.variantName !== null, a.oldImage, productId, a.variantName ?? ''),
    // The photo to delete is identified by its address as shown. The state turns down an empty
    // address before it gets here.
    deletePhoto: (a) => deleteProductImage(apiToken, a.variantName !== null, a.oldImage, productId, a.variantName ?? ''),
    readRights: readStaffRights,
    imageBase: config().imageBaseUrl,
  };
}

/**
 * Kept outside the component, so these hold nothing of a particular page; what they need arrives
 * as arguments and the answer goes back through the promise.
 */
const PRODUCT_DIALOGS: ProductDetailDialogs = {
  choose: showChoiceSheet,
  // A fresh GlobalPhoto serves each pick. Whatever is not 'gallery' opens the camera, which the
  // two-value type keeps exact.
  takePhoto: (source) => {
    const photos = new GlobalPhoto();
    return source === 'gallery' ? photos.accessPhoto() : photos.accessCamera();
  },
  // Closing the dialog without a number answers undefined, which the state reads as no change. The
  // test is on the type, not on truthiness, because 0 is a valid stock and must still be sent.
  askStock: (initial) =>
    appNavigator.push(<StockDialog initial={initial} />, { kind: 'dialog', name: 'update-stock' }).then((stock) => (typeof stock === 'number' ? stock : undefined)),
  // The notice is opened and not waited for: the state goes on to send the change and closes the
  // notice itself when the answer is in.
  working: (kind) => void (kind === 'uploading' ? uploading() : deleting()),
};

/** The photo carousel: a tap shows the photos full screen; staff of no fixed branch get a change button on each slot and an add slot while there is room. */
function ProductPhotos({ detail, side, onChange }: { detail: ProductDetailState; side: number; onChange: (oldImage: string) => void }) {
  const t = useTranslate();
  // The slot in view, which is also the one the change button acts on.
  const [index, setIndex] = useState(0);
  // Part of the carousel's key. Raising it makes React mount a new carousel, which then opens at
  // startIndex.
  const [shownAt, setShownAt] = useState(0);
  const slots = detail.photos;
  // The full screen page gets real photos only. The add slot can only be last, so an index means
  // the same photo in both lists: three photos make four slots, 0 to 2 are photos and 3 is the add
  // slot.
  const photos = slots.filter((x) => x !== '');
  const showFull = async (i: number) => {
    // The add slot has no picture to enlarge.
    if (slots[i] === '' || photos.length === 0) return;
    const ended = await openFullPhotoPage(photos, i);
    // The viewer may have swiped on, so the carousel returns to the photo where they stopped. The
    // index alone leaves the key unchanged; the count below is what forces the new mount.
    setIndex(ended);
    setShownAt((n) => n + 1);
  };
  // The key also holds the slot list, so a changed photo set mounts a new carousel. The start is
  // capped to the last slot: with slot 4 in view and a reload that leaves two slots, it opens at
  // 1. The button passes on the slot's address, and an empty one makes the state treat the upload
  // as a new photo, not a replacement.
  return (
    <div className="product-detail__photos" style={{ '--side': `${side}px` } as CSSProperties} data-testid="product-photos" data-slots={slots.length}>
      <ImageCarousel
        key={`${slots.join(',')}#${shownAt}`}
        images={slots}
        startIndex={Math.min(index, slots.length - 1)}
        aspectRatio={1}
        showDots={slots.length >= 2}
        label={t('photos')}
        onTap={(i) => void showFull(i)}
        onIndexChange={setIndex}
        renderImage={(src) => <NetworkImage path={src === '' ? NO_IMAGE : src} width={side} height={side} className="product-detail__photo" />}
      />
      {detail.mayChangePhotos && slots.length > 0 ? (
        <button
          type="button"
          className="product-detail__photo-edit"
          aria-label={slots[index] === '' ? t('add_photo') : t('change_photo')}
          disabled={detail.sending}
          onClick={() => onChange(slots[index] ?? '')}
        >
          <AppIcon icon={slots[index] === '' ? camera : pencil} size={20} />
        </button>
      ) : null}
    </div>
  );
}

/** The stock entry: digits only, stepped by minus and plus within what the platform takes. */
function StockDialog({ initial }: { initial: number }) {
  const t = useTranslate();
  // A negative stock starts as 0, since the parser takes digits only and would reject the minus
  // sign. A value above the maximum is kept as it is, and saving stays disabled until it is
  // lowered by typing.
  const [text, setText] = useState(String(Math.max(0, initial)));
  // Worked out from the text on each draw, so there is no second copy to keep in step. Null, as
  // for an emptied field or 100001, disables both saving and stepping.
  const stock = parseStock(text);
  // Typing drops whatever is not a digit, so "12a" becomes "12". The step buttons write the
  // clamped number back as text: from 0 minus stays at 0, and from 100000 plus stays at 100000.
  return (
    <AskDialog className="product-detail__stock" title={t('update_stock')} okLabel={t('save')} answer={() => stock} disabled={stock === null}>
      <div className="product-detail__stock-row">
        <button type="button" className="product-detail__step" aria-label={t('decrease')} disabled={stock === null} onClick={() => stock !== null && setText(String(stepStock(stock, -1)))}>
          <AppIcon icon={remove} size={20} />
        </button>
        <input
          type="text"
          inputMode="numeric"
          aria-label={t('stock')}
          value={text}
          onChange={(e) => setText(e.target.value.replace(/\D/g, ''))}
        />
        <button type="button" className="product-detail__step" aria-label={t('increase')} disabled={stock === null} onClick={() => stock !== null && setText(String(stepStock(stock, 1)))}>
          <AppIcon icon={add} size={20} />
        </button>
      </div>
    </AskDialog>
  );
}
