import { describe } from 'vitest';
import { ProductModel } from '../product/product_model';
import { recordCases } from '../record_cases';
import { NoStockInstructionModel } from './no_stock_instruction_model';
import { ShoppingCartModel } from './shopping_cart_model';

const encoded = (v: unknown): unknown => JSON.parse(JSON.stringify(v));
const product = { productId: 7, productName: 'Kopi', productNameCn: '咖啡', price: 4.5 };
const line = (over: Record<string, unknown> = {}, locale = 'en') => ShoppingCartModel.fromJson({ product, ...over }, locale);
const variant = { productVariantName: 'Large', skuId: { skuPrice: 5.5 } };
/** A line as the cart screen leaves it: discount and in-store price worked out. */
const worked = (qty: number) =>
  new ShoppingCartModel({ id: 3, product: ProductModel.fromJson(product, 'en'), qty, remark: 'less ice', promotionDiscount: 1.2, unitPrice: 4.5 });

describe('cart records', () => {
  recordCases([
    // Reading a cart line
    {
      name: 'a line with only its product takes the defaults',
      got: () => line(),
      like: { id: 0, qty: 1, productVariant: null, productVariantName: '', promotionDiscount: 0, remark: '', unitPrice: 0 },
    },
    { name: 'a line without product fails', got: () => ShoppingCartModel.fromJson({ qty: 2 }, 'en'), fails: /ShoppingCartModel\.product/ },
    { name: 'a bad product fails the line', got: () => line({ product: { ...product, price: '4.50' } }), fails: /product.*price/ },
    { name: 'a fraction in qty fails', got: () => line({ qty: 1.5 }), fails: /ShoppingCartModel\.qty/ },
    { name: 'a remark that is not a text fails', got: () => line({ remark: 1 }), fails: /ShoppingCartModel\.remark/ },
    { name: 'qty 0, negative or absent reads as 1; 3 stays 3', got: () => [line({ qty: 0 }), line({ qty: -2 }), line(), line({ qty: 3 })].map((l) => l.qty), want: [1, 1, 1, 3] },
    { name: 'the product is read in the line\'s language', got: () => line({}, 'zh').product.productName, want: '咖啡' },
    { name: 'the variant name comes from the chosen combination', got: () => line({ productVariant: variant }), like: { productVariantName: 'Large', productVariant: { sku: { skuPrice: 5.5 } } } },

    // setQty
    { name: 'setQty 0 on a line of 3 gives 0', got: () => ShoppingCartModel.setQty(0, worked(3)).qty, want: 0 },
    { name: 'setQty 5 on a line of 0 gives 1', got: () => ShoppingCartModel.setQty(5, worked(0)).qty, want: 1 },
    {
      name: 'setQty keeps the line and clears the worked-out amounts',
      got: () => ShoppingCartModel.setQty(4, worked(2)),
      like: { id: 3, qty: 4, remark: 'less ice', product: { productId: 7 }, promotionDiscount: 0, unitPrice: 0 },
    },

    // Writing back
    {
      name: 'a line without combination writes "" and null for it',
      got: () => line({ id: 9, qty: 2, remark: 'x' }).toJson(),
      like: { id: 9, qty: 2, product_variant: '', promotion_discount: 0, product_variant_model: null, remark: 'x' },
    },
    {
      name: 'toJson writes its keys in order, the product and combination encoded',
      got: () => {
        const json = line({ productVariant: variant }).toJson();
        return [Object.keys(json), encoded(json)];
      },
      like: [
        ['id', 'qty', 'product', 'product_variant', 'promotion_discount', 'product_variant_model', 'remark'],
        { product: { productId: 7, productPrice: 4.5 }, product_variant: 'Large', product_variant_model: {} },
      ],
    },
    {
      name: 'toJsonList writes qty, productId and variant name only',
      got: () => ShoppingCartModel.toJsonList([line({ qty: 2, productVariant: variant }), line()]),
      want: [
        { qty: 2, productId: 7, productVariant: 'Large' },
        { qty: 1, productId: 7, productVariant: '' },
      ],
    },
    { name: 'toJsonList of no lines is empty', got: () => ShoppingCartModel.toJsonList([]), want: [] },

    // Out-of-stock instructions
    { name: 'an instruction from {} is empty', got: () => NoStockInstructionModel.fromJson({}, 'en'), like: { instructionId: 0, instruction: '' } },
    {
      name: 'an empty Malay instruction shows the English one',
      got: () => NoStockInstructionModel.fromJson({ instructionId: 2, instructionEn: 'Call me', instructionMy: '', instructionCn: '打电话' }, 'ms'),
      like: { instructionId: 2, instruction: 'Call me' },
    },
    { name: 'zh shows the Chinese instruction', got: () => NoStockInstructionModel.fromJson({ instructionEn: 'Call me', instructionCn: '打电话' }, 'zh').instruction, want: '打电话' },
    { name: 'an instruction id as a text fails', got: () => NoStockInstructionModel.fromJson({ instructionId: '2' }, 'en'), fails: /instructionId/ },
  ]);
});
