// Demo merchant. Reproducible: fixed ids and values, only password salts vary.
import type { Db } from './db';
import { putDocument } from './db';
import { hashPasswordNow } from './passwords';

/** Demo accounts' password; a setting so no deployment is stuck with it. */
export const demoPassword = () => process.env.ZOREV_DEMO_PASSWORD ?? 'Demo@1234';

/**
 * Builds a week with the same hours from Monday to Friday, a Saturday that closes at 17:00
 * whatever the closing time given, and a blank Sunday and holiday. For example, 09:00 and 21:00
 * give "09:00 - 21:00" on Monday and "09:00 - 17:00" on Saturday. A shop that differs spreads the
 * result and overrides the days, as the branches with weekend hours do below.
 */
const hours = (open: string, close: string, remark: string) => ({
  hourName: 'default',
  monday: `${open} - ${close}`,
  tuesday: `${open} - ${close}`,
  wednesday: `${open} - ${close}`,
  thursday: `${open} - ${close}`,
  friday: `${open} - ${close}`,
  saturday: `${open} - 17:00`,
  sunday: '',
  holiday: '',
  remark,
  remarkCn: '',
  remarkMy: '',
});

/**
 * A list holding a single settings row. Some groups are nested objects (deliveryFeeRebate, the
 * business hours) and others are JSON text (firstDiscount, topupReward, roundingRules); the form
 * matters to readers, as the getAppSetting route parses firstDiscount from text. The rounding
 * rules cover cents 1 to 9: 1 and 2 give 0, 3 to 7 give 0.05, and 8 and 9 give 0.10.
 */
export const seedSettings = [
  {
    settingId: 1,
    collectPayment: 1,
    serviceCharge: 6,
    sstRate: 8,
    canSelfpickup: 1,
    canDelivery: 1,
    deliveryFee: 8.0,
    deliveryFeeRebate: { amountRm: 100.0, amount: 100.0, discount: 8.0, type: 'amount', isFree: 1 },
    homeBanner: 1,
    calculateMethod: 0,
    businessHour: { ...hours('09:00', '21:00', 'Closed on public holidays'), remarkCn: '公共假期休息', remarkMy: 'Tutup pada cuti umum' },
    showSold: 1,
    bankEmail: 'payments@zorev.example',
    bankWhatsapp: '60123456789',
    loyaltyProgram: 2,
    loyaltyEnabled: 1,
    loyaltyRate: 100,
    appChat: 1,
    acceptFeedback: 1,
    acceptReview: 1,
    showReview: 1,
    allowAsap: 1,
    deliveryHour: hours('10:00', '20:00', ''),
    showStockLeft: 1,
    topupReward: JSON.stringify({ topupAmount: 100.0, type: 'credit', isFixed: 1, freeAmount: 10.0, percent: 0.0 }),
    creditWallet: 1,
    enableReward: 1,
    allowDeliveryHour: 1,
    deliveryHourDesc: '',
    pickupHour: hours('09:00', '21:00', ''),
    enableReferral: 1,
    referralSettings: JSON.stringify({
      referrerDuration: 30,
      referrerOneOffRewardType: 1,
      referrerOneOffIsFixed: 1,
      referrerOneOffAmount: 5.0,
      referrerLifeLongRewardType: 1,
      referrerLifeLongAmount: 1.0,
      referreeIsFixed: 1,
      referreeAmount: 5.0,
    }),
    accountApproval: 0,
    dailyInventory: JSON.stringify({ enabled: 1, countBy: 'items', amount: 20 }),
    firstDiscount: JSON.stringify({ isEnabled: 1, type: 1, amount: 5.0 }),
    itemRemark: 1,
    showWeight: 1,
    enableEstore: 1,
    enableRank: 1,
    customBtn: 1,
    showVolume: 0,
    affiliateProgram: 1,
    referralRewardsDesc: 'Invite a friend: you both get RM 5 credit.',
    topupRewardDesc: 'Top up RM 100 and get RM 10 free.',
    topupMethod: 0,
    enableMlm: 2,
    enableBranch: 1,
    enableVoucher: 1,
    pointsRate: 1.0,
    pointsExpiry: JSON.stringify({ isEnabled: 1, condition: 1, type: 1, validity: 12, inactivity: 180, amount: 0 }),
    mlmDesc: JSON.stringify({ remark1: 'Earn commission on every order of your downline.', remark2: '', remark3: '', showSales: '1' }),
    hiddenField: '',
    roundingRules: JSON.stringify({
      type: 1,
      rules: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((cent) => ({ cent, result: cent < 3 ? 0.0 : cent < 8 ? 0.05 : 0.1 })),
    }),
    deliverySst: 1,
    deliveryServiceCharge: 0,
  },
];

/**
 * Sent by getCustom as it stands. The open look below spreads this one, so a value changed here
 * changes there too unless that look overrides it.
 */
export const seedCustom = {
  templateType: 1,
  walletImg: '',
  pointImg: '',
  logoImg: 'images/logo.png',
  cardImg: 'images/card.png',
  fullBackground: 0,
  loyaltyBackground: '',
  rewardBackground: '',
  rewardAxis: 1,
  tierProgress: 1,
  couponShape: 0,
  mainTextColor: '#1F1F1F',
  cardTextColor: '#FFFFFF',
  rewardTextColor: '#1F1F1F',
  customBtnColor: '',
  couponPrimaryColor: '#E81B23',
  couponSecondaryColor: '#FFE5E6',
  couponTextColor: '#FFFFFF',
  couponBackground: '#FFFFFF',
};

/**
 * The merchant's other look, for tests that switch to it: the open layout on a
 * gradient over the whole page, a tier ring instead of a bar, rewards in two
 * columns and tall coupons.
 */
export const seedCustomOpen = {
  ...seedCustom,
  templateType: 2,
  fullBackground: 1,
  tierProgress: 0,
  rewardAxis: 0,
  couponShape: 1,
  mainTextColor: '#212121',
  rewardTextColor: '#FFFFFF',
  customBtnColor: '#1565C0',
};

/**
 * Stored as the "company" document and returned whole by the company route, so a field added here
 * reaches the app without a change to the route.
 */
export const seedCompany = {
  id: 1,
  companyName: 'ZOREV Trading Sdn Bhd',
  companyNameCn: 'ZOREV 贸易有限公司',
  companyNameMy: 'ZOREV Dagangan Sdn Bhd',
  companyPhone: '+603-2201 8899',
  companyEmail: 'hello@zorev.example',
  companyWebsite: 'https://zorev.example',
  companyFacebook: 'https://facebook.com/zorev.example',
  companyAddress: '12, Jalan Bukit Bintang, 55100 Kuala Lumpur',
  webStore: 1,
};

/** The countries the merchant offers in the app's code picker. */
export const countries: Array<[string, string, string, number]> = [
  ['Malaysia', 'MY', '+60', 1],
  ['Singapore', 'SG', '+65', 1],
  ['Brunei', 'BN', '+673', 1],
  ['Indonesia', 'ID', '+62', 1],
  ['Thailand', 'TH', '+66', 0],
  ['Philippines', 'PH', '+63', 0],
  ['Vietnam', 'VN', '+84', 0],
  ['China', 'CN', '+86', 0],
  ['Hong Kong', 'HK', '+852', 0],
  ['Taiwan', 'TW', '+886', 0],
  ['Australia', 'AU', '+61', 0],
  ['United Kingdom', 'GB', '+44', 0],
  ['United States', 'US', '+1', 0],
];

/**
 * Rows are id, name, type and details, and the type decides the form of the details: JSON text
 * with number and holder for a bank, an image path for an e-wallet. The type also decides where
 * the row appears: getPaymentMethod lists banks under "manual" and e-wallets under "qrcode".
 */
const ewallets: Array<[number, string, string, string]> = [
  [1, 'Maybank', 'bank', JSON.stringify({ number: '5140 1234 5678', holder: 'ZOREV Trading Sdn Bhd' })],
  [2, 'DuitNow QR', 'ewallet', 'images/duitnow_qr.png'],
  [3, 'Touch n Go eWallet', 'ewallet', 'images/tng_qr.png'],
];

// [id, name, option, enabled, enabled2, fee, fee2, type, contexts, delivery methods ('' = any), roles]
const paymentMethods: Array<[number, string, string, number, number, number, number, number, string, string, string]> = [
  [1, 'cod', '', 1, 1, 0.0, 0.0, 1, 'order', 'pickup,delivery', '0,2'],
  [2, 'manual', '', 1, 1, 0.0, 0.0, 1, 'order,topup,cashvoucher,voucher', '', '0,2'],
  [3, 'qrcode', '', 1, 1, 0.0, 0.0, 1, 'order,topup,cashvoucher,voucher', '', '0,2'],
  [4, 'creditwallet', '', 1, 0, 0.0, 0.0, 2, 'order,voucher', '', '0'],
  [5, 'ipay88', '', 1, 1, 1.5, 1.5, 2, 'order,topup,cashvoucher,voucher', '', '0,2'],
  [6, 'senangpay', '', 1, 1, 1.2, 1.2, 2, 'order,topup', '', '0,2'],
  [7, 'eghl', '', 1, 1, 1.0, 1.0, 2, 'order,topup', '', '0,2'],
  [8, 'eos', 'FPX', 1, 1, 1.0, 1.0, 2, 'order,topup', '', '0,2'],
  [9, 'opn', 'fpx', 1, 1, 2.0, 2.0, 2, 'order,topup', '', '0'],
  [10, 'favepay', '', 1, 1, 0.5, 0.5, 2, 'order,topup', '', '0'],
  [11, 'integrated', '', 2, 2, 1.5, 1.5, 2, 'order,topup,voucher', '', '0,2'],
];

// The platform lists Opn once per source type, the option naming the type. These
// are the further types the app pays with and the Opn account is capable of; each
// row is the first Opn row's but for its id and type, and stands at its place.
const moreOpnTypes: Array<[number, string]> = [
  [12, 'card'],
  [13, 'duitnow_obw'],
  [14, 'duitnow_qr'],
  [15, 'grabpay'],
  [16, 'touch_n_go'],
  [17, 'shopeepay'],
];

/** Demo accounts: [id, name, phone, e-mail, role, staff branch, canOrder, canProduct, canChat]. */
export const demoAccounts: Array<[number, string, string, string, number, number, number, number, number]> = [
  [1, 'Aina Customer', '60123000001', 'customer@zorev.example', 0, 0, 0, 0, 0],
  [2, 'Hafiz Staff KL', '60123000002', 'staff.kl@zorev.example', 1, 1, 3, 1, 1],
  [3, 'Mei Staff PJ', '60123000003', 'staff.pj@zorev.example', 1, 2, 2, 1, 1],
  [4, 'Ravi Staff All', '60123000004', 'staff.all@zorev.example', 1, 0, 3, 1, 1],
  [5, 'Lim Reseller', '60123000005', 'reseller@zorev.example', 2, 0, 0, 0, 0],
  [6, 'Siti Promoter', '60123000006', 'promoter@zorev.example', 3, 0, 0, 0, 0],
  // Staff with fewer rights, one right lowered each.
  [11, 'Nur Staff Counter', '60123000011', 'staff.counter@zorev.example', 1, 1, 0, 1, 1],
  [12, 'Arif Staff Orders', '60123000012', 'staff.orders@zorev.example', 1, 1, 1, 1, 1],
  [13, 'Wei Staff Activity', '60123000013', 'staff.activity@zorev.example', 1, 2, 2, 1, 1],
  [14, 'Dev Staff Stockless', '60123000014', 'staff.noproducts@zorev.example', 1, 2, 3, 0, 1],
];

// [id, name, Chinese, Malay, address, phone, latitude, longitude, image]
export const demoBranches: Array<[number, string, string, string, string, string, number, number, string]> = [
  [1, 'ZOREV Bukit Bintang', 'ZOREV 武吉免登', 'ZOREV Bukit Bintang', '12, Jalan Bukit Bintang, 55100 Kuala Lumpur',
    '60322018899', 3.1466, 101.7101, 'images/branches/b1.svg'],
  [2, 'ZOREV Petaling Jaya', 'ZOREV 八打灵再也', 'ZOREV Petaling Jaya', '3, Jalan SS 2/24, 47300 Petaling Jaya, Selangor',
    '60378801234', 3.1179, 101.6217, 'images/branches/b2.svg'],
  [3, 'ZOREV Mont Kiara Express', 'ZOREV 满家乐快捷店', 'ZOREV Ekspres Mont Kiara', 'G-08, Jalan Kiara 3, Mont Kiara, 50480 Kuala Lumpur',
    '60362031188', 3.1702, 101.6508, 'images/branches/b3.svg'],
  [4, 'ZOREV George Town', 'ZOREV 乔治市', 'ZOREV George Town', '55, Lebuh Armenian, 10200 George Town, Pulau Pinang',
    '60422617788', 5.4141, 100.3378, 'images/branches/b4.svg'],
];

/** Opening hours of each branch: the flagship and PJ keep office-week hours, the kiosk opens early, Penang late. */
const branchHours: Record<number, ReturnType<typeof hours>> = {
  1: hours('09:00', '22:00', ''),
  2: hours('09:00', '21:00', ''),
  3: {
    ...hours('07:00', '15:00', 'Breakfast and takeaway counter'),
    saturday: '08:00 - 14:00',
    sunday: '08:00 - 14:00',
    remarkCn: '早餐与外带柜台',
    remarkMy: 'Kaunter sarapan dan bungkus',
  },
  4: {
    ...hours('11:00', '23:00', 'Closed on Mondays'),
    monday: '',
    saturday: '10:00 - 23:30',
    sunday: '10:00 - 23:30',
    holiday: '10:00 - 23:30',
    remarkCn: '逢星期一休息',
    remarkMy: 'Tutup setiap hari Isnin',
  },
};

/**
 * Fills freshly created tables. Nothing here looks for rows that are already present, so it is
 * meant to run once per database. The value order in the arrays above must match the column order
 * of each INSERT, because rows are spread straight into the placeholders.
 */
export function seed(db: Db): void {
  const b = db.prepare(
    `INSERT INTO branches (id, name, name_cn, name_my, address, phone, latitude, longitude, image, business_hour, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The nine values of the row are followed by its hours and by its id again as the sort value.
  // Each branch id needs an entry in branchHours, since JSON.stringify gives undefined, not text,
  // for a missing one.
  for (const row of demoBranches) b.run(...row, JSON.stringify(branchHours[row[0]]), row[0]);
  // The document names are the keys the startup routes read by; renaming one here would leave its
  // route answering with its empty fallback.
  putDocument(db, 'settings', seedSettings);
  putDocument(db, 'custom', seedCustom);
  putDocument(db, 'company', seedCompany);
  const c = db.prepare('INSERT INTO countries (name, code, phone_code, common) VALUES (?, ?, ?, ?)');
  // No id is passed, unlike the other tables, so the database numbers the countries as they go in.
  // getCountry sorts by that id, which makes the array order the order of the picker.
  for (const row of countries) c.run(...row);
  const e = db.prepare('INSERT INTO ewallets (id, name, type, details) VALUES (?, ?, ?, ?)');
  for (const row of ewallets) e.run(...row);
  const p = db.prepare(
    `INSERT INTO payment_methods (id, payment_name, payment_option, is_enabled, is_enabled2, processing_fee, processing_fee2,
       payment_type, contexts, delivery_methods, roles, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The sort value is the position in the array, not the id: cod gets 0, eos 7, opn 8 and favepay
  // 9. Moving a row in the array therefore moves it in the app's list.
  paymentMethods.forEach((row, i) => p.run(...row, i));
  // Finds the row the further Opn types copy. It must exist: with no "opn" row the index would be
  // -1 and the destructuring on the next line would throw.
  const opnAt = paymentMethods.findIndex((r) => r[1] === 'opn');
  // Skips id, name and option and keeps the other eight values, from the enabled flags to the
  // roles, so a fee or role changed on the first Opn row carries over to the other types.
  const [, , , ...opnRest] = paymentMethods[opnAt]!;
  // These rows share the sort value 8 with the first Opn row, and getPaymentMethod breaks the tie
  // by id. That gives 9 and then 12 to 17, all ahead of favepay at 9. A further type needs an id
  // above 9 to stay behind fpx.
  for (const [id, type] of moreOpnTypes) p.run(id, 'opn', type, ...opnRest, opnAt);
  // The version route takes the row with the highest id, so on seeded data it answers versionId 3
  // and versionNumber 1.0.0.
  db.prepare('INSERT INTO app_versions (id, version_number) VALUES (?, ?)').run(3, '1.0.0');
  // Hashed once and stored for all demo accounts, which therefore share the same hash and salt.
  // The password setting is read at this moment; changing it later does not touch accounts already
  // seeded.
  const hash = hashPasswordNow(demoPassword());
  const m = db.prepare(
    `INSERT INTO members (id, name, phone, email, password_hash, role, staff_branch, can_order, can_product, can_chat, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The hash goes in between the e-mail and the role, hence the two slices: four values, the hash,
  // five values and the fixed creation time fill the eleven columns. For account 2 the second
  // slice is role 1, branch 1, canOrder 3, canProduct 1 and canChat 1.
  for (const a of demoAccounts) m.run(...a.slice(0, 4), hash, ...a.slice(4), '2026-01-05 10:00:00');
}
