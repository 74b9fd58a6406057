// The demo merchant's catalogue: a café-bakery with local food, groceries,
// merchandise and vouchers. Fixed ids and values so every fresh database is
// the same.

export interface DemoCategory {
  id: number;
  /**
   * The three strings run English, Chinese, Malay, and each such tuple in this catalogue keeps
   * that order. The position carries meaning: colourOfValue matches on entry 0, and the sku values
   * of a product repeat entry 0 of its variant values.
   */
  name: [string, string, string];
  /**
   * A '#' followed by exactly six hex digits, since shadeHex drops the first character and reads
   * the rest as one 24-bit number. A short form such as '#abc' would be read as 0x000abc and come
   * out as a nearly black blue.
   */
  colour: string;
  /**
   * Sub-category ids are unique across the whole list and do not restart within each category, so
   * a new one needs a number that no category uses yet. That is why Coffee & Tea holds 1, 2, 15
   * and 16.
   */
  subs: Array<{ id: number; name: [string, string, string] }>;
}

/**
 * Entries are found by id, never by position, so they can be reordered freely, but changing an id
 * means changing the products that carry it and any banner that targets it. Banner 6, for example,
 * points at id 7.
 */
export const demoCategories: DemoCategory[] = [
  { id: 1, name: ['Coffee & Tea', '咖啡与茶', 'Kopi & Teh'], colour: '#6F4E37', subs: [
    { id: 1, name: ['Coffee', '咖啡', 'Kopi'] },
    { id: 2, name: ['Tea & Others', '茶与其他', 'Teh & Lain-lain'] },
    { id: 15, name: ['Specialty Coffee', '特调咖啡', 'Kopi Istimewa'] },
    { id: 16, name: ['Milk Tea & Fruit Tea', '奶茶与果茶', 'Teh Susu & Teh Buah'] },
  ] },
  { id: 2, name: ['Bakery', '烘焙', 'Roti & Kek'], colour: '#D9A441', subs: [
    { id: 3, name: ['Bread', '面包', 'Roti'] },
    { id: 4, name: ['Cakes', '蛋糕', 'Kek'] },
    { id: 5, name: ['Pastries', '酥点', 'Pastri'] },
  ] },
  { id: 3, name: ['Local Delights', '本地美食', 'Juadah Tempatan'], colour: '#2E8B57', subs: [
    { id: 6, name: ['Kuih', '娘惹糕', 'Kuih-muih'] },
    { id: 7, name: ['Rice & Noodles', '饭与面', 'Nasi & Mi'] },
  ] },
  { id: 4, name: ['Groceries', '杂货', 'Barangan Runcit'], colour: '#C0392B', subs: [
    { id: 8, name: ['Coffee Beans & Powder', '咖啡豆与咖啡粉', 'Biji & Serbuk Kopi'] },
    { id: 9, name: ['Spreads & Sauces', '抹酱与酱料', 'Sapuan & Sos'] },
    { id: 10, name: ['Snacks', '零食', 'Snek'] },
  ] },
  { id: 5, name: ['Merchandise', '周边商品', 'Barangan'], colour: '#34495E', subs: [
    { id: 11, name: ['Drinkware', '杯具', 'Bekas Minuman'] },
    { id: 12, name: ['Apparel & Bags', '服饰与袋子', 'Pakaian & Beg'] },
  ] },
  { id: 6, name: ['Vouchers & Gifts', '礼券与礼品', 'Baucar & Hadiah'], colour: '#8E44AD', subs: [
    { id: 13, name: ['Vouchers', '礼券', 'Baucar'] },
    { id: 14, name: ['E-Gift Cards', '电子礼品卡', 'Kad Hadiah-e'] },
  ] },
  { id: 7, name: ['Apparel', '服饰', 'Pakaian'], colour: '#1F618D', subs: [
    { id: 17, name: ['T-Shirts & Polos', 'T恤与Polo衫', 'Baju-T & Polo'] },
    { id: 18, name: ['Hoodies & Sweatshirts', '连帽衫与卫衣', 'Baju Hud & Baju Sejuk'] },
    { id: 19, name: ['Caps & Hats', '帽子', 'Topi'] },
    { id: 20, name: ['Bags & Aprons', '袋子与围裙', 'Beg & Apron'] },
  ] },
];

/** Colours that variant values name, with the shade their pictures are drawn in. */
export const demoColours: Array<{ name: [string, string, string]; hex: string }> = [
  { name: ['White', '白色', 'Putih'], hex: '#F4F4F4' },
  { name: ['Black', '黑色', 'Hitam'], hex: '#222222' },
  { name: ['Red', '红色', 'Merah'], hex: '#C0392B' },
  { name: ['Green', '绿色', 'Hijau'], hex: '#2E8B57' },
  { name: ['Navy', '藏青色', 'Biru Tua'], hex: '#1B2A4A' },
  { name: ['Grey', '灰色', 'Kelabu'], hex: '#8C8C8C' },
  { name: ['Sand', '沙色', 'Pasir'], hex: '#D8C3A5' },
  { name: ['Maroon', '酒红色', 'Merah Marun'], hex: '#7B1E2B' },
  { name: ['Mustard', '芥末黄', 'Kuning Mustard'], hex: '#D4A017' },
  { name: ['Olive', '橄榄绿', 'Hijau Zaitun'], hex: '#6B7B3A' },
  { name: ['Pink', '粉红色', 'Merah Jambu'], hex: '#F4A7B9' },
  { name: ['Sky Blue', '天蓝色', 'Biru Langit'], hex: '#7FB3D5' },
  { name: ['Cream', '米白色', 'Krim'], hex: '#F3E9D2' },
  { name: ['Teal', '蓝绿色', 'Hijau Kebiruan'], hex: '#138D90' },
];

/**
 * Adds the same amount to red, green and blue, so a positive amount lightens and a negative one
 * darkens. With '#6F4E37' and 12, the channels 111, 78, 55 become 123, 90, 67, and the result is
 * '#7b5a43'. The output is in lower case whatever the case of the input, so compare colours
 * without regard to case.
 */
function shadeHex(hex: string, amount: number): string {
  // Skips the '#', which parseInt cannot read: with it the result would be NaN, and the shifts
  // below would turn that into 0 for each channel.
  const n = parseInt(hex.slice(1), 16);
  // Red needs no mask because a six-digit value has nothing above bit 23, while green and blue
  // must be cut to their own 8 bits. Clamping keeps each channel within two hex digits: 250 plus
  // 24 gives 274, which would print as three digits, so it stops at 255.
  const c = [n >> 16, (n >> 8) & 255, n & 255].map((v) => Math.max(0, Math.min(255, Math.round(v + amount))));
  // Padding keeps the string at seven characters. A channel of 5 prints as '5', and without the
  // leading zero the digits after it would shift into the wrong channels.
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}

/** The colour a product's pictures are drawn in: its category's, shaded a little per product. */
export function colourOfProduct(categoryId: number, productId: number): string {
  // A category id that is not in the list falls back to a slate grey instead of failing, so a
  // wrong id shows up only as an odd tint.
  const base = demoCategories.find((c) => c.id === categoryId)?.colour ?? '#5D6D7E';
  // The remainder runs from 0 to 49 for ids of zero or more, so the shift lies between -25 and 24.
  // As 37 and 50 share no factor, 50 consecutive ids get 50 different shifts, and neighbours land
  // far apart: id 1 gives 12, id 2 gives -1, id 3 gives -14. The pattern repeats at id 51. Nothing
  // is random, so a product keeps its tint on every run.
  return shadeHex(base, ((productId * 37) % 50) - 25);
}

/** The colour that a variant's words name (e.g. ["sky", "blue", "m"]), if any. */
export function colourOfValue(words: string[]): string | null {
  // The spaces at both ends let a name match as whole words even at the start or end of the text:
  // ' red ' is found in ' red m ' but not in ' tired '. The words must arrive in lower case,
  // because only the colour names are lowered below. An empty list matches nothing and gives null.
  const text = ` ${words.join(' ')} `;
  // The copy matters because sort works in place and would otherwise reorder the shared exported
  // list. Longest first lets a longer name win over a shorter one contained in it, should such a
  // pair be listed. It also settles texts that name two colours: 'red white' gives White, as five
  // letters go before three. Names of equal length keep their list order, so 'green white' gives
  // White too.
  const byLength = [...demoColours].sort((a, b) => b.name[0].length - a.name[0].length);
  // Only the English name is compared, so Chinese or Malay words find no colour.
  const hit = byLength.find((c) => text.includes(` ${c.name[0].toLowerCase()} `));
  // The listed shade is returned as it stands, without the per-product shift that colourOfProduct
  // applies.
  return hit ? hit.hex : null;
}

/**
 * One choice the buyer makes, such as temperature or size. A product can have several, and their
 * order in its variants array fixes the order of the values in each of its skus.
 */
export interface DemoVariant {
  /**
   * A single string with no translations, unlike the values below it.
   */
  name: string;
  /**
   * The first entry of each tuple doubles as the key that skus refer to, so rewording 'Iced' here
   * means rewording it in the skus as well.
   */
  values: [string, string, string][];
}

/**
 * One sellable combination of variant values, with its own price and stock. Nothing in the types
 * ties it to the variants, so both must be edited together. Kopi O Classic has two temperatures
 * and two sizes, and therefore lists four skus.
 */
export interface DemoSku {
  /**
   * One English value for each variant, in the order of the product's variants: ['Hot', 'Large']
   * reads as Temperature, then Size. Swapping the two would still compile.
   */
  values: string[];
  price: number;
  stock: number;
  /**
   * Given where combinations differ in weight: a slice of Pandan Chiffon Cake is 0.12, while the
   * whole cake is 0.8.
   */
  weight?: number;
  /**
   * Marks a combination that has a picture of its own. In the list below it is set on colour
   * choices, the mug and the tumbler, where the options look different from each other.
   */
  photo?: boolean;
  /** A picture path of its own (generated products); wins over `photo`. */
  photoPath?: string;
  /**
   * Optional here as well as on the product. Where the catalogue gives one, it is below the
   * ordinary price beside it.
   */
  resellerPrice?: number;
}

/**
 * A product comes in two shapes. Without variants, its own price and stock are the ones that
 * count. With variants, each sku carries those figures, and the product's price repeats that of
 * its first sku.
 */
export interface DemoProduct {
  /**
   * Feeds both the tint from colourOfProduct and the picture path, so renumbering a product
   * changes its colour and the file it points to.
   */
  id: number;
  category: number;
  /**
   * Must be one of the subs listed under the product's category. The two fields are plain numbers,
   * so a mismatched pair such as category 1 with sub 3 would compile.
   */
  sub: number;
  name: [string, string, string];
  desc: [string, string, string];
  /**
   * In ringgit, not sen: the RM50 gift card is priced 50.0.
   */
  price: number;
  resellerPrice?: number;
  /**
   * In kilograms: the 250g bag of beans is 0.27. Vouchers and the gift card have 0.
   */
  weight: number;
  /**
   * Left at 0 on each product that has skus, because the quantities sit there. On a product
   * without skus, 0 means there is none to sell, as with Salted Egg Fish Skin.
   */
  stock: number;
  sold: number;
  /** Branches offering it; all when absent. */
  branches?: number[];
  /** Availability at particular branches. */
  availableAt?: Record<number, number>;
  /**
   * Set on the two vouchers only. The e-gift card shares their category but leaves this out, so
   * the category alone does not tell whether a product is a voucher.
   */
  kind?: 'voucher';
  /**
   * Present on the three weightless products of category 6: 2 on the vouchers and 1 on the gift
   * card.
   */
  noDelivery?: number;
  /**
   * How many times one voucher can be redeemed: 10 for the ten-cup coffee voucher, 1 for the
   * breakfast set.
   */
  totalCount?: number;
  /**
   * The descriptions repeat this number in all three languages, so a change from 90 to 60 has to
   * be made in the text too.
   */
  validDays?: number;
  /**
   * Days of notice: 1 for the sourdough that is ready the next day, 2 for the celebration cake.
   */
  preOrder?: number;
  /**
   * Held per product, with no counterpart on the sku, so the sizes or flavours of a product have
   * one figure between them.
   */
  dailyLimit?: number;
  /**
   * A single number, so a product can name at most one promotion.
   */
  promotion?: number;
  recommended?: boolean;
  /**
   * Hidden and deleted products stay in the array with their ids, and nothing here filters them
   * out, so code that walks demoProducts has to test both flags itself.
   */
  hidden?: boolean;
  deleted?: boolean;
  /** Picture paths, comma-separated; the single drawn tile when absent. */
  images?: string;
  /** How many drawn views it shows instead of the usual three (the staff's photo carousel has a most it takes). */
  photos?: number;
  /**
   * Goes together with skus: each product below has both or neither.
   */
  variants?: DemoVariant[];
  skus?: DemoSku[];
}

/**
 * Products 1, 2 and 4 hold this same object, not copies, so altering it through one of them at run
 * time would alter all three. Their skus rely on the exact words 'Hot' and 'Iced'.
 */
const hotIced: DemoVariant = { name: 'Temperature', values: [['Hot', '热', 'Panas'], ['Iced', '冰', 'Ais']] };

/**
 * Ids run from 1 to 41 without gaps, and the first sku sets the product's own price even when
 * another is cheaper: Celebration Cake shows 88.0 although Pandan costs 85.0. Keep the two equal
 * when changing a first sku.
 */
export const demoProducts: DemoProduct[] = [
  { id: 1, category: 1, sub: 1, name: ['Kopi O Classic', '古早黑咖啡', 'Kopi O Klasik'],
    desc: ['Dark-roasted local coffee, brewed strong and served black.', '本地深焙咖啡，浓郁香醇。', 'Kopi tempatan panggang gelap, dibancuh pekat.'],
    price: 4.5, weight: 0.4, stock: 0, sold: 320, recommended: true,
    variants: [hotIced, { name: 'Size', values: [['Regular', '普通', 'Biasa'], ['Large', '大杯', 'Besar']] }],
    skus: [
      { values: ['Hot', 'Regular'], price: 4.5, stock: 80 }, { values: ['Hot', 'Large'], price: 5.5, stock: 60 },
      { values: ['Iced', 'Regular'], price: 5.0, stock: 80 }, { values: ['Iced', 'Large'], price: 6.0, stock: 60 },
    ] },
  { id: 2, category: 1, sub: 1, name: ['Kopi Susu Creamy Latte', '香浓奶咖啡', 'Kopi Susu Berkrim'],
    desc: ['Our house espresso with condensed and fresh milk.', '招牌浓缩咖啡配炼奶与鲜奶。', 'Espresso kami dengan susu pekat dan susu segar.'],
    price: 6.9, weight: 0.4, stock: 0, sold: 410, promotion: 1, recommended: true,
    variants: [hotIced], skus: [{ values: ['Hot'], price: 6.9, stock: 90 }, { values: ['Iced'], price: 7.5, stock: 90 }] },
  { id: 3, category: 1, sub: 1, name: ['White Coffee Mocha', '白咖啡摩卡', 'Mocha Kopi Putih'],
    desc: ['Smooth white coffee with dark chocolate.', '顺滑白咖啡加黑巧克力。', 'Kopi putih lembut dengan coklat gelap.'],
    price: 8.5, weight: 0.4, stock: 70, sold: 150 },
  { id: 4, category: 1, sub: 2, name: ['Teh Tarik', '拉茶', 'Teh Tarik'],
    desc: ['Pulled milk tea with a thick foam.', '泡沫浓厚的拉茶。', 'Teh susu ditarik dengan buih tebal.'],
    price: 4.2, weight: 0.4, stock: 0, sold: 380,
    variants: [hotIced], skus: [{ values: ['Hot'], price: 4.2, stock: 100 }, { values: ['Iced'], price: 4.8, stock: 100 }] },
  { id: 5, category: 1, sub: 2, name: ['Lemongrass Ginger Tea', '香茅姜茶', 'Teh Serai Halia'],
    desc: ['Warming tea of fresh lemongrass and young ginger.', '新鲜香茅与嫩姜熬煮的暖茶。', 'Teh hangat serai segar dan halia muda.'],
    price: 5.5, weight: 0.4, stock: 60, sold: 90 },
  { id: 6, category: 1, sub: 2, name: ['Jasmine Green Tea', '茉莉绿茶', 'Teh Hijau Melur'],
    desc: ['Light green tea scented with jasmine.', '茉莉花香清新绿茶。', 'Teh hijau ringan beraroma melur.'],
    price: 5.0, weight: 0.4, stock: 60, sold: 75 },
  { id: 7, category: 1, sub: 1, name: ['Cold Brew Bottle 350ml', '冷萃咖啡瓶装 350ml', 'Kopi Bancuhan Sejuk 350ml'],
    desc: ['Steeped for 18 hours. Keep chilled.', '冷萃18小时，请冷藏。', 'Direndam 18 jam. Simpan sejuk.'],
    price: 12.9, resellerPrice: 10.5, weight: 0.45, stock: 40, sold: 120, dailyLimit: 10 },
  { id: 8, category: 1, sub: 2, name: ['Honey Lime Soda', '蜜糖青柠苏打', 'Soda Limau Madu'],
    desc: ['Sparkling lime with wild honey.', '野蜂蜜青柠气泡饮。', 'Limau berkarbonat dengan madu liar.'],
    price: 6.5, weight: 0.4, stock: 50, sold: 60 },
  { id: 9, category: 2, sub: 3, name: ['Kaya Butter Toast', '咖椰牛油吐司', 'Roti Bakar Kaya Mentega'],
    desc: ['Charcoal-toasted bread with house kaya and cold butter.', '炭烤面包配自制咖椰与牛油。', 'Roti bakar arang dengan kaya buatan sendiri dan mentega.'],
    price: 3.8, weight: 0.15, stock: 120, sold: 540, promotion: 2, recommended: true },
  { id: 10, category: 2, sub: 4, name: ['Pandan Chiffon Cake', '香兰戚风蛋糕', 'Kek Span Pandan'],
    desc: ['Light, airy chiffon with fresh pandan juice.', '以新鲜香兰汁制作的轻盈戚风。', 'Kek span ringan dengan jus pandan segar.'],
    price: 6.5, weight: 0.12, stock: 0, sold: 210, dailyLimit: 8, promotion: 1,
    variants: [{ name: 'Size', values: [['Slice', '切片', 'Sepotong'], ['Whole', '整个', 'Sebiji']] }],
    skus: [{ values: ['Slice'], price: 6.5, stock: 30, weight: 0.12 }, { values: ['Whole'], price: 28.0, stock: 6, weight: 0.8 }] },
  { id: 11, category: 2, sub: 4, name: ['Gula Melaka Cheesecake', '椰糖芝士蛋糕', 'Kek Keju Gula Melaka'],
    desc: ['Baked cheesecake with palm sugar caramel.', '椰糖焦糖烤芝士蛋糕。', 'Kek keju bakar dengan karamel gula melaka.'],
    price: 9.9, weight: 0.15, stock: 25, sold: 130 },
  { id: 12, category: 2, sub: 4, name: ['Durian Crepe Roll', '榴莲班戟卷', 'Gulung Krep Durian'],
    desc: ['Musang King durian wrapped in thin crepe. Bukit Bintang only.', '猫山王榴莲班戟，仅限武吉免登。', 'Durian Musang King dalam krep nipis. Bukit Bintang sahaja.'],
    price: 12.0, weight: 0.2, stock: 20, sold: 95, dailyLimit: 15, branches: [1] },
  { id: 13, category: 2, sub: 5, name: ['Butter Croissant', '牛油可颂', 'Croissant Mentega'],
    desc: ['Flaky all-butter croissant, baked every morning.', '每日清晨烘焙的纯牛油可颂。', 'Croissant mentega rangup, dibakar setiap pagi.'],
    price: 5.2, weight: 0.08, stock: 60, sold: 260, promotion: 1 },
  { id: 14, category: 2, sub: 5, name: ['Curry Puff (3 pcs)', '咖喱角（3个）', 'Karipap (3 biji)'],
    desc: ['Spiral pastry filled with potato curry.', '螺旋酥皮包马铃薯咖喱。', 'Pastri pusar berinti kari kentang.'],
    price: 4.8, weight: 0.18, stock: 80, sold: 300 },
  { id: 15, category: 2, sub: 3, name: ['Sourdough Loaf', '酸种面包', 'Roti Masam'],
    desc: ['Naturally leavened, baked to order: ready the next day.', '天然发酵，预订后次日出炉。', 'Ditapai semula jadi, dibakar atas tempahan: siap keesokan hari.'],
    price: 14.5, weight: 0.7, stock: 12, sold: 40, preOrder: 1 },
  { id: 16, category: 2, sub: 4, name: ['Celebration Cake 1kg', '庆祝蛋糕 1公斤', 'Kek Sambutan 1kg'],
    desc: ['Made to order, two days ahead. Choose a flavour.', '需提前两天预订，可选口味。', 'Dibuat atas tempahan, dua hari awal. Pilih perisa.'],
    price: 88.0, weight: 1.2, stock: 0, sold: 35, preOrder: 2, dailyLimit: 5, recommended: true,
    variants: [{ name: 'Flavour', values: [['Chocolate', '巧克力', 'Coklat'], ['Pandan', '香兰', 'Pandan'], ['Red Velvet', '红丝绒', 'Baldu Merah']] }],
    skus: [{ values: ['Chocolate'], price: 88.0, stock: 10 }, { values: ['Pandan'], price: 85.0, stock: 10 }, { values: ['Red Velvet'], price: 92.0, stock: 8 }] },
  { id: 17, category: 2, sub: 5, name: ['Egg Tart (4 pcs)', '蛋挞（4个）', 'Tart Telur (4 biji)'],
    desc: ['Silky custard in a buttery shell.', '酥皮包裹嫩滑蛋浆。', 'Kastard lembut dalam kulit mentega.'],
    price: 8.0, weight: 0.2, stock: 45, sold: 180, promotion: 1 },
  { id: 18, category: 2, sub: 3, name: ['Banana Walnut Loaf', '香蕉核桃面包', 'Roti Pisang Walnut'],
    desc: ['Moist banana bread with toasted walnuts.', '湿润香蕉面包加烤核桃。', 'Roti pisang lembap dengan walnut panggang.'],
    price: 16.0, weight: 0.5, stock: 15, sold: 55 },
  { id: 19, category: 3, sub: 6, name: ['Kuih Lapis Box', '千层糕盒', 'Kotak Kuih Lapis'],
    desc: ['Nine steamed layers of coconut and rice flour.', '九层椰浆米粉蒸糕。', 'Sembilan lapis kukus santan dan tepung beras.'],
    price: 7.5, weight: 0.3, stock: 30, sold: 140 },
  { id: 20, category: 3, sub: 6, name: ['Onde-Onde (6 pcs)', '椰丝糯米球（6个）', 'Onde-Onde (6 biji)'],
    desc: ['Pandan glutinous balls with molten palm sugar.', '包着椰糖的香兰糯米球。', 'Bebola pulut pandan berinti gula melaka cair.'],
    price: 6.0, weight: 0.2, stock: 35, sold: 160 },
  { id: 21, category: 3, sub: 6, name: ['Seri Muka', '班兰糯米糕', 'Seri Muka'],
    desc: ['Glutinous rice under a pandan custard layer.', '糯米底配香兰蛋奶层。', 'Pulut di bawah lapisan kastard pandan.'],
    price: 3.5, weight: 0.1, stock: 40, sold: 110 },
  { id: 22, category: 3, sub: 7, name: ['Nasi Lemak Bungkus', '椰浆饭', 'Nasi Lemak Bungkus'],
    desc: ['Coconut rice with sambal, anchovies, peanuts and egg.', '椰浆饭配参巴、江鱼仔、花生与蛋。', 'Nasi santan dengan sambal, ikan bilis, kacang dan telur.'],
    price: 5.9, weight: 0.35, stock: 0, sold: 620, dailyLimit: 30, recommended: true,
    variants: [{ name: 'Add-on', values: [['Plain', '原味', 'Biasa'], ['Fried Chicken', '炸鸡', 'Ayam Goreng'], ['Beef Rendang', '仁当牛肉', 'Rendang Daging']] }],
    skus: [{ values: ['Plain'], price: 5.9, stock: 50 }, { values: ['Fried Chicken'], price: 9.9, stock: 40 }, { values: ['Beef Rendang'], price: 11.9, stock: 30 }] },
  { id: 23, category: 3, sub: 7, name: ['Curry Laksa', '咖喱叻沙', 'Laksa Kari'],
    desc: ['Rich coconut curry broth with noodles. Petaling Jaya only.', '浓郁椰浆咖喱汤面，仅限八打灵再也。', 'Kuah kari santan pekat dengan mi. Petaling Jaya sahaja.'],
    price: 12.9, weight: 0.6, stock: 40, sold: 230, branches: [2] },
  { id: 24, category: 3, sub: 7, name: ['Mee Goreng Mamak', '嘛嘛炒面', 'Mi Goreng Mamak'],
    desc: ['Wok-fried yellow noodles, spicy and tangy.', '香辣酸甜的镬炒黄面。', 'Mi kuning goreng, pedas dan masam manis.'],
    price: 10.5, weight: 0.5, stock: 40, sold: 200 },
  { id: 25, category: 3, sub: 7, name: ['Roti Jala Set', '网饼套餐', 'Set Roti Jala'],
    desc: ['Lacy crepes with chicken curry.', '网饼配咖喱鸡。', 'Roti jala dengan kari ayam.'],
    price: 9.0, weight: 0.45, stock: 25, sold: 70, availableAt: { 1: 2 } },
  { id: 26, category: 4, sub: 8, name: ['House Blend Beans 250g', '招牌咖啡豆 250克', 'Biji Kopi Campuran 250g'],
    desc: ['Medium-dark roast of Liberica and Robusta.', '利比里亚与罗布斯塔中深焙拼配。', 'Panggang sederhana gelap Liberica dan Robusta.'],
    price: 32.0, resellerPrice: 26.0, weight: 0.27, stock: 0, sold: 150,
    variants: [{ name: 'Grind', values: [['Whole Bean', '原豆', 'Biji Penuh'], ['Espresso', '意式研磨', 'Espresso'], ['Filter', '滤泡研磨', 'Tapis']] }],
    skus: [{ values: ['Whole Bean'], price: 32.0, stock: 40, resellerPrice: 26.0 }, { values: ['Espresso'], price: 32.0, stock: 25, resellerPrice: 26.0 },
      { values: ['Filter'], price: 32.0, stock: 25, resellerPrice: 26.0 }] },
  { id: 27, category: 4, sub: 8, name: ['Instant White Coffee (15 sachets)', '即溶白咖啡（15包）', 'Kopi Putih Segera (15 paket)'],
    desc: ['Three-in-one, less sugar.', '三合一，少糖。', 'Tiga dalam satu, kurang manis.'],
    price: 18.9, resellerPrice: 15.0, weight: 0.6, stock: 200, sold: 480 },
  { id: 28, category: 4, sub: 9, name: ['Homemade Kaya Jar 300g', '自制咖椰酱 300克', 'Kaya Buatan Sendiri 300g'],
    desc: ['Slow-cooked coconut egg jam.', '慢火熬制的椰浆蛋酱。', 'Jem telur santan dimasak perlahan.'],
    price: 15.0, resellerPrice: 12.0, weight: 0.4, stock: 60, sold: 260 },
  { id: 29, category: 4, sub: 9, name: ['Sambal Belacan Jar', '峇拉煎辣椒酱', 'Sambal Belacan'],
    desc: ['Fiery chilli with toasted shrimp paste.', '香辣虾酱辣椒。', 'Cili pedas dengan belacan bakar.'],
    price: 13.5, resellerPrice: 11.0, weight: 0.35, stock: 50, sold: 120 },
  { id: 30, category: 4, sub: 10, name: ['Banana Chips', '香蕉片', 'Kerepek Pisang'],
    desc: ['Thin-sliced and lightly salted.', '薄切微咸。', 'Dihiris nipis dan sedikit masin.'],
    price: 7.9, resellerPrice: 6.0, weight: 0.2, stock: 90, sold: 310, images: '' },
  { id: 31, category: 4, sub: 10, name: ['Salted Egg Fish Skin', '咸蛋鱼皮', 'Kulit Ikan Telur Masin'],
    desc: ['Crispy fish skin in salted egg yolk. Back soon.', '咸蛋黄酥脆鱼皮，即将补货。', 'Kulit ikan rangup bersalut telur masin. Akan kembali.'],
    price: 16.9, weight: 0.15, stock: 0, sold: 420, photos: 11 },
  { id: 32, category: 4, sub: 10, name: ['Peanut Candy', '花生糖', 'Gula Kacang'],
    desc: ['Brittle of roasted peanuts. Not listed yet.', '烤花生糖，尚未上架。', 'Gula kacang panggang. Belum disenaraikan.'],
    price: 6.5, weight: 0.2, stock: 30, sold: 0, hidden: true, photos: 12 },
  { id: 33, category: 5, sub: 11, name: ['Enamel Mug', '搪瓷杯', 'Mug Enamel'],
    desc: ['Classic kopitiam enamel mug, 350ml.', '经典咖啡店搪瓷杯，350毫升。', 'Mug enamel kopitiam klasik, 350ml.'],
    price: 25.0, resellerPrice: 19.0, weight: 0.3, stock: 0, sold: 85,
    variants: [{ name: 'Colour', values: [['White', '白色', 'Putih'], ['Red', '红色', 'Merah'], ['Green', '绿色', 'Hijau']] }],
    skus: [{ values: ['White'], price: 25.0, stock: 20, photo: true }, { values: ['Red'], price: 25.0, stock: 15, photo: true },
      { values: ['Green'], price: 25.0, stock: 10, photo: true }] },
  { id: 34, category: 5, sub: 11, name: ['Insulated Tumbler 500ml', '保温杯 500毫升', 'Tumbler Bertebat 500ml'],
    desc: ['Keeps drinks hot for 6 hours, cold for 12.', '保温6小时，保冷12小时。', 'Panas 6 jam, sejuk 12 jam.'],
    price: 59.0, resellerPrice: 45.0, weight: 0.4, stock: 0, sold: 60,
    variants: [{ name: 'Colour', values: [['Black', '黑色', 'Hitam'], ['Sand', '沙色', 'Pasir']] }],
    skus: [{ values: ['Black'], price: 59.0, stock: 12, photo: true, resellerPrice: 45.0 }, { values: ['Sand'], price: 59.0, stock: 8, photo: true, resellerPrice: 45.0 }] },
  { id: 35, category: 5, sub: 12, name: ['Canvas Tote Bag', '帆布袋', 'Beg Kanvas'],
    desc: ['Sturdy cotton canvas with the ZOREV print.', '结实棉帆布，印有ZOREV图案。', 'Kanvas kapas tahan lasak bercetak ZOREV.'],
    price: 29.0, resellerPrice: 22.0, weight: 0.25, stock: 40, sold: 70 },
  { id: 36, category: 5, sub: 12, name: ['Barista T-Shirt', '咖啡师T恤', 'Baju-T Barista'],
    desc: ['Soft cotton tee. Choose your size.', '柔软棉质T恤，请选尺码。', 'Baju-T kapas lembut. Pilih saiz.'],
    price: 45.0, resellerPrice: 35.0, weight: 0.2, stock: 0, sold: 40,
    variants: [{ name: 'Size', values: [['S', 'S', 'S'], ['M', 'M', 'M'], ['L', 'L', 'L'], ['XL', 'XL', 'XL']] }],
    skus: [{ values: ['S'], price: 45.0, stock: 8 }, { values: ['M'], price: 45.0, stock: 12 }, { values: ['L'], price: 45.0, stock: 12 },
      { values: ['XL'], price: 48.0, stock: 6 }] },
  { id: 37, category: 5, sub: 11, name: ['Drip Coffee Gift Set', '挂耳咖啡礼盒', 'Set Hadiah Kopi Titis'],
    desc: ['Ten drip bags of single-origin coffee in a gift box.', '十包单品挂耳咖啡礼盒。', 'Sepuluh uncang kopi titis asal tunggal dalam kotak hadiah.'],
    price: 48.0, resellerPrice: 38.0, weight: 0.35, stock: 30, sold: 65, recommended: true },
  { id: 38, category: 6, sub: 13, name: ['Coffee Voucher x10 Cups', '咖啡券10杯', 'Baucar Kopi 10 Cawan'],
    desc: ['Ten regular coffees, redeem one at a time at the counter. Valid 90 days.', '十杯普通咖啡，可在柜台逐次兑换，有效期90天。', 'Sepuluh kopi biasa, tebus satu demi satu di kaunter. Sah 90 hari.'],
    price: 40.0, weight: 0, stock: 500, sold: 90, kind: 'voucher', noDelivery: 2, totalCount: 10, validDays: 90 },
  { id: 39, category: 6, sub: 13, name: ['Breakfast Set Voucher', '早餐套餐券', 'Baucar Set Sarapan'],
    desc: ['Kaya toast, two half-boiled eggs and a coffee. Valid 30 days.', '咖椰吐司、两粒半熟蛋与咖啡，有效期30天。', 'Roti bakar kaya, dua telur separuh masak dan kopi. Sah 30 hari.'],
    price: 12.0, weight: 0, stock: 500, sold: 140, kind: 'voucher', noDelivery: 2, totalCount: 1, validDays: 30 },
  { id: 40, category: 6, sub: 14, name: ['E-Gift Card RM50', '电子礼品卡 RM50', 'Kad Hadiah-e RM50'],
    desc: ['A code sent to you once paid, to give to someone.', '付款后发送礼品码，可转赠他人。', 'Kod dihantar selepas bayaran, untuk dihadiahkan.'],
    price: 50.0, weight: 0, stock: 100, sold: 25, noDelivery: 1 },
  { id: 41, category: 2, sub: 4, name: ['Seasonal Mooncake', '季节月饼', 'Kuih Bulan Bermusim'],
    desc: ['Only during the Mid-Autumn season.', '仅限中秋时节。', 'Hanya pada musim Pertengahan Musim Luruh.'],
    price: 18.0, weight: 0.2, stock: 0, sold: 300, deleted: true },
];

/** The picture path of a product (and of a variant combination that has its own). */
export const productPicture = (id: number) => `images/products/p${id}.svg`;
/**
 * Lowering the case has to come first, because the pattern accepts only a-z and 0-9 and would
 * otherwise replace capitals. Each run of other characters becomes one underscore, so 26 with
 * 'Whole Bean' gives 'images/products/p26_whole_bean.svg'. Pass the English value: a Chinese one
 * collapses to a bare underscore, and different values would then share one path.
 */
export const skuPicture = (id: number, value: string) => `images/products/p${id}_${value.toLowerCase().replace(/[^a-z0-9]+/g, '_')}.svg`;
/**
 * The letter before the number keeps category 1 apart from product 1, as both live in the same
 * folder.
 */
export const categoryPicture = (id: number) => `images/products/c${id}.svg`;
/**
 * With no language the suffix is dropped together with its underscore: banner 1 gives
 * 'banner1.svg', and 'cn' gives 'banner1_cn.svg'.
 */
export const bannerPicture = (id: number, lang: '' | 'cn' | 'my' = '') => `images/products/banner${id}${lang ? `_${lang}` : ''}.svg`;

/**
 * What target means depends on link: 2 with 'category' is Bakery, while 16 with 'product' is the
 * Celebration Cake. The type does not check that the id exists, so renumbering a product or
 * category means looking here too. Colour is the banner's own and is not derived from its target:
 * banner 6 leads to category 7 but uses a different shade.
 */
export const demoBanners: Array<{ id: number; title: [string, string, string]; link: 'promotion' | 'category' | 'product'; target: number; colour: string }> = [
  { id: 1, title: ['New Year Treats: 15% off', '新年优惠：八五折', 'Juadah Tahun Baru: 15% diskaun'], link: 'promotion', target: 1, colour: '#EC1C24' },
  { id: 2, title: ['Fresh from our ovens', '新鲜出炉', 'Segar dari ketuhar kami'], link: 'category', target: 2, colour: '#D9A441' },
  { id: 3, title: ['Celebration cakes, made to order', '庆祝蛋糕，接受预订', 'Kek sambutan, atas tempahan'], link: 'product', target: 16, colour: '#8E44AD' },
  { id: 4, title: ['Last day! RM2 off selected bakes', '最后一天！精选烘焙立减 RM2', 'Hari terakhir! RM2 diskaun roti terpilih'], link: 'promotion', target: 3, colour: '#E67E22' },
  { id: 5, title: ['Apparel Week: 25% off', '服饰周：七五折', 'Minggu Pakaian: diskaun 25%'], link: 'promotion', target: 4, colour: '#1F618D' },
  { id: 6, title: ['Wear your favourite kopitiam', '穿上你最爱的咖啡店', 'Gaya kopitiam kegemaran anda'], link: 'category', target: 7, colour: '#117A65' },
  { id: 7, title: ['Kopi Time: 10% off specialty coffee', '咖啡时光：特调咖啡九折', 'Masa Kopi: diskaun 10% kopi istimewa'], link: 'promotion', target: 5, colour: '#6F4E37' },
];

/** The picture of a branch's shop front. */
export const branchPicture = (id: number) => `images/branches/b${id}.svg`;
