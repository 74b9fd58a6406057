import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';

/** The account of a member or of a staff member. */
export class UserModel {
  userId = 0;
  /** Staff only: the branch the staff member belongs to. */
  branchId = 0;
  email = '';
  name = '';
  countryCode = '';
  /** The full number: the country code directly followed by the national number. */
  phoneNumber = '';
  password = '';
  gender = '';
  /** Relative avatar path, not prefixed. */
  avatar = '';
  createDate: Date = new Date();
  modifyDate: Date = new Date();
  /** 0 customer, 1 staff, 2 reseller, 3 promoter. */
  isStaff = 0;
  balance = 0;
  tier = 0;
  totalSpent = 0;
  loyaltySpent = 0;
  loyaltyPoints = 0;
  totalOrders = 0;
  birthday = '';
  /** 0 = the registration waits for the merchant's approval. */
  isApproved = 1;
  firstPurchase = 0;
  referralCode = '';
  referrerCode = '';
  referredDate: Date | null = null;
  promoterCode = '';
  /** -1 = no preferred branch chosen. */
  preferBranch = -1;
  memberCode = '';
  tierName = '';
  loyaltyDiscount = 0;
  canChat = 1;
  /** Staff right level for orders, 0 to 3. */
  canOrder = 1;
  canProduct = 1;

  constructor(init: RecordInit<UserModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserModel {
    const r = JsonReader.of(json, 'UserModel');
    const countryCode = r.text('countryCode');
    const tier = r.objectOrNull('loyalty');
    return new UserModel({
      userId: r.int('id'),
      branchId: r.int('branchId'),
      email: r.text('email'),
      name: r.text('name'),
      countryCode,
      phoneNumber: countryCode + r.text('phoneNumber'),
      password: r.text('password'),
      gender: r.text('gender'),
      avatar: r.text('avatar'),
      createDate: r.dateTimeOrNull('createDate') ?? new Date(),
      modifyDate: r.dateTimeOrNull('modifyDate') ?? new Date(),
      isStaff: r.int('isStaff'),
      balance: r.real('balance'),
      tier: r.int('tier'),
      totalSpent: r.real('totalSpent'),
      loyaltySpent: r.real('loyaltySpent'),
      loyaltyPoints: r.int('loyaltyPoints'),
      totalOrders: r.int('totalOrders'),
      birthday: r.text('birthDate'),
      isApproved: r.int('isApproved', 1),
      firstPurchase: r.int('firstPurchase'),
      referralCode: r.text('referralCode'),
      referrerCode: r.text('referrerCode'),
      referredDate: r.dateTimeOrNull('referredDate'),
      promoterCode: r.text('promoterCode'),
      preferBranch: r.int('preferBranch', -1),
      memberCode: r.text('memberCode'),
      tierName: tier?.text('loyaltyName') ?? '',
      loyaltyDiscount: tier?.int('loyaltyDiscount') ?? 0,
      canChat: r.int('canChat', 1),
      canOrder: r.int('canOrder', 1),
      canProduct: r.int('canProduct', 1),
    });
  }

  /** Leaves out the password, the codes and the staff rights. */
  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      branchId: this.branchId,
      email: this.email,
      name: this.name,
      countryCode: this.countryCode,
      phoneNumber: this.phoneNumber,
      gender: this.gender,
      avatar: this.avatar,
      createDate: this.createDate,
      modifyDate: this.modifyDate,
      isStaff: this.isStaff,
      balance: this.balance,
      tier: this.tier,
      totalSpent: this.totalSpent,
      loyaltySpent: this.loyaltySpent,
      loyaltyPoints: this.loyaltyPoints,
      totalOrders: this.totalOrders,
      birthday: this.birthday,
      isApproved: this.isApproved,
      firstPurchase: this.firstPurchase,
      referralCode: this.referralCode,
      referrerCode: this.referrerCode,
      promoterCode: this.promoterCode,
      preferBranch: this.preferBranch,
    };
  }
}
