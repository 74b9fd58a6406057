/*
 * Checks the order header, its lines, the sort options, the status counts and the review
 * questionnaire. The `order` and `line` helpers start from the least a record needs, so a case
 * shows just the field it is about. Amount cases pin how the header works out its payable total,
 * both when read and when built on the device. Line cases follow the nested data: product, order,
 * variant photo, and virtual items that arrive as JSON text inside the record. Writing is checked
 * for key names and their order as well as for values.
 */
import { describe } from 'vitest';
import { OrderCount } from '../order_count/order_count';
import { recordCases } from '../record_cases';
import { OrderListModel } from './order_list_model';
import { OrderModel } from './order_model';
import { OrderSort } from './order_sort';
import { ReviewAnswerModel } from './review_answer_model';
import { ReviewModel } from './review_model';

/**
 * Expected in front of the product's image; a SKU photo that takes its place stays relative.
 */
const BASE = 'https://img.test/';
/**
 * Sends a value through JSON text, which runs the toJSON methods of nested records and leaves
 * plain data to compare. A Date would come out as an ISO string.
 */
const encoded = (v: unknown): unknown => JSON.parse(JSON.stringify(v));
/**
 * Carries no zone, so it is read as local time. The paymentDate case expects 06:20Z to equal local
 * 14:20, so the suite has to run in a zone eight hours ahead of UTC.
 */
const created = '2024-03-05 14:20:00';
const order = (over: Record<string, unknown> = {}) => OrderModel.fromJson({ createDate: created, ...over });
const product = { productId: 7, productName: 'Kopi', productNameCn: '咖啡', productImage: 'p/kopi.jpg' };
/**
 * product and order are both required, and the nested order needs its own createDate or the whole
 * line fails. `over` replaces a key whole and does not merge: line({ order: { id: 9 } }) has no
 * createDate left.
 */
const line = (over: Record<string, unknown> = {}, locale = 'en') =>
  OrderListModel.fromJson({ product, order: { id: 9, createDate: created }, ...over }, locale);
/**
 * The photo sits two levels down, under productVariant.skuId. A filled one becomes the line's
 * productImg; an empty one leaves the product's image there.
 */
const withSkuPhoto = (skuPhoto: string) => ({ productVariant: { productVariantName: 'Large', skuId: { skuPhoto } } });

describe('order records', () => {
  recordCases([
    // Order header
    {
      name: 'an order with only createDate has every amount 0 and no order or payment date',
      // Missing amounts become 0 but missing dates become null, so an order without a payment date
      // is not given a made-up day.
      got: () => order(),
      like: {
        orderId: 0, totalPrice: 0, deliveryFee: 0, rounding: 0, totalAmount: 0, coupon: null, address: null, isResellerOrder: false,
        refundMethod: '', paymentDate: null, orderDate: null, createDate: new Date(2024, 2, 5, 14, 20, 0),
      },
    },
    { name: 'an order without createDate fails', got: () => OrderModel.fromJson({ id: 3 }), fails: /OrderModel\.createDate/ },
    { name: 'an unparseable createDate fails', got: () => order({ createDate: '05/03/2024' }), fails: /OrderModel\.createDate/ },
    {
      name: 'the payable total adds charges and takes off deductions',
      // 100 + 8 + 6 - 0.02 - 10 - 1.5 = 102.48. rounding carries its own sign and is added, while
      // couponDiscount and rebate are sent as positive amounts and taken off. toFixed(2) keeps
      // binary fraction errors out of the comparison.
      got: () => order({ totalPrice: 100.0, deliveryFee: 8.0, sst: 6.0, rounding: -0.02, couponDiscount: 10.0, rebate: 1.5 }).totalAmount.toFixed(2),
      want: '102.48',
    },
    {
      name: 'every charge and deduction counts',
      // 50 + 1 + 2 + 3 makes 56, less 4 + 5, gives 47. Every term is non-zero, so dropping one
      // would change the sum.
      got: () => order({ totalPrice: 50, transactionFee: 1, tax: 2, serviceCharge: 3, discount: 4, firstOff: 5 }).totalAmount,
      want: 47,
    },
    { name: 'whole-number money is still money', got: () => order({ totalPrice: 100, deliveryFee: 8 }), like: { totalPrice: 100, totalAmount: 108 } },
    { name: 'money sent as a text fails', got: () => order({ totalPrice: '100.00' }), fails: /OrderModel\.totalPrice/ },
    { name: 'isResellerOrder 1 fails', got: () => order({ isResellerOrder: 1 }), fails: /OrderModel\.isResellerOrder/ },
    { name: 'isResellerOrder true is true', got: () => order({ isResellerOrder: true }).isResellerOrder, want: true },
    { name: 'a null refundMethod reads as ""', got: () => order({ refundMethod: null }).refundMethod, want: '' },
    { name: 'a coupon object in an order answer fails', got: () => order({ coupon: { id: 1 } }), fails: /OrderModel\.coupon/ },
    { name: 'a zone-less orderDate is local; a zoned one keeps its zone', got: () => [order({ orderDate: '2024-03-06 10:00:00' }).orderDate, order({ paymentDate: '2024-03-05T06:20:00Z' }).paymentDate], want: [new Date(2024, 2, 6, 10, 0, 0), new Date(2024, 2, 5, 14, 20, 0)] },
    { name: 'the delivery address is read as an address', got: () => order({ address: { id: 2, city: 'Cheras' } }).address, like: { id: 2, city: 'Cheras' } },
    { name: 'an order built on the device works out its own total', got: () => new OrderModel({ createDate: new Date(), totalPrice: 20, deliveryFee: 5, rebate: 1 }).totalAmount, want: 24 },
    {
      name: 'order toJson writes its keys in order with the renamed ones',
      // Several written keys differ from those read: id becomes orderId, createDate becomes
      // createdDate and deliveryMethod becomes delivery_method. The order of the array is pinned
      // as well.
      got: () => Object.keys(order().toJson()),
      want: [
        'orderId', 'userId', 'orderCode', 'invoiceNumber', 'orderStatus', 'paymentStatus', 'totalPrice', 'transactionFee', 'deliveryFee',
        'tax', 'discount', 'firstOff', 'couponDiscount', 'rebate', 'coupon', 'orderDate', 'createdDate', 'delivery_method',
        'deliveryAddress', 'courier', 'trackingNumber', 'specialRemark', 'isRate', 'payment_method', 'payment_date', 'cancel_reason',
        'noStockInstruction', 'branchId', 'totalWeight', 'addressId', 'refundMethod', 'isResellerOrder', 'receiptImg',
      ],
    },
    {
      name: 'order toJson carries the read values under the written keys',
      // toJson is compared without encoding, so createdDate is still a Date object here and not a
      // string.
      got: () => order({ id: 12, userId: 4, deliveryMethod: 'pickup', paymentMethod: 'cod', cancelReason: 'late', noStockInstruction: 2 }).toJson(),
      like: { orderId: 12, userId: 4, delivery_method: 'pickup', payment_method: 'cod', cancel_reason: 'late', noStockInstruction: 2, createdDate: new Date(2024, 2, 5, 14, 20, 0), orderDate: null, payment_date: null },
    },

    // Order lines
    {
      name: 'a line with product and order takes the defaults',
      // virtualItems and discounted default to null, not to an empty list or 0, because a discount
      // of 0 and a list without codes are separate, valid values.
      got: () => line(),
      like: { id: 0, qty: 0, variantName: '', productVariant: null, virtualItems: null, subtotal: 0, discounted: null, remark: '', order: { orderId: 9 } },
    },
    { name: 'a line without order fails', got: () => OrderListModel.fromJson({ product }, 'en'), fails: /OrderListModel\.order/ },
    { name: 'a line without product fails', got: () => OrderListModel.fromJson({ order: { createDate: created } }, 'en'), fails: /OrderListModel\.product/ },
    { name: 'a line whose order lacks createDate fails', got: () => line({ order: { id: 9 } }), fails: /order.*createDate/ },
    { name: 'a discount of 0 is kept apart from no discount', got: () => [line({ discounted: 0 }).discounted, line({ discounted: null }).discounted], want: [0, null] },
    { name: 'the product is read in the line\'s language', got: () => line({ quantity: 2 }, 'zh'), like: { qty: 2, product: { productName: '咖啡' } } },
    { name: 'virtual items of blanks are none', got: () => line({ virtualItems: '   ' }).virtualItems, want: null },
    { name: 'virtual items without "items" are an empty list', got: () => line({ virtualItems: '{}' }).virtualItems!.items, want: [] },
    { name: 'virtual items list one code per unit', got: () => line({ virtualItems: '{"items":["A1B2","C3D4"]}' }).virtualItems!.items, want: ['A1B2', 'C3D4'] },
    { name: 'a virtual item that is not a text fails', got: () => line({ virtualItems: '{"items":["A1B2",7]}' }), fails: /items\[1\]/ },
    { name: 'virtual items that are not JSON fail', got: () => line({ virtualItems: 'A1B2' }), fails: /virtualItems/ },
    { name: 'virtual items that are a list fail', got: () => line({ virtualItems: '["A1B2"]' }), fails: /virtualItems/ },
    { name: 'virtual items sent as a number fail', got: () => line({ virtualItems: 5 }), fails: /virtualItems/ },
    { name: 'a SKU photo becomes the line image, relative', got: () => line(withSkuPhoto('sku/l.jpg')).productImg, want: 'sku/l.jpg' },
    { name: 'an empty SKU photo leaves the product image', got: () => line(withSkuPhoto('')).productImg, want: `${BASE}p/kopi.jpg` },
    {
      name: 'line toJson writes id and qty under their own keys, nested records encoded',
      got: () => {
        // The line reads orderDetailId and quantity but writes them as id and qty.
        const json = line({ orderDetailId: 31, quantity: 2, virtualItems: '{"items":["A1"]}', ...withSkuPhoto('sku/l.jpg') }).toJson();
        // Key order is taken from the raw object; the contents are encoded first so that nested
        // records compare as plain data.
        return [Object.keys(json), encoded(json)];
      },
      like: [
        ['id', 'qty', 'order', 'product', 'variantName', 'productVariant', 'virtualItems', 'subtotal', 'discounted', 'remark'],
        { id: 31, qty: 2, order: { orderId: 9 }, product: { productId: 7 }, productVariant: {}, virtualItems: { items: ['A1'] }, discounted: null },
      ],
    },

    // Sort options and counts
    {
      name: 'the six order sort options, pickup/delivery ascending first',
      // Folds an option into one string so that its column, direction and label are compared
      // together. The position in the list counts too: the order_date pair starts ascending, while
      // the create_date and cancel_date pairs start descending.
      got: () => OrderSort.getSorting().map((s) => `${s.orderBy} ${s.sort} ${s.labelKey}`),
      want: [
        'create_date DESC latest_order', 'create_date ASC oldest_order', 'order_date ASC oldest_pickup_delivery',
        'order_date DESC latest_pickup_delivery', 'cancel_date DESC latest_cancel', 'cancel_date ASC oldest_cancel',
      ],
    },
    { name: 'a count as a text fails', got: () => OrderCount.fromJson({ count: '3', orderStatus: 'new order' }), fails: /OrderCount\.count/ },
    { name: 'a count writes back its two keys', got: () => OrderCount.fromJson({ count: 3, orderStatus: 'new order' }).toJson(), want: { count: 3, orderStatus: 'new order' } },

    // Questionnaire
    { name: 'an empty Chinese question shows the English one', got: () => ReviewModel.fromJson({ reviewId: 2, reviewEn: 'Was it fresh?', reviewCn: '' }, 'zh').toJson(), want: { reviewId: 2, review: 'Was it fresh?', createDate: '' } },
    { name: 'a question id as a text fails', got: () => ReviewModel.fromJson({ reviewId: '2' }, 'en'), fails: /ReviewModel\.reviewId/ },
    {
      name: 'answers encode as an array of eight-member objects, in order, nulls written out',
      // Compared as text, so member order and written nulls both count; JSON.stringify would drop
      // a member that was undefined. The arguments are question id, order id, rating and comment,
      // and the second answer leaves the comment out and gets "".
      got: () => JSON.stringify([new ReviewAnswerModel(2, 9, 5, 'Fresh'), new ReviewAnswerModel(3, 9, 4)]),
      want:
        '[{"answerId":null,"questionId":2,"orderId":9,"userId":null,"rating":5,"comment":"Fresh","createDate":null,"reviewQuestion":null},' +
        '{"answerId":null,"questionId":3,"orderId":9,"userId":null,"rating":4,"comment":"","createDate":null,"reviewQuestion":null}]',
    },
  ]);
});
