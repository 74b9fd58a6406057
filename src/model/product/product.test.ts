/*
 * Pins how product, category, search, last-seen, last-searched and review records are read from
 * JSON and written back. A case pairs a `got` function with one expectation: an exact `want`, a
 * `like` that may name just some of the fields, or a `fails` pattern for the error. Because `got`
 * is a function, a record that throws does so when its case is called, not while the table is
 * being built. The helpers above the table wrap small inputs so that a case spells out little more
 * than the fields it is about, and the finished table goes to `recordCases` in one suite.
 */
import { describe } from 'vitest';
import { recordCases, type RecordCase } from '../record_cases';
import { CategoryModel } from './category_model';
import { LastSearchModel } from './last_search_model';
import { LastSeenModel } from './last_seen_model';
import { ProductModel } from './product_model';
import { ProductReviewModel } from './product_review_model';
import { SearchModel } from './search_model';
import { SubCategoryModel } from './sub_category_model';
import { Sorting } from './sorting';

/**
 * Has to equal the base that the models put in front of image paths while tests run. The cases
 * show where it lands: 'p/a.jpg,p/b.jpg' gains it once, at the very front, an empty product image
 * stays '', and a category image of '' turns into the bare base.
 */
const BASE = 'https://img.test/';
/**
 * Shows a value as it is really sent. JSON.stringify calls toJSON on the record and on records
 * nested in it, so a product inside a last-searched entry comes out as plain keys and a
 * ProductVariant comes out as {}. Calling toJson directly converts the outer record alone and
 * leaves such nested records as class instances.
 */
const encoded = (v: unknown): unknown => JSON.parse(JSON.stringify(v));

/**
 * One text per language, with the Malay description left empty, so "ms" gives 'Kopi O' for the
 * name but falls back to 'Hot' for the description. Cases spread this object and replace a single
 * key: a Chinese name of '   ' is not empty, so it passes the fallback test and is then trimmed to
 * ''.
 */
const names = { productName: 'Kopi', productNameCn: '咖啡', productNameMy: 'Kopi O', descriptionEn: 'Hot', descriptionCn: '热', descriptionMy: '' };
/**
 * Takes the keys that fromJson reads, which differ from the field names in places: `price`,
 * `weight`, `stock`, `sold` and `rating` fill productPrice, productWeight and so on. Passing
 * `productPrice` here would be ignored and the price would stay 0.
 */
const product = (json: Record<string, unknown>, locale = 'en') => ProductModel.fromJson(json, locale);
/**
 * Returns the block under its own key, so the result can be handed straight to `product` or spread
 * next to other product fields. The merge is shallow: `variantModel({ variantList: [] })` drops
 * the Size dimension but keeps the default S combination, and a list given in `over` replaces the
 * default list whole.
 */
const variantModel = (over: Record<string, unknown>) => ({
  variantModel: {
    variantList: [{ variantsName: 'Size', variantValList: ['S', 'L'] }],
    productVariantList: [{ productVariantName: 'S', skuId: { skuPhoto: 'sku/s.jpg', skuPrice: 9.5, skuStock: 3 } }],
    ...over,
  },
});

/**
 * The `fails` patterns name the record and key being read, such as ProductModel.price, so renaming
 * the label given to JsonReader.of breaks them. A bad value deep in the variant block fails the
 * whole product rather than dropping the block. The key-list case depends on the order of the
 * properties in the object literal of toJson. Written keys are not all readable ones: productPrice
 * is written while `price` is read, so feeding toJson's result back to fromJson would give a price
 * of 0.
 */
const cases: RecordCase[] = [
  // ProductModel: defaults and kinds
  { name: 'product from {} takes every default', got: () => product({}), like: {
    productId: 0, promotionId: null, productName: '', productImage: '', productPrice: 0, isAvailable: 1, preOrder: 0,
    productVariant: null, isShow: 1, noDelivery: 0, promoPrice: 0, wishlistId: 0, description: '', validDays: 0,
  } },
  { name: 'a whole-number price is still a price', got: () => product({ price: 10, rating: 4 }), like: { productPrice: 10, productRating: 4 } },
  { name: 'a text price fails the product', got: () => product({ price: '10.00' }), fails: /ProductModel\.price/ },
  { name: 'a fraction in the stock fails', got: () => product({ stock: 2.5 }), fails: /ProductModel\.stock/ },
  { name: 'availability as a text fails', got: () => product({ isAvailable: '1' }), fails: /ProductModel\.isAvailable/ },
  { name: 'a name that is not a text fails', got: () => product({ productNameCn: 5 }), fails: /productNameCn/ },
  { name: 'variantModel that is a list fails', got: () => product({ variantModel: [] }), fails: /ProductModel\.variantModel/ },
  { name: 'a dimension without values fails the product', got: () => product(variantModel({ variantList: [{ variantsName: 'Size' }] })), fails: /variantValList/ },
  { name: 'a SKU given as an id fails', got: () => product(variantModel({ productVariantList: [{ skuId: 12 }] })), fails: /skuId/ },
  { name: 'a SKU price as a text fails', got: () => product(variantModel({ productVariantList: [{ skuId: { skuPrice: '1' } }] })), fails: /skuPrice/ },

  // ProductModel: languages
  { name: 'zh picks the Chinese name and description', got: () => product(names, 'zh'), like: { productName: '咖啡', description: '热', productNameCn: '咖啡', descriptionEn: 'Hot' } },
  { name: 'ms falls back to English for an empty Malay description', got: () => product(names, 'ms'), like: { productName: 'Kopi O', description: 'Hot' } },
  { name: 'any other code reads English', got: () => [product(names, 'en').productName, product(names, 'fr').productName], want: ['Kopi', 'Kopi'] },
  { name: 'an empty Chinese name falls back to English', got: () => product({ ...names, productNameCn: '' }, 'zh').productName, want: 'Kopi' },
  { name: 'a Chinese name of blanks stays empty', got: () => product({ ...names, productNameCn: '   ' }, 'zh').productName, want: '' },
  { name: 'the name is trimmed, the description is not', got: () => product({ productName: ' Kopi ', descriptionEn: ' Hot ' }), like: { productName: 'Kopi', description: ' Hot ' } },

  // ProductModel: images
  { name: 'an empty image stays empty', got: () => product({ productImage: '' }).productImage, want: '' },
  { name: 'only the first of several images gets the base', got: () => product({ productImage: 'p/a.jpg,p/b.jpg' }).productImage, want: `${BASE}p/a.jpg,p/b.jpg` },

  // ProductModel: variant block
  { name: 'no variant block while variantList is null', got: () => product(variantModel({ variantList: null })).productVariant, want: null },
  { name: 'null combinations are skipped', got: () => {
    // The empty variantList still counts as present, so the block is built and the `!` holds. Were
    // an empty list treated like null, productVariant would be null and the next line would throw.
    const v = product(variantModel({ variantList: [], productVariantList: [null, { productVariantName: 'L' }] })).productVariant!;
    // Reduces the block to a count and names, so the expectation needs no model instances. Two
    // entries go in and one comes out, without a gap where the null was: [0, ['L']].
    return [v.variantList.length, v.variantDetailList.map((d) => d.productVariantName)];
  }, want: [0, ['L']] },
  { name: 'number values of a dimension become texts', got: () =>
    product(variantModel({ variantList: [{ variantValList: [1, 2.5], variantValListCn: [3] }] })).productVariant!.variantList[0], like: { variantValList: ['1', '2.5'], variantValListCn: ['3'], variantValListMy: [] } },
  { name: 'a SKU photo stays relative', got: () => product(variantModel({})).productVariant!.variantDetailList[0]!.sku, like: { skuPhoto: 'sku/s.jpg', skuPrice: 9.5, skuStock: 3 } },
  { name: 'a combination without skuId has no SKU', got: () =>
    product(variantModel({ productVariantList: [{ productVariantName: 'M' }] })).productVariant!.variantDetailList[0]!.sku, want: null },

  // ProductModel: writing back
  { name: 'toJson writes the written keys in order', got: () => Object.keys(product({}).toJson()), want: [
    'productId', 'productName', 'productNameCn', 'productNameMy', 'productImage', 'productPrice', 'productWeight', 'productRating',
    'productStock', 'productSold', 'description', 'descriptionEn', 'descriptionCn', 'descriptionMy', 'productVariant',
    'isAvailable', 'preOrder', 'isShow', 'noDelivery',
  ] },
  { name: 'toJson renames read keys and the variant block encodes as {}', got: () =>
    encoded(product({ price: 12.5, weight: 0.3, stock: 4, sold: 9, rating: 4.5, productImage: 'a.jpg', ...variantModel({}) })), like: { productPrice: 12.5, productWeight: 0.3, productStock: 4, productSold: 9, productRating: 4.5, productImage: `${BASE}a.jpg`, productVariant: {} } },

  // Categories and sort options
  { name: 'a category with image "" gets the bare base', got: () => CategoryModel.fromJson({ image: '' }, 'en').image, want: BASE },
  { name: 'a category without image gets ""', got: () => CategoryModel.fromJson({}, 'en').image, want: '' },
  { name: 'a category name falls back to English', got: () => CategoryModel.fromJson({ name: 'Drinks', nameCn: '', nameMy: 'Minuman' }, 'zh'), like: { name: 'Drinks', nameMy: 'Minuman' } },
  { name: 'category toJson writes the display name and full image', got: () =>
    CategoryModel.fromJson({ id: 3, name: 'Drinks', nameMy: 'Minuman', image: 'c.png' }, 'ms').toJson(), want: { id: 3, name: 'Minuman', nameCn: '', nameMy: 'Minuman', image: `${BASE}c.png` } },
  { name: 'a sub-category id as a text fails', got: () => SubCategoryModel.fromJson({ id: '3' }, 'en'), fails: /SubCategoryModel\.id/ },
  { name: 'the six product sort options, most popular first', got: () => Sorting.getSorting().map((s) => `${s.orderBy} ${s.sort} ${s.labelKey}`), want: [
    'popularity DESC most_popular', 'popularity ASC least_popular', 'product_price ASC price_low_high',
    'product_price DESC price_high_low', 'product_name ASC name_a_z', 'product_name DESC name_z_a',
  ] },
  { name: 'each call gives a fresh sort list', got: () => {
    // Changes the first row of one list and throws that list away. If getSorting returned a shared
    // array, the 'ASC' would survive into the next call and into later users of the list.
    Sorting.getSorting()[0]!.sort = 'ASC';
    // Asks for a second list, whose first row must again be popularity DESC.
    return Sorting.getSorting()[0]!.sort;
  }, want: 'DESC' },

  // Search words, last seen, last searched
  { name: 'a search word without id gets 0', got: () => SearchModel.fromJson({ words: 'kopi' }).toJson(), want: { id: 0, words: 'kopi' } },
  { name: 'a last-seen entry without product fails', got: () => LastSeenModel.fromJson({ id: 1 }, 'en'), fails: /LastSeenModel\.product/ },
  { name: 'a last-seen product is read in the given language', got: () => LastSeenModel.fromJson({ product: names }, 'zh').product.productName, want: '咖啡' },
  { name: 'a last-searched product is always written with id 0', got: () => encoded(new LastSearchModel(product({ productId: 7 }))), like: { id: 0, product: { productId: 7 } } },

  // Reviews
  { name: 'a review from {} takes the defaults', got: () => ProductReviewModel.fromJson({}), like: { rating: 0, review: '', createDate: '', member: null } },
  { name: 'a rating of 4.6 is four stars', got: () => ProductReviewModel.fromJson({ rating: 4.6 }).rating, want: 4 },
  { name: 'a rating sent as a text fails', got: () => ProductReviewModel.fromJson({ rating: '4' }), fails: /ProductReviewModel\.rating/ },
  { name: 'a numeric review becomes its text, a null one ""', got: () => [ProductReviewModel.fromJson({ review: 5 }).review, ProductReviewModel.fromJson({ review: null }).review], want: ['5', ''] },
  { name: 'a member that is not an object fails', got: () => ProductReviewModel.fromJson({ member: 'x' }), fails: /ProductReviewModel\.member/ },
  { name: 'the reviewer is read as a member', got: () => ProductReviewModel.fromJson({ member: { id: 4, name: 'Aina' } }).member, like: { userId: 4, name: 'Aina' } },
  { name: 'review toJson writes the date under "date"', got: () => ProductReviewModel.fromJson({ productReviewId: 2, rating: 5.0, createDate: '2024-03-01' }).toJson(), want: {
    productReviewId: 2, userId: 0, productId: 0, orderId: 0, rating: 5, review: '', date: '2024-03-01',
  } },
];

// Vitest runs this callback while collecting tests, so the table has to be complete by the time
// the module has loaded.
describe('product records', () => {
  recordCases(cases);
});
