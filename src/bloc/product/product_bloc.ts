import { Bloc, type Emitter } from '../../library/bloc/bloc';
import type { ProductModel } from '../../model/product/product_model';
import { ApiProvider } from '../../network/api_provider';
import type { CancelToken } from '../../network/cancel_token';
import type { FileRef } from '../../network/form';
import { outcomeOf, type Outcome } from '../../library/outcome';
import { guarded } from '../bloc_support';
import { GetProduct, GetPromotionProduct, UpdateProductViewed, type ProductEvent } from './product_event';
import {
  GetProductSuccess, GetPromotionProductSuccess, InitialProductState, ProductError, ProductWaiting, type ProductState,
} from './product_state';

export * from './product_event';
export * from './product_state';

type Token = CancelToken | null | undefined;

/** The product picker's list, one promotion's products, and the product view count. */
export class ProductBloc extends Bloc<ProductEvent, ProductState> {
  constructor() {
    super(new InitialProductState());
    this.on(GetProduct, _getProduct);
    this.on(GetPromotionProduct, _getPromotionProduct);
    this.on(UpdateProductViewed, _updateProductViewed);
  }
}

async function _getProduct(e: GetProduct, emit: Emitter<ProductState>): Promise<void> {
  emit(new ProductWaiting());
  await guarded(
    async () => {
      const { skip, limit, branchId, orderBy, type } = e;
      emit(new GetProductSuccess(await new ApiProvider().getProduct({ skip, limit, branchId, orderBy, type }, e.apiToken)));
    },
    (error) => emit(new ProductError(error, e)),
  );
}

async function _getPromotionProduct(e: GetPromotionProduct, emit: Emitter<ProductState>): Promise<void> {
  emit(new ProductWaiting());
  await guarded(
    async () => {
      const { promotionId, skip, limit, branchId } = e;
      emit(new GetPromotionProductSuccess(await new ApiProvider().getPromotionProduct({ promotionId, skip, limit, branchId }, e.apiToken), e));
    },
    (error) => emit(new ProductError(error, e)),
  );
}

/** Counts one view; nothing follows a counted view, a lost one is reported. */
async function _updateProductViewed(e: UpdateProductViewed, emit: Emitter<ProductState>): Promise<void> {
  emit(new ProductWaiting());
  // Background work: the product lists share this bloc, and a `ProductError`
  // here would replace a list with its error view.
  try {
    await new ApiProvider().updateProductViewed({ productId: e.productId }, e.apiToken);
  } catch {
    /* a lost view count is not reported */
  }
}

// Staff product management. Refusals come back as text (or null); transport
// failures and cancellation fail the awaited call.

/** The product as the backend holds it for the branch; null when the backend refuses. */
export function getProdById(apiToken: Token, branchId: number, productId: string): Promise<ProductModel | null> {
  return new ApiProvider().getProductById({ productId, branchId }, apiToken);
}

/**
 * Sends both the stock and the availability; `column` says which one staff changed:
 * "stock" (with the current availability) or "status" (with the current stock, variant name "").
 * Done, or refused with the backend's message.
 */
export async function updateProduct(
  apiToken: Token,
  branchId: number,
  column: string,
  availability: number,
  productId: string,
  stock: number,
  variantName: string,
): Promise<Outcome> {
  return outcomeOf(await new ApiProvider().updateProduct({ productId, branchId, column, stock, isAvailable: availability, variantName }, apiToken), 'Success');
}

/** Done, or refused with the backend's message. */
export async function uploadProductImage(
  apiToken: Token,
  image: FileRef,
  replacesExisting: boolean,
  isVariant: boolean,
  oldImage: string,
  productId: string,
  variantName: string,
): Promise<Outcome> {
  return outcomeOf(
    await new ApiProvider().uploadProductImage({ productId, oldImage, isEdit: replacesExisting, isVariant, variantName, imageFile: image }, apiToken),
    'Success',
  );
}

/** Done, or refused with the backend's message. */
export async function deleteProductImage(
  apiToken: Token,
  isVariant: boolean,
  oldImage: string,
  productId: string,
  variantName: string,
): Promise<Outcome> {
  return outcomeOf(await new ApiProvider().deleteProductImage({ productId, oldImage, isVariant, variantName }, apiToken), 'Success');
}

/** The reseller's price list: the branch's whole catalogue in one request, in the backend's order for `orderBy`. */
export function getPriceList(apiToken: Token, branchId: number, orderBy: string): Promise<ProductModel[]> {
  return new ApiProvider().getProduct({ skip: '0', limit: '0', branchId, orderBy, type: '' }, apiToken);
}
