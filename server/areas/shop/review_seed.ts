// Reviews of the demo catalogue by the demo reviewers, with the completed
// orders they came from. Ages run from minutes to years before the moment the
// database is made, so the date labels have every case to show.
import type { Db } from '../../db';
import type { DemoProduct } from './catalogue_data';
import { localText, utcText } from './util';
import { nowMs } from '../../times';

type Texts = Record<1 | 2 | 3 | 4 | 5, string[]>;

// Each review is written in one language, as customers do.
const foodTexts: Texts = {
  5: [
    'Absolutely love it, will order again.', 'Fresh and tasty, exactly as described.', 'Best one I have had in KL!', 'Great quality for the price.',
    'My kids finished it in one day.', 'Packed nicely and ready on time.',
    '非常好吃，会再回购！', '品质很好，物超所值。', '包装很用心，推荐！', '味道正宗，全家都喜欢。',
    'Sedap sangat, pasti beli lagi!', 'Kualiti terbaik, berbaloi dengan harga.', 'Bungkusan kemas dan siap tepat pada masanya.', 'Anak-anak saya suka sangat.',
  ],
  4: [
    'Very good, just a little too sweet for me.', 'Nice, but the portion could be bigger.', 'Good quality, pickup was quick.',
    '整体不错，就是稍微甜了一点。', '味道好，分量可以再多一些。', '不错，取货很快。',
    'Bagus, cuma manis sedikit untuk saya.', 'Sedap, tapi saiz boleh lebih besar.', 'Baik, ambil di kedai sangat cepat.',
  ],
  3: ['It was okay, nothing special.', 'Decent, but I expected more for the price.', '还可以，没有特别惊艳。', '一般般，上次买的比较好。',
    'Boleh tahan, tiada yang istimewa.', 'Biasa saja, kali lepas lebih sedap.'],
  2: ['Ready later than promised and a bit stale.', 'Smaller than in the picture.', '比图片小很多，有点失望。', '拿到时已经不太新鲜了。',
    'Lebih kecil daripada gambar.', 'Lewat siap dan tidak berapa segar.'],
  1: ['Wrong item in my order and no one called me.', 'Not fresh at all, very disappointed.', '收到的商品不对，很失望。',
    'Barang salah dan tiada siapa hubungi saya.'],
};

const goodsTexts: Texts = {
  5: ['Great quality, fits perfectly.', 'Love the design, got many compliments.', 'Well made and the colour is exactly as shown.',
    '质量很好，尺码刚好。', '图案很好看，朋友都问哪里买的。', 'Kualiti bagus, saiz padan sempurna.', 'Suka reka bentuknya, ramai yang puji.'],
  4: ['Nice, but runs slightly small. Size up.', 'Good quality, delivery took a few days.', '不错，尺码偏小，建议买大一号。',
    'Cantik, tapi saiz agak kecil. Ambil satu saiz lebih besar.'],
  3: ['Okay. The colour is a bit duller than the photo.', '还行，颜色比图片暗一些。', 'Boleh tahan. Warna lebih pudar daripada gambar.'],
  2: ['The print started to fade after a few washes.', '洗了几次图案就开始褪色。', 'Cetakan mula pudar selepas beberapa kali basuh.'],
  1: ['Arrived with a stain and the exchange took weeks.', '收到时有污渍，换货等了好几个星期。',
    'Sampai dengan kesan kotoran dan tukar barang ambil masa berminggu-minggu.'],
};

const GOODS_CATEGORIES = new Set([5, 7]);
const MINUTE = 60_000;
const OLDEST_MINUTES = 3 * 365 * 24 * 60;
const LINES_PER_ORDER = 6;
export const FIRST_REVIEW_ORDER_ID = 1001;

function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function stars(r: number): 1 | 2 | 3 | 4 | 5 {
  if (r < 0.45) return 5;
  if (r < 0.73) return 4;
  if (r < 0.87) return 3;
  if (r < 0.95) return 2;
  return 1;
}

interface Planned {
  product: DemoProduct;
  member: number;
  rating: number;
  text: string;
  at: number;
}

/**
 * Writes the reviews of `products` by `reviewers` and one completed order per
 * few reviews of a reviewer. `now` is the moment the database is made.
 */
export function seedReviews(db: Db, products: DemoProduct[], reviewers: number[], now = nowMs()): void {
  if (reviewers.length === 0) return;
  const planned: Planned[] = [];
  for (const p of products) {
    const rnd = generator(p.id * 104729);
    const r = rnd();
    const count = r < 0.3 ? 0 : r < 0.7 ? 1 + Math.floor(rnd() * 3) : r < 0.95 ? 4 + Math.floor(rnd() * 9) : 20 + Math.floor(rnd() * 21);
    const texts = GOODS_CATEGORIES.has(p.category) ? goodsTexts : foodTexts;
    const first = Math.floor(rnd() * reviewers.length);
    for (let k = 0; k < Math.min(count, reviewers.length); k++) {
      const rating = stars(rnd());
      const pool = texts[rating];
      // Log-uniform ages: many recent reviews, a long tail back over three years.
      const minutes = Math.exp(Math.log(3) + rnd() * (Math.log(OLDEST_MINUTES) - Math.log(3)));
      planned.push({
        product: p,
        member: reviewers[(first + k * 7) % reviewers.length]!,
        rating,
        text: rnd() < 0.2 ? '' : pool[Math.floor(rnd() * pool.length)]!,
        at: now - Math.round(minutes * MINUTE),
      });
    }
  }

  const order = db.prepare(
    `INSERT INTO orders (id, order_code, member_id, branch_id, status, total_price_sen, app_total_sen, delivery_method, delivery_address,
       store_address, payment_method, payment_id, payment_date, create_date, order_date, is_rate, sst_rate, service_charge_rate)
     VALUES (?, ?, ?, ?, 'completed', to_sen(?), to_sen(?), 'pickup', ?, ?, 'ipay88', ?, ?, ?, ?, 1, 8, 6)`,
  );
  const line = db.prepare('INSERT INTO order_lines (order_id, product_id, variant_name, qty, unit_price_sen, subtotal_sen) VALUES (?, ?, ?, ?, to_sen(?), to_sen(?))');
  const review = db.prepare('INSERT INTO product_reviews (product_id, order_id, member_id, rating, review, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const address = new Map(
    (db.prepare('SELECT id, address FROM branches').all() as Array<{ id: number; address: string }>).map((b) => [b.id, b.address]),
  );
  const paymentId = (db.prepare("SELECT id FROM payment_methods WHERE payment_name = 'ipay88'").pluck().get() as number | undefined) ?? 0;

  const byMember = new Map<number, Planned[]>();
  for (const p of planned) byMember.set(p.member, [...(byMember.get(p.member) ?? []), p]);
  let orderId = FIRST_REVIEW_ORDER_ID;
  for (const [member, list] of [...byMember].sort((a, b) => a[0] - b[0])) {
    list.sort((a, b) => a.at - b.at);
    for (let i = 0; i < list.length; i += LINES_PER_ORDER) {
      const chunk = list.slice(i, i + LINES_PER_ORDER);
      // One order holds a product once.
      const seen = new Set<number>();
      const lines = chunk.filter((c) => !seen.has(c.product.id) && seen.add(c.product.id));
      const placed = new Date(chunk[0]!.at - 2 * 86_400_000 - ((member * 37) % 600) * MINUTE);
      const branch = (lines[0]!.product.branches ?? [1, 2])[member % (lines[0]!.product.branches ?? [1, 2]).length]!;
      let total = 0;
      const rows = lines.map((c) => {
        const sku = c.product.skus?.[member % c.product.skus.length];
        const unit = sku ? sku.price : c.product.price;
        const qty = 1 + (member % 2);
        total += unit * qty;
        return [c.product.id, sku ? sku.values.join(' / ') : '', qty, unit, Math.round(unit * qty * 100) / 100] as const;
      });
      total = Math.round(total * 100) / 100;
      const created = utcText(placed);
      const month = localText(placed);
      const code = `ZR${month.slice(2, 4)}${month.slice(5, 7)}-${orderId}`;
      order.run(orderId, code, member, branch, total, total, address.get(branch) ?? '', address.get(branch) ?? '', paymentId, created, created, created);
      for (const r of rows) line.run(orderId, ...r);
      for (const c of lines) review.run(c.product.id, orderId, member, c.rating, c.text, utcText(new Date(c.at)));
      orderId++;
    }
  }
}
