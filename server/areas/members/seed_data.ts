// Demo data of the member side. Fixed ids, codes and times (UTC, as stored) so
// every fresh database is the same; only password salts differ.
import type { Db } from '../../db';
import { putDocument } from '../../db';
import { hashPasswordNow } from '../../passwords';
import { demoPassword } from '../../seed';
import { demoAvatar } from '../shop/demo_pictures';
import { addDays, nowDate, nowMs, startOfDay, utcText } from '../../times';

/** Seeded order times are shown in the merchant's zone (UTC+8) whatever the host's zone. */
const merchantTime = (utc: string) => new Date(Date.parse(utc.replace(' ', 'T') + 'Z') + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * Prepares the statement once and executes it for each row, binding the row's values by position.
 * A row must therefore hold exactly the values of the SQL's placeholders, in their order; the row
 * type is `unknown`, so the compiler does not notice two swapped columns. No transaction is opened
 * here.
 */
const run = (db: Db, sql: string, rows: ReadonlyArray<ReadonlyArray<unknown>>) => {
  const stmt = db.prepare(sql);
  // An empty `rows` still compiles the SQL but writes nothing. A row that throws ends the loop, so
  // the rows after it are not tried.
  for (const r of rows) stmt.run(...r);
};

/** An order as the app's order record reads it, for notifications and promoter history. */
function orderSnapshot(o: {
  /**
   * The order's numeric id, which cannot be derived from its code: order 97 carries code
   * ZR2612-0095.
   */
  id: number;
  userId: number;
  code: string;
  status: string;
  payment: string;
  /**
   * In ringgit, not sen. It goes into the JSON as it is, unlike the `_sen` columns, whose values
   * pass through `to_sen`.
   */
  total: number;
  method: string;
  branchId: number;
  /**
   * UTC as 'YYYY-MM-DD HH:MM:SS'. `merchantTime` turns it into a date by replacing the space with
   * 'T' and adding 'Z', so another format would give an invalid date and throw.
   */
  at: string;
  /**
   * Left out for pickup orders, which is the default used below.
   */
  delivery?: string;
}) {
  // Fees, taxes and discounts are zero, so `totalPrice` needs no breakdown to agree with. Only
  // `createDate` changes zone: '2026-12-20 04:05:00' comes out as '2026-12-20 12:05:00'.
  return {
    id: o.id,
    userId: o.userId,
    orderCode: o.code,
    invoiceNumber: '',
    orderStatus: o.status,
    paymentStatus: o.payment,
    totalPrice: o.total,
    transactionFee: 0,
    deliveryFee: 0,
    tax: 0,
    sst: 0,
    serviceCharge: 0,
    discount: 0,
    firstOff: 0,
    couponDiscount: 0,
    rebate: 0,
    rounding: 0,
    deliveryMethod: o.delivery ?? 'pickup',
    paymentMethod: o.method,
    createDate: merchantTime(o.at),
    branchId: o.branchId,
    isResellerOrder: false,
    settleId: 0,
    promoterComm: 0,
  };
}

// [id, name, phone, e-mail, status, created]
const extraMembers: Array<[number, string, string, string, number, string]> = [
  [21, 'Farah Downline', '60123000021', 'farah@zorev.example', 1, '2026-03-01 04:00:00'],
  [22, 'Kumar Downline', '60123000022', 'kumar@zorev.example', 1, '2026-04-15 06:30:00'],
  [23, 'Chen Second Level', '60123000023', 'chen@zorev.example', 1, '2026-06-02 09:15:00'],
  [24, 'Nadia First Login', '60123000024', 'nadia@zorev.example', 1, '2026-07-20 03:00:00'],
  [25, 'Walk-in Customer', '60123000025', '', 1, '2026-08-08 05:00:00'],
  [26, 'Omar Suspended', '60123000026', 'omar@zorev.example', 0, '2026-05-05 02:00:00'],
  [27, 'Priya Pending', '60123000027', 'priya@zorev.example', 1, '2026-12-18 08:00:00'],
];

// [member, gender, birthday, referral code, member code, promoter code, upline, referrer code, referred at,
//  total spent, loyalty spent, orders, has ordered, preferred branch, approval, sign-up state]
type ProfileSeed = [number, string, string, string, string, string, number | null, string, string | null, number, number, number, number, number, number, string];
/**
 * These rows are bound unchanged to the INSERT in `seedMembersArea`, so their order is that of its
 * column list. Spending is in ringgit and agrees with the promoter's commission orders: member 21
 * has 120.00 + 86.40 = 206.40, member 22 has 210.00 and member 23 has 64.00. The uplines form a
 * chain, 23 to 21 to 6, which is what makes member 23 a second-level member of promoter 6. Change
 * a total or an upline only together with those commission rows.
 */
const profiles: ProfileSeed[] = [
  [1, 'Female', '1995-04-12', 'ZRAINA01', 'ZMAINA0001', '', null, '', null, 1250.5, 1180.0, 14, 1, 1, 1, 'complete'],
  [2, 'Male', '1990-08-30', 'ZRHAFIZ2', 'ZMHAFIZ002', '', null, '', null, 0, 0, 0, 0, 1, 1, 'complete'],
  [3, 'Female', '1992-01-19', 'ZRMEIPJ3', 'ZMMEIPJ003', '', null, '', null, 0, 0, 0, 0, 2, 1, 'complete'],
  [4, 'Male', '1988-11-02', 'ZRRAVI04', 'ZMRAVI0004', '', null, '', null, 0, 0, 0, 0, -1, 1, 'complete'],
  [5, 'Male', '1985-06-25', 'ZRLIMRS5', 'ZMLIMRS005', '', null, '', null, 3890.0, 3890.0, 22, 1, 2, 1, 'complete'],
  [6, 'Female', '1993-03-08', 'ZRSITI06', 'ZMSITI0006', 'PRSITI06', null, '', null, 160.0, 160.0, 3, 1, 1, 1, 'complete'],
  [11, 'Female', '1997-07-07', 'ZRNUR011', 'ZMNUR00011', '', null, '', null, 0, 0, 0, 0, 1, 1, 'complete'],
  [12, 'Male', '1994-04-04', 'ZRARIF12', 'ZMARIF0012', '', null, '', null, 0, 0, 0, 0, 1, 1, 'complete'],
  [13, 'Male', '1991-10-13', 'ZRWEI013', 'ZMWEI00013', '', null, '', null, 0, 0, 0, 0, 2, 1, 'complete'],
  [14, 'Male', '1989-05-14', 'ZRDEV014', 'ZMDEV00014', '', null, '', null, 0, 0, 0, 0, 2, 1, 'complete'],
  [21, 'Female', '1998-09-14', 'ZRFARAH1', 'ZMFARAH021', '', 6, 'PRSITI06', '2026-03-01 04:10:00', 206.4, 206.4, 2, 1, 1, 1, 'complete'],
  [22, 'Male', '1996-12-01', 'ZRKUMAR2', 'ZMKUMAR022', '', 6, 'PRSITI06', '2026-04-15 06:45:00', 210.0, 210.0, 1, 1, 2, 1, 'complete'],
  [23, 'Male', '2000-02-29', 'ZRCHEN23', 'ZMCHEN0023', '', 21, 'ZRFARAH1', '2026-06-02 09:30:00', 64.0, 64.0, 1, 1, 1, 1, 'complete'],
  [24, 'Female', '', 'ZRNADIA4', 'ZMNADIA024', '', null, '', null, 0, 0, 0, 0, -1, 1, 'no_password'],
  [25, '', '', 'ZRWALK25', 'ZMWALK0025', '', null, '', null, 42.0, 42.0, 1, 1, -1, 1, 'unfinished'],
  [26, 'Male', '', 'ZROMAR26', 'ZMOMAR0026', '', null, '', null, 0, 0, 0, 0, -1, 1, 'complete'],
  [27, 'Female', '', 'ZRPRIYA7', 'ZMPRIYA027', '', null, '', null, 0, 0, 0, 0, -1, 2, 'complete'],
];

/**
 * Customers whose reviews fill the product pages. They cannot sign in (no
 * password); their photos are drawn avatars.
 */
export const REVIEWER_FIRST_ID = 301;
/**
 * The position in this list decides everything about a reviewer: id, phone, gender, avatar and
 * preferred branch. The 40 names take ids 301 to 340. Add new names at the end, because one
 * inserted in the middle shifts the id of each name after it.
 */
const reviewerNames = [
  'Nurul Aisyah', 'Tan Wei Ling', 'Arjun Pillai', 'Lee Chong Wei', 'Siti Nurhaliza', 'Wong Mei Yee', 'Muhammad Hakim', 'Kavitha Rajan',
  'Chong Jia Hui', 'Amirul Hafiz', 'Ng Siew Ling', 'Deepa Subramaniam', 'Lim Kah Seng', 'Nur Izzati', 'Goh Boon Keat', 'Ahmad Faizal',
  'Yap Li Ting', 'Suresh Kumar', 'Ong Pei Shan', 'Aiman Danial', 'Teh Hui Min', 'Prakash Menon', 'Liew Zi Xuan', 'Fatimah Zahra',
  'Chan Kok Leong', 'Hidayah Rahman', 'Koh Yi Wen', 'Ganesh Murugan', 'Foo Shu Qi', 'Zulkifli Osman', 'Low Jun Hao', 'Anis Sofea',
  'Cheah Ming Hui', 'Ravindran Nair', 'Sim Xin Yi', 'Haziq Iskandar', 'Yeoh Kai Wen', 'Shalini Devi', 'Pang Wai Kit', 'Aina Batrisya',
];

/** Coupon times are kept in UTC. */
const utcFromNow = (days: number) => utcText(new Date(nowMs() + days * 86_400_000));
/** The last second of the merchant's day `days` from now, in UTC. */
const lastSecondOfDayFromNow = (days: number) => utcText(new Date(startOfDay(addDays(nowDate(), days + 1)).getTime() - 1000));
/** The first second of the merchant's day `days` from now, in UTC. */
const startOfDayFromNow = (days: number) => utcText(startOfDay(addDays(nowDate(), days)));

// Whatever lies ahead of the moment the database is made is placed relative to it, so no
// coupon, voucher or expiry starts or lapses on a calendar date and turns the demo (and its tests).
const VALID_FROM = '2025-12-31 16:00:00';

// [id, code, name, name_cn, name_my, term, start, end, fixed, amount, min spend, max discount, max use, per member,
//  mode, first order, daily limit, pay wallet, extra]
type CouponSeed = [number, string, string, string, string, string, string, string, number, number, number, number, number, number, number, number, number, number, string];
/** The coupons, read when the database is made: their ends lie ahead of that moment. */
function coupons(): CouponSeed[] {
  // 1825 days ahead, at the last second of the merchant's day. It is computed once, so the coupons
  // that share it end at the same moment.
  const validTo = lastSecondOfDayFromNow(5 * 365);
  // `fixed` decides how `amount` is read: with 1 it is ringgit off, with 0 a percentage. SAVE10
  // takes 10% but at most RM 15, a cap reached at an order of RM 150. Coupons 9 and 10 are marked
  // `rewardOnly` and are the ones rewards 1 and 4 point to, so their ids must stay in step with
  // the rewards. CNY2026 keeps fixed dates and so does not move with the day the database is made.
  return [
    [1, 'WELCOME5', 'RM5 off your first order', '首单立减 RM5', 'RM5 diskaun pesanan pertama', 'First online order only, minimum spend RM 20.', VALID_FROM, validTo, 1, 5.0, 20.0, 0, 0, 1, 0, 1, 0, 0, '{}'],
    [2, 'SAVE10', '10% off, up to RM15', '九折，最高减 RM15', 'Diskaun 10%, sehingga RM15', 'Minimum spend RM 50. Three uses per member.', VALID_FROM, validTo, 0, 10.0, 50.0, 15.0, 1000, 3, 2, 0, 0, 0, '{}'],
    [3, 'INSTORE8', 'RM8 off in store', '店内立减 RM8', 'RM8 diskaun di kedai', 'Show at the counter. Minimum spend RM 40.', VALID_FROM, validTo, 1, 8.0, 40.0, 0, 0, 2, 1, 0, 0, 0, '{}'],
    [4, 'WALLET15', '15% off when paying by wallet', '钱包付款享 85 折', 'Diskaun 15% bayar dengan dompet', 'Pay with the credit wallet. Up to RM 20 off.', VALID_FROM, validTo, 0, 15.0, 0, 20.0, 0, 1, 0, 0, 0, 1, '{}'],
    [5, 'DAILY3', 'RM3 off, once a day', '每日立减 RM3', 'RM3 diskaun, sekali sehari', 'One use per day.', VALID_FROM, validTo, 1, 3.0, 15.0, 0, 0, 0, 2, 0, 1, 0, '{}'],
    [6, 'CNY2026', 'Chinese New Year RM8 off', '新春立减 RM8', 'Tahun Baru Cina RM8 diskaun', 'Festive promotion.', '2026-02-10 16:00:00', '2026-03-03 15:59:59', 1, 8.0, 30.0, 0, 0, 1, 2, 0, 0, 0, '{}'],
    [7, 'FLASH1', 'Flash deal RM20 off', '限时立减 RM20', 'Tawaran kilat RM20', 'One coupon for the first customer only.', VALID_FROM, validTo, 1, 20.0, 60.0, 0, 1, 1, 0, 0, 0, 0, '{}'],
    [8, 'NEXTWEEK12', 'Next week: 12% off', '下周：88 折', 'Minggu depan: diskaun 12%', 'From next week, for a month.', startOfDayFromNow(6), lastSecondOfDayFromNow(36), 0, 12.0, 30.0, 25.0, 0, 1, 2, 0, 0, 0, '{}'],
    [9, 'REWARD5', 'Reward: RM5 off', '奖励：立减 RM5', 'Ganjaran: RM5 diskaun', 'Redeemed with points.', VALID_FROM, validTo, 1, 5.0, 0, 0, 0, 0, 2, 0, 0, 0, '{"rewardOnly":true}'],
    [10, 'REWARD10', 'Reward: RM10 off orders over RM60', '奖励：满 RM60 减 RM10', 'Ganjaran: RM10 diskaun atas RM60', 'Redeemed with points.', VALID_FROM, validTo, 1, 10.0, 60.0, 0, 0, 0, 2, 0, 0, 0, '{"rewardOnly":true}'],
  ];
}

// The coupons' terms in Chinese and Malay, by coupon id.
const couponTerms: Array<[number, string, string]> = [
  [1, '仅限首次网上订单，最低消费 RM 20。', 'Pesanan dalam talian pertama sahaja, perbelanjaan minimum RM 20.'],
  [2, '最低消费 RM 50，每位会员限用三次。', 'Perbelanjaan minimum RM 50. Tiga kali penggunaan bagi setiap ahli.'],
  [3, '请在柜台出示。最低消费 RM 40。', 'Tunjukkan di kaunter. Perbelanjaan minimum RM 40.'],
  [4, '使用储值钱包付款，最高减 RM 20。', 'Bayar dengan dompet kredit. Diskaun sehingga RM 20.'],
  [5, '每天限用一次。', 'Sekali sehari.'],
  [6, '节日优惠。', 'Promosi perayaan.'],
  [7, '仅限第一位顾客使用。', 'Untuk pelanggan pertama sahaja.'],
  [8, '下周起适用，为期一个月。', 'Mulai minggu depan, selama sebulan.'],
  [9, '以积分兑换。', 'Ditebus dengan mata.'],
  [10, '以积分兑换。', 'Ditebus dengan mata.'],
  [11, '即将开始。最低消费 RM 35。', 'Akan bermula. Perbelanjaan minimum RM 35.'],
];

/**
 * Stored as one document under the key 'about', as an array with a single entry. `contacts` is
 * itself a JSON string inside that entry, so a reader has to parse it separately. Unused image
 * slots hold an empty string rather than being left out.
 */
const about = [
  {
    id: 1,
    companyName: 'ZOREV Trading Sdn Bhd',
    companyNameCn: 'ZOREV 贸易有限公司',
    companyNameMy: 'ZOREV Dagangan Sdn Bhd',
    contentEn:
      '<p>ZOREV serves freshly made coffee, cakes and set meals from two shops in the Klang Valley.</p><p>Order ahead for pickup or delivery, collect points on every order and enjoy member rewards.</p>',
    contentCn: '<p>ZOREV 在巴生谷两家门店供应现做咖啡、蛋糕和套餐。</p><p>提前下单自取或外送，每笔订单都能累积积分，享受会员奖励。</p>',
    contentMy:
      '<p>ZOREV menyajikan kopi, kek dan set hidangan segar dari dua kedai di Lembah Klang.</p><p>Pesan awal untuk ambil sendiri atau penghantaran, kumpul mata pada setiap pesanan dan nikmati ganjaran ahli.</p>',
    hqPhone: '+603-2201 8899',
    hqWhatsapp: '60123456789',
    hqEmail: 'hello@zorev.example',
    hqAddress: '12, Jalan Bukit Bintang, 55100 Kuala Lumpur',
    hqCoordinate: '3.1466,101.7101',
    hqWebsite: 'https://zorev.example',
    hqFacebook: 'https://facebook.com/zorev.example',
    hqImage_1: 'images/about_1.png',
    hqImage_2: 'images/about_2.png',
    hqImage_3: '',
    hqImage_4: '',
    hqImage_5: '',
    contacts: JSON.stringify([
      { contact: '60123456789', name: 'Customer service' },
      { contact: '60123456780', name: 'Catering orders' },
    ]),
    btnName: 'Book a table',
    btnNameCn: '预订座位',
    btnNameMy: 'Tempah meja',
    btnDesc: 'Reserve a table at either branch.',
    btnDescCn: '在任一分店预订座位。',
    btnDescMy: 'Tempah meja di mana-mana cawangan.',
    btnLink: 'https://zorev.example/book',
  },
];

/**
 * The same shape as `about`: one entry with the HTML text in three languages. The 180 days are
 * only wording here; the rows seeded into `points_ledger` carry a null `expires_at`.
 */
const terms = [
  {
    id: 1,
    termsEn:
      '<h3>Terms and conditions</h3><p>Points are earned on paid orders at RM 1 per point and expire after 180 days without activity.</p><p>Vouchers and coupons cannot be exchanged for cash. Personal data is handled under the Personal Data Protection Act 2010.</p>',
    termsCn:
      '<h3>条款与细则</h3><p>已付款订单每 RM 1 可获 1 积分，积分在 180 天内无任何活动后失效。</p><p>礼券和优惠券不可兑换现金。个人资料依照《2010 年个人资料保护法》处理。</p>',
    termsMy:
      '<h3>Terma dan syarat</h3><p>Mata diperoleh atas pesanan berbayar pada kadar RM 1 bagi setiap mata dan luput selepas 180 hari tanpa sebarang aktiviti.</p><p>Baucar dan kupon tidak boleh ditukar kepada wang tunai. Data peribadi dikendalikan di bawah Akta Perlindungan Data Peribadi 2010.</p>',
  },
];

/** Enough news for the list to page: items 6 to 14, a week apart before the first. */
const moreNewsTitles: Array<[string, string, string, string, string, string]> = [
  ['Matcha latte is back', '抹茶拿铁回归', 'Latte matcha kembali', 'Made with ceremonial-grade matcha from Uji.', '选用宇治礼仪级抹茶制作。', 'Dibuat dengan matcha gred upacara dari Uji.'],
  ['Rainy day deal', '雨天优惠', 'Tawaran hari hujan', 'RM 2 off any hot drink while it rains.', '下雨天任何热饮立减 RM 2。', 'RM 2 diskaun untuk sebarang minuman panas semasa hujan.'],
  ['Meet our new pastry chef', '认识我们的新糕点师', 'Kenali cef pastri baharu kami', 'Chef Lina brings croissants baked twice a day.', 'Lina 主厨每天烘焙两次牛角包。', 'Cef Lina membakar croissant dua kali sehari.'],
  ['Catering for your office', '办公室餐饮服务', 'Katering untuk pejabat anda', 'Coffee and pastry boxes for ten or more. Ask us at hello@zorev.example.', '十人以上的咖啡和糕点套餐。请联系 hello@zorev.example。', 'Kotak kopi dan pastri untuk sepuluh orang atau lebih. Tanya kami di hello@zorev.example.'],
  ['Double points Tuesday', '周二双倍积分', 'Mata berganda hari Selasa', 'Every Tuesday in January earns double points.', '一月每个周二可获双倍积分。', 'Setiap Selasa pada bulan Januari mendapat mata berganda.'],
  ['Reusable cup discount', '自带杯优惠', 'Diskaun cawan guna semula', 'Bring your own cup and save 50 sen.', '自带杯子可省 50 仙。', 'Bawa cawan sendiri dan jimat 50 sen.'],
  ['New opening hours in Penang', '槟城新营业时间', 'Waktu operasi baharu di Pulau Pinang', 'George Town now opens at 8 am.', '乔治市分店现在早上 8 点开门。', 'George Town kini dibuka pada jam 8 pagi.'],
  ['Barista workshop', '咖啡师工作坊', 'Bengkel barista', 'Learn latte art with our team. Details at https://zorev.example/workshop.', '与我们的团队学习拉花。详情见 https://zorev.example/workshop。', 'Belajar seni latte bersama pasukan kami. Butiran di https://zorev.example/workshop.'],
  ['Thank you for 10,000 orders', '感谢一万笔订单', 'Terima kasih atas 10,000 pesanan', 'A small treat awaits you at the counter.', '柜台为您准备了小惊喜。', 'Hadiah kecil menanti anda di kaunter.'],
];
/**
 * Turns the title tuples into complete rows for the `notices` INSERT, with ids counting on from 6.
 * The texts are placed between paragraph tags without escaping, so they must already be valid
 * HTML.
 */
const moreNews = moreNewsTitles.map(([t, tCn, tMy, c, cCn, cMy], i) => {
  // Counts back from the date of news item 2. The first title (i = 0) lands on 2026-05-25 02:00:00
  // and the last (i = 8) nine weeks back, on 2026-03-30 02:00:00.
  const at = utcText(new Date(Date.parse('2026-06-01T02:00:00Z') - (i + 1) * 7 * 86_400_000));
  // The fixed values are an empty image, priority 0, no likes or saves, and active. Views run from
  // 10 to 18, so the items can be told apart by them.
  return [6 + i, 'news', t, tCn, tMy, `<p>${c}</p>`, `<p>${cCn}</p>`, `<p>${cMy}</p>`, '', 0, 10 + i, 0, 0, 1, at];
});

/**
 * Fills the member tables in dependency order: rows that later statements update or look up are
 * written first. Ids are fixed, so it is meant to run once, on a database that does not hold these
 * rows yet. The SQL calls `to_sen`, which is no standard SQL function, so the connection must
 * already provide it. The function also reads constants declared further down, such as
 * `earlierSettlements`, and so can only be called after this module has finished loading.
 */
export function seedMembersArea(db: Db): void {
  // Hashed a single time and reused, so the seeded members who can sign in share one hash, salt
  // included. `seedAccountCorner` receives the same value at the end.
  const hash = hashPasswordNow(demoPassword());
  // Members 24 and 25 get an empty hash, in keeping with their sign-up states 'no_password' and
  // 'unfinished' in `profiles`. Member 26 does have a hash; what sets that account apart is status
  // 0.
  run(db, 'INSERT INTO members (id, name, phone, email, password_hash, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    extraMembers.map(([id, name, phone, email, status, at]) => [id, name, phone, email, id === 24 || id === 25 ? '' : hash, status, at]));
  // The sixteen values of a `ProfileSeed` fill the sixteen placeholders, and `modified_at` is a
  // literal NULL. The two spending figures are given in ringgit and converted in the SQL, so
  // 1250.5 becomes 125050 sen.
  run(
    db,
    `INSERT INTO member_profiles (member_id, gender, birthday, referral_code, member_code, promoter_code, upline_id, referrer_code,
       referred_at, total_spent_sen, loyalty_spent_sen, total_orders, has_ordered, prefer_branch, approval, signup_state, modified_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, to_sen(?), to_sen(?), ?, ?, ?, ?, ?, NULL)`,
    profiles,
  );
  // Runs after the profile INSERT on purpose: an UPDATE before it would match no row and leave
  // these members without a picture, with no error.
  const avatar = db.prepare('UPDATE member_profiles SET avatar = ? WHERE member_id = ?');
  for (const id of [1, 5, 21]) avatar.run(demoAvatar(id), id);

  // Ids 1 to 4 are taken here, and `seedAccountCorner` goes on with 5 and 6. Each member with
  // addresses has exactly one marked as default. The office address has no coordinates, which
  // gives the demo an address without a map position.
  run(
    db,
    `INSERT INTO addresses (id, member_id, title, recipient_name, phone_number, address_line1, address_line2, city, state, postal_code,
       country, coordinates, is_foreign, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      [1, 1, 'Home', 'Aina Customer', '60123000001', '12, Jalan Ampang Hilir', 'Taman U-Thant', 'Kuala Lumpur', 'Kuala Lumpur', '55000', 'Malaysia', '3.1559,101.7372', 0, 1, '2026-01-05 02:10:00'],
      [2, 1, 'Office', 'Aina Customer', '60123000001', '3, Jalan SS 2/24', 'Level 5', 'Petaling Jaya', 'Selangor', '47300', 'Malaysia', '', 0, 0, '2026-02-11 01:00:00'],
      [3, 5, 'Warehouse', 'Lim Reseller', '60123000005', '8, Jalan Puchong Jaya', '', 'Puchong', 'Selangor', '47100', 'Malaysia', '3.0250,101.6170', 0, 1, '2026-01-06 03:00:00'],
      [4, 21, 'Home', 'Farah Downline', '60123000021', '21, Jalan Telawi 3', 'Bangsar Baru', 'Kuala Lumpur', 'Kuala Lumpur', '59100', 'Malaysia', '3.1300,101.6710', 0, 1, '2026-03-01 04:20:00'],
    ],
  );
  // Contacts are JSON text in the same contact and name form as in `about`. Branches 3 and 4 have
  // a row too, since reviewers are spread over branches 1 to 4.
  run(db, 'INSERT INTO branch_details (branch_id, email, contacts) VALUES (?, ?, ?)', [
    [1, 'kl@zorev.example', JSON.stringify([{ contact: '60123456780', name: 'Front desk' }, { contact: '60123456781', name: 'Catering' }])],
    [2, 'pj@zorev.example', JSON.stringify([{ contact: '60123456782', name: 'Front desk' }])],
    [3, 'montkiara@zorev.example', JSON.stringify([{ contact: '60123456783', name: 'Counter' }])],
    [4, 'penang@zorev.example', JSON.stringify([{ contact: '60123456784', name: 'Front desk' }, { contact: '60123456785', name: 'Events' }])],
  ]);

  // Adding 100000 and cutting the first digit pads the index to five digits: i = 7 gives '100007',
  // then '00007', and the phone 6012900007. The numbers stay distinct because each index is used
  // once.
  run(db, 'INSERT INTO members (id, name, phone, email, password_hash, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    reviewerNames.map((name, i) => [REVIEWER_FIRST_ID + i, name, `60129${String(100000 + i).slice(1)}`, '', '', 1, '2023-06-01 02:00:00']));
  // `has_ordered` is a literal 1, so each row supplies six values for seven columns.
  run(db, 'INSERT INTO member_profiles (member_id, gender, avatar, referral_code, member_code, has_ordered, prefer_branch) VALUES (?, ?, ?, ?, ?, 1, ?)',
    reviewerNames.map((_, i) => {
      // Must be the same formula as in the members INSERT just above, or profiles would belong to
      // other reviewers.
      const id = REVIEWER_FIRST_ID + i;
      // Every fifth reviewer has no photo, so pages also show the case without one. For i = 4 the
      // id is 305: gender Female, empty avatar, codes ZRRV305 and ZMRV000305, and branch 1 + (4 %
      // 4) = 1.
      return [id, i % 2 === 0 ? 'Female' : 'Male', i % 5 === 4 ? '' : demoAvatar(id), `ZRRV${id}`, `ZMRV${String(id).padStart(6, '0')}`, 1 + (i % 4)];
    }));

  // One attribute of each type: option, date and text. The flags differ as well: only the SMS
  // option is asked at sign-up, and only the anniversary has `enable_edit` 0.
  run(
    db,
    `INSERT INTO member_attributes (id, type, name, name_cn, name_my, description, description_cn, description_my, enable_edit, at_signup, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      [1, 'option', 'Promotions by SMS', '短信优惠通知', 'Promosi melalui SMS', 'Receive our promotions by SMS.', '通过短信接收优惠信息。', 'Terima promosi kami melalui SMS.', 1, 1, 1],
      [2, 'date', 'Wedding anniversary', '结婚纪念日', 'Ulang tahun perkahwinan', 'We send a treat on the day.', '我们会在当天送上惊喜。', 'Kami hantar hadiah pada hari itu.', 0, 0, 2],
      [3, 'text', 'Favourite drink', '最爱饮品', 'Minuman kegemaran', 'So the barista knows.', '让咖啡师知道您的喜好。', 'Supaya barista tahu.', 1, 0, 3],
    ],
  );
  // Answers are stored as text whatever the attribute's type: '1' for the option, an ISO date for
  // the date. Member 1 has no row for attribute 3, so an unanswered attribute is a missing row
  // rather than an empty one.
  run(db, 'INSERT INTO member_info (member_id, attribute_id, details, updated_at) VALUES (?, ?, ?, ?)', [
    [1, 1, '1', '2026-01-05 02:12:00'],
    [1, 2, '2020-06-20', '2026-01-05 02:12:00'],
  ]);

  // `member_id` is set only for the audience 'member'. `push_at` may lie after `created_at`: the
  // first entry is written on 27 November and goes out at 02:00 UTC the next day, 10:00 for the
  // merchant. The 189 points in entry 4 are the sum of member 1's `points_ledger` rows up to that
  // date (35 + 120 + 50 - 150 + 64 - 80 + 150), so changing those rows means changing this text.
  run(db, 'INSERT INTO push_notifications (id, audience, member_id, title, content, created_at, push_at) VALUES (?, ?, ?, ?, ?, ?, ?)', [
    [1, 'all', null, 'Weekend sale', 'Up to 20% off this weekend at both branches.', '2026-11-27 10:00:00', '2026-11-28 02:00:00'],
    [2, 'customer', null, 'New rewards', 'Two new rewards are waiting for your points.', '2026-12-05 01:00:00', '2026-12-05 01:30:00'],
    [3, 'staff', null, 'Stock take on Monday', 'Both branches close the stock room at 15:00 on Monday.', '2026-12-10 08:00:00', '2026-12-10 08:00:00'],
    [4, 'member', 1, 'Your points are growing', 'You have 189 points. A free latte costs 80.', '2026-12-16 03:00:00', '2026-12-16 03:00:00'],
  ]);
  // A read is a row of its own, which lets each member read a shared message separately. Member 1
  // has read entry 1, three hours after it was pushed; entry 4, addressed to the same member, has
  // no read row.
  run(db, 'INSERT INTO push_reads (push_id, member_id, read_at) VALUES (?, ?, ?)', [[1, 1, '2026-11-28 05:00:00']]);

  // Snapshots, not references: the JSON built from them keeps the status and total given here,
  // whatever later happens to the order itself. Together they cover completed, verifying,
  // cancelled, awaiting payment and new orders.
  const orders = {
    o97: orderSnapshot({ id: 97, userId: 1, code: 'ZR2612-0095', status: 'completed', payment: 'paid', total: 150.0, method: 'ipay88', branchId: 1, at: '2026-12-15 04:00:00' }),
    o98: orderSnapshot({ id: 98, userId: 21, code: 'ZR2612-0098', status: 'verifying', payment: 'verifying', total: 58.5, method: 'manual', branchId: 1, at: '2026-12-19 06:20:00' }),
    o99: orderSnapshot({ id: 99, userId: 22, code: 'ZR2612-0099', status: 'cancelled', payment: 'cancelled', total: 32.0, method: 'qrcode', branchId: 2, at: '2026-12-19 09:00:00' }),
    o100: orderSnapshot({ id: 100, userId: 23, code: 'ZR2612-0100', status: 'awaiting payment', payment: 'awaiting_payment', total: 44.9, method: 'manual', branchId: 1, at: '2026-12-20 02:40:00' }),
    o101: orderSnapshot({ id: 101, userId: 1, code: 'ZR2612-0101', status: 'new order', payment: 'paid', total: 76.2, method: 'creditwallet', branchId: 1, at: '2026-12-20 03:12:00', delivery: 'delivery' }),
    o102: orderSnapshot({ id: 102, userId: 5, code: 'ZR2612-0102', status: 'new order', payment: 'paid', total: 420.0, method: 'ipay88', branchId: 2, at: '2026-12-20 04:05:00' }),
  };
  // Read entries carry `is_read` 1, a reader id and a time; unread ones carry 0, 0 and null, and
  // the three must change together. `created_at` is UTC while the snapshot's `createDate` is
  // merchant time, so entry 4 says 03:12:30 beside an order time of 11:12:00. Note the type
  // 'neworder', written without the space of the order status 'new order'.
  run(
    db,
    // Kinds the app words itself, in each reader's language: the platform leaves their message empty.
    `INSERT INTO staff_notifications (id, branch_id, type, message, order_id, order_json, is_read, read_by, created_at, read_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      [1, 1, 'verifying', '', 98, JSON.stringify(orders.o98), 1, 2, '2026-12-19 06:25:00', '2026-12-19 07:00:00'],
      [2, 2, 'cancelled', '', 99, JSON.stringify(orders.o99), 1, 3, '2026-12-19 09:30:00', '2026-12-19 10:00:00'],
      [3, 1, 'awaiting payment', '', 100, JSON.stringify(orders.o100), 0, 0, '2026-12-20 02:41:00', null],
      [4, 1, 'neworder', '', 101, JSON.stringify(orders.o101), 0, 0, '2026-12-20 03:12:30', null],
      [5, 2, 'neworder', '', 102, JSON.stringify(orders.o102), 0, 0, '2026-12-20 04:05:30', null],
    ],
  );

  // `member_id` is the recipient, while `about_member` is the member the message concerns. The two
  // are separate because a message for staff has no recipient member but still has to name the
  // customer.
  const msg = `INSERT INTO messages (id, member_id, type, title_en, title_cn, title_my, content_en, content_cn, content_my, order_id,
     about_member, is_read, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
  // Entries 6 and 7 are the staff side: `member_id` is null and `about_member` is 1. The texts
  // quote other seeded rows, such as top-up requests 1 and 2, purchase VP3N8R2T6B and order
  // ZR2612-0095, so codes and amounts must be changed in both places. `read_at` is null exactly
  // where `is_read` is 0.
  run(db, msg, [
    [1, 1, 'welcome', 'Welcome to ZOREV', '欢迎加入 ZOREV', 'Selamat datang ke ZOREV', 'Thank you for joining ZOREV.', '感谢您加入 ZOREV。', 'Terima kasih kerana menyertai ZOREV.', 0, 1, 1, '2026-01-05 02:00:00', '2026-01-05 03:00:00'],
    [2, 1, 'wallet', 'Top-up approved', '充值成功', 'Tambah nilai diluluskan', 'RM 100.00 was added to your wallet.', 'RM 100.00 已存入您的钱包。', 'RM 100.00 telah dimasukkan ke dompet anda.', 0, 1, 1, '2026-11-25 03:05:00', '2026-11-25 04:00:00'],
    [3, 1, 'order', 'Order completed', '订单已完成', 'Pesanan selesai', 'Thank you! Order ZR2612-0095 is complete. You earned 150 points.', '谢谢！订单 ZR2612-0095 已完成。您获得了 150 积分。', 'Terima kasih! Pesanan ZR2612-0095 telah selesai. Anda memperoleh 150 mata.', 97, 1, 0, '2026-12-15 06:00:00', null],
    [4, 1, 'voucher', 'Purchase waiting for payment', '购买待付款', 'Pembelian menunggu bayaran', 'Purchase VP3N8R2T6B is waiting for your bank transfer.', '购买 VP3N8R2T6B 正在等待您的银行转账。', 'Pembelian VP3N8R2T6B menunggu pindahan bank anda.', 0, 1, 0, '2026-12-18 05:00:00', null],
    [5, 6, 'promoter', 'Commission settled', '佣金已结算', 'Komisen diselesaikan', 'RM 6.00 commission for November was paid.', '11 月佣金 RM 6.00 已支付。', 'Komisen RM 6.00 untuk November telah dibayar.', 0, 6, 1, '2026-11-30 08:00:00', '2026-12-01 01:00:00'],
    [6, null, 'wallet-staff', 'Top-up request', '充值申请', 'Permintaan tambah nilai', 'Aina Customer asked to top up RM 50.00 (request 2).', 'Aina Customer 申请充值 RM 50.00（申请 2）。', 'Aina Customer meminta tambah nilai RM 50.00 (permintaan 2).', 0, 1, 0, '2026-12-19 02:00:00', null],
    [7, null, 'wallet-staff', 'Top-up request', '充值申请', 'Permintaan tambah nilai', 'Aina Customer asked to top up RM 100.00 (request 1).', 'Aina Customer 申请充值 RM 100.00（申请 1）。', 'Aina Customer meminta tambah nilai RM 100.00 (permintaan 1).', 0, 1, 1, '2026-11-25 02:30:00', '2026-11-25 03:00:00'],
  ]);

  // The price is what the member pays and the amount is what the voucher is worth: 9.00 buys
  // 10.00. `validity` counts days, and the cash vouchers have 0 there, matching the null expiry of
  // the purchased one below. Voucher 3 is the inactive one.
  run(
    db,
    `INSERT INTO vouchers (id, type, name, name_cn, name_my, description, description_cn, description_my, img, price_sen, amount_sen, validity, is_active, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, to_sen(?), to_sen(?), ?, ?, ?)`,
    [
      [1, 'voucher', 'RM10 Dining Voucher', 'RM10 餐饮礼券', 'Baucar Makan RM10', 'Use at either branch. Valid 90 days.', '两家分店通用，有效期 90 天。', 'Guna di mana-mana cawangan. Sah 90 hari.', 'images/voucher_10.png', 9.0, 10.0, 90, 1, 1],
      [2, 'voucher', 'RM50 Dining Voucher', 'RM50 餐饮礼券', 'Baucar Makan RM50', 'Use at either branch. Valid 180 days. Questions: vouchers@zorev.example', '两家分店通用，有效期 180 天。咨询：vouchers@zorev.example', 'Guna di mana-mana cawangan. Sah 180 hari. Pertanyaan: vouchers@zorev.example', 'images/voucher_50.png', 45.0, 50.0, 180, 1, 2],
      [3, 'voucher', 'Birthday Cake Voucher', '生日蛋糕礼券', 'Baucar Kek Hari Jadi', 'One whole cake. Valid 30 days.', '整个蛋糕一个，有效期 30 天。', 'Sebiji kek. Sah 30 hari.', 'images/voucher_cake.png', 25.0, 30.0, 30, 0, 3],
      [4, 'cashVoucher', 'RM100 Wallet Cash Voucher', 'RM100 钱包现金券', 'Baucar Tunai Dompet RM100', 'Adds RM 100 to your wallet.', '为您的钱包增加 RM 100。', 'Menambah RM 100 ke dompet anda.', 'images/cash_100.png', 95.0, 100.0, 0, 1, 4],
      [5, 'cashVoucher', 'RM200 Wallet Cash Voucher', 'RM200 钱包现金券', 'Baucar Tunai Dompet RM200', 'Adds RM 200 to your wallet.', '为您的钱包增加 RM 200。', 'Menambah RM 200 ke dompet anda.', 'images/cash_200.png', 185.0, 200.0, 0, 1, 5],
    ],
  );
  // The subtotal is quantity times unit price from the purchase's lines, without the processing
  // fee: purchase 2 holds two vouchers at 9.00, so 18.00. The pending purchase has no `paid_at`.
  run(
    db,
    `INSERT INTO voucher_purchases (id, code, member_id, type, subtotal_sen, processing_fee_sen, payment_method, payment_id, status, created_at,
       updated_at, paid_at) VALUES (?, ?, ?, ?, to_sen(?), to_sen(?), ?, ?, ?, ?, ?, ?)`,
    [
      [1, 'VP9C4D7E2F', 1, 'cashVoucher', 95.0, 1.43, 'ipay88', 5, 'paid', '2026-08-20 05:50:00', '2026-08-20 06:00:00', '2026-08-20 06:00:00'],
      [2, 'VP7K2M4Q8A', 1, 'voucher', 18.0, 0, 'creditwallet', 4, 'paid', '2026-10-02 04:00:00', '2026-10-02 04:00:00', '2026-10-02 04:00:00'],
      [3, 'VP3N8R2T6B', 1, 'voucher', 45.0, 0, 'manual', 2, 'pending', '2026-12-18 05:00:00', '2026-12-18 05:00:00', null],
    ],
  );
  // Price and value are copied into the line, so a later change to the voucher leaves old
  // purchases as they were.
  run(db, 'INSERT INTO voucher_purchase_lines (id, purchase_id, voucher_id, qty, unit_price_sen, voucher_amount_sen) VALUES (?, ?, ?, ?, to_sen(?), to_sen(?))', [
    [1, 1, 4, 1, 95.0, 100.0],
    [2, 2, 1, 2, 9.0, 10.0],
    [3, 3, 2, 1, 45.0, 50.0],
  ]);
  // There is one record for each voucher bought and paid: purchase 2 with quantity 2 gives records
  // 2 and 3, and the pending purchase 3 has none. Record 1 counts as used at the moment of
  // payment, because its RM 100 went to the wallet then; the ledger has the matching 'cashvoucher'
  // credit. The two dining vouchers expire five days after seeding, so the unused one is still
  // valid in a fresh database.
  run(
    db,
    `INSERT INTO voucher_records (id, member_id, voucher_id, purchase_id, code, total_amount_sen, used_amount_sen, is_used, used_at, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, to_sen(?), to_sen(?), ?, ?, ?, ?)`,
    [
      [1, 1, 4, 1, 'VCH7Q2W9E4R1', 100.0, 100.0, 1, '2026-08-20 06:00:00', null, '2026-08-20 06:00:00'],
      [2, 1, 1, 2, 'VCK3M8N2B6V5', 10.0, 0, 0, null, utcFromNow(5), '2026-10-02 04:00:00'],
      [3, 1, 1, 2, 'VCP4L7J2H9G3', 10.0, 10.0, 1, '2026-11-15 07:30:00', utcFromNow(5), '2026-10-02 04:00:00'],
    ],
  );

  // Amounts are signed: credits positive, payments negative. Member 1's rows add up to RM 191.70,
  // of which the RM 10.00 top-up reward lapses at the end of the merchant's day 64 days ahead. A
  // top-up and its reward share the ref 'topup:1' and differ only by type. Ids are left to the
  // database.
  run(
    db,
    'INSERT INTO credit_ledger (member_id, amount_sen, type, remark, ref, created_at, expires_at) VALUES (?, to_sen(?), ?, ?, ?, ?, ?)',
    [
      [1, 100.0, 'topup', 'Top-up', 'topup:0', '2026-02-01 03:00:00', null],
      [1, -35.5, 'pay', 'Order ZR2603-0042', 'order:42:ZR2603-0042', '2026-03-14 05:30:00', null],
      [1, 100.0, 'cashvoucher', 'Cash voucher VP9C4D7E2F', 'purchase:VP9C4D7E2F', '2026-08-20 06:00:00', null],
      [1, -18.0, 'voucher', 'Voucher purchase VP7K2M4Q8A', 'purchase:VP7K2M4Q8A', '2026-10-02 04:00:00', null],
      [1, -64.8, 'pay', 'Order ZR2611-0088', 'order:88:ZR2611-0088', '2026-11-20 07:00:00', null],
      [1, 100.0, 'topup', 'Top-up', 'topup:1', '2026-11-25 03:05:00', null],
      [1, 10.0, 'topupreward', 'Top-up reward', 'topup:1', '2026-11-25 03:05:00', lastSecondOfDayFromNow(64)],
      [6, 6.0, 'commission', 'Promoter commission, November', 'settle:1', '2026-11-30 08:00:00', null],
    ],
  );
  // One request for each state: approved, pending and cancelled. Only the approved one has a
  // credit in the ledger, and its `credit_id` starts as null because the ledger id is not known
  // here; the UPDATE below fills it in.
  run(
    db,
    `INSERT INTO topup_requests (id, member_id, amount_sen, fee_sen, payment_method, payment_id, status, created_at, decided_at, credit_id)
     VALUES (?, ?, to_sen(?), to_sen(?), ?, ?, ?, ?, ?, ?)`,
    [
      [1, 1, 100.0, 0, 'manual', 2, 'approved', '2026-11-25 02:30:00', '2026-11-25 03:05:00', null],
      [2, 1, 50.0, 0, 'manual', 2, 'pending', '2026-12-19 02:00:00', null, null],
      [3, 1, 20.0, 0, 'qrcode', 3, 'cancelled', '2026-09-01 02:00:00', '2026-09-01 03:00:00', null],
    ],
  );

  // Looks up the generated ledger id by ref, so both INSERTs above must have run. The test on type
  // is needed because the RM 10 reward has the same ref, and without it the request could be
  // linked to the reward instead of the top-up.
  db.prepare("UPDATE topup_requests SET credit_id = (SELECT id FROM credit_ledger WHERE ref = 'topup:1' AND type = 'topup') WHERE id = 1").run();

  // Needs vouchers 4 and 5 from above. It numbers its records from 31 and its purchases from 11,
  // clear of the ids used so far, and lets the database number its purchase lines, which is why
  // the lines with fixed ids 1 to 3 come first.
  seedCashVoucherMode(db);

  // Minimum spend and maximum discount go through `to_sen`, but `amount` does not, since it can be
  // a percentage. WEEKEND20 therefore stores 20 as it is, and its cap of RM 12 is reached at an
  // order of RM 60.
  run(
    db,
    `INSERT INTO coupons (id, code, name, name_cn, name_my, term, start_at, end_at, is_fixed, amount, min_spend_sen, max_discount_sen, max_use,
       per_member, coupon_mode, first_order, daily_limit, pay_wallet, extra) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, to_sen(?), to_sen(?), ?, ?, ?, ?, ?, ?, ?)`,
    [
      ...coupons(),
      // Always in the future, whenever the database is made.
      [11, 'WEEKEND20', 'Weekend treat: 20% off, up to RM12', '周末优惠：八折，最高减 RM12', 'Hujung minggu: diskaun 20%, sehingga RM12',
        'Starts soon. Minimum spend RM 35.', utcFromNow(3), utcFromNow(10), 0, 20.0, 35.0, 12.0, 500, 1, 2, 0, 0, 0, '{}'],
    ],
  );
  // The tuples start with the id, but the SQL wants it last, hence the reordering. The coupons
  // must already be inserted, as an UPDATE for a missing id changes nothing and reports no error.
  run(db, 'UPDATE coupons SET term_cn = ?, term_my = ? WHERE id = ?', couponTerms.map(([id, cn, my]) => [cn, my, id]));
  // These uses put coupons at their limits: FLASH1 allows one use in all and member 5 has taken
  // it, and member 21 has spent the single use of WELCOME5. Member 1 has used SAVE10 once out of
  // three. The ref has the form order:id:code, as in the ledgers.
  run(db, 'INSERT INTO coupon_uses (coupon_id, member_id, ref, used_at) VALUES (?, ?, ?, ?)', [
    [2, 1, 'order:88:ZR2611-0088', '2026-11-20 07:00:00'],
    [7, 5, 'order:31:ZR2605-0031', '2026-05-01 04:00:00'],
    [1, 21, 'order:81:ZR2611-0081', '2026-11-05 04:00:00'],
  ]);

  // By loyalty spending in `profiles`, member 1 (1180.00) and member 5 (3890.00) reach Gold,
  // members 21 and 22 reach Silver, and member 6 (160.00) stays below the first step. `discount`
  // is stored as given, without `to_sen`.
  run(db, 'INSERT INTO loyalty_tiers (id, name, name_cn, name_my, img, amount_sen, discount) VALUES (?, ?, ?, ?, ?, to_sen(?), ?)', [
    // A member who has spent less than RM 200 holds no tier yet.
    [1, 'Silver', '银卡', 'Perak', 'images/tier_silver.png', 200.0, 0],
    [2, 'Gold', '金卡', 'Emas', 'images/tier_gold.png', 1000.0, 3],
    [3, 'Platinum', '白金卡', 'Platinum', 'images/tier_platinum.png', 5000.0, 5],
  ]);
  // Perks are not inherited from a lower tier: one that holds for several tiers is repeated for
  // each, as 'Member-only promotions' is. `sort` starts again at 1 within each tier.
  run(db, 'INSERT INTO loyalty_perks (id, tier_id, name, name_cn, name_my, img, sort) VALUES (?, ?, ?, ?, ?, ?, ?)', [
    [1, 1, 'Birthday treat', '生日礼遇', 'Hadiah hari jadi', 'images/perk_birthday.png', 1],
    [2, 1, 'Member-only promotions', '会员专属优惠', 'Promosi khas ahli', 'images/perk_promo.png', 2],
    [3, 2, 'Birthday treat', '生日礼遇', 'Hadiah hari jadi', 'images/perk_birthday.png', 1],
    // The merchant runs points, not tier rebates, so no tier promises a rebate that no order would give.
    [4, 2, 'Member-only promotions', '会员专属优惠', 'Promosi khas ahli', 'images/perk_promo.png', 2],
    [5, 2, 'Free delivery over RM 80', '满 RM80 免运费', 'Penghantaran percuma melebihi RM 80', 'images/perk_delivery.png', 3],
    [6, 3, 'Member-only promotions', '会员专属优惠', 'Promosi khas ahli', 'images/perk_promo.png', 1],
    [7, 3, 'Priority pickup', '优先取餐', 'Ambil pesanan keutamaan', 'images/perk_priority.png', 2],
    [8, 3, 'Free delivery on every order', '所有订单免运费', 'Penghantaran percuma setiap pesanan', 'images/perk_delivery.png', 3],
  ]);
  // Only rewards of type 'coupon' have a `coupon_id`, which must name one of the `rewardOnly`
  // coupons; the product and gift rewards have null. `valid_days` counts from the redemption:
  // reward 1 with 60 days, redeemed on 5 September, lapses on 4 November. The last reward has no
  // image, so the list also shows that case.
  run(
    db,
    `INSERT INTO rewards (id, type, name, name_cn, name_my, description, description_cn, description_my, img, points, redeem_limit,
       valid_days, redeem_qty, use_limit, coupon_id, is_active, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      [1, 'coupon', 'RM5 off your next order', '下单立减 RM5', 'RM5 diskaun pesanan seterusnya', 'A coupon for any order.', '适用于任何订单的优惠券。', 'Kupon untuk sebarang pesanan.', 'images/reward_rm5.png', 150, 0, 60, 500, 1, 9, 1, 1],
      [2, 'product', 'Free Iced Latte', '免费冰拿铁', 'Latte Ais Percuma', 'One regular iced latte at the counter.', '在柜台兑换一杯中杯冰拿铁。', 'Satu latte ais biasa di kaunter.', 'images/reward_latte.png', 80, 2, 30, 300, 1, null, 1, 2],
      [3, 'gift', 'ZOREV Tote Bag', 'ZOREV 帆布袋', 'Beg Tote ZOREV', 'Limited edition canvas bag.', '限量版帆布袋。', 'Beg kanvas edisi terhad.', 'images/reward_tote.png', 1500, 1, 90, 1, 1, null, 1, 3],
      [4, 'coupon', 'RM10 off orders over RM60', '满 RM60 减 RM10', 'RM10 diskaun atas RM60', 'A coupon for a larger order.', '适用于大额订单的优惠券。', 'Kupon untuk pesanan besar.', 'images/reward_rm10.png', 280, 1, 30, 200, 1, 10, 1, 4],
      [5, 'product', 'Free Kaya Toast', '免费咖椰吐司', 'Roti Bakar Kaya Percuma', 'Two slices of kaya toast at the counter. Terms: https://zorev.example/rewards or ask hello@zorev.example.', '在柜台兑换两片咖椰吐司。条款：https://zorev.example/rewards 或咨询 hello@zorev.example。', 'Dua keping roti bakar kaya di kaunter. Terma: https://zorev.example/rewards atau tanya hello@zorev.example.', '', 60, 0, 7, 400, 1, null, 1, 5],
    ],
  );
  // Each row has a matching deduction in `points_ledger` under the ref redeem:id. Row 1 lapsed
  // unused, row 3 was used, and row 2 is still open because its expiry moves with the seeding
  // time. Rows 4 and 5 expire two seconds apart, one second before and one second after the
  // merchant's next midnight. For row 5 that midnight comes back as UTC text, so it is parsed
  // again before the second is added.
  run(db, 'INSERT INTO redemptions (id, member_id, reward_id, code, used_times, use_limit, points, expires_at, used_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)', [
    [1, 1, 1, 'RD7QW3K9M2XA', 0, 1, 150, '2026-11-04 03:00:00', null, '2026-09-05 03:00:00'],
    [2, 1, 2, 'RD4HT8P2C6VB', 0, 1, 80, utcFromNow(5), null, '2026-12-01 02:00:00'],
    [3, 5, 3, 'RD9ZX5N3Q7LM', 1, 1, 1500, '2026-09-28 03:00:00', '2026-07-10 06:00:00', '2026-06-30 03:00:00'],
    // One lapses at the end of the merchant's day, one at the start of the next (a day left).
    [4, 1, 5, 'RD2KT6W8Q3ZC', 0, 1, 60, lastSecondOfDayFromNow(0), null, utcFromNow(-6)],
    [5, 1, 5, 'RD8MV3H5N7PD', 0, 1, 60, utcText(new Date(Date.parse(startOfDayFromNow(1).replace(' ', 'T') + 'Z') + 1000)), null, utcFromNow(-5)],
  ]);
  // The balance is the sum of the signed rows. Member 1 has 189 points; the last three rows, +120
  // - 60 - 60, cancel out, so the balance still fits the push message above. Member 5 has 1600 -
  // 1500 = 100. Order points match whole ringgit with the rest dropped: RM 35.50 gave 35 and RM
  // 64.80 gave 64. A redemption's refs and points must follow the `redemptions` rows.
  run(db, 'INSERT INTO points_ledger (member_id, points, remark, ref, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)', [
    [1, 35, 'Order ZR2603-0042', 'order:42:ZR2603-0042', '2026-03-14 05:30:00', null],
    [1, 120, 'Order ZR2606-0061', 'order:61:ZR2606-0061', '2026-06-10 04:00:00', null],
    [1, 50, 'Referral bonus', 'referral', '2026-07-01 02:00:00', null],
    [1, -150, 'Redeemed RM5 off your next order', 'redeem:1', '2026-09-05 03:00:00', null],
    [1, 64, 'Order ZR2611-0088', 'order:88:ZR2611-0088', '2026-11-20 07:00:00', null],
    [1, -80, 'Redeemed Free Iced Latte', 'redeem:2', '2026-12-01 02:00:00', null],
    [1, 150, 'Order ZR2612-0095', 'order:97:ZR2612-0095', '2026-12-15 04:00:00', null],
    [1, 120, 'Birthday bonus', 'adjust', utcFromNow(-7), null],
    [1, -60, 'Redeemed Free Kaya Toast', 'redeem:4', utcFromNow(-6), null],
    [1, -60, 'Redeemed Free Kaya Toast', 'redeem:5', utcFromNow(-5), null],
    [5, 1600, 'Orders January to June', 'adjust', '2026-06-30 02:00:00', null],
    [5, -1500, 'Redeemed ZOREV Tote Bag', 'redeem:3', '2026-06-30 03:00:00', null],
  ]);

  // The first two amounts equal the commissions that carry their id in `settle_id`: 6.00 for
  // settlement 1 and 10.50 for settlement 2. Settlement 1 also has its credit in the wallet ledger
  // under 'settle:1'. The spread rows bring ids 3 to 12.
  run(db, 'INSERT INTO promoter_settlements (id, promoter_id, amount_sen, proof, is_read, created_at) VALUES (?, ?, to_sen(?), ?, ?, ?)', [
    [1, 6, 6.0, 'images/settlement_2611.png', 1, '2026-11-30 08:00:00'],
    [2, 6, 10.5, '', 0, '2026-12-15 08:00:00'],
    ...earlierSettlements,
  ]);
  // Returns the completed, paid order as JSON text, ready for `order_json`. Code, total and time
  // are written again in the row's own columns, so both copies have to be changed together.
  const sale = (id: number, userId: number, code: string, total: number, at: string, branchId = 1) =>
    JSON.stringify(orderSnapshot({ id, userId, code, status: 'completed', payment: 'paid', total, method: 'ipay88', branchId, at }));
  // The amounts follow 5% at level 1 and 2% at level 2: 120.00 gives 6.00, 86.40 gives 4.32,
  // 210.00 gives 10.50, and 64.00 gives 1.28. They are written out rather than computed, so a new
  // total needs a new commission. A null `settle_id` means not settled yet, which leaves 4.32 +
  // 1.28 = 5.60 open.
  run(
    db,
    `INSERT INTO promoter_commissions (id, promoter_id, member_id, level, order_code, order_json, order_total_sen, commission_sen, settle_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, to_sen(?), to_sen(?), ?, ?)`,
    [
      [1, 6, 21, 1, 'ZR2611-0081', sale(81, 21, 'ZR2611-0081', 120.0, '2026-11-05 04:00:00'), 120.0, 6.0, 1, '2026-11-05 04:00:00'],
      [2, 6, 21, 1, 'ZR2612-0093', sale(93, 21, 'ZR2612-0093', 86.4, '2026-12-08 05:00:00'), 86.4, 4.32, null, '2026-12-08 05:00:00'],
      [3, 6, 22, 1, 'ZR2612-0090', sale(90, 22, 'ZR2612-0090', 210.0, '2026-12-03 06:00:00', 2), 210.0, 10.5, 2, '2026-12-03 06:00:00'],
      [4, 6, 23, 2, 'ZR2612-0096', sale(96, 23, 'ZR2612-0096', 64.0, '2026-12-14 07:00:00'), 64.0, 1.28, null, '2026-12-14 07:00:00'],
    ],
  );

  // Holds thirteen news items and one notice, told apart by `type`. Ids are explicit, so the
  // spread of `moreNews` (6 to 14) before item 5 does no harm; order by date, not by position
  // here.
  run(
    db,
    `INSERT INTO notices (id, type, title, title_cn, title_my, content, content_cn, content_my, img, priority, views, likes, saves, is_active, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      [1, 'news', 'Christmas set menu is here', '圣诞套餐登场', 'Set menu Krismas kini tiba', '<p>Roast chicken, log cake and a festive latte, from RM 39.90.</p>', '<p>烤鸡、树桩蛋糕和节日拿铁，RM 39.90 起。</p>', '<p>Ayam panggang, kek log dan latte perayaan, dari RM 39.90.</p>', 'images/news_christmas.png', 2, 57, 12, 4, 1, '2026-12-01 01:00:00'],
      [2, 'news', 'ZOREV Petaling Jaya is open', 'ZOREV 八打灵再也开幕', 'ZOREV Petaling Jaya kini dibuka', '<p>Our second shop opened on SS 2 with a bigger kitchen and a pickup counter.</p>', '<p>我们的第二家店在 SS 2 开业，厨房更大，并设有取餐柜台。</p>', '<p>Kedai kedua kami dibuka di SS 2 dengan dapur lebih besar dan kaunter ambil pesanan.</p>', 'images/news_pj.png', 1, 230, 41, 9, 1, '2026-06-01 02:00:00'],
      [3, 'news', 'New loyalty tiers', '全新会员等级', 'Peringkat kesetiaan baharu', '<p>Gold and Platinum members now enjoy more perks.</p>', '<p>金卡和白金卡会员现可享受更多礼遇。</p>', '<p>Ahli Emas dan Platinum kini menikmati lebih banyak keistimewaan.</p>', '', 0, 98, 15, 2, 1, '2026-09-15 03:00:00'],
      [4, 'news', 'Free delivery weekend', '周末免运费', 'Hujung minggu penghantaran percuma', '<p>Free delivery on all orders over RM 30 this weekend.</p>', '<p>本周末满 RM 30 免运费。</p>', '<p>Penghantaran percuma untuk pesanan melebihi RM 30 hujung minggu ini.</p>', 'images/news_delivery.png', 0, 76, 8, 1, 1, '2026-10-10 01:00:00'],
      ...moreNews,
      [5, 'notice', 'Public holiday hours', '公共假期营业时间', 'Waktu cuti umum', '<p>Both branches open 10:00 to 18:00 on public holidays.</p>', '<p>公共假期两家分店营业时间为 10:00 至 18:00。</p>', '<p>Kedua-dua cawangan dibuka 10:00 hingga 18:00 pada cuti umum.</p>', '', 0, 12, 0, 0, 1, '2026-08-25 01:00:00'],
    ],
  );
  // The whole array is stored under one key, not as a row for each field, so a change to one text
  // means writing the document again.
  putDocument(db, 'about', about);
  putDocument(db, 'terms', terms);
  // Comes last because it adds messages without ids, after the messages with fixed ids 1 to 7 are
  // in place.
  seedAccountCorner(db, hash);
}

// A year of the promoter's monthly settlements before November: more than one page of eight.
// The two oldest are still unread; every third has no proof document.
const earlierSettlements = Array.from({ length: 10 }, (_, i) => {
  // Counts down as the index goes up, so the ids run against time: id 3 is October and id 12 is
  // January.
  const month = 10 - i; // October back to January 2026
  // For i = 8 the row is id 11, RM 12.00, no proof, unread, dated 2026-02-28 08:00:00. Day 28
  // exists in each month, and the padded month keeps the text dates sortable.
  return [3 + i, 6, 4.0 + i, i % 3 === 2 ? '' : 'images/settlement_2611.png', i >= 8 ? 0 : 1, `2026-${String(month).padStart(2, '0')}-28 08:00:00`];
});

/** The member whose own corner the account roads walk, and the account they delete. */
export const ACCOUNT_MEMBER = { id: 28, phone: '60123000028', email: 'zara@zorev.example' } as const;
/**
 * A separate account, so deleting it leaves the rows of `ACCOUNT_MEMBER` untouched. Ids 28 and 29
 * follow the members in `extraMembers` and stay well below the reviewers' range.
 */
export const LEAVING_MEMBER = { id: 29, phone: '60123000029', email: 'dan@zorev.example' } as const;
/** Inbox entries of the account member: more than the inbox ever shows. */
export const ACCOUNT_INBOX_SIZE = 34;

/**
 * The topics are taken in turn by message number modulo the length, so their order decides which
 * message gets which topic: message 1 is 'wallet', message 4 is 'order', and the newest, message
 * 34, is 'voucher'. Adding a topic changes the type of most messages.
 */
const INBOX_TOPICS: Array<[type: string, en: string, cn: string, my: string]> = [
  ['order', 'Order ready for pickup', '订单可以取餐了', 'Pesanan sedia untuk diambil'],
  ['wallet', 'Wallet credit added', '钱包已充值', 'Kredit dompet ditambah'],
  ['voucher', 'A voucher is waiting', '您有一张礼券待使用', 'Baucar sedang menunggu'],
  ['welcome', 'Member news', '会员快讯', 'Berita ahli'],
];

/**
 * Joined three days before the database was made, so the referrer-code period
 * still has days to run; no gender, birthday or extra answers yet; a Malaysian
 * address with a second line and one abroad; a long inbox whose newest ten
 * entries are unread. The leaving member has nothing that outlives the account.
 */
function seedAccountCorner(db: Db, hash: string): void {
  // Taken once, so both accounts and their addresses carry the same moment.
  const joined = utcText(new Date(nowMs() - 3 * 86_400_000));
  // Status is a literal 1, so each row gives six values. Both members use the hash passed in and
  // sign in with the demo password.
  run(db, 'INSERT INTO members (id, name, phone, email, password_hash, status, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)', [
    [ACCOUNT_MEMBER.id, 'Zara Account', ACCOUNT_MEMBER.phone, ACCOUNT_MEMBER.email, hash, joined],
    [LEAVING_MEMBER.id, 'Dan Leaving', LEAVING_MEMBER.phone, LEAVING_MEMBER.email, hash, joined],
  ]);
  // Gender, birthday, upline and the other columns are not named, so they take the table's
  // defaults; this is what leaves the profile unanswered.
  run(db, 'INSERT INTO member_profiles (member_id, referral_code, member_code, prefer_branch) VALUES (?, ?, ?, ?)', [
    [ACCOUNT_MEMBER.id, 'ZRZARA28', 'ZMZARA0028', 1],
    [LEAVING_MEMBER.id, 'ZRDAN029', 'ZMDAN00029', -1],
  ]);
  // The address abroad sets `is_foreign` and leaves phone, second line, city and state empty,
  // while the postal code is filled. It is not the default, so the Malaysian address stays the one
  // chosen first.
  run(
    db,
    `INSERT INTO addresses (id, member_id, title, recipient_name, phone_number, address_line1, address_line2, city, state, postal_code,
       country, coordinates, is_foreign, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      [5, ACCOUNT_MEMBER.id, 'Home', 'Zara Account', '60123000028', '7, Jalan Reko', 'Taman Kajang Utama', 'Kajang', 'Selangor', '43000', 'Malaysia', '2.9927,101.7909', 0, 1, joined],
      [6, ACCOUNT_MEMBER.id, 'Work', 'Zara Account', '', '2 Orchard Turn, #04-11', '', '', '', '238801', 'Singapore', '1.3048,103.8318', 1, 0, joined],
    ],
  );
  // Collected first and written with one `run` call, so the statement is prepared once for all
  // messages.
  const rows: unknown[][] = [];
  // Starts at 1 so that the numbers in the titles match the count. The date uses a zero-based
  // month, where 5 is June: message 1 falls on 2 June, and message 34, given as day 35 of June,
  // rolls over to 5 July 2026.
  for (let n = 1; n <= ACCOUNT_INBOX_SIZE; n++) {
    // The remainder always lies within the list as long as it has at least one topic, which is
    // what the non-null assertion relies on.
    const [type, en, cn, my] = INBOX_TOPICS[n % INBOX_TOPICS.length]!;
    // One a day, newest last, all long before any test runs: no date reads as today or yesterday.
    const at = utcText(new Date(Date.UTC(2026, 5, 1 + n, 2, 0, 0)));
    // With 34 messages this is true for 25 to 34, the ten newest. It follows the constant, so a
    // longer inbox still has ten unread.
    const unread = n > ACCOUNT_INBOX_SIZE - 10;
    // The order id is 0 because these messages belong to no order. A read message gets its own
    // creation time as `read_at`, and an unread one gets null, which keeps the flag and the time
    // in agreement.
    rows.push([
      ACCOUNT_MEMBER.id, type, `${en} #${n}`, `${cn} #${n}`, `${my} #${n}`,
      `Message ${n} for Zara.`, `给 Zara 的第 ${n} 条消息。`, `Mesej ${n} untuk Zara.`, 0, ACCOUNT_MEMBER.id, unread ? 0 : 1, at, unread ? null : at,
    ]);
  }
  // No id is given, so the database numbers the messages as they are inserted, oldest first.
  run(
    db,
    `INSERT INTO messages (member_id, type, title_en, title_cn, title_my, content_en, content_cn, content_my, order_id, about_member,
       is_read, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    rows,
  );
}

/**
 * Aina's side of the wallet's cash-voucher mode, enough for both lists of the
 * cash vouchers page to reach a second page: cash vouchers a quarter used,
 * untouched, expired and of no value beside the used-up one seeded with the
 * vouchers, and cash-voucher purchases of which one waits for a bank transfer.
 * The others were cancelled, so the wallet's ledger needs no rows for them.
 */
function seedCashVoucherMode(db: Db): void {
  // [id, voucher, total, used, expires in days (null: never), created (UTC)]
  const records: Array<[number, number, number, number, number | null, string]> = [
    [31, 4, 100.0, 25.0, 30, '2026-12-01 02:00:00'],
    [32, 5, 200.0, 0, null, '2026-11-20 03:00:00'],
    [33, 4, 0, 0, null, '2026-11-10 03:00:00'],
    [34, 4, 100.0, 40.0, -3, '2026-06-01 03:00:00'],
    ...[60, 10, 75, 5, 90, 50].map((used, i): [number, number, number, number, number | null, string] => [35 + i, 4, 100.0, used, 200 + i, `2026-05-${String(20 - i).padStart(2, '0')} 03:00:00`]),
  ];
  // The SQL fixes member 1, no purchase, and not used up. `days` is compared with null rather than
  // tested for truth, so 0 would mean expiring now and not never; -3 gives a voucher that lapsed
  // three days before seeding. The spread rows take ids 35 to 40, expire 200 to 205 days ahead and
  // were created from 20 May back to 15 May. Codes are padded to eight digits, as in VCCV00000031.
  run(
    db,
    `INSERT INTO voucher_records (id, member_id, voucher_id, purchase_id, code, total_amount_sen, used_amount_sen, is_used, used_at, expires_at, created_at)
     VALUES (?, 1, ?, NULL, ?, to_sen(?), to_sen(?), 0, NULL, ?, ?)`,
    records.map(([id, voucher, total, used, days, at]) => [id, voucher, 'VCCV' + String(id).padStart(8, '0'), total, used, days === null ? null : utcFromNow(days), at]),
  );
  // [id, voucher, qty, method, payment id, status, created (UTC)]
  const purchases: Array<[number, number, number, string, number, string, string]> = [
    [11, 4, 1, 'manual', 2, 'pending', '2026-12-21 03:00:00'],
    ...[1, 2, 3, 4, 5, 6, 7].map((n): [number, number, number, string, number, string, string] => [11 + n, n % 2 === 0 ? 4 : 5, 1 + (n % 3), n % 2 === 0 ? 'manual' : 'ipay88', n % 2 === 0 ? 2 : 5, 'cancelled', `2026-07-${String(30 - n).padStart(2, '0')} 04:00:00`]),
  ];
  // Gives unit price and voucher value in ringgit, repeating the rows of vouchers 4 and 5 above; a
  // change there must be made here too. Any id other than 4 gets the prices of voucher 5.
  const price = (voucher: number) => (voucher === 4 ? [95.0, 100.0] : [185.0, 200.0]) as [number, number];
  // The subtotal is unit price times quantity. For n = 1 the purchase has id 12, voucher 5 and
  // quantity 2, so 185.00 * 2 = 370.00, with code VPCV000012 and date 2026-07-29. `at` is bound
  // twice, for created and updated, and `paid_at` is NULL because none of these purchases was
  // paid.
  run(
    db,
    `INSERT INTO voucher_purchases (id, code, member_id, type, subtotal_sen, processing_fee_sen, payment_method, payment_id, status, created_at, updated_at, paid_at)
     VALUES (?, ?, 1, 'cashVoucher', to_sen(?), 0, ?, ?, ?, ?, ?, NULL)`,
    purchases.map(([id, voucher, qty, method, paymentId, status, at]) => [id, 'VPCV' + String(id).padStart(6, '0'), price(voucher)[0] * qty, method, paymentId, status, at, at]),
  );
  // One line for each purchase, without an id of its own. Spreading `price` fills the last two
  // placeholders, unit price first and then voucher value.
  run(
    db,
    'INSERT INTO voucher_purchase_lines (purchase_id, voucher_id, qty, unit_price_sen, voucher_amount_sen) VALUES (?, ?, ?, to_sen(?), to_sen(?))',
    purchases.map(([id, voucher, qty]) => [id, voucher, qty, ...price(voucher)]),
  );
}
