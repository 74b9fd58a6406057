// Seeds the shop: catalogue, promotions, delivery rates, the calendar's
// inputs, a few past orders with their reviews and points, and the gateway
// accounts (demo values; a deployment sets its own).
import { seedCounter } from './counter_seed';
import type { Db } from '../../db';
import {
  type DemoProduct,
  bannerPicture,
  categoryPicture,
  demoBanners,
  demoCategories,
  demoProducts,
  productPicture,
  skuPicture,
} from './catalogue_data';
import { bulkDemoProducts } from './catalogue_bulk';
import { issueRewardVouchers } from '../members/hooks';
import { voucherLines } from './member_side';
import { demoProductPicture } from './demo_pictures';
import { adjustRounding, charge, feeOf, r2 } from './pricing';
import { seedReviews } from './review_seed';
import { seedStaffOrders } from './staff_demo_orders';
import { shopSettings } from './settings';
import { addDays, parseUtc, startOfDay, utcText } from './util';
import { nowDate } from '../../times';
import { ORDER_AMOUNTS } from './orders';

// Times are UTC texts, as every table keeps them; the merchant reads them eight hours later.
const CREATED = '2025-10-01 01:00:00';

/**
 * Each row is state, area and base fee in ringgit; seedShop turns the fee into sen and uses the
 * row's index as the sort value. The 8.0 that seedOrders charges for delivery is written out there
 * and equals the Kuala Lumpur fee here, so a change to one does not reach the other.
 */
const rates: Array<[string, string, number]> = [
  ['Kuala Lumpur', 'Klang Valley', 8.0],
  ['Selangor', 'Klang Valley', 8.0],
  ['Putrajaya', 'Klang Valley', 8.0],
  ['Negeri Sembilan', 'Central', 12.0],
  ['Melaka', 'Central', 12.0],
  ['Perak', 'Central', 12.0],
  ['Pahang', 'East Coast', 15.0],
  ['Terengganu', 'East Coast', 15.0],
  ['Kelantan', 'East Coast', 15.0],
  ['Johor', 'South', 15.0],
  ['Kedah', 'North', 15.0],
  ['Pulau Pinang', 'North', 15.0],
  ['Perlis', 'North', 15.0],
  ['Sabah', 'East Malaysia', 25.0],
  ['Sarawak', 'East Malaysia', 25.0],
  ['Labuan', 'East Malaysia', 25.0],
];

/**
 * English, Chinese and Malay, in the order of the insert's columns. Ids are the index plus one and
 * orders refer to them: noStock 2 on order 102 means the similar-item text, so reordering these
 * rows changes what that order says.
 */
const instructions: Array<[string, string, string]> = [
  ['Call me to discuss a replacement', '致电与我商量替代品', 'Hubungi saya untuk berbincang tentang gantian'],
  ['Replace with a similar item', '以类似商品替代', 'Gantikan dengan barangan yang serupa'],
  ['Remove the item and refund me', '取消该商品并退款', 'Keluarkan barangan dan pulangkan wang saya'],
];

const questions: Array<[string, string, string]> = [
  ['How was the taste of your order?', '您对订单的味道满意吗？', 'Bagaimanakah rasa pesanan anda?'],
  ['How was the packaging?', '您对包装满意吗？', 'Bagaimanakah pembungkusan?'],
  ['How was our service?', '您对我们的服务满意吗？', 'Bagaimanakah perkhidmatan kami?'],
];

/**
 * Two values such as 'Hot' and 'Large' give 'Hot / Large', and a single value stands alone. Order
 * lines name a variant by this text, so the separator has to stay the same wherever such names are
 * built or compared.
 */
const variantName = (values: string[]) => values.join(' / ');

/** The hand-drawn tile first, then drawn views; product 13 keeps its one photo, which the upload tests replace. */
function picturesOf(p: DemoProduct): string {
  // The test is against undefined, so an images text that is present wins even when it is empty.
  if (p.images !== undefined) return p.images;
  if (p.id === 13) return productPicture(p.id);
  // The photo count includes the tile, and the drawn views are numbered from 2. With no count
  // given, 3 is assumed: the tile, then views 2 and 3. A count of 1 leaves the tile alone.
  const views = Array.from({ length: (p.photos ?? 3) - 1 }, (_, n) => demoProductPicture(p.id, n + 2));
  return [productPicture(p.id), ...views].join(',');
}

/** Promotions that run relative to the moment the database is made; one ends today, so its countdown shows. */
function relativePromotions(now: Date): Array<[number, string, string, string, string, string, string, number, string]> {
  // Counts whole 24-hour steps from now, negative for the past, so the time of day is kept and no
  // day boundary is involved.
  const at = (days: number) => utcText(new Date(now.getTime() + days * 86_400_000));
  const lastSecondOfToday = utcText(new Date(startOfDay(addDays(now, 1)).getTime() - 1000));
  return [
    [3, 'Last Day: Bakery Favourites', '最后一天：人气烘焙', 'Hari Terakhir: Roti & Pastri Pilihan', at(-3), lastSecondOfToday, 'fixAmount', 2.0,
      'Selected bread, cakes and pastries'],
    [4, 'Apparel Week', '服饰周', 'Minggu Pakaian', at(-2), at(12), 'percentage', 25.0, 'Selected tees, hoodies and hats'],
    [5, 'Kopi Time', '咖啡时光', 'Masa Kopi', at(-30), at(45), 'percentage', 10.0, 'Selected specialty coffee'],
  ];
}

/**
 * Promotions are inserted before products because product rows carry their ids. Prices are handed
 * over in ringgit and pass through to_sen inside the SQL, so a new price column needs that wrapper
 * around its own placeholder.
 */
function seedCatalogue(db: Db): void {
  const cat = db.prepare('INSERT INTO categories (id, name, name_cn, name_my, image, sort) VALUES (?, ?, ?, ?, ?, ?)');
  const sub = db.prepare('INSERT INTO sub_categories (id, category_id, name, name_cn, name_my, sort) VALUES (?, ?, ?, ?, ?, ?)');
  for (const c of demoCategories) {
    cat.run(c.id, ...c.name, categoryPicture(c.id), c.id);
    c.subs.forEach((s, i) => sub.run(s.id, c.id, ...s.name, i));
  }
  const promo = db.prepare(
    `INSERT INTO promotions (id, title_en, title_cn, title_my, start_at, end_at, discount_type, discount_amount, discount_item, is_show)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // 5 * 365 + 1 is 1826 days; going back one second from the start of that day ends the promotion
  // with the last second of day 1825. The end moves with the creation date, so promotion 1 does
  // not run out in a fixed year.
  const longRunning = utcText(new Date(startOfDay(addDays(nowDate(), 5 * 365 + 1)).getTime() - 1000));
  // 16:00 UTC on 31 December is midnight on 1 January for the merchant, eight hours ahead.
  promo.run(1, 'New Year Treats', '新年优惠', 'Juadah Tahun Baru', '2025-12-31 16:00:00', longRunning, 'percentage', 15.0,
    'Selected drinks and bakes', 1);
  // For the merchant this runs from 25 August 00:00 to 1 September 23:59:59. It is over before the
  // products' own creation date, so the shop also has an ended promotion to show.
  promo.run(2, 'Merdeka Toast Week', '国庆吐司周', 'Minggu Roti Bakar Merdeka', '2025-08-24 16:00:00', '2025-09-01 15:59:59', 'fixAmount', 1.0,
    'Kaya toast', 1);
  // Each row already holds the first nine columns in order, starting with ids 3 to 5; the trailing
  // 1 fills is_show.
  for (const row of relativePromotions(nowDate())) promo.run(...row, 1);
  const prod = db.prepare(
    `INSERT INTO products (id, category_id, sub_category_id, kind, name, name_cn, name_my, desc_en, desc_cn, desc_my, images, price_sen,
       reseller_price_sen, weight, volume, lwh, sku_number, stock, is_available, pre_order, is_show, no_delivery, viewed, sold, is_del,
       total_count, valid_days, promotion_id, daily_limit, recommended, sort, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, to_sen(?), to_sen(?), ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const dim = db.prepare(
    'INSERT INTO variant_dimensions (product_id, position, name, name_cn, name_my, vals, vals_cn, vals_my) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const sku = db.prepare(
    `INSERT INTO skus (product_id, variant_name, value1, value2, sku_number, photo, price_sen, reseller_price_sen, weight, volume, lwh, stock, sort)
     VALUES (?, ?, ?, ?, ?, ?, to_sen(?), to_sen(?), ?, ?, ?, ?, ?)`,
  );
  const branch = db.prepare('INSERT INTO product_branches (product_id, branch_id, is_available) VALUES (?, ?, ?)');
  // Keyed by the English dimension name used in the catalogue. A dimension missing from this table
  // is still inserted, with empty Chinese and Malay names, so a new one should be added here too.
  const dimNames: Record<string, [string, string]> = {
    Temperature: ['温度', 'Suhu'], Size: ['尺寸', 'Saiz'], Flavour: ['口味', 'Perisa'], 'Add-on': ['加料', 'Tambahan'],
    Grind: ['研磨', 'Kisaran'], Colour: ['颜色', 'Warna'], Sweetness: ['甜度', 'Kemanisan'], 'Spice Level': ['辣度', 'Tahap Pedas'],
    Portion: ['分量', 'Hidangan'], Pack: ['包装', 'Pek'], Weight: ['重量', 'Berat'], Jar: ['瓶装', 'Balang'],
  };
  for (const p of [...demoProducts, ...bulkDemoProducts]) {
    const volume = r2(p.weight * 1000);
    // The values are positional: name and desc each spread into three columns, so adding or moving
    // a column means moving its value by hand. Hidden is stored inverted as is_show, views are set
    // at three times the sales, and box dimensions are given just to products with weight. Product
    // 13 gets the number ZR-0013.
    prod.run(
      p.id, p.category, p.sub, p.kind ?? 'goods', ...p.name, ...p.desc, picturesOf(p), p.price, p.resellerPrice ?? 0, p.weight, volume,
      p.weight > 0 ? '12x12x10' : '', `ZR-${String(p.id).padStart(4, '0')}`, p.stock, 1, p.preOrder ?? 0, p.hidden ? 0 : 1,
      p.noDelivery ?? 0, p.sold * 3, p.sold, p.deleted ? 1 : 0, p.totalCount ?? 0, p.validDays ?? 0, p.promotion ?? null,
      p.dailyLimit ?? 0, p.recommended ? 1 : 0, p.id, CREATED,
    );
    (p.variants ?? []).forEach((v, i) => {
      const [cn, my] = dimNames[v.name] ?? ['', ''];
      // Each value is an English, Chinese and Malay triple, split here into three parallel JSON
      // arrays. The same index must mean the same option in all three.
      dim.run(p.id, i, v.name, cn, my, JSON.stringify(v.values.map((x) => x[0])), JSON.stringify(v.values.map((x) => x[1])),
        JSON.stringify(v.values.map((x) => x[2])));
    });
    (p.skus ?? []).forEach((s, i) => {
      // The suffix counts from 1, so the second SKU of product 26 is ZR-0026-2. An explicit photo
      // path beats a drawn picture. Weight falls back to the product's when absent, and volume
      // follows whichever weight was taken. There are two value columns, so a third value would
      // survive just inside the variant name.
      sku.run(p.id, variantName(s.values), s.values[0] ?? '', s.values[1] ?? '', `ZR-${String(p.id).padStart(4, '0')}-${i + 1}`,
        s.photoPath ?? (s.photo ? skuPicture(p.id, s.values.join(' ')) : ''), s.price, s.resellerPrice ?? 0, s.weight ?? p.weight, r2((s.weight ?? p.weight) * 1000),
        '', s.stock, i);
    });
    // Without a list the product is sold at branches 1 and 2. An availability of 0 is kept, since
    // ?? replaces missing entries alone; a branch left out of the list gets no row at all, which
    // differs from a row marked unavailable.
    for (const b of p.branches ?? [1, 2]) branch.run(p.id, b, p.availableAt?.[b] ?? 1);
  }
  const banner = db.prepare(
    `INSERT INTO home_banners (id, image, image_cn, image_my, link_page, product_id, category_id, promotion_id, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // A banner has one target, and its link type decides which of the three id columns receives it.
  // With another link type all three stay null.
  for (const b of demoBanners)
    banner.run(b.id, bannerPicture(b.id), bannerPicture(b.id, 'cn'), bannerPicture(b.id, 'my'), b.link,
      b.link === 'product' ? b.target : null, b.link === 'category' ? b.target : null, b.link === 'promotion' ? b.target : null, b.id);
}

/** The customer's home address as the member side keeps it (address 1). */
const kl = {
  id: 1, title: 'Home', recipientName: 'Aina Customer', phoneNumber: '60123000001', addressLine1: '12, Jalan Ampang Hilir',
  addressLine2: 'Taman U-Thant', city: 'Kuala Lumpur', state: 'Kuala Lumpur', postalCode: '55000', country: 'Malaysia',
  defaultAddress: true, coordinates: '3.1559,101.7372', precise: 1, isForeign: 0,
};

interface HistoryOrder {
  /**
   * Fixed, because the points ledger refers to orders by id and code. Ids here must stay clear of
   * 103, inserted at the end of seedOrders, and of the staff orders, which start at 201.
   */
  id: number;
  member: number;
  /**
   * Part of the ledger reference `order:id:code`. If it changes here but not in the ledger, the
   * order's earned points sum to 0.
   */
  code: string;
  /**
   * Decides more than the column: whether a payment date is set, which log entries are written and
   * whether reward vouchers are issued.
   */
  status: string;
  /**
   * In ringgit with the delivery fee included. Order 101 has lines of 19.80, 32.00, 7.90 and 8.50,
   * together 68.20, and a fee of 8.00, which makes 76.20.
   */
  total: number;
  /**
   * Must equal a payment_name in payment_methods, since the id lookup in seedOrders reads the row
   * without allowing for a missing one.
   */
  method: string;
  branch: number;
  /** When it was placed, in UTC as the member side's history keeps it. */
  at: string;
  delivery?: boolean;
  lines: Array<[product: number, variant: string, qty: number, unit: number]>;
  /**
   * Having this field also marks the order as rated and keeps its products out of the generated
   * reviews.
   */
  reviews?: Array<[product: number, rating: number, text: string]>;
  /** Uses already taken of the order's reward vouchers. */
  usedVoucherCups?: number;
  /** The out-of-stock instruction chosen at checkout. */
  noStock?: number;
}

/**
 * Orders of member 5, the reseller, store this object as JSON in delivery_address, where other
 * orders hold a plain line of text. Readers of that column have to handle both forms.
 */
const kedaiMesra = { name: 'Kedai Runcit Mesra', phone: '60176543210', email: 'mesra@example.com', address: '21, Jalan SS 15/4, 47500 Subang Jaya, Selangor', coordinates: '3.0754,101.5870' };

/**
 * The orders the member side's history (points, wallet, coupon uses, staff
 * notifications, promoter commissions) refers to. Their prices are what was
 * paid then; they are history, not re-priced.
 */
const history: HistoryOrder[] = [
  { id: 31, member: 5, code: 'ZR2605-0031', status: 'completed', total: 150.0, method: 'ipay88', branch: 1, at: '2026-05-01 04:00:00',
    lines: [[27, '', 10, 15.0]], reviews: [[27, 5, 'My customers keep coming back for it.']] },
  { id: 42, member: 1, code: 'ZR2603-0042', status: 'completed', total: 35.5, method: 'creditwallet', branch: 1, at: '2026-03-14 05:30:00',
    lines: [[26, 'Espresso', 1, 35.5]], reviews: [[26, 5, 'Lovely crema, fresh roast.']] },
  { id: 61, member: 1, code: 'ZR2606-0061', status: 'completed', total: 120.0, method: 'ipay88', branch: 1, at: '2026-06-10 04:00:00',
    lines: [[37, '', 2, 60.0]] },
  { id: 81, member: 21, code: 'ZR2611-0081', status: 'completed', total: 120.0, method: 'ipay88', branch: 1, at: '2026-11-05 04:00:00',
    lines: [[37, '', 2, 60.0]], reviews: [[37, 4, 'A nice gift, the box could be sturdier.']] },
  // Ten cups bought as a voucher; seven of them drunk already.
  { id: 89, member: 1, code: 'ZR2610-0089', status: 'completed', total: 40.0, method: 'ipay88', branch: 1, at: '2026-10-20 03:00:00',
    lines: [[38, '', 1, 40.0]], usedVoucherCups: 7 },
  { id: 88, member: 1, code: 'ZR2611-0088', status: 'completed', total: 64.8, method: 'creditwallet', branch: 1, at: '2026-11-20 07:00:00',
    lines: [[34, 'Black', 1, 64.8]] },
  { id: 90, member: 22, code: 'ZR2612-0090', status: 'completed', total: 210.0, method: 'ipay88', branch: 2, at: '2026-12-03 06:00:00',
    lines: [[26, 'Whole Bean', 6, 35.0]] },
  { id: 93, member: 21, code: 'ZR2612-0093', status: 'completed', total: 86.4, method: 'ipay88', branch: 1, at: '2026-12-08 05:00:00',
    lines: [[37, '', 1, 86.4]] },
  { id: 96, member: 23, code: 'ZR2612-0096', status: 'completed', total: 64.0, method: 'ipay88', branch: 1, at: '2026-12-14 07:00:00',
    lines: [[35, '', 2, 32.0]] },
  { id: 97, member: 1, code: 'ZR2612-0095', status: 'completed', total: 150.0, method: 'ipay88', branch: 1, at: '2026-12-15 04:00:00',
    lines: [[16, 'Chocolate', 1, 88.0], [33, 'Red', 2, 31.0]],
    reviews: [[16, 5, 'Moist and not too sweet. Perfect for the party.'], [33, 4, 'Pretty mug, slightly smaller than I thought.']] },
  { id: 98, member: 21, code: 'ZR2612-0098', status: 'verifying', total: 58.5, method: 'manual', branch: 1, at: '2026-12-19 06:20:00',
    lines: [[18, '', 3, 16.0], [24, '', 1, 10.5]] },
  { id: 99, member: 22, code: 'ZR2612-0099', status: 'cancelled', total: 32.0, method: 'qrcode', branch: 2, at: '2026-12-19 09:00:00',
    lines: [[26, 'Filter', 1, 32.0]] },
  { id: 100, member: 23, code: 'ZR2612-0100', status: 'awaiting payment', total: 44.9, method: 'manual', branch: 1, at: '2026-12-20 02:40:00',
    lines: [[37, '', 1, 44.9]] },
  { id: 101, member: 1, code: 'ZR2612-0101', status: 'new order', total: 76.2, method: 'creditwallet', branch: 1, at: '2026-12-20 03:12:00',
    delivery: true, lines: [[22, 'Fried Chicken', 2, 9.9], [26, 'Whole Bean', 1, 32.0], [30, '', 1, 7.9], [3, '', 1, 8.5]] },
  { id: 102, member: 5, code: 'ZR2612-0102', status: 'new order', total: 420.0, method: 'ipay88', branch: 2, at: '2026-12-20 04:05:00',
    lines: [[27, '', 20, 21.0]], noStock: 2 },
];

/** `hours` after a UTC text, as a UTC text. */
const later = (text: string, hours = 0) => utcText(new Date(parseUtc(text).getTime() + hours * 3600_000));

/**
 * For the address above this gives "12, Jalan Ampang Hilir, Taman U-Thant, 55000 Kuala Lumpur,
 * Kuala Lumpur."; an empty second line drops out together with its comma.
 */
const deliveryLine = (a: typeof kl) => `${a.addressLine1}, ${a.addressLine2 ? a.addressLine2 + ', ' : ''}${a.postalCode} ${a.city}, ${a.state}.`;

/**
 * Builds the insert from the object's own keys, so a column left out keeps the table's default.
 * Keys become column names in the SQL text, so they must be written in the calling code and match
 * the orders table.
 */
function insertOrder(db: Db, o: Record<string, unknown>, lines: Array<[number, string, number, number]>): void {
  const keys = Object.keys(o);
  const money = (k: string) => (ORDER_AMOUNTS as readonly string[]).includes(k);
  // A key listed in ORDER_AMOUNTS gets the _sen suffix and a to_sen placeholder, so callers use
  // plain names and ringgit. Columns, placeholders and values all walk the same keys array, which
  // keeps them aligned.
  db.prepare(`INSERT INTO orders (${keys.map((k) => (money(k) ? `${k}_sen` : k)).join(', ')}) VALUES (${keys.map((k) => (money(k) ? 'to_sen(?)' : '?')).join(', ')})`)
    .run(...keys.map((k) => o[k] as never));
  const line = db.prepare('INSERT INTO order_lines (order_id, product_id, variant_name, qty, unit_price_sen, subtotal_sen) VALUES (?, ?, ?, ?, to_sen(?), to_sen(?))');
  for (const [product, variant, qty, unit] of lines) line.run(o.id as number, product, variant, qty, unit, r2(unit * qty));
}

/**
 * Needs the settings, members, branches, payment methods and points ledger to be filled already,
 * as it reads all of them. Past orders keep their given totals, while order 103 is calculated with
 * the pricing functions.
 */
function seedOrders(db: Db): void {
  const s = shopSettings(db);
  const paymentId = (name: string) => (db.prepare('SELECT id FROM payment_methods WHERE payment_name = ?').get(name) as { id: number }).id;
  const branchAddress = (id: number) => (db.prepare('SELECT address FROM branches WHERE id = ?').get(id) as { address: string }).address;
  const exists = (memberId: number) => !!db.prepare('SELECT 1 FROM members WHERE id = ?').get(memberId);
  const log = db.prepare('INSERT INTO order_status_log (order_id, status, changed_by, changed_at) VALUES (?, ?, ?, ?)');
  const review = db.prepare('INSERT INTO product_reviews (product_id, order_id, member_id, rating, review, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  for (const h of history) {
    // An order whose member is not in this database is skipped whole, with its log, reviews and
    // vouchers.
    if (!exists(h.member)) continue;
    const reseller = h.member === 5;
    const created = later(h.at);
    const fee = h.delivery ? 8.0 : 0;
    // A cancelled order still counts as paid when placed; order 99 therefore has a payment date
    // and a log that opens with 'new order'.
    const paid = h.status === 'awaiting payment' || h.status === 'verifying' ? null : created;
    // The fee is taken off the total again, so total_price holds goods alone. The order date is
    // three hours after placing, cut to the full hour: order 101, placed at 03:12, gets 06:00:00.
    // Earned points come from the ledger's positive entries, so points spent on the order do not
    // lower them.
    insertOrder(db, {
      id: h.id, order_code: h.code, member_id: h.member, branch_id: h.branch, status: h.status, total_price: r2(h.total - fee),
      delivery_fee: fee, app_total: h.total, delivery_method: h.delivery ? 'delivery' : 'pickup',
      delivery_address: reseller ? JSON.stringify(kedaiMesra) : h.delivery ? deliveryLine(kl) : branchAddress(h.branch),
      address_json: h.delivery ? JSON.stringify(kl) : '', address_id: h.delivery ? 1 : 0, store_address: branchAddress(h.branch),
      payment_method: h.method, payment_id: paymentId(h.method), payment_date: paid, create_date: created,
      order_date: later(h.at, 3).slice(0, 14) + '00:00', cancel_date: h.status === 'cancelled' ? later(h.at, 1) : null,
      cancel_reason: h.status === 'cancelled' ? 'Ordered the wrong grind' : '', is_reseller: reseller ? 1 : 0, is_rate: h.reviews ? 1 : 0,
      sst_rate: s.sstRate, service_charge_rate: s.serviceCharge, no_stock_instruction: h.noStock ?? 0,
      points_earned: (db.prepare('SELECT COALESCE(SUM(points), 0) FROM points_ledger WHERE ref = ? AND points > 0').pluck().get(
        `order:${h.id}:${h.code}`,
      ) as number),
    }, h.lines);
    // The first entry shows where the order began, not its present status; completed and cancelled
    // orders get a second entry below, four hours and one hour later.
    log.run(h.id, h.status === 'awaiting payment' ? 'awaiting payment' : paid ? 'new order' : 'verifying', h.member, created);
    if (h.status === 'completed') log.run(h.id, 'completed', h.branch === 1 ? 2 : 3, later(h.at, 4));
    if (h.status === 'cancelled') log.run(h.id, 'cancelled', h.member, later(h.at, 1));
    for (const [product, rating, text] of h.reviews ?? []) review.run(product, h.id, h.member, rating, text, later(h.at, 24));
    if (h.status === 'completed') {
      // Has to follow insertOrder, because voucherLines looks the order up by its id. The update
      // after it needs the redemptions to exist and gives each one of the order the same use
      // count. For order 89 that means 7 uses, the last ten days after purchase.
      issueRewardVouchers(db, h.member, h.id, voucherLines(db, h.id));
      if (h.usedVoucherCups)
        db.prepare('UPDATE redemptions SET used_times = ?, used_at = ?, created_at = ? WHERE order_id = ?').run(h.usedVoucherCups, later(h.at, 240), later(h.at, 4), h.id);
    }
  }

  // The customer's order still to be paid, priced by today's rules: 57.00 of goods,
  // delivery 8.00, SST 5.20, service charge 3.42, iPay88 fee 1.10, rounded to 74.70.
  const lines: Array<[number, string, number, number]> = [[26, 'Whole Bean', 1, 32.0], [33, 'Red', 1, 25.0]];
  const subtotal = lines.reduce((t, [, , q, u]) => t + q * u, 0);
  const fee = 8.0;
  // The subtotal must reach the threshold, and equality counts. With no rebate configured both
  // numbers are 0, so the condition holds but the discount is still 0.
  const rebate = subtotal >= s.rebate.amountRm ? s.rebate.discount : 0;
  // The two charges have separate flags for including delivery. In the figures above, 5.20 is 8%
  // of 65.00, goods with delivery, while 3.42 is 6% of the 57.00 of goods.
  const sst = charge(subtotal, fee, rebate, s.deliverySst, s.sstRate);
  const service = charge(subtotal, fee, rebate, s.deliveryServiceCharge, s.serviceCharge);
  // Each part passes through r2 before the sum, so the total agrees with the amounts shown singly:
  // 57.00 + 5.20 + 3.42 + 8.00 = 73.62. A rebate larger than the fee cannot turn delivery
  // negative.
  const t = r2(subtotal) + r2(sst) + r2(service) + r2(Math.max(0, fee - rebate));
  const rate = (db.prepare("SELECT processing_fee FROM payment_methods WHERE payment_name = 'ipay88'").get() as { processing_fee: number }).processing_fee;
  const pf = feeOf(t, rate);
  // Comes after the payment fee because it is the final amount that gets rounded: 73.62 + 1.10 =
  // 74.72, so the adjustment is -0.02 and the customer pays 74.70.
  const rounding = adjustRounding(t + pf, s.rounding);
  // No payment date is given, as the order is unpaid. The rates used are stored with it, so its
  // charges can still be explained after the settings change.
  insertOrder(db, {
    id: 103, order_code: 'ZR2612-0103', member_id: 1, branch_id: 2, status: 'awaiting payment', total_price: r2(subtotal), transaction_fee: pf,
    delivery_fee: Math.max(0, fee - rebate), sst, service_charge: service, rounding, app_total: r2(t + pf + rounding), delivery_method: 'delivery',
    delivery_address: deliveryLine(kl), address_json: JSON.stringify(kl), address_id: 1, store_address: branchAddress(2),
    payment_method: 'ipay88', payment_id: paymentId('ipay88'), create_date: '2026-12-21 01:30:00', order_date: '2026-12-23 07:00:00',
    total_weight: 0.57, sst_rate: s.sstRate, service_charge_rate: s.serviceCharge, processing_fee_rate: rate,
  }, lines);
  log.run(103, 'awaiting payment', 1, '2026-12-21 01:30:00');
}

/**
 * The catalogue goes first because orders, reviews and lists refer to its products. Ids are fixed,
 * so the shop tables must not hold these rows yet.
 */
export function seedShop(db: Db): void {
  seedCatalogue(db);
  // The base fee arrives in ringgit and is converted, but the 100 per kilogram is already in sen,
  // that is RM 1.00.
  const rate = db.prepare('INSERT INTO delivery_rates (state, area, base_fee_sen, free_weight, per_kg_sen, sort) VALUES (?, ?, to_sen(?), 5, 100, ?)');
  rates.forEach(([state, area, fee], i) => rate.run(state, area, fee, i));
  const ins = db.prepare('INSERT INTO no_stock_instructions (id, text_en, text_cn, text_my, sort) VALUES (?, ?, ?, ?, ?)');
  instructions.forEach((t, i) => ins.run(i + 1, ...t, i));
  const q = db.prepare('INSERT INTO review_questions (id, text_en, text_cn, text_my, created_at) VALUES (?, ?, ?, ?, ?)');
  questions.forEach((t, i) => q.run(i + 1, ...t, '2025-05-31 16:00:00'));
  seedOrders(db);
  seedStaffOrders(db);
  seedCounter(db);
  // The same id range the staff demo orders draw their customers from.
  const reviewers = db.prepare('SELECT id FROM members WHERE id >= 301 AND id < 400 ORDER BY id').pluck().all() as number[];
  // Products that already carry reviews from the order history keep them as their newest.
  const reviewed = new Set(history.flatMap((h) => (h.reviews ?? []).map(([product]) => product)));
  // The reviewed set comes from the whole history, so a product stays out even if its order was
  // skipped for a missing member. A product without a kind counts as goods and passes the voucher
  // test.
  const reviewable = [...demoProducts, ...bulkDemoProducts].filter((p) => !p.deleted && !p.hidden && p.kind !== 'voucher' && !p.noDelivery && !reviewed.has(p.id));
  seedReviews(db, reviewable, reviewers);
  const gw = db.prepare(
    'INSERT INTO gateway_settings (gateway, token_username, token_password, token_apikey, token_access) VALUES (?, ?, ?, ?, ?)',
  );
  // A variable that is set but empty is used as it is; the demo value steps in when the variable
  // is absent.
  const env = (name: string, fallback: string) => process.env[name] ?? fallback;
  // The four columns are shared, but each gateway fills its own selection of them, so what a
  // column holds depends on the gateway name.
  gw.run('ipay88', '', '', env('ZOREV_IPAY88_KEY', 'demo-ipay88-merchant-key'), env('ZOREV_IPAY88_CODE', 'M00000'));
  gw.run('eos', '', env('ZOREV_EOS_PASSWORD', 'demo-eos-password'), env('ZOREV_EOS_KEY', 'demo-eos-api-key'), '');
  gw.run('favepay', env('ZOREV_FAVE_OUTLET', 'demo-outlet-01'), env('ZOREV_FAVE_APP', 'demo-fave-app'), env('ZOREV_FAVE_KEY', 'demo-fave-secret'), 'ZRV');
  gw.run('senangpay', env('ZOREV_SENANGPAY_MERCHANT', '000000000000000'), '', env('ZOREV_SENANGPAY_KEY', 'demo-senangpay-secret'), '');
  gw.run('opn', '', '', env('ZOREV_OPN_PUBLIC_KEY', 'pkey_test_demo000000000000'), '');
  const now = '2026-01-04 10:00:00';
  db.prepare('INSERT INTO wishlist (member_id, product_id, created_at) VALUES (?, ?, ?), (?, ?, ?)').run(1, 16, now, 1, 34, now);
  db.prepare('INSERT INTO search_words (member_id, words, created_at) VALUES (?, ?, ?), (?, ?, ?)').run(1, 'kopi', now, 1, 'cake', now);
  db.prepare('INSERT INTO last_seen (member_id, product_id, seen_at) VALUES (?, ?, ?), (?, ?, ?)').run(1, 10, now, 1, 22, now);
  // Older than the lists' own entries above, so the newest stay first.
  const seen = db.prepare('INSERT INTO last_seen (member_id, product_id, seen_at) VALUES (?, ?, ?)');
  // Looks products up by English name. A renamed product simply drops out of the list, because a
  // missing id is skipped below.
  const byName = db.prepare('SELECT id FROM products WHERE name = ?').pluck();
  ['Hazelnut Latte', 'Durian Cheesecake', 'Hornbill Hoodie', 'Sumatra Mandheling Medium Roast', 'Salted Egg Cassava Chips', 'Batik Mug']
    .forEach((name, i) => {
      const id = byName.get(name) as number | undefined;
      // The first three names fall on 3 January at 02:00 to 04:00, the other three on 2 January at
      // 05:00 to 07:00. All are earlier than the 4 January entries.
      if (id) seen.run(1, id, `2026-01-0${3 - Math.floor(i / 3)} ${String(2 + i).padStart(2, '0')}:00:00`);
    });
  const words = db.prepare('INSERT INTO search_words (member_id, words, created_at) VALUES (?, ?, ?)');
  ['durian', 'hoodie', '拿铁', 'sambal'].forEach((w, i) => words.run(1, w, `2026-01-02 0${2 + i}:00:00`));
}
