/*
 * Describes the requests behind browsing: home banners, categories, product lists, promotions,
 * saved search words and products seen last. Each row maps typed arguments to the field names its
 * path expects and picks a reader for the answer. Product lists share one reader and model, so
 * they come back in the same form whichever row fetched them. Paging is left to the caller in most
 * lists, through skip and limit given as texts. The rows keep no state between calls.
 */
import { HomeBannerModel } from '../../model/home/home_banner_model';
import { CategoryModel } from '../../model/product/category_model';
import { LastSeenModel } from '../../model/product/last_seen_model';
import { ProductModel } from '../../model/product/product_model';
import { SearchModel } from '../../model/product/search_model';
import { SubCategoryModel } from '../../model/product/sub_category_model';
import { PromotionModel } from '../../model/promotion/promotion_model';
import { endpoint, fixed, listJson, listLocale, listLocaleNow, nothing, recordLocale } from '../endpoint';

// The backend spells its branch and sort fields differently from one endpoint
// to the next (branchId / branch_id, orderBy / order_by); each row keeps its own.
export const catalogueEndpoints = {
  getHomeBanner: endpoint({
    path: '/api/home/getHomeBanner/m_zorev',
    result: listLocaleNow(HomeBannerModel.fromJson),
  }),
  getRecomendedProduct: endpoint({
    path: '/api/home/getRecommendedProduct/m_zorev',
    fields: (a: { skip: string; limit: string; branchId: number }) => [
      ['skip', a.skip],
      ['limit', a.limit],
      ['branchId', a.branchId],
    ],
    result: listLocale(ProductModel.fromJson),
  }),
  getCategory: endpoint({
    path: '/api/home/category/getCategory/m_zorev',
    // This row asks per branch, while getSubCategory below sends only the category and so cannot
    // differ by branch.
    fields: (a: { branchId: number }) => [['branchId', a.branchId]],
    result: listLocale(CategoryModel.fromJson),
  }),
  getSubCategory: endpoint({
    path: '/api/category/getSubCategory/m_zorev',
    session: 'none',
    fields: (a: { categoryId: number }) => [['category_id', a.categoryId]],
    result: listLocale(SubCategoryModel.fromJson),
  }),
  getCategoryAllProduct: endpoint({
    path: '/api/home/category/getCategoryAllProduct/m_zorev',
    // The pairs are built by name, so the order of the arguments need not match the order in which
    // the fields go out. The caller's orderBy leaves as order_by here, but as orderBy in
    // getProduct; copying a row without checking this would send a key the other endpoint does not
    // use.
    fields: (a: {
      categoryId: number;
      subCategoryId: number;
      skip: string;
      limit: string;
      branchId: number;
      orderBy: string;
      sort: string;
    }) => [
      ['category_id', a.categoryId],
      ['skip', a.skip],
      ['limit', a.limit],
      ['branchId', a.branchId],
      ['sub_category_id', a.subCategoryId],
      ['order_by', a.orderBy],
      ['sort', a.sort],
    ],
    result: listLocale(ProductModel.fromJson),
  }),
  getProduct: endpoint({
    path: '/api/product/getAllProduct/m_zorev',
    // The operation name and the path differ: getProduct calls getAllProduct and gives a list. For
    // a single product use getProductById.
    fields: (a: { skip: string; limit: string; branchId: number; orderBy: string; type: string }) => [
      ['skip', a.skip],
      ['limit', a.limit],
      ['branchId', a.branchId],
      ['orderBy', a.orderBy],
      ['type', a.type],
    ],
    result: listLocale(ProductModel.fromJson),
  }),
  getProductById: endpoint<{ productId: string; branchId: number }, ProductModel | null>({
    path: '/api/product/getProductById/m_zorev',
    session: 'none',
    // Both spellings meet in one request: product_id with an underscore and branchId without.
    fields: (a) => [
      ['product_id', a.productId],
      ['branchId', a.branchId],
    ],
    result: recordLocale(ProductModel.fromJson),
    // A refusal becomes null instead of an error, so callers must handle a missing product before
    // they read the model.
    refusal: () => null,
  }),
  getPromotion: endpoint({
    path: '/api/promotion/getPromotion/m_zorev',
    session: 'none',
    result: listLocaleNow(PromotionModel.fromJson),
  }),
  getPromotionProduct: endpoint({
    path: '/api/product/getPromotionProduct/m_zorev',
    // The caller gives four values but five fields go out, because orderBy is set here and cannot
    // be chosen.
    fields: (a: { promotionId: number; skip: string; limit: string; branchId: number }) => [
      ['promotion_id', a.promotionId],
      ['skip', a.skip],
      ['limit', a.limit],
      ['branchId', a.branchId],
      ['orderBy', ''],
    ],
    result: listLocale(ProductModel.fromJson),
  }),
  updateProductViewed: endpoint<{ productId: number }, string>({
    path: '/api/product/updateProductViewed/m_zorev',
    session: 'none',
    // Both outcomes are fixed words, so a call that completes does not by itself mean the view was
    // counted. The caller has to compare the text with "Success".
    fields: (a) => [['product_id', a.productId]],
    result: fixed('Success'),
    refusal: fixed('Fail'),
  }),
  getSearch: endpoint({
    path: '/api/home/search/getSearch/m_zorev',
    // Saved search words are the member's, not a branch's.
    fields: () => [['branchId', 0]],
    result: listJson(SearchModel.fromJson),
  }),
  addSearch: endpoint({
    path: '/api/home/search/addSearch/m_zorev',
    // Only acceptance has a fixed word here; unlike updateProductViewed, no "Fail" is ever given.
    fields: (a: { searchWord: string }) => [['search_word', a.searchWord]],
    result: fixed('Success'),
  }),
  deleteSearch: endpoint({
    path: '/api/home/search/deleteSearch/m_zorev',
    // The saved entry's id and its word are both sent, so the caller must keep the two together
    // from the getSearch answer.
    fields: (a: { searchId: string; searchWord: string }) => [
      ['search_id', a.searchId],
      ['search_word', a.searchWord],
    ],
    result: nothing,
  }),
  getSearchProduct: endpoint({
    path: '/api/home/search/getSearchProduct/m_zorev',
    fields: (a: { search: string; skip: string; limit: string; branchId: number }) => [
      ['search', a.search],
      ['skip', a.skip],
      ['limit', a.limit],
      ['branchId', a.branchId],
    ],
    result: listLocale(ProductModel.fromJson),
  }),
  addLastSearch: endpoint({
    path: '/api/home/addLastSearch/m_zorev',
    // Takes the id of a product, not the typed word, which goes through addSearch.
    fields: (a: { productId: string }) => [['product_id', a.productId]],
    result: nothing,
  }),
  addLastSeen: endpoint({
    path: '/api/account/addLastSeen/m_zorev',
    fields: (a: { productId: string }) => [['product_id', a.productId]],
    result: nothing,
  }),
  getLastSeenProduct: endpoint({
    path: '/api/account/getLastSeen/m_zorev',
    // The page is fixed: the request starts at 0 and asks for 10 entries, so the caller chooses
    // only the branch and cannot page further. The branch key has an underscore here, unlike in
    // the other rows of this table.
    fields: (a: { branchId: number }) => [
      ['skip', '0'],
      ['limit', '10'],
      ['branch_id', a.branchId],
    ],
    result: listLocale(LastSeenModel.fromJson),
  }),
};
