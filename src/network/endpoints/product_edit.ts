/*
 * Changes products and their images, collects reviews, and fetches the instructions for items out
 * of stock. The editing rows complete with a text whether accepted or refused, so callers must
 * compare it with "Success"; the rows that send reviews return nothing. No row here writes to the
 * store, so anything shown from an earlier answer has to be fetched again after a change.
 */
import { ReviewModel } from '../../model/order/review_model';
import { ProductReviewModel } from '../../model/product/product_review_model';
import { NoStockInstructionModel } from '../../model/shopping_cart/no_stock_instruction_model';
import { endpoint, fixed, listJson, listLocale, nothing, recordLocale, returnsMsg } from '../endpoint';
import { dateTime, file, type FileRef } from '../form';

export const productEditEndpoints = {
  updateProduct: endpoint<
    { productId: string; branchId: number; column: string; stock: number; isAvailable: number; variantName: string },
    string
  >({
    path: '/api/product/updateProductByColumn/m_zorev',
    // Both stock and is_available go out whichever column is named, so the caller must supply the
    // two values every time.
    fields: (a) => [
      ['product_id', a.productId],
      ['column', a.column],
      ['branch_id', a.branchId],
      ['variant_name', a.variantName],
      ['stock', a.stock],
      ['is_available', a.isAvailable],
    ],
    result: fixed('Success'),
    refusal: returnsMsg,
  }),
  uploadProductImage: endpoint<
    { productId: string; oldImage: string; isEdit: boolean; isVariant: boolean; variantName: string; imageFile: FileRef },
    string
  >({
    path: '/api/product/uploadProductImage/m_zorev',
    // Photos change what every customer sees: the platform must know which staff member asks.
    multipart: true,
    // A refusal completes with "Failed" and drops the backend's reason.
    fields: (a) => [
      ['product_id', a.productId],
      ['old_image', a.oldImage],
      ['is_edit', a.isEdit],
      ['is_variant', a.isVariant],
      ['variant_name', a.variantName],
      ['file', file(a.imageFile)],
    ],
    result: fixed('Success'),
    refusal: fixed('Failed'),
  }),
  deleteProductImage: endpoint<
    { productId: string; oldImage: string; isVariant: boolean; variantName: string },
    string
  >({
    path: '/api/product/deleteProductImage/m_zorev',
    // Photos change what every customer sees: the platform must know which staff member asks.
    multipart: true,
    // There is no file here: old_image, with the two variant fields, tells which image is meant.
    fields: (a) => [
      ['product_id', a.productId],
      ['old_image', a.oldImage],
      ['is_variant', a.isVariant],
      ['variant_name', a.variantName],
    ],
    result: fixed('Success'),
    refusal: fixed('Failed'),
  }),
  getProductReviews: endpoint({
    path: '/api/review/getProductReviews/m_zorev',
    // The product id is a number here, while the editing rows above take it as text.
    fields: (a: { productId: number; filter: number; skip: string; limit: string }) => [
      ['product_id', a.productId],
      ['filter', a.filter],
      ['skip', a.skip],
      ['limit', a.limit],
    ],
    result: listJson(ProductReviewModel.fromJson),
  }),
  reviewProducts: endpoint({
    path: '/api/review/reviewProducts/m_zorev',
    // The reviews arrive as one finished text and go out unchanged, so the caller does the
    // encoding.
    fields: (a: { productReviews: string; orderId: number }) => [
      ['product_reviews', a.productReviews],
      ['order_id', a.orderId],
    ],
    result: nothing,
  }),
  getReviewQuestions: endpoint({
    path: '/api/review/getReviewQuestions/m_zorev',
    // Takes a Date and formats it with dateTime, as the placement forms do for their order_date.
    fields: (a: { orderDate: Date }) => [['order_date', dateTime(a.orderDate)]],
    result: listLocale(ReviewModel.fromJson),
  }),
  addReviewAnswers: endpoint({
    path: '/api/review/addReviewAnswers/m_zorev',
    // As with reviewProducts, the answers must already be encoded as one text.
    fields: (a: { reviewAnswers: string; orderId: number }) => [
      ['review_answers', a.reviewAnswers],
      ['order_id', a.orderId],
    ],
    result: nothing,
  }),
  getNoStockInstructions: endpoint({
    path: '/api/general/getNoStockInstructions/m_zorev',
    result: listLocale(NoStockInstructionModel.fromJson),
  }),
  getNoStockInstruction: endpoint<{ instructionId: number }, NoStockInstructionModel | null>({
    path: '/api/general/getNoStockInstruction/m_zorev',
    fields: (a) => [['instruction_id', a.instructionId]],
    // Having no instruction is a valid answer, given as null. The test comes first so that the
    // record reader runs only when `data` holds something; a value that is present but malformed
    // is still left to that reader.
    result: (ctx) => {
      const d = ctx.body['data'];
      return d === undefined || d === null ? null : recordLocale(NoStockInstructionModel.fromJson)(ctx);
    },
  }),
};
