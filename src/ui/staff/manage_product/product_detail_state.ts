// One product of one branch for staff: its figures, photos and variants, the
// two edits staff of that branch make (availability and stock), and the photo
// changes staff of no fixed branch make, each asked in its sheet or dialog.
// Every accepted edit and every reload goes to the product lists, so they show
// the new status and total at once.
import { UpdateProductEvent, type CategoryAllProductEvent } from '../../../bloc/category_all_product/category_all_product_bloc';
import type { ProductModel } from '../../../model/product/product_model';
import type { VariantsDetail } from '../../../model/product/product_variant';
import { mayEdit, type StaffRights } from '../staff_rights';
import { errorText } from '../../../library/error_text';
import { failed, SUCCESS, type Outcome } from '../../../library/outcome';
import { ScreenState, type ScreenHost } from '../../screen/screen_host';

/** The availability codes staff may set, in the dialog's order. */
export const Availability = { available: 1, notToday: 2, notAvailable: 0, notForSale: 3 } as const;
export const AVAILABILITY_CHOICES: ReadonlyArray<{ code: number; label: string }> = [
  { code: Availability.available, label: 'available' },
  { code: Availability.notToday, label: 'not_available_today' },
  { code: Availability.notAvailable, label: 'not_available' },
  { code: Availability.notForSale, label: 'not_for_sale' },
];

/** The most a stock entry may hold; the platform refuses more. */
export const MAX_STOCK = 100000;

/** A stock entry moved by the minus and plus buttons, never below 0 nor above the platform's bound. */
export function stepStock(value: number, by: -1 | 1): number {
  return Math.min(MAX_STOCK, Math.max(0, value + by));
}

/** The typed entry as a stock, or null when it is none. */
export function parseStock(text: string): number | null {
  if (!/^\d{1,6}$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return n <= MAX_STOCK ? n : null;
}

/** A product shows at most this many photos; the platform refuses more. */
export const MAX_PHOTOS = 12;

/**
 * The carousel's slots: the product's photos as full addresses, then an empty
 * add slot while there is room for another. An entry that is only the image
 * address names no photo and is dropped.
 */
export function photoSlots(productImage: string, imageBase: string): string[] {
  const photos = productImage
    .split(',')
    .filter((p) => p !== '')
    .flatMap((p) => (p.includes('static') ? (p === imageBase ? [] : [p]) : [imageBase + p]));
  return photos.length < MAX_PHOTOS ? [...photos, ''] : photos;
}

export interface PhotoChange {
  /** The photo replaced or deleted, as shown; "" for a new one. */
  oldImage: string;
  /** A variant's photo, named by the variant; null for the product's own. */
  variantName: string | null;
}

/** The page's own sheets and dialogs. */
export interface ProductDetailDialogs {
  /** A choice sheet: the index picked, or null when it was closed. */
  choose(title: string, labels: readonly string[], chosen?: number | null): Promise<number | null>;
  /** A photo from the gallery or the camera; null when none was taken. */
  takePhoto(source: 'gallery' | 'camera'): Promise<File | null>;
  /** The stock entry, from `initial`; undefined when it was closed. */
  askStock(initial: number): Promise<number | undefined>;
  /** The notice shown while a photo goes up or is deleted; the state closes it. */
  working(kind: 'uploading' | 'deleting'): void;
}

export interface ProductDetailDeps {
  products: { add(e: CategoryAllProductEvent): void };
  updateProduct(a: { column: 'stock' | 'status'; availability: number; stock: number; variantName: string }): Promise<Outcome>;
  /** The product as the platform holds it for the branch; null when it refuses. */
  getProduct(): Promise<ProductModel | null>;
  uploadPhoto(a: PhotoChange & { file: File; isEdit: boolean }): Promise<Outcome>;
  deletePhoto(a: PhotoChange): Promise<Outcome>;
  readRights(): Promise<StaffRights>;
  imageBase: string;
  dialogs: ProductDetailDialogs;
}

export interface ProductDetailProps {
  product: ProductModel;
  branchId: number;
}

/** The photo sheet's choices, in its order; deleting is offered for a photo that is there. */
const PHOTO_SOURCES = ['gallery', 'camera', 'delete'] as const;

export class ProductDetailState extends ScreenState {
  canEdit = false;
  /** Photos are changed by staff of no fixed branch, whatever branch the product is shown under. */
  mayChangePhotos = false;
  rightsRead = false;
  sending = false;
  photos: string[];
  /** The availability shown: a reload leaves it, only an accepted status edit moves it. */
  statusShown: number;
  product: ProductModel;

  constructor(
    host: ScreenHost,
    private readonly deps: ProductDetailDeps,
    private readonly props: ProductDetailProps,
  ) {
    super(host);
    this.product = props.product;
    this.photos = photoSlots(props.product.productImage, deps.imageBase);
    this.statusShown = props.product.isAvailable;
  }

  get variants(): readonly VariantsDetail[] {
    return this.product.productVariant?.variantDetailList ?? [];
  }

  /** A product with variants keeps its stock in them. */
  get ownStockEditable(): boolean {
    return this.canEdit && this.variants.length === 0;
  }

  async start(): Promise<void> {
    const rights = await this.deps.readRights();
    if (!this.host.isShown()) return;
    this.canEdit = mayEdit(rights, this.props.branchId);
    this.mayChangePhotos = rights.staffBranch === 0;
    this.rightsRead = true;
    this.redraw();
  }

  /** Runs one change at a time; a failed call answers as a refusal with its error text. */
  private async sendOne(work: () => Promise<Outcome>): Promise<Outcome> {
    this.sending = true;
    this.redraw();
    try {
      return await work();
    } catch (e) {
      return failed(errorText(e));
    } finally {
      this.sending = false;
    }
  }

  private async send(work: () => Promise<Outcome>, applied: () => void): Promise<Outcome> {
    if (this.sending) return failed('');
    const answer = await this.sendOne(work);
    if (answer.status === 'failed') {
      this.redraw();
      return answer;
    }
    // A fresh record, so every list that holds the old one draws its row again.
    this.product = Object.assign(Object.create(Object.getPrototypeOf(this.product) as object) as ProductModel, this.product);
    applied();
    this.deps.products.add(new UpdateProductEvent({ product: this.product }));
    this.redraw();
    return SUCCESS;
  }

  /** An edit under the progress dialog; a refusal is said in an alert. */
  private async edit(work: () => Promise<Outcome>): Promise<void> {
    const ui = this.host.ui;
    ui.showProgress();
    const r = await work();
    ui.closeDialog();
    if (r.status === 'failed' && this.host.isShown()) {
      ui.alert({ title: this.t('update_failed'), message: this.t('update_failed_msg') + ui.localize(r.reason), icon: '', tone: 'danger', button: this.t('ok'), closes: 1 });
    }
  }

  /** The availability sheet, the one shown chosen; another choice is sent. */
  async chooseStatus(): Promise<void> {
    const chosen = AVAILABILITY_CHOICES.findIndex((c) => c.code === this.statusShown);
    const picked = await this.deps.dialogs.choose(this.t('update_order_status'), AVAILABILITY_CHOICES.map((c) => this.t(c.label)), chosen);
    if (picked === null || picked === chosen || !this.host.isShown()) return;
    await this.edit(() => this.setStatus(AVAILABILITY_CHOICES[picked]!.code));
  }

  /** The stock entry for the product's own stock or a variant's, then the stock sent. */
  async changeStock(variant: VariantsDetail | null): Promise<void> {
    const current = variant ? (variant.sku?.skuStock ?? 0) : this.product.productStock;
    const stock = await this.deps.dialogs.askStock(current);
    if (stock === undefined || !this.host.isShown()) return;
    await this.edit(() => this.setStock(stock, variant));
  }

  setStatus(code: number): Promise<Outcome> {
    if (code === this.statusShown) return Promise.resolve(SUCCESS);
    return this.send(
      () => this.deps.updateProduct({ column: 'status', availability: code, stock: this.product.productStock, variantName: '' }),
      () => {
        this.product.isAvailable = code;
        this.statusShown = code;
      },
    );
  }

  /** The product's own stock, or a variant's; a variant's edit makes the product's total the sum of its variants. */
  setStock(stock: number, variant: VariantsDetail | null): Promise<Outcome> {
    return this.send(
      () => this.deps.updateProduct({ column: 'stock', availability: this.statusShown, stock, variantName: variant?.productVariantName ?? '' }),
      () => {
        if (variant === null) {
          this.product.productStock = stock;
          return;
        }
        if (variant.sku) variant.sku.skuStock = stock;
        this.product.productStock = this.variants.reduce((sum, v) => sum + (v.sku?.skuStock ?? 0), 0);
      },
    );
  }

  /** Pull-to-refresh and the end of a photo change: the platform's record, relayed to the lists; a refusal keeps what is shown. */
  async refreshData(): Promise<void> {
    let fresh: ProductModel | null;
    try {
      fresh = await this.deps.getProduct();
    } catch {
      fresh = null;
    }
    if (fresh === null || !this.host.isShown()) return;
    this.product = fresh;
    this.photos = photoSlots(fresh.productImage, this.deps.imageBase);
    this.deps.products.add(new UpdateProductEvent({ product: fresh }));
    this.redraw();
  }

  private async changePhoto(work: () => Promise<Outcome>): Promise<Outcome> {
    if (this.sending || !this.mayChangePhotos) return failed('');
    const answer = await this.sendOne(work);
    if (answer.status === 'failed') return answer;
    await this.refreshData();
    return SUCCESS;
  }

  /**
   * The photo sheet for a slot: a new photo from the gallery or the camera,
   * or the one there deleted; each said in a snack bar once its notice closes.
   */
  async photoTapped(change: PhotoChange): Promise<void> {
    const sources = PHOTO_SOURCES.filter((s) => s !== 'delete' || change.oldImage !== '');
    const picked = await this.deps.dialogs.choose(this.t('photos'), sources.map((s) => this.t(s)));
    if (picked === null || !this.host.isShown()) return;
    const source = sources[picked]!;
    let r: Outcome;
    let done: [string, string];
    if (source === 'delete') {
      this.deps.dialogs.working('deleting');
      r = await this.deletePhoto(change);
      done = ['delete_photo_success', 'delete_photo_failed'];
    } else {
      const file = await this.deps.dialogs.takePhoto(source);
      if (!file || !this.host.isShown()) return;
      this.deps.dialogs.working('uploading');
      r = await this.uploadPhoto(file, change);
      done = ['upload_photo_success', 'upload_photo_failed'];
    }
    this.host.ui.closeDialog();
    if (!this.host.isShown()) return;
    this.host.ui.snack(r.status === 'success' ? this.t(done[0]) : this.t(done[1]) + this.host.ui.localize(r.reason), 3);
  }

  uploadPhoto(file: File, change: PhotoChange): Promise<Outcome> {
    return this.changePhoto(() => this.deps.uploadPhoto({ ...change, file, isEdit: change.oldImage !== '' }));
  }

  deletePhoto(change: PhotoChange): Promise<Outcome> {
    if (change.oldImage === '') return Promise.resolve(failed(''));
    return this.changePhoto(() => this.deps.deletePhoto(change));
  }
}
