// One product of one branch for staff: figures, photo, variants, and the
// availability and stock edits staff of that branch make. Draws
// ProductDetailState; the dialogs ask and the state sends.
import { useState } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { add, createOutline, remove } from 'ionicons/icons';
import { CategoryAllProductBloc } from '../../../bloc/category_all_product/category_all_product_bloc';
import { updateProduct } from '../../../bloc/product/product_bloc';
import { useTranslate } from '../../../config/use_translate';
import { useBloc } from '../../../library/bloc/react';
import { appNavigator, useRoute } from '../../../library/platform/navigator';
import type { VariantsDetail } from '../../../model/product/product_variant';
import { AppIcon } from '../../reuseable/app_icon';
import { showChoiceSheet } from '../../reuseable/choice_sheet';
import { alertDialog, AskDialog, showProgressDialog } from '../../reuseable/dialogs';
import { GlobalFunction } from '../../reuseable/global_function';
import { priceText } from '../../reuseable/money';
import { NetworkImage } from '../../reuseable/network_image';
import { screenSize } from '../../reuseable/shimmer_loading';
import { useOnOpen, useScreen } from '../../reuseable/use_screen';
import { BackButton } from '../../order/order_views';
import { readStaffRights } from '../staff_rights';
import { AVAILABILITY_CHOICES, parseStock, ProductDetailState, stepStock, type EditResult } from './product_detail_state';
import type { ProductModel } from '../../../model/product/product_model';
import './manage_product.css';

const gf = new GlobalFunction();
const PRODUCT_TYPES: Record<number, string> = { 1: 'virtual_item', 2: 'voucher' };

export function ProductDetailPage({ product, branchId }: { product: ProductModel; branchId: number }) {
  const screen = useScreen('_ProductMangeDetailPageState');
  const { t, apiToken } = screen;
  const route = useRoute();
  const productsBloc = useBloc(CategoryAllProductBloc);
  const [, setTick] = useState(0);
  const [detail] = useState(
    () =>
      new ProductDetailState(product, {
        products: productsBloc,
        updateProduct: (a) => updateProduct(apiToken, branchId, a.column, a.availability, String(product.productId), a.stock, a.variantName),
        readRights: readStaffRights,
        branchId,
        isShown: () => screen.isShown(),
        rerender: () => setTick((n) => n + 1),
      }),
  );
  useOnOpen(() => void detail.initState());
  const p = detail.product;

  const edit = async (work: () => Promise<EditResult>) => {
    void showProgressDialog();
    const r = await work();
    appNavigator.pop();
    if (!r.ok && screen.isShown()) void alertDialog(t('update_failed'), t('update_failed_msg') + gf.localizeErorMsg(r.message), undefined, t('ok'), 'danger', 1);
  };
  const chooseStatus = async () => {
    const chosen = AVAILABILITY_CHOICES.findIndex((c) => c.code === p.isAvailable);
    const picked = await showChoiceSheet(t('update_order_status'), AVAILABILITY_CHOICES.map((c) => t(c.label)), chosen);
    if (picked === null || picked === chosen || !screen.isShown()) return;
    await edit(() => detail.setStatus(AVAILABILITY_CHOICES[picked]!.code));
  };
  const changeStock = async (variant: VariantsDetail | null) => {
    const current = variant ? (variant.sku?.skuStock ?? 0) : p.productStock;
    const stock = await appNavigator.push(<StockDialog initial={current} />, { kind: 'dialog', name: 'update-stock' });
    if (typeof stock !== 'number' || !screen.isShown()) return;
    await edit(() => detail.setStock(stock, variant));
  };

  const side = screenSize().width;
  const photo = p.productImage.split(',').find((x) => x.trim() !== '') ?? '';
  const preOrder = p.preOrder < 1 ? t('no') : `${p.preOrder}${t(p.preOrder === 1 ? 'pre_order_day' : 'pre_order_days')}`;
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
  return (
    <IonPage className="product-detail" data-page="ProductMangeDetailPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton route={route} />
          <IonTitle>{t('product_detail')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="product-detail__content">
        <div className="product-detail__title">
          <b>{p.productName}</b>
          {p.skuNumber !== '' ? <span className="product-detail__sku">{p.skuNumber}</span> : null}
        </div>
        <NetworkImage path={photo} width={side} height={side} className="product-detail__photo" />
        <div className="product-detail__table" data-testid="product-table">
          {cell(t('weight'), gf.formatWeight(p.productWeight))}
          {cell(t('price'), priceText(p.productPrice))}
          {cell(t('volume'), gf.formatVolume(p.productVolume))}
          {cell(t('dimensions'), p.productLwh === '' ? '-' : p.productLwh + ' (cm)')}
          {cell(t('sold'), String(p.productSold))}
          {cell(t('stock'), p.productStock === 0 ? t('out_of_stock') : String(p.productStock), {
            out: p.productStock === 0,
            onEdit: detail.ownStockEditable ? () => void changeStock(null) : undefined,
          })}
          {cell(t('view'), String(p.viewed))}
          {cell(t('pre_order_tag'), preOrder)}
          {cell(t('product_type'), t(PRODUCT_TYPES[p.noDelivery] ?? 'merchandise'))}
          {cell(t('status'), gf.productAvailability(p.isAvailable, -1), { onEdit: detail.canEdit ? () => void chooseStatus() : undefined })}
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
                  <NetworkImage path={v.sku?.skuPhoto ?? ''} width={side / 6} height={side / 6} />
                  {cell(t('weight'), gf.formatWeight(v.sku?.skuWeight ?? 0))}
                  {cell(t('price'), priceText(v.sku?.skuPrice ?? 0))}
                  {cell(t('stock'), String(v.sku?.skuStock ?? 0), {
                    out: (v.sku?.skuStock ?? 0) === 0,
                    onEdit: detail.canEdit && v.sku ? () => void changeStock(v) : undefined,
                  })}
                </div>
              </div>
            ))}
          </section>
        ) : null}
      </IonContent>
    </IonPage>
  );
}

/** The stock entry: digits only, stepped by minus and plus within what the platform takes. */
function StockDialog({ initial }: { initial: number }) {
  const t = useTranslate();
  const [text, setText] = useState(String(Math.max(0, initial)));
  const stock = parseStock(text);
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
