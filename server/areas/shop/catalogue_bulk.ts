// The bulk of the demo catalogue, made from word tables so that a thousand
// products still read naturally in English, Chinese and Malay: each family
// crosses its base items with its flavours or designs, and each language puts
// the words in its own order ("Hazelnut Latte", "榛果拿铁", "Latte Hazelnut").
// Everything comes from a seeded generator, so every fresh database is the same.
import { demoColours, demoProducts, type DemoProduct, type DemoSku, type DemoVariant } from './catalogue_data';
import { demoProductPicture, demoSkuPicture } from './demo_pictures';

/**
 * Positions matter: index 0, the English text, also serves as the key for spotting duplicate names
 * and for naming SKU values.
 */
type T3 = [en: string, zh: string, ms: string];

/**
 * One entry of a word table. Its price part may be negative, as for Tofu at -1, and counts as 0
 * when absent.
 */
interface Word {
  t: T3;
  /** Added to the base price. */
  p?: number;
}

/**
 * A base can replace its family's `sub` and `dims`. An empty `dims` list is a real override
 * meaning no family dimensions, because the fallback uses `??` and applies only when the field is
 * absent.
 */
interface Base extends Word {
  sub?: number;
  /** Variant dimensions of this base, overriding the family's. */
  dims?: Dim[];
}

/** One variant dimension; each value may add to or multiply the price. */
interface Dim {
  /**
   * Kept in English only, unlike the values, which carry all three languages.
   */
  name: string;
  /**
   * Within one value `add` is applied before `mul`, and the dimensions take effect in list order.
   */
  values: Array<{ t: T3; add?: number; mul?: number }>;
  /** Colour values get a picture of their own. */
  photo?: boolean;
}

/**
 * Describes up to bases × mods products, fewer where the hand-written catalogue already has the
 * name.
 */
interface Family {
  category: number;
  sub: number;
  bases: Base[];
  mods: Word[];
  name: (base: T3, mod: T3) => T3;
  /**
   * Templates are used in rotation by the product's position, so neighbours in a family read
   * differently when there is more than one.
   */
  desc: Array<(n: T3, base: T3, mod: T3) => T3>;
  dims?: Dim[];
  weight: number;
  /** Branches offering it, chosen by the product's position in the family. */
  branches: (i: number) => number[];
  /**
   * Turns on reseller prices, set at 80% of the normal price for the product and for each SKU.
   */
  reseller?: boolean;
  /**
   * Receives the position in the family; a result of 0 is stored as no pre-order at all.
   */
  preOrder?: (i: number) => number;
  /**
   * Applies at positions where `i % every` is 1, so `every: 4` picks positions 1, 5, 9 and so on.
   * `every` must be at least 2, as a remainder of 1 can't occur with 1.
   */
  promotion?: { id: number; every: number };
}

/** The id of the first generated product; the hand-written catalogue keeps the ids below. */
export const FIRST_BULK_ID = 101;

// mulberry32: small and good enough for demo data.
function generator(seed: number): () => number {
  // `>>> 0` holds the state to an unsigned 32-bit integer, here and after each step, so a large
  // seed wraps instead of losing precision.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product; plain `*` would go past the exact range of
    // a double and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `Math.floor(rnd() * 3)`
    // yields 0, 1 or 2 and never 3.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to one decimal and never goes below 0.5: 6.9 × 2.2 = 15.18 becomes 15.2.
 */
const money = (v: number) => Math.max(0.5, Math.round(v * 10) / 10);
const w = (en: string, zh: string, ms: string, p?: number): Word => ({ t: [en, zh, ms], p });
/**
 * `extra` is spread last, so its fields would win over the ones set here.
 */
const b = (en: string, zh: string, ms: string, p: number, extra: Partial<Base> = {}): Base => ({ t: [en, zh, ms], p, ...extra });
/**
 * The cast is needed because an array literal in a returned object would otherwise widen to
 * `string[]`, which is no T3.
 */
const dimValue = (en: string, zh: string, ms: string, price: { add?: number; mul?: number } = {}) => ({ t: [en, zh, ms] as T3, ...price });

// Variant dimensions shared by several families.
const TEMPERATURE: Dim = { name: 'Temperature', values: [dimValue('Hot', '热', 'Panas'), dimValue('Iced', '冰', 'Ais', { add: 0.5 })] };
/**
 * In the shared dimensions the first value leaves the price alone and the others keep or raise it.
 * The cheapest SKU, whose price becomes the product's, is therefore the plain starting price; a
 * first value with a surcharge would break that.
 */
const CUP: Dim = { name: 'Size', values: [dimValue('Regular', '普通', 'Biasa'), dimValue('Large', '大杯', 'Besar', { add: 1.5 })] };
/**
 * Multiplies the SKUs without touching prices: with two cup sizes a drink has six SKUs at two
 * prices.
 */
const SWEETNESS: Dim = {
  name: 'Sweetness',
  values: [dimValue('Normal', '正常甜', 'Biasa'), dimValue('Less Sweet', '少甜', 'Kurang Manis'), dimValue('No Sugar', '无糖', 'Tanpa Gula')],
};
/**
 * Base prices of cakes are per slice and whole cakes are multiples of them: a 7.5 slice gives
 * 41.25, rounded to 41.3, for 6 inch and 60 for 8 inch.
 */
const CAKE_SIZE: Dim = {
  name: 'Size',
  values: [dimValue('Slice', '切片', 'Sepotong'), dimValue('6 inch', '6寸', '6 inci', { mul: 5.5 }), dimValue('8 inch', '8寸', '8 inci', { mul: 8 })],
};
const SPICE: Dim = {
  name: 'Spice Level',
  values: [dimValue('Not Spicy', '不辣', 'Tidak Pedas'), dimValue('Mild', '小辣', 'Kurang Pedas'), dimValue('Spicy', '大辣', 'Pedas')],
};
const PORTION: Dim = { name: 'Portion', values: [dimValue('Regular', '普通', 'Biasa'), dimValue('Large', '大份', 'Besar', { add: 3 })] };
const KUIH_PACK: Dim = { name: 'Pack', values: [dimValue('6 pcs', '6个', '6 biji'), dimValue('12 pcs', '12个', '12 biji', { mul: 1.9 })] };
/**
 * Grinding costs nothing extra; combined with the three bag weights it gives nine SKUs per bean.
 */
const GRIND: Dim = {
  name: 'Grind',
  values: [dimValue('Whole Bean', '原豆', 'Biji Penuh'), dimValue('Espresso', '意式研磨', 'Espresso'), dimValue('Filter', '滤泡研磨', 'Tapis')],
};
/**
 * Base prices are for 250g. At 38 a 500g bag is 72.2 and a 1kg bag 136.8, less than the 152 of
 * four small bags.
 */
const BAG: Dim = {
  name: 'Weight',
  values: [dimValue('250g', '250克', '250g'), dimValue('500g', '500克', '500g', { mul: 1.9 }), dimValue('1kg', '1公斤', '1kg', { mul: 3.6 })],
};
const JAR: Dim = { name: 'Jar', values: [dimValue('200g', '200克', '200g'), dimValue('400g', '400克', '400g', { mul: 1.8 })] };
const SNACK_PACK: Dim = { name: 'Pack', values: [dimValue('100g', '100克', '100g'), dimValue('250g', '250克', '250g', { mul: 2.2 })] };
/**
 * Size letters read the same in all three languages, and only XXL costs more, by 4.
 */
const APPAREL_SIZE: Dim = {
  name: 'Size',
  values: ['S', 'M', 'L', 'XL'].map((s) => dimValue(s, s, s)).concat([dimValue('XXL', 'XXL', 'XXL', { add: 4 })]),
};

/** Three colours, a different trio for each product. */
function colourDim(i: number, count = 3): Dim {
  // Starts 5 places further for each product and steps by 3 within it: position 1 takes colours 5,
  // 8 and 11, wrapped to the palette. With up to four colours, a palette whose length divides 3, 6
  // or 9 would repeat a colour within one product and produce duplicate SKUs.
  const values = Array.from({ length: count }, (_, k) => demoColours[(i * 5 + k * 3) % demoColours.length]!).map((c) => ({ t: c.name }));
  return { name: 'Colour', values, photo: true };
}

/**
 * Builds a new array on each call, so no two products share one branch list.
 */
const all = () => [1, 2, 3, 4];

/**
 * Six bases by fourteen flavours give 84 names before duplicates are dropped. Temperature and cup
 * size make four SKUs for a drink, while the Frappé overrides them with cup size alone and has
 * two.
 */
const specialtyCoffee: Family = {
  category: 1, sub: 15, weight: 0.4, dims: [TEMPERATURE, CUP], promotion: { id: 5, every: 4 }, branches: all,
  bases: [
    b('Latte', '拿铁', 'Latte', 9.9), b('Cappuccino', '卡布奇诺', 'Cappuccino', 9.9), b('Mocha', '摩卡', 'Mocha', 11.5),
    b('Flat White', '澳白', 'Flat White', 10.5), b('Macchiato', '玛奇朵', 'Macchiato', 11.0),
    b('Frappé', '咖啡冰沙', 'Frappe', 13.5, { dims: [CUP] }),
  ],
  mods: [
    w('Hazelnut', '榛果', 'Hazelnut'), w('Caramel', '焦糖', 'Karamel'), w('Vanilla', '香草', 'Vanila'), w('Gula Melaka', '椰糖', 'Gula Melaka', 0.5),
    w('Coconut', '椰香', 'Kelapa'), w('Pandan', '香兰', 'Pandan'), w('Brown Sugar', '黑糖', 'Gula Perang'), w('Salted Caramel', '海盐焦糖', 'Karamel Masin', 0.5),
    w('Honey', '蜂蜜', 'Madu'), w('Rose', '玫瑰', 'Mawar', 0.5), w('Oat', '燕麦', 'Oat', 1), w('Cinnamon', '肉桂', 'Kayu Manis'),
    w('Orange', '香橙', 'Oren'), w('Mint', '薄荷', 'Pudina'),
  ],
  // English and Chinese put the flavour first, Chinese without a space, and Malay puts it last.
  name: (base, mod) => [`${mod[0]} ${base[0]}`, `${mod[1]}${base[1]}`, `${base[2]} ${mod[2]}`],
  desc: [
    (n) => [`${n[0]}, made to order with our house espresso blend and fresh milk.`, `现点现做的${n[1]}，以招牌浓缩咖啡拼配与鲜奶调制。`, `${n[2]} dibancuh atas pesanan dengan campuran espresso kami dan susu segar.`],
    (n) => [`A café favourite: ${n[0]}, smooth and not too sweet.`, `人气之选：${n[1]}，口感顺滑，甜度适中。`, `Kegemaran pelanggan: ${n[2]}, lembut dan tidak terlalu manis.`],
    (n) => [`${n[0]} with a double shot. Ask for oat milk at the counter.`, `双份浓缩的${n[1]}，可在柜台改用燕麦奶。`, `${n[2]} dengan dua syot espresso. Minta susu oat di kaunter.`],
  ],
};

/**
 * Four bases by nine flavours, each with three sweetness levels and two cup sizes, so six SKUs.
 */
const milkTea: Family = {
  category: 1, sub: 16, weight: 0.45, dims: [SWEETNESS, CUP], branches: all,
  bases: [b('Milk Tea', '奶茶', 'Teh Susu', 7.9), b('Oolong Milk Tea', '乌龙奶茶', 'Teh Susu Oolong', 8.9),
    b('Matcha Latte', '抹茶拿铁', 'Latte Matcha', 10.9), b('Hojicha Latte', '焙茶拿铁', 'Latte Hojicha', 10.9)],
  mods: [w('Brown Sugar', '黑糖', 'Gula Perang'), w('Honey', '蜂蜜', 'Madu'), w('Pandan', '香兰', 'Pandan'), w('Caramel', '焦糖', 'Karamel'),
    w('Coconut', '椰香', 'Kelapa'), w('Rose', '玫瑰', 'Mawar', 0.5), w('Osmanthus', '桂花', 'Osmanthus', 0.5), w('Vanilla', '香草', 'Vanila'),
    w('Gula Melaka', '椰糖', 'Gula Melaka', 0.5)],
  name: (base, mod) => [`${mod[0]} ${base[0]}`, `${mod[1]}${base[1]}`, `${base[2]} ${mod[2]}`],
  desc: [
    (n) => [`${n[0]}, brewed fresh every few hours and shaken with ice.`, `${n[1]}，每隔几小时现煮，加冰摇匀。`, `${n[2]}, dibancuh segar setiap beberapa jam dan digoncang bersama ais.`],
    (n) => [`Creamy ${n[0]}. Choose how sweet you like it.`, `香浓顺滑的${n[1]}，甜度随您选。`, `${n[2]} yang berkrim. Pilih tahap kemanisan anda.`],
  ],
};

/**
 * Shares category and `sub` with the milk teas but stays a family of its own, so its position
 * count, and with it the rotation of descriptions, starts again at 0.
 */
const fruitTea: Family = {
  category: 1, sub: 16, weight: 0.45, dims: [SWEETNESS, CUP], branches: all,
  bases: [b('Green Tea', '绿茶', 'Teh Hijau', 7.5), b('Black Tea', '红茶', 'Teh Hitam', 7.5), b('Oolong Tea', '乌龙茶', 'Teh Oolong', 8.5),
    b('Jasmine Tea', '茉莉花茶', 'Teh Melur', 8.0)],
  mods: [w('Lychee', '荔枝', 'Laici'), w('Peach', '蜜桃', 'Pic'), w('Passion Fruit', '百香果', 'Markisa'), w('Lemon', '柠檬', 'Lemon'),
    w('Mango', '芒果', 'Mangga'), w('Yuzu', '柚子', 'Yuzu', 1), w('Strawberry', '草莓', 'Strawberi'), w('Calamansi', '酸柑', 'Limau Kasturi'),
    w('Grapefruit', '西柚', 'Limau Gedang', 0.5), w('Pineapple', '黄梨', 'Nanas')],
  name: (base, mod) => [`${mod[0]} ${base[0]}`, `${mod[1]}${base[1]}`, `${base[2]} ${mod[2]}`],
  desc: [
    (n) => [`${n[0]} with real fruit pulp, served iced.`, `加入真实果肉的${n[1]}，冰饮。`, `${n[2]} dengan isi buah sebenar, dihidang sejuk.`],
    (n) => [`Light and refreshing ${n[0]}, perfect for a hot afternoon.`, `清爽解渴的${n[1]}，炎热午后的最佳选择。`, `${n[2]} yang ringan dan menyegarkan, sesuai untuk petang yang panas.`],
  ],
};

/**
 * No dimensions, so these products get no SKUs; price and stock sit on the product itself.
 */
const bread: Family = {
  category: 2, sub: 3, weight: 0.4, branches: all, promotion: { id: 3, every: 5 },
  bases: [b('Loaf', '吐司', 'Roti Sebuku', 9.5), b('Bun', '面包', 'Roti Ban', 3.2), b('Roll', '卷', 'Roti Gulung', 4.2),
    b('Bagel', '贝果', 'Bagel', 4.8), b('Brioche', '布里欧修', 'Brioche', 6.5)],
  mods: [w('Wholemeal', '全麦', 'Gandum Penuh'), w('Milk', '牛奶', 'Susu'), w('Raisin', '葡萄干', 'Kismis'), w('Cheese', '芝士', 'Keju', 0.8),
    w('Garlic', '蒜香', 'Bawang Putih'), w('Sesame', '芝麻', 'Bijan'), w('Chocolate', '巧克力', 'Coklat', 0.5), w('Red Bean', '红豆', 'Kacang Merah'),
    w('Coconut', '椰丝', 'Kelapa'), w('Pandan', '香兰', 'Pandan'), w('Kaya', '咖椰', 'Kaya'), w('Sweet Potato', '番薯', 'Ubi Keledek'),
    w('Walnut', '核桃', 'Walnut', 1), w('Cranberry', '蔓越莓', 'Kranberi', 0.8), w('Cinnamon', '肉桂', 'Kayu Manis')],
  name: (base, mod) => [`${mod[0]} ${base[0]}`, `${mod[1]}${base[1]}`, `${base[2]} ${mod[2]}`],
  desc: [
    (n) => [`${n[0]}, baked fresh every morning with no preservatives.`, `每日清晨新鲜出炉的${n[1]}，不含防腐剂。`, `${n[2]}, dibakar segar setiap pagi tanpa bahan pengawet.`],
    (n) => [`Soft and fluffy ${n[0]}. Best enjoyed within two days.`, `松软可口的${n[1]}，建议两天内食用。`, `${n[2]} yang lembut dan gebu. Paling sedap dimakan dalam dua hari.`],
    (n) => [`Our bakers' ${n[0]}, slow-proofed overnight for a richer flavour.`, `面包师隔夜慢发酵的${n[1]}，风味更浓郁。`, `${n[2]} tukang roti kami, ditapai perlahan semalaman untuk rasa lebih kaya.`],
  ],
};

/**
 * Positions 0, 4, 8 and so on are pre-order. Promotions fall on 1, 7, 13 and further odd
 * positions, so no cake has both.
 */
const cakes: Family = {
  category: 2, sub: 4, weight: 0.15, dims: [CAKE_SIZE], branches: () => [1, 2, 4], preOrder: (i) => (i % 4 === 0 ? 1 : 0),
  promotion: { id: 3, every: 6 },
  bases: [b('Cheesecake', '芝士蛋糕', 'Kek Keju', 12.9), b('Chiffon Cake', '戚风蛋糕', 'Kek Chiffon', 7.9), b('Swiss Roll', '瑞士卷', 'Kek Gulung', 7.5),
    b('Mousse Cake', '慕斯蛋糕', 'Kek Mousse', 12.5), b('Butter Cake', '牛油蛋糕', 'Kek Mentega', 7.9), b('Crepe Cake', '千层蛋糕', 'Kek Krep', 13.9)],
  mods: [w('Durian', '榴莲', 'Durian', 3), w('Mango', '芒果', 'Mangga', 1), w('Pandan', '香兰', 'Pandan'), w('Chocolate', '巧克力', 'Coklat', 0.5),
    w('Matcha', '抹茶', 'Matcha', 1), w('Strawberry', '草莓', 'Strawberi', 1), w('Lemon', '柠檬', 'Lemon'), w('Coffee', '咖啡', 'Kopi'),
    w('Earl Grey', '伯爵茶', 'Earl Grey', 0.5), w('Yam', '芋头', 'Keladi'), w('Blueberry', '蓝莓', 'Beri Biru', 1), w('Gula Melaka', '椰糖', 'Gula Melaka')],
  name: (base, mod) => [`${mod[0]} ${base[0]}`, `${mod[1]}${base[1]}`, `${base[2]} ${mod[2]}`],
  desc: [
    (n) => [`${n[0]} by the slice or whole. Whole cakes come boxed with a candle.`, `${n[1]}，可单片或整个购买，整个蛋糕附蜡烛与礼盒。`, `${n[2]} sepotong atau sebiji. Kek sebiji disertakan lilin dan kotak.`],
    (n) => [`Moist ${n[0]}, made with real fruit and less sugar.`, `湿润绵密的${n[1]}，选用真材实料，少糖配方。`, `${n[2]} yang lembap, dibuat dengan bahan asli dan kurang gula.`],
  ],
};

/**
 * Like the breads, sold without variants. Promotions fall on positions 1, 8, 15 and so on.
 */
const pastries: Family = {
  category: 2, sub: 5, weight: 0.1, branches: all, promotion: { id: 3, every: 7 },
  bases: [b('Tart', '挞', 'Tart', 4.5), b('Puff', '泡芙', 'Puf', 3.9), b('Danish', '丹麦酥', 'Danish', 5.5), b('Muffin', '玛芬', 'Mufin', 4.9),
    b('Scone', '司康', 'Skon', 4.5), b('Croissant', '可颂', 'Croissant', 6.2)],
  mods: [w('Chocolate', '巧克力', 'Coklat'), w('Almond', '杏仁', 'Badam', 0.8), w('Blueberry', '蓝莓', 'Beri Biru', 0.5), w('Apple', '苹果', 'Epal'),
    w('Cheese', '芝士', 'Keju', 0.5), w('Pandan', '香兰', 'Pandan'), w('Coconut', '椰丝', 'Kelapa'), w('Lemon', '柠檬', 'Lemon'),
    w('Custard', '卡仕达', 'Kastard'), w('Matcha', '抹茶', 'Matcha', 0.5), w('Banana', '香蕉', 'Pisang'), w('Durian', '榴莲', 'Durian', 2)],
  name: (base, mod) => [`${mod[0]} ${base[0]}`, `${mod[1]}${base[1]}`, `${base[2]} ${mod[2]}`],
  desc: [
    (n) => [`Buttery ${n[0]}, baked in small batches through the day.`, `香浓牛油${n[1]}，全天分批少量烘焙。`, `${n[2]} bermentega, dibakar dalam kumpulan kecil sepanjang hari.`],
    (n) => [`${n[0]}: flaky outside, generous filling inside.`, `${n[1]}：外层酥脆，内馅丰富。`, `${n[2]}: rangup di luar, inti yang banyak di dalam.`],
  ],
};

/**
 * Surcharges go both ways here: Egg Porridge starts from 8.9 - 1.5 = 7.4 and Prawn Porridge from
 * 8.9 + 4 = 12.9, before the small random step.
 */
const riceNoodles: Family = {
  category: 3, sub: 7, weight: 0.5, dims: [SPICE, PORTION], branches: () => [1, 2, 4],
  bases: [b('Fried Rice', '炒饭', 'Nasi Goreng', 10.9), b('Fried Noodles', '炒面', 'Mi Goreng', 10.9),
    b('Fried Kuey Teow', '炒粿条', 'Kuey Teow Goreng', 11.5), b('Fried Mee Hoon', '炒米粉', 'Bihun Goreng', 10.5),
    b('Noodle Soup', '汤面', 'Mi Sup', 11.9), b('Porridge', '粥', 'Bubur', 8.9)],
  mods: [w('Chicken', '鸡肉', 'Ayam'), w('Beef', '牛肉', 'Daging', 3), w('Prawn', '鲜虾', 'Udang', 4), w('Seafood', '海鲜', 'Makanan Laut', 5),
    w('Fish', '鱼片', 'Ikan', 2), w('Tofu', '豆腐', 'Tauhu', -1), w('Salted Fish', '咸鱼', 'Ikan Masin', 1), w('Egg', '鸡蛋', 'Telur', -1.5),
    w('Vegetable', '素菜', 'Sayur', -1.5), w('Lamb', '羊肉', 'Kambing', 5)],
  name: (base, mod) => [`${mod[0]} ${base[0]}`, `${mod[1]}${base[1]}`, `${base[2]} ${mod[2]}`],
  desc: [
    (n) => [`${n[0]}, cooked to order over a high flame.`, `现点现炒的${n[1]}，猛火烹调。`, `${n[2]}, dimasak atas pesanan dengan api besar.`],
    (n) => [`Hearty ${n[0]} with fresh vegetables. Tell us how spicy you like it.`, `分量十足的${n[1]}，配新鲜蔬菜，辣度随您选。`, `${n[2]} yang mengenyangkan dengan sayur segar. Pilih tahap pedas anda.`],
  ],
};

/**
 * The single mod is there so that the inner loop runs once per base; an empty `mods` list would
 * produce no products.
 */
const kuih: Family = {
  category: 3, sub: 6, weight: 0.3, dims: [KUIH_PACK], branches: () => [1, 2, 4], mods: [w('', '', '')],
  bases: [
    b('Kuih Bahulu', '鸡蛋糕', 'Kuih Bahulu', 6.5), b('Kuih Ketayap', '班兰椰丝卷', 'Kuih Ketayap', 7.0), b('Kuih Keria', '番薯甜甜圈', 'Kuih Keria', 6.0),
    b('Pulut Inti', '椰丝糯米糕', 'Pulut Inti', 7.5), b('Kuih Kosui', '黑糖糕', 'Kuih Kosui', 6.0), b('Kuih Talam Pandan', '班兰塔兰糕', 'Kuih Talam Pandan', 7.0),
    b('Ang Ku Kueh', '红龟粿', 'Kuih Ku', 7.5), b('Pineapple Tarts', '黄梨挞', 'Tat Nanas', 9.0), b('Kuih Bangkit', '番婆饼', 'Kuih Bangkit', 8.0),
    b('Kuih Kapit', '蛋卷', 'Kuih Kapit', 8.5), b('Apam Balik', '曼煎糕', 'Apam Balik', 7.5), b('Kuih Cara Manis', '甜煎糕', 'Kuih Cara Manis', 6.5),
  ],
  // Hands back the table's own array, so the product's name and the base share one object and
  // neither should be changed in place.
  name: (base) => base,
  desc: [
    (n) => [`${n[0]} made by hand from a family recipe, fresh each morning.`, `按家传配方手工制作的${n[1]}，每天早上新鲜制作。`, `${n[2]} buatan tangan mengikut resipi keluarga, segar setiap pagi.`],
    (n) => [`Traditional ${n[0]}, just like at a kampung tea party.`, `传统${n[1]}，吃得到甘榜下午茶的味道。`, `${n[2]} tradisional, seperti di majlis minum petang di kampung.`],
  ],
};

/**
 * The descriptions build verbs out of the roast names: "Light Roast" becomes "light roasted" and
 * "Panggang Cerah" becomes "dipanggang cerah". A new mod must still read well with "ed" added in
 * English and "di" in front in Malay.
 */
const beans: Family = {
  category: 4, sub: 8, weight: 0.27, dims: [GRIND, BAG], branches: () => [1, 2, 3], reseller: true,
  bases: [
    b('Sumatra Mandheling', '苏门答腊曼特宁', 'Sumatera Mandheling', 38), b('Java', '爪哇', 'Jawa', 36), b('Sabah Tenom', '沙巴丹南', 'Tenom Sabah', 34),
    b('Ethiopia Yirgacheffe', '埃塞俄比亚耶加雪菲', 'Ethiopia Yirgacheffe', 48), b('Colombia Huila', '哥伦比亚慧兰', 'Colombia Huila', 42),
    b('Brazil Cerrado', '巴西喜拉朵', 'Brazil Cerrado', 36), b('Guatemala Antigua', '危地马拉安提瓜', 'Guatemala Antigua', 44),
    b('Kenya AA', '肯尼亚AA', 'Kenya AA', 52), b('Papua New Guinea', '巴布亚新几内亚', 'Papua New Guinea', 40),
    b('Vietnam Robusta', '越南罗布斯塔', 'Robusta Vietnam', 28), b('Johor Liberica', '柔佛利比里卡', 'Liberica Johor', 32), b('Yunnan', '云南', 'Yunnan', 38),
  ],
  mods: [w('Light Roast', '浅焙', 'Panggang Cerah'), w('Medium Roast', '中焙', 'Panggang Sederhana'), w('Dark Roast', '深焙', 'Panggang Gelap')],
  // The origin leads in English and Chinese, and Chinese and Malay add their words for coffee
  // beans, which the English name leaves out.
  name: (base, mod) => [`${base[0]} ${mod[0]}`, `${base[1]}${mod[1]}咖啡豆`, `Biji Kopi ${base[2]} ${mod[2]}`],
  desc: [
    (n, base, mod) => [`Single-origin ${base[0]} beans, ${mod[0].toLowerCase()}ed in small batches in Kuala Lumpur. We grind to order.`,
      `单一产区${base[1]}咖啡豆，在吉隆坡小批量${mod[1]}，可按需研磨。`, `Biji kopi asal tunggal ${base[2]}, di${mod[2].toLowerCase()} dalam kumpulan kecil di Kuala Lumpur. Dikisar atas pesanan.`],
    (n) => [`${n[0]}: roasted this week, sealed with a one-way valve.`, `${n[1]}：本周新鲜烘焙，单向排气阀密封。`, `${n[2]}: dipanggang minggu ini, dimeterai dengan injap sehala.`],
  ],
};

/**
 * One base, so the flavours alone make the range. Jams, spreads and sauces share one `sub` but
 * count positions separately.
 */
const jams: Family = {
  category: 4, sub: 9, weight: 0.25, dims: [JAR], branches: all, reseller: true,
  bases: [b('Jam', '果酱', 'Jem', 12.5)],
  mods: [w('Strawberry', '草莓', 'Strawberi'), w('Pineapple', '黄梨', 'Nanas'), w('Mango', '芒果', 'Mangga'), w('Blueberry', '蓝莓', 'Beri Biru', 2),
    w('Apricot', '杏桃', 'Aprikot', 1), w('Guava', '番石榴', 'Jambu Batu'), w('Roselle', '洛神花', 'Rosel', 1), w('Passion Fruit', '百香果', 'Markisa', 1),
    w('Mixed Berry', '综合莓果', 'Beri Campuran', 2)],
  name: (base, mod) => [`${mod[0]} ${base[0]}`, `${mod[1]}${base[1]}`, `${base[2]} ${mod[2]}`],
  desc: [
    (n) => [`${n[0]}, cooked in small pots with cane sugar and no colouring.`, `以蔗糖小锅熬制的${n[1]}，不含色素。`, `${n[2]}, dimasak dalam periuk kecil dengan gula tebu tanpa pewarna.`],
  ],
};

/**
 * A Durian Spread starts from 14.5 + 5 = 19.5, and without a random step its 400g jar costs 19.5 ×
 * 1.8 = 35.1.
 */
const spreads: Family = {
  category: 4, sub: 9, weight: 0.25, dims: [JAR], branches: all, reseller: true,
  bases: [b('Spread', '抹酱', 'Sapuan', 14.5)],
  mods: [w('Peanut', '花生', 'Kacang'), w('Chocolate Hazelnut', '榛果巧克力', 'Coklat Hazelnut', 3), w('Salted Egg', '咸蛋', 'Telur Masin', 2),
    w('Almond', '杏仁', 'Badam', 4), w('Black Sesame', '黑芝麻', 'Bijan Hitam', 1), w('Coconut', '椰子', 'Kelapa'), w('Durian', '榴莲', 'Durian', 5),
    w('Gula Melaka', '椰糖', 'Gula Melaka'), w('Matcha', '抹茶', 'Matcha', 2), w('Caramel Biscuit', '焦糖饼干', 'Biskut Karamel', 2)],
  name: (base, mod) => [`${mod[0]} ${base[0]}`, `${mod[1]}${base[1]}`, `${base[2]} ${mod[2]}`],
  desc: [
    (n) => [`Smooth ${n[0]} for toast, crackers or a spoon straight from the jar.`, `顺滑的${n[1]}，涂吐司、配饼干或直接舀着吃都好。`, `${n[2]} yang licin untuk roti bakar, biskut atau terus dari balang.`],
  ],
};

/**
 * Built like the kuih family: one mod that `name` ignores, so each sauce appears once under its
 * base name.
 */
const sauces: Family = {
  category: 4, sub: 9, weight: 0.3, dims: [JAR], branches: all, reseller: true, mods: [w('', '', '')],
  bases: [
    b('Sambal Ikan Bilis', '江鱼仔参巴', 'Sambal Ikan Bilis', 13.5), b('Sambal Udang Kering', '虾米参巴', 'Sambal Udang Kering', 16.5),
    b('Sambal Hijau', '青辣椒参巴', 'Sambal Hijau', 12.5), b('Chilli Garlic Sauce', '蒜蓉辣椒酱', 'Sos Cili Bawang Putih', 9.9),
    b('Satay Peanut Sauce', '沙爹花生酱', 'Kuah Kacang Satay', 11.5), b('Rendang Paste', '仁当酱料', 'Pes Rendang', 12.9),
    b('Curry Paste', '咖喱酱料', 'Pes Kari', 10.9), b('Tom Yam Paste', '冬阴功酱料', 'Pes Tom Yam', 10.9), b('Asam Pedas Paste', '亚参辣酱料', 'Pes Asam Pedas', 10.9),
    b('Sambal Tumis', '炒参巴酱', 'Sambal Tumis', 11.9), b('Black Pepper Sauce', '黑胡椒酱', 'Sos Lada Hitam', 9.5), b('Kicap Manis', '甜酱油', 'Kicap Manis', 7.9),
  ],
  name: (base) => base,
  desc: [
    (n) => [`Our kitchen's own ${n[0]}, the same one we cook with every day.`, `我们厨房自制的${n[1]}，也是每天烹饪所用的那一款。`, `${n[2]} buatan dapur kami sendiri, sama seperti yang kami guna setiap hari.`],
    (n) => [`${n[0]} in a jar: keep refrigerated after opening.`, `瓶装${n[1]}，开封后请冷藏。`, `${n[2]} dalam balang: simpan dalam peti sejuk selepas dibuka.`],
  ],
};

const snacks: Family = {
  category: 4, sub: 10, weight: 0.12, dims: [SNACK_PACK], branches: all, reseller: true,
  bases: [b('Cassava', '木薯', 'Ubi Kayu', 6.9), b('Banana', '香蕉', 'Pisang', 6.9), b('Sweet Potato', '番薯', 'Ubi Keledek', 7.5),
    b('Tempeh', '天贝', 'Tempe', 7.9), b('Yam', '芋头', 'Keladi', 7.5), b('Lotus Root', '莲藕', 'Akar Teratai', 9.5)],
  mods: [w('Original', '原味', 'Asli'), w('Spicy', '香辣', 'Pedas'), w('Salted Egg', '咸蛋', 'Telur Masin', 2), w('Barbecue', '烧烤', 'Barbeku'),
    w('Seaweed', '海苔', 'Rumpai Laut', 0.5), w('Sour Cream & Onion', '酸奶油洋葱', 'Krim Masam & Bawang', 0.5), w('Honey', '蜂蜜', 'Madu', 0.5),
    w('Curry Leaf', '咖喱叶', 'Daun Kari'), w('Tom Yam', '冬阴功', 'Tom Yam')],
  // The word for chips closes the English and Chinese names but opens the Malay one: "Salted Egg
  // Yam Chips", "咸蛋芋头片", "Kerepek Keladi Telur Masin".
  name: (base, mod) => [`${mod[0]} ${base[0]} Chips`, `${mod[1]}${base[1]}片`, `Kerepek ${base[2]} ${mod[2]}`],
  desc: [
    (n) => [`Crunchy ${n[0]}, thin-sliced and fried in small batches.`, `香脆${n[1]}，薄切后小批量油炸。`, `${n[2]} yang rangup, dihiris nipis dan digoreng dalam kumpulan kecil.`],
    (n) => [`${n[0]}: a local favourite for tea time or a long drive.`, `${n[1]}：下午茶或长途驾车的本地人气零食。`, `${n[2]}: kegemaran ramai untuk minum petang atau perjalanan jauh.`],
  ],
};

// Designs printed on drinkware and apparel.
const designs: Word[] = [
  w('Batik', '峇迪', 'Batik'), w('Hibiscus', '大红花', 'Bunga Raya'), w('Kopitiam', '咖啡店', 'Kopitiam'), w('Peranakan Tile', '娘惹花砖', 'Jubin Peranakan'),
  w('Songket', '宋吉锦', 'Songket'), w('Rainforest', '雨林', 'Hutan Hujan'), w('Shophouse', '店屋', 'Rumah Kedai'), w('Wau', '风筝', 'Wau'),
  w('Durian', '榴莲', 'Durian'), w('Malayan Tiger', '马来虎', 'Harimau Malaya'), w('Hornbill', '犀鸟', 'Enggang'), w('Orchid', '兰花', 'Orkid'),
  w('Frangipani', '鸡蛋花', 'Kemboja'), w('Coconut Tree', '椰子树', 'Pokok Kelapa'), w('Kopi O', '咖啡乌', 'Kopi O'), w('Teh Tarik', '拉茶', 'Teh Tarik'),
  w('Roti Canai', '印度煎饼', 'Roti Canai'), w('Nasi Lemak', '椰浆饭', 'Nasi Lemak'), w('Cendol', '煎蕊', 'Cendol'), w('Satay', '沙爹', 'Satay'),
  w('Kaya Toast', '咖椰吐司', 'Roti Bakar Kaya'), w('Ais Kacang', '红豆冰', 'Ais Kacang'), w('Rambutan', '红毛丹', 'Rambutan'), w('Mangosteen', '山竹', 'Manggis'),
  w('Trishaw', '三轮车', 'Beca'), w('Night Market', '夜市', 'Pasar Malam'), w('Street Art', '街头艺术', 'Seni Jalanan'), w('Paddy Field', '稻田', 'Sawah Padi'),
  w('Tea Hills', '茶园', 'Bukit Teh'), w('Orang Utan', '红毛猩猩', 'Orang Utan'), w('Sun Bear', '马来熊', 'Beruang Madu'), w('Rafflesia', '大王花', 'Rafflesia'),
  w('Firefly', '萤火虫', 'Kelip-Kelip'), w('Tapir', '马来貘', 'Tapir'), w('Mouse Deer', '鼷鹿', 'Kancil'), w('Sea Turtle', '海龟', 'Penyu'),
  w('Coral Reef', '珊瑚礁', 'Terumbu Karang'), w('Lantern', '灯笼', 'Tanglung'), w('Monsoon', '季风', 'Monsun'), w('Sunrise', '日出', 'Matahari Terbit'),
  w('Sunset', '日落', 'Matahari Terbenam'), w('Island', '海岛', 'Pulau'), w('Kampung', '甘榜', 'Kampung'), w('Mamak', '嘛嘛档', 'Mamak'),
  w('Wet Market', '巴刹', 'Pasar Basah'), w('Bicycle', '脚车', 'Basikal'), w('Lotus', '莲花', 'Teratai'), w('Pandan Leaf', '香兰叶', 'Daun Pandan'),
  w('Gula Melaka', '椰糖', 'Gula Melaka'), w('Bamboo', '竹子', 'Buluh'), w('Mountain', '高山', 'Gunung'),
];

/**
 * Uses the first thirty designs, so inserting or reordering near the top of that list changes
 * which prints appear on cups. No dimensions are listed because `bulkProducts` recognises this
 * family by identity and adds four colours.
 */
const drinkware: Family = {
  category: 5, sub: 11, weight: 0.35, branches: () => [1, 2, 3], reseller: true,
  bases: [b('Mug', '马克杯', 'Mug', 25), b('Tumbler', '随行杯', 'Tumbler', 55), b('Glass', '玻璃杯', 'Gelas', 18), b('Water Bottle', '水瓶', 'Botol Air', 45),
    b('Espresso Cup', '浓缩咖啡杯', 'Cawan Espresso', 22), b('Cold Brew Bottle', '冷萃瓶', 'Botol Cold Brew', 49)],
  mods: designs.slice(0, 30),
  name: (base, mod) => [`${mod[0]} ${base[0]}`, `${mod[1]}${base[1]}`, `${base[2]} ${mod[2]}`],
  desc: [
    (n, _base, mod) => [`${n[0]} with our ${mod[0]} print, designed in Kuala Lumpur. Dishwasher safe.`,
      `${n[1]}，印有吉隆坡设计的${mod[1]}图案，可用洗碗机清洗。`, `${n[2]} bercetak corak ${mod[2]} rekaan Kuala Lumpur. Selamat untuk mesin basuh pinggan.`],
    (n) => [`${n[0]}: a gift that goes well with a bag of our beans.`, `${n[1]}：搭配一包咖啡豆，就是一份好礼。`, `${n[2]}: hadiah yang sepadan dengan sebungkus biji kopi kami.`],
  ],
};

/**
 * Nine bases by all 51 designs make this the largest family, up to 459 products. The empty `dims`
 * on caps, hats, bags and aprons remove the sizes and leave colour alone. Branch 2 offers every
 * third product; branches 1 and 3 offer them all.
 */
const apparel: Family = {
  category: 7, sub: 17, weight: 0.25, branches: (i) => (i % 3 === 0 ? [1, 2, 3] : [1, 3]), reseller: true, promotion: { id: 4, every: 6 },
  bases: [
    b('T-Shirt', 'T恤', 'Baju-T', 49, { sub: 17 }), b('Oversized Tee', '宽松T恤', 'Baju-T Longgar', 59, { sub: 17 }),
    b('Polo Shirt', 'Polo衫', 'Baju Polo', 69, { sub: 17 }), b('Hoodie', '连帽衫', 'Baju Hud', 119, { sub: 18 }),
    b('Sweatshirt', '卫衣', 'Baju Sejuk', 99, { sub: 18 }), b('Cap', '棒球帽', 'Topi Besbol', 39, { sub: 19, dims: [] }),
    b('Bucket Hat', '渔夫帽', 'Topi Baldi', 45, { sub: 19, dims: [] }), b('Tote Bag', '帆布袋', 'Beg Tote', 35, { sub: 20, dims: [] }),
    b('Apron', '围裙', 'Apron', 55, { sub: 20, dims: [] }),
  ],
  mods: designs,
  dims: [APPAREL_SIZE],
  name: (base, mod) => [`${mod[0]} ${base[0]}`, `${mod[1]}${base[1]}`, `${base[2]} ${mod[2]}`],
  desc: [
    (n, _base, mod) => [`${n[0]} in soft cotton, printed with our ${mod[0]} design.`, `柔软纯棉${n[1]}，印有我们的${mod[1]}图案。`,
      `${n[2]} daripada kapas lembut, bercetak reka bentuk ${mod[2]} kami.`],
    (n) => [`${n[0]}: made in Malaysia in small runs. Wash cold, inside out.`, `${n[1]}：马来西亚本地小批量制作，请反面冷水洗涤。`,
      `${n[2]}: dibuat di Malaysia dalam kuantiti kecil. Basuh dengan air sejuk, terbalikkan dahulu.`],
  ],
};

/**
 * The order fixes the ids. Putting a family or word in earlier shifts the ids of all later
 * products, and with them their random prices, stock and pictures.
 */
const families: Family[] = [specialtyCoffee, milkTea, fruitTea, bread, cakes, pastries, riceNoodles, kuih, beans, jams, spreads, sauces, snacks,
  drinkware, apparel];

/** Every combination of one value per dimension, in order. */
function combinations(dims: Dim[]): number[][] {
  // Grows the list one dimension at a time, the last one changing fastest: two dimensions of two
  // values give [0,0], [0,1], [1,0], [1,1]. With no dimensions the result is one empty
  // combination, not an empty list.
  return dims.reduce<number[][]>((acc, d) => acc.flatMap((c) => d.values.map((_, i) => [...c, i])), [[]]);
}

/**
 * Goes through families, bases and mods in table order and gives each new product its own
 * generator. The order of the `rnd()` calls is part of the result: adding, removing or moving one
 * changes the values drawn after it for that product.
 */
function bulkProducts(): DemoProduct[] {
  const out: DemoProduct[] = [];
  // Holds the hand-written English names only. Generated names aren't added, so two families
  // yielding the same name would both be kept.
  const taken = new Set(demoProducts.map((p) => p.name[0]));
  let id = FIRST_BULK_ID;
  for (const f of families) {
    // Position within the family, restarted for each; it drives description, colours, branches,
    // pre-order and promotion.
    let i = 0;
    for (const base of f.bases)
      for (const mod of f.mods) {
        const name = f.name(base.t, mod.t);
        // Skipping happens before either counter moves, so ids stay without gaps. It also means
        // that a new hand-written product with a generated name shifts the ids after it.
        if (taken.has(name[0])) continue; // the hand-written catalogue has it already
        // Seeding from the id keeps products independent: an extra draw in one leaves the next
        // one's values unchanged.
        const rnd = generator(id * 7919);
        const desc = f.desc[i % f.desc.length]!(name, base.t, mod.t);
        // Adds 0, 0.5 or 1 at random, so a Hazelnut Latte costs 9.9, 10.4 or 10.9.
        const price = money((base.p ?? 0) + (mod.p ?? 0) + Math.floor(rnd() * 3) * 0.5);
        // Apparel tops come in sizes and colours; caps and bags in colours.
        let dims = [...(base.dims ?? f.dims ?? [])];
        // The colour count looks at `dims` before colour is appended: tops already have sizes and
        // get three colours, making 15 SKUs, while caps, bags and drinkware get four.
        if (f === drinkware || f === apparel) dims = [...dims, colourDim(i, f === apparel && dims.length > 0 ? 3 : 4)];
        // Drawn once for the whole product, at about 7%, so all its SKUs run out together.
        const soldOut = rnd() < 0.07;
        // The guard is needed because `combinations` of nothing still returns one empty entry,
        // which would become a SKU without values. Stock is 0 for a sold-out product, and
        // otherwise for about 15% of SKUs, with the rest at 3 to 62. For a sold-out product the
        // `||` skips the draw, so its later values come from earlier in the sequence.
        const skus: DemoSku[] = (dims.length === 0 ? [] : combinations(dims)).map((combo) => {
          const values = combo.map((v, d) => dims[d]!.values[v]!);
          // Applies the chosen values in turn and rounds once at the end: an iced large drink from
          // 9.9 costs 9.9 + 0.5 + 1.5 = 11.9. An `add` in a later dimension is not multiplied by
          // an earlier `mul`.
          const skuPrice = money(values.reduce((p, v) => (p + (v.add ?? 0)) * (v.mul ?? 1), price));
          // Picks out colour values only, so all sizes of one colour ask for the picture with the
          // same arguments.
          const photoValues = values.filter((_, d) => dims[d]!.photo).map((v) => v.t[0]);
          return {
            values: values.map((v) => v.t[0]),
            price: skuPrice,
            stock: soldOut || rnd() < 0.15 ? 0 : 3 + Math.floor(rnd() * 60),
            resellerPrice: f.reseller ? money(skuPrice * 0.8) : 0,
            photoPath: photoValues.length > 0 ? demoSkuPicture(id, photoValues) : undefined,
          };
        });
        // Variants carry three languages while SKUs carry the English values alone. Both come from
        // the same `dims`, so a SKU's values line up with the variants by position.
        const variants: DemoVariant[] = dims.map((d) => ({ name: d.name, values: d.values.map((v) => v.t) }));
        // Two to four pictures per product, numbered from 1.
        const pictures = 2 + Math.floor(rnd() * 3);
        // A product with SKUs shows its lowest SKU price and has stock 0 of its own, since the
        // SKUs hold it; one without has 5 to 84, or 0 when sold out. Multiplying two draws for
        // `sold` favours small numbers, up to 899. Fields are evaluated as written, so reordering
        // those that call `rnd()` changes the data.
        out.push({
          id,
          category: f.category,
          sub: base.sub ?? f.sub,
          name,
          desc,
          price: skus.length > 0 ? Math.min(...skus.map((s) => s.price)) : price,
          resellerPrice: f.reseller ? money(price * 0.8) : undefined,
          weight: f.weight,
          stock: skus.length > 0 || soldOut ? 0 : 5 + Math.floor(rnd() * 80),
          sold: Math.floor(rnd() * rnd() * 900),
          branches: f.branches(i),
          availableAt: rnd() < 0.04 ? { 1: 2 } : undefined,
          preOrder: f.preOrder?.(i) || undefined,
          promotion: f.promotion && i % f.promotion.every === 1 ? f.promotion.id : undefined,
          recommended: rnd() < 0.05,
          variants: variants.length > 0 ? variants : undefined,
          skus: skus.length > 0 ? skus : undefined,
          images: Array.from({ length: pictures }, (_, n) => demoProductPicture(id, n + 1)).join(','),
        });
        id++;
        i++;
      }
  }
  return out;
}

/**
 * Built once when the module loads, so importers share one array. It has to stay below the tables
 * and `families`, which are constants and can't be read before their own lines have run.
 */
export const bulkDemoProducts: DemoProduct[] = bulkProducts();
