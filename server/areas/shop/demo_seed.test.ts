/*
 * Tests the seeded demo shop at three depths: rows of an in-memory database, pictures drawn from
 * its data, and the HTTP routes that serve pictures. The first group opens one database and shares
 * it, and the SQL in its tests only reads, so they can run in any order. Pictures pass through
 * readPng, whether they were drawn by a direct call or fetched from the server. The route group
 * starts its own server and does not use the first group's database handle.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync, crc32 } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../../db';
import { openDatabase } from '../../database';
import { startTestServer } from '../../test_support/test_server';
import type { RunningServer } from '../../app';
import { drawDemoPicture } from './demo_pictures';
import { productTile, wrapText } from './demo_png';
import { dayText, localFromUtc, utcText } from './util';

/**
 * Two levels up from this test's folder is server, so the root is server/static whatever the
 * working directory is.
 */
const staticRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'static');

/** Reads a PNG back far enough to prove it is one: chunk CRCs, header and the size of the pixel data. */
function readPng(png: Buffer): { width: number; height: number } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (at < png.length) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC; the length counts the
    // data alone.
    const len = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('latin1');
    const data = png.subarray(at + 8, at + 8 + len);
    // The CRC covers type and data but not the length. For the 13-byte IHDR at offset 8 it runs
    // over bytes 12 to 28 and is stored at 29. The shift keeps the computed value unsigned, as
    // readUInt32BE returns it.
    expect(png.readUInt32BE(at + 8 + len), `CRC of ${type}`).toBe(crc32(png.subarray(at + 4, at + 8 + len)) >>> 0);
    if (type === 'IHDR') [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)];
    // The IDAT chunks together hold one zlib stream, so they are collected and joined before
    // inflating.
    if (type === 'IDAT') idat.push(data);
    // Twelve bytes are the length, type and CRC fields; from the IHDR at 8 this steps to 8 + 12 +
    // 13 = 33.
    at += 12 + len;
  }
  // Each row is one filter byte plus one byte per pixel, so 400 x 400 must inflate to 401 x 400 =
  // 160400 bytes. A picture with three bytes per pixel would fail here.
  expect(inflateSync(Buffer.concat(idat)).length).toBe((width + 1) * height);
  return { width, height };
}

describe('demo seed', () => {
  let db: Db;
  let seedMs = 0;
  // The clock runs around openDatabase alone, which has to leave the database filled, as nothing
  // else here seeds it.
  beforeAll(() => {
    const t = performance.now();
    db = openDatabase(':memory:');
    seedMs = performance.now() - t;
  });
  afterAll(() => db.close());
  // The type parameter is only a cast, so a wrong column name shows up as undefined and not as a
  // type error. The helper below returns the first column of the first row.
  const all = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as T[];
  const one = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).pluck().get(...args) as T;

  it('stays quick enough to make one database per browser test file', () => {
    expect(seedMs).toBeLessThan(1500);
  });

  it('has branches with their own hours and catalogues', () => {
    const branches = all<{ id: number; business_hour: string }>('SELECT id, business_hour FROM branches ORDER BY id');
    expect(branches.length).toBeGreaterThanOrEqual(3);
    expect(new Set(branches.map((b) => b.business_hour)).size).toBe(branches.length);
    // A catalogue becomes one comma-joined text of product ids, so branches with equal texts would
    // collapse into one Set entry and make the size too small.
    const offered = branches.map((b) => one<string>('SELECT group_concat(product_id) FROM product_branches WHERE branch_id = ?', b.id));
    expect(new Set(offered).size).toBe(branches.length);
  });

  it('promises no tier rebate while the merchant runs points, where no checkout or counter would apply one', () => {
    const settings = JSON.parse(one<string>("SELECT json FROM documents WHERE name = 'settings'")) as Array<{ loyaltyProgram: number }>;
    expect(settings[0]!.loyaltyProgram).not.toBe(1);
    // Perks and notices are searched in all three languages, ignoring case. The matching texts
    // themselves are compared with an empty list, so a failure prints the offending wording.
    const promises = all<{ text: string }>(
      `SELECT name || ' ' || name_cn || ' ' || name_my AS text FROM loyalty_perks
       UNION ALL SELECT title || ' ' || content || ' ' || content_cn || ' ' || content_my FROM notices`,
    ).filter((r) => /rebate|回扣|rebat/i.test(r.text));
    expect(promises).toEqual([]);
  });

  it('has a large catalogue named in three languages', () => {
    expect(one<number>('SELECT COUNT(*) FROM products WHERE is_del = 0')).toBeGreaterThanOrEqual(1200);
    expect(one<number>("SELECT COUNT(*) FROM products WHERE name = '' OR name_cn = '' OR name_my = '' OR desc_en = '' OR desc_cn = '' OR desc_my = ''")).toBe(0);
    // Counts names used more than once; deleted products are included, so a new product may not
    // reuse the name of a deleted one.
    expect(one<number>('SELECT COUNT(*) FROM (SELECT name FROM products GROUP BY name HAVING COUNT(*) > 1)')).toBe(0);
    // The largest category at the flagship is long enough to page through.
    expect(one<number>('SELECT MAX(n) FROM (SELECT COUNT(*) AS n FROM products p JOIN product_branches b ON b.product_id = p.id AND b.branch_id = 1 GROUP BY p.category_id)'))
      .toBeGreaterThanOrEqual(400);
    expect(one<number>('SELECT COUNT(*) FROM categories c WHERE NOT EXISTS (SELECT 1 FROM sub_categories s WHERE s.category_id = c.id)')).toBe(0);
    // It is not enough that the sub-category exists: it must also belong to the product's own
    // category.
    expect(one<number>('SELECT COUNT(*) FROM products p WHERE NOT EXISTS (SELECT 1 FROM sub_categories s WHERE s.id = p.sub_category_id AND s.category_id = p.category_id)')).toBe(0);
    expect(one<number>('SELECT COUNT(*) FROM products WHERE recommended = 1 AND is_del = 0')).toBeGreaterThan(20);
  });

  it('gives every combination values of its own dimensions, and leaves some out of stock', () => {
    // Maps a product to its value lists in position order. That order matters, because the parts
    // of a variant name are matched to the lists by index.
    const dims = new Map<number, string[][]>();
    for (const d of all<{ product_id: number; vals: string }>('SELECT product_id, vals FROM variant_dimensions ORDER BY product_id, position'))
      dims.set(d.product_id, [...(dims.get(d.product_id) ?? []), JSON.parse(d.vals) as string[]]);
    const skus = all<{ product_id: number; variant_name: string; value1: string; value2: string; stock: number }>('SELECT * FROM skus');
    for (const s of skus) {
      // A SKU whose product has no dimensions leaves this undefined, and the next line then
      // throws, which fails the test too.
      const own = dims.get(s.product_id)!;
      expect(s.variant_name.split(' / '), `product ${s.product_id}`).toHaveLength(own.length);
      // A name such as "Blue / M" needs exactly two dimensions, with "Blue" in the first list and
      // "M" in the second.
      s.variant_name.split(' / ').forEach((v, i) => expect(own[i]).toContain(v));
      expect(s.value1).toBe(s.variant_name.split(' / ')[0]);
    }
    expect(skus.filter((s) => s.stock === 0).length).toBeGreaterThan(100);
    // Sold out means the product has SKUs and none with stock above 0. The first EXISTS keeps
    // products without any variants out of the count.
    const soldOut = one<number>(
      'SELECT COUNT(*) FROM products p WHERE EXISTS (SELECT 1 FROM skus k WHERE k.product_id = p.id) AND NOT EXISTS (SELECT 1 FROM skus k WHERE k.product_id = p.id AND k.stock > 0)',
    );
    expect(soldOut).toBeGreaterThan(10);
    expect(one<number>("SELECT COUNT(*) FROM variant_dimensions WHERE name = 'Colour'")).toBeGreaterThan(100);
    expect(one<number>("SELECT COUNT(*) FROM variant_dimensions WHERE name = 'Size'")).toBeGreaterThan(100);
  });

  it('runs promotions of both kinds, one of them ending today', () => {
    // Dates are compared as text here and in SQL, which needs utcText to write the same sortable
    // form as the stored columns.
    const now = utcText(new Date());
    const running = all<{ discount_type: string; end_at: string }>('SELECT * FROM promotions WHERE start_at <= ? AND end_at >= ?', now, now);
    // Comparing whole sets also fails when a running promotion has a third kind.
    expect(new Set(running.map((p) => p.discount_type))).toEqual(new Set(['fixAmount', 'percentage']));
    // The end is stored in UTC, so it is turned into local time before it is compared with the
    // last second of the local day.
    expect(running.some((p) => localFromUtc(p.end_at) === `${dayText(new Date())} 23:59:59`)).toBe(true);
    expect(one<number>('SELECT COUNT(*) FROM products p JOIN promotions r ON r.id = p.promotion_id WHERE r.start_at <= ? AND r.end_at >= ?', now, now))
      .toBeGreaterThan(50);
  });

  it('has coupons of every kind the coupon list shows', () => {
    const now = utcText(new Date());
    const c = all<{ start_at: string; end_at: string; coupon_mode: number; min_spend_sen: number; max_discount_sen: number }>('SELECT * FROM coupons');
    expect(c.some((x) => x.start_at > now)).toBe(true);
    expect(c.some((x) => x.end_at < now)).toBe(true);
    expect(c.some((x) => x.start_at <= now && x.end_at >= now && x.coupon_mode === 1)).toBe(true);
    expect(c.some((x) => x.min_spend_sen > 0 && x.max_discount_sen > 0)).toBe(true);
  });

  it.each([
    [30, 0],
    [31, 11],
    [32, 12],
    [1, 3],
  ])('product %i shows %i photos', (id, count) => {
    const images = String(db.prepare('SELECT images FROM products WHERE id = ?').pluck().get(id));
    // Splitting an empty text gives one empty part, so no photos would count as 1 without the
    // first test.
    expect(images === '' ? 0 : images.split(',').length).toBe(count);
  });

  it('has reviews of every star, with photos, from minutes to years ago', () => {
    // The left join keeps reviews whose member has no profile row; their avatar reads as empty and
    // still counts in the total used for the half below.
    const ages = all<{ rating: number; created_at: string; avatar: string }>(
      `SELECT r.rating, r.created_at, COALESCE(p.avatar, '') AS avatar FROM product_reviews r LEFT JOIN member_profiles p ON p.member_id = r.member_id`,
    );
    expect(new Set(ages.map((a) => a.rating))).toEqual(new Set([1, 2, 3, 4, 5]));
    const hourAgo = utcText(new Date(Date.now() - 3_600_000));
    const twoYearsAgo = utcText(new Date(Date.now() - 2 * 365 * 86_400_000));
    expect(ages.filter((a) => a.created_at > hourAgo).length).toBeGreaterThan(0);
    expect(ages.filter((a) => a.created_at < twoYearsAgo).length).toBeGreaterThan(0);
    expect(ages.filter((a) => a.avatar !== '').length).toBeGreaterThan(ages.length / 2);
    // Every review comes from a completed order of its reviewer that holds the product.
    expect(one<number>(
      `SELECT COUNT(*) FROM product_reviews r WHERE NOT EXISTS (SELECT 1 FROM orders o JOIN order_lines l ON l.order_id = o.id
         WHERE o.id = r.order_id AND o.member_id = r.member_id AND l.product_id = r.product_id AND o.create_date < r.created_at)`,
    )).toBe(0);
  });

  it('names only pictures that exist or are drawn on request', () => {
    const paths = new Set<string>();
    // Takes a single path or a comma-joined list. Empty parts are dropped, and the Set keeps a
    // path shared by several rows once.
    const add = (v: string) => v.split(',').filter(Boolean).forEach((p) => paths.add(p));
    for (const sql of ['SELECT images FROM products', "SELECT photo FROM skus WHERE photo <> ''", 'SELECT image FROM categories',
      'SELECT image FROM home_banners', 'SELECT image_cn FROM home_banners', 'SELECT image_my FROM home_banners', 'SELECT image FROM branches',
      "SELECT avatar FROM member_profiles WHERE avatar LIKE 'images/demo/%'"])
      for (const v of db.prepare(sql).pluck().all() as string[]) add(v);
    const drawn = [...paths].filter((p) => p.startsWith('images/demo/'));
    for (const p of paths) if (!p.startsWith('images/demo/')) expect(fs.existsSync(path.join(staticRoot, p)), p).toBe(true);
    const products = new Set(db.prepare('SELECT id FROM products').pluck().all() as number[]);
    const members = new Set(db.prepare('SELECT id FROM members').pluck().all() as number[]);
    for (const p of drawn) {
      // "p101-2.png" gives the letter p and id 101; "a12.png" leaves the first group unset and
      // puts 12 in the third. Names with p or s are looked up among products, names with a among
      // members.
      const m = /^images\/demo\/(?:([ps])(\d+)-[a-z0-9_]+|a(\d+))\.png$/.exec(p);
      expect(m, p).not.toBeNull();
      expect(m![1] ? products.has(Number(m![2])) : members.has(Number(m![3])), p).toBe(true);
    }
    // Drawing them all takes seconds; a spread sample shows the names resolve to pictures.
    for (const p of drawn.filter((_, i) => i % 300 === 0)) readPng(drawDemoPicture(db, p.slice('images/demo/'.length))!);
  });
});

describe('drawn pictures', () => {
  it('are valid PNGs whatever the name holds', () => {
    // Five titles in three views make 15 pictures, covering Chinese, accented, empty and over-long
    // text.
    for (const title of ['Hazelnut Latte', '榛果拿铁', '', 'A very long product name that needs three lines or more to fit in', 'Frappé & Co. (100%)'])
      for (const view of [1, 2, 3]) expect(readPng(productTile({ colour: '#F4F4F4', title, view, caption: 'Sky Blue' }))).toEqual({ width: 400, height: 400 });
  });

  // The width counts characters: "Sour Cream & Onion" has 18, and adding " Cassava" would make 26,
  // over the limit of 20, so the word moves to the next line. What does not fit is dropped: the
  // long word keeps its first 10 letters, and d to g vanish after three lines.
  it.each([
    ['one short line', 'Kaya Roll', 20, ['Kaya Roll']],
    ['words kept whole', 'Sour Cream & Onion Cassava Chips', 20, ['Sour Cream & Onion', 'Cassava Chips']],
    ['an over-long word cut', 'Supercalifragilisticexpialidocious', 10, ['Supercalif']],
    ['at most three lines', 'a b c d e f g', 1, ['a', 'b', 'c']],
  ])('wrap %s', (_name, text, width, want) => {
    expect(wrapText(text, width, 3)).toEqual(want);
  });
});

describe('picture route', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  const get = (p: string) => fetch(`${server.url}/static/${p}`);

  // The second fetch must match byte for byte, so nothing that varies between requests may enter
  // the picture.
  it('serves a product picture as a PNG and the same bytes again', async () => {
    const first = await get('images/demo/p101-2.png');
    expect([first.status, first.headers.get('content-type')]).toEqual([200, 'image/png']);
    const bytes = Buffer.from(await first.arrayBuffer());
    readPng(bytes);
    expect(Buffer.from(await (await get('images/demo/p101-2.png')).arrayBuffer())).toEqual(bytes);
  });

  // Covers an unknown product, a view of 0, an unknown member, another extension and a path that
  // climbs out. The slash is sent as %2F because fetch would resolve a plain "../" before the
  // request leaves.
  it.each(['images/demo/p99999-1.png', 'images/demo/p101-0.png', 'images/demo/a99999.png', 'images/demo/p101-1.svg', 'images/demo/..%2Fdb.ts'])(
    'answers 404 for %s',
    async (p) => {
      expect((await get(p)).status).toBe(404);
    },
  );

  // The type follows the content and not the name: the .jpg path must also answer with PNG bytes.
  it.each(['assets/img/noavatar.jpg', 'assets/img/noimg.png'])('serves the platform\'s own picture %s, which the apps ask for by name', async (p) => {
    const r = await get(p);
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/png']);
    readPng(Buffer.from(await r.arrayBuffer()));
  });

  // Only the drawn names belong to the picture route; another path under images must still come
  // back as the SVG it is.
  it('leaves the files of the static folder to the static server', async () => {
    const r = await get('images/products/p1.svg');
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });
});
