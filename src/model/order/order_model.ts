import { JsonReader } from '../../library/json/json_reader';
import { AddressModel } from '../account/address_model';
import type { CouponModel } from '../promotion/coupon_model';
import type { RecordInit } from '../record_init';

type OrderInit = RecordInit<OrderModel, 'createDate'>;

/** The payable total, added up in a fixed order so every screen shows the same cents. */
function payableTotal(o: OrderInit): number {
  const charges =
    (o.transactionFee ?? 0) +
    (o.deliveryFee ?? 0) +
    (o.tax ?? 0) +
    (o.sst ?? 0) +
    (o.serviceCharge ?? 0) +
    (o.rounding ?? 0);
  const deductions = (o.discount ?? 0) + (o.firstOff ?? 0) + (o.couponDiscount ?? 0) + (o.rebate ?? 0);
  return (o.totalPrice ?? 0) + charges - deductions;
}

export class OrderModel {
  orderId = 0;
  userID = 0;
  orderCode = '';
  invoiceNumber = '';
  /** "awaiting payment", "verifying", "new order", "processing", "on delivery", "completed" or "cancelled". */
  orderStatus = '';
  /** A localisation key. */
  paymentStatus = '';
  totalPrice = 0;
  transactionFee = 0;
  deliveryFee = 0;
  /** Only the checkout fills it, on the order it builds. */
  deliveryFeeRebate = 0;
  tax = 0;
  sst = 0;
  serviceCharge = 0;
  discount = 0;
  firstOff = 0;
  couponDiscount = 0;
  rebate = 0;
  /** Cash rounding; may be negative. */
  rounding = 0;
  /** Only the checkout fills it; order answers never carry one. */
  coupon: CouponModel | null = null;
  /** "delivery", "pickup", "instore" or "noshipping". */
  deliveryMethod = '';
  deliveryAddress = '';
  courier = '';
  trackingNumber = '';
  address: AddressModel | null = null;
  specialRemark = '';
  isRate = 0;
  paymentMethod = '';
  paymentDate: Date | null = null;
  createDate: Date;
  /** Pickup or delivery time; null when the backend sent none, never made up from the clock. */
  orderDate: Date | null = null;
  cancelReason = '';
  noStockInstructionId = 0;
  branchId = 0;
  totalWeight = 0;
  addressId = 0;
  refundMethod: string | null = '';
  isResellerOrder = false;
  /** "" = no receipt uploaded yet. */
  receiptImg = '';
  totalAmount: number;
  paymentId = 0;
  sstRate = 0;
  serviceChargeRate = 0;
  processingFeeRate = 0;
  couponName = '';
  /** 1 or more = the promoter commission is settled. */
  settleId = 0;
  promoterComm = 0;

  /** Without a `totalAmount` the payable total is worked out from the amounts given. */
  constructor(init: OrderInit) {
    this.createDate = init.createDate;
    this.totalAmount = payableTotal(init);
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderModel {
    const r = JsonReader.of(json, 'OrderModel');
    // A coupon object cannot be read here (it needs the language and the time);
    // the checkout sets one on the orders it builds itself.
    if (r.has('coupon')) r.fail('coupon', 'no coupon');
    return new OrderModel({
      orderId: r.int('id'),
      userID: r.int('userId'),
      orderCode: r.text('orderCode'),
      invoiceNumber: r.text('invoiceNumber'),
      orderStatus: r.text('orderStatus'),
      paymentStatus: r.text('paymentStatus'),
      totalPrice: r.real('totalPrice'),
      transactionFee: r.real('transactionFee'),
      deliveryFee: r.real('deliveryFee'),
      tax: r.real('tax'),
      sst: r.real('sst'),
      serviceCharge: r.real('serviceCharge'),
      discount: r.real('discount'),
      firstOff: r.real('firstOff'),
      couponDiscount: r.real('couponDiscount'),
      rebate: r.real('rebate'),
      rounding: r.real('rounding'),
      deliveryMethod: r.text('deliveryMethod'),
      deliveryAddress: r.text('deliveryAddress'),
      courier: r.text('courier'),
      trackingNumber: r.text('trackingNumber'),
      address: r.recordOrNull('address', AddressModel.fromJson),
      specialRemark: r.text('specialRemark'),
      isRate: r.int('isRate'),
      paymentMethod: r.text('paymentMethod'),
      paymentDate: r.dateTimeOrNull('paymentDate'),
      createDate: r.dateTime('createDate'),
      orderDate: r.dateTimeOrNull('orderDate'),
      cancelReason: r.text('cancelReason'),
      noStockInstructionId: r.int('noStockInstruction'),
      branchId: r.int('branchId'),
      totalWeight: r.real('totalWeight'),
      addressId: r.int('addressId'),
      refundMethod: r.text('refundMethod'),
      isResellerOrder: r.flag('isResellerOrder'),
      receiptImg: r.text('receiptImg'),
      paymentId: r.int('paymentId'),
      sstRate: r.real('sstRate'),
      serviceChargeRate: r.real('serviceChargeRate'),
      processingFeeRate: r.real('processingFeeRate'),
      couponName: r.text('couponName'),
      settleId: r.int('settleId'),
      promoterComm: r.real('promoterComm'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      orderId: this.orderId,
      userId: this.userID,
      orderCode: this.orderCode,
      invoiceNumber: this.invoiceNumber,
      orderStatus: this.orderStatus,
      paymentStatus: this.paymentStatus,
      totalPrice: this.totalPrice,
      transactionFee: this.transactionFee,
      deliveryFee: this.deliveryFee,
      tax: this.tax,
      discount: this.discount,
      firstOff: this.firstOff,
      couponDiscount: this.couponDiscount,
      rebate: this.rebate,
      coupon: this.coupon,
      orderDate: this.orderDate,
      createdDate: this.createDate,
      delivery_method: this.deliveryMethod,
      deliveryAddress: this.deliveryAddress,
      courier: this.courier,
      trackingNumber: this.trackingNumber,
      specialRemark: this.specialRemark,
      isRate: this.isRate,
      payment_method: this.paymentMethod,
      payment_date: this.paymentDate,
      cancel_reason: this.cancelReason,
      noStockInstruction: this.noStockInstructionId,
      branchId: this.branchId,
      totalWeight: this.totalWeight,
      addressId: this.addressId,
      refundMethod: this.refundMethod,
      isResellerOrder: this.isResellerOrder,
      receiptImg: this.receiptImg,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
