// One product of one branch for staff: its figures, photos and variants, the
// two edits staff of that branch make (availability and stock), and the photo
// changes staff of no fixed branch make. Every accepted edit and every reload
// goes to the product lists, so they show the new status and total at once.
import { UpdateProductEvent, type CategoryAllProductEvent } from '../../../bloc/category_all_product/category_all_product_bloc';
import type { ProductModel } from '../../../model/product/product_model';
import type { VariantsDetail } from '../../../model/product/product_variant';
import { mayEdit, type StaffRights } from '../staff_rights';
import { errorText } from '../../../library/error_text';
import { failed, type Outcome } from '../../../library/outcome';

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

export type EditResult = { ok: true } | { ok: false; message: string };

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

export interface ProductDetailDeps {
  products: { add(e: CategoryAllProductEvent): void };
  updateProduct(a: { column: 'stock' | 'status'; availability: number; stock: number; variantName: string }): Promise<Outcome>;
  /** The product as the platform holds it for the branch; null when it refuses. */
  getProduct(): Promise<ProductModel | null>;
  uploadPhoto(a: PhotoChange & { file: File; isEdit: boolean }): Promise<Outcome>;
  deletePhoto(a: PhotoChange): Promise<Outcome>;
  readRights(): Promise<StaffRights>;
  branchId: number;
  imageBase: string;
  isShown(): boolean;
  rerender(): void;
}

export class ProductDetailState {
  canEdit = false;
  /** Photos are changed by staff of no fixed branch, whatever branch the product is shown under. */
  mayChangePhotos = false;
  rightsRead = false;
  sending = false;
  photos: string[];
  /** The availability shown: a reload leaves it, only an accepted status edit moves it. */
  statusShown: number;

  constructor(
    public product: ProductModel,
    private readonly deps: ProductDetailDeps,
  ) {
    this.photos = photoSlots(product.productImage, deps.imageBase);
    this.statusShown = product.isAvailable;
  }

  get variants(): readonly VariantsDetail[] {
    return this.product.productVariant?.variantDetailList ?? [];
  }

  /** A product with variants keeps its stock in them. */
  get ownStockEditable(): boolean {
    return this.canEdit && this.variants.length === 0;
  }

  private redraw(): void {
    if (this.deps.isShown()) this.deps.rerender();
  }

  async initState(): Promise<void> {
    const rights = await this.deps.readRights();
    if (!this.deps.isShown()) return;
    this.canEdit = mayEdit(rights, this.deps.branchId);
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

  private async send(work: () => Promise<Outcome>, applied: () => void): Promise<EditResult> {
    if (this.sending) return { ok: false, message: '' };
    const answer = await this.sendOne(work);
    if (answer.status === 'failed') {
      this.redraw();
      return { ok: false, message: answer.reason };
    }
    // A fresh record, so every list that holds the old one draws its row again.
    this.product = Object.assign(Object.create(Object.getPrototypeOf(this.product) as object) as ProductModel, this.product);
    applied();
    this.deps.products.add(new UpdateProductEvent({ product: this.product }));
    this.redraw();
    return { ok: true };
  }

  setStatus(code: number): Promise<EditResult> {
    if (code === this.statusShown) return Promise.resolve({ ok: true });
    return this.send(
      () => this.deps.updateProduct({ column: 'status', availability: code, stock: this.product.productStock, variantName: '' }),
      () => {
        this.product.isAvailable = code;
        this.statusShown = code;
      },
    );
  }

  /** The product's own stock, or a variant's; a variant's edit makes the product's total the sum of its variants. */
  setStock(stock: number, variant: VariantsDetail | null): Promise<EditResult> {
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
    if (fresh === null || !this.deps.isShown()) return;
    this.product = fresh;
    this.photos = photoSlots(fresh.productImage, this.deps.imageBase);
    this.deps.products.add(new UpdateProductEvent({ product: fresh }));
    this.redraw();
  }

  private async changePhoto(work: () => Promise<Outcome>): Promise<EditResult> {
    if (this.sending || !this.mayChangePhotos) return { ok: false, message: '' };
    const answer = await this.sendOne(work);
    if (answer.status === 'failed') return { ok: false, message: answer.reason };
    await this.refreshData();
    return { ok: true };
  }

  uploadPhoto(file: File, change: PhotoChange): Promise<EditResult> {
    return this.changePhoto(() => this.deps.uploadPhoto({ ...change, file, isEdit: change.oldImage !== '' }));
  }

  deletePhoto(change: PhotoChange): Promise<EditResult> {
    if (change.oldImage === '') return Promise.resolve({ ok: false, message: '' });
    return this.changePhoto(() => this.deps.deletePhoto(change));
  }
}
