// Serves the demo catalogue's pictures, drawn on first request and kept in
// memory: thousands of product and variant pictures would make every fresh
// database (one per browser test file) slow if they were written at seed time.
//   images/demo/p<product>-<n>.png     the product's n-th picture
//   images/demo/s<product>-<slug>.png  a variant combination's picture
//   images/demo/a<member>.png          a member's avatar
//   assets/img/noavatar.jpg            the picture of a member without one
//   assets/img/noimg.png               the picture of anything else without one
import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db';
import { colourOfProduct, colourOfValue } from './catalogue_data';
import { avatarTile, productTile } from './demo_png';

export const DEMO_PICTURE_DIR = 'images/demo';
export const demoProductPicture = (id: number, n: number) => `${DEMO_PICTURE_DIR}/p${id}-${n}.png`;
export const valueSlug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '_').replace(/^_|_$/g, '');
export const demoSkuPicture = (id: number, values: string[]) => `${DEMO_PICTURE_DIR}/s${id}-${valueSlug(values.join(' '))}.png`;
export const demoAvatar = (memberId: number) => `${DEMO_PICTURE_DIR}/a${memberId}.png`;

const MAX_CACHED = 4000;
const AVATAR_COLOURS = ['#1ABC9C', '#2E86C1', '#8E44AD', '#D35400', '#C0392B', '#27AE60', '#7F8C8D', '#B7950B'];

/** Draws the picture a demo path names, or null when it names nothing. */
export function drawDemoPicture(db: Db, file: string): Buffer | null {
  let m = /^p(\d{1,7})-([1-9])\.png$/.exec(file);
  if (m) {
    const p = db.prepare('SELECT id, category_id, name FROM products WHERE id = ?').get(Number(m[1])) as
      | { id: number; category_id: number; name: string }
      | undefined;
    return p ? productTile({ colour: colourOfProduct(p.category_id, p.id), title: p.name, view: Number(m[2]) }) : null;
  }
  m = /^s(\d{1,7})-([a-z0-9_]{1,60})\.png$/.exec(file);
  if (m) {
    const p = db.prepare('SELECT id, category_id, name FROM products WHERE id = ?').get(Number(m[1])) as
      | { id: number; category_id: number; name: string }
      | undefined;
    if (!p) return null;
    const words = m[2]!.split('_');
    const colour = colourOfValue(words) ?? colourOfProduct(p.category_id, p.id);
    return productTile({ colour, title: p.name, caption: words.join(' ') });
  }
  m = /^a(\d{1,7})\.png$/.exec(file);
  if (m) {
    const member = db.prepare('SELECT name FROM members WHERE id = ?').get(Number(m[1])) as { name: string } | undefined;
    return member ? avatarTile(AVATAR_COLOURS[Number(m[1]) % AVATAR_COLOURS.length]!, member.name) : null;
  }
  return null;
}

/** The platform's own pictures for a member, and anything else, without one, under the names its apps ask for. */
export const NO_AVATAR_PATH = 'assets/img/noavatar.jpg';
export const NO_IMAGE_PATH = 'assets/img/noimg.png';

export function registerDemoPictures(app: FastifyInstance, db: Db): void {
  const cache = new Map<string, Buffer>();
  const placeholders: Array<[string, () => Buffer]> = [
    [NO_AVATAR_PATH, () => avatarTile('#9E9E9E', '?')],
    [NO_IMAGE_PATH, () => productTile({ colour: '#9E9E9E', title: 'No image' })],
  ];
  for (const [path, draw] of placeholders) {
    let png: Buffer | null = null;
    app.get(`/static/${path}`, async (_req, reply) => {
      png ??= draw();
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    });
  }
  app.get<{ Params: { file: string } }>(`/static/${DEMO_PICTURE_DIR}/:file`, async (req, reply) => {
    const file = req.params.file;
    let png = cache.get(file);
    if (!png) {
      const drawn = drawDemoPicture(db, file);
      if (!drawn) return reply.code(404).send({ status: 404, msg: 'Not Found' });
      if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value!);
      cache.set(file, drawn);
      png = drawn;
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
