// Draws the hand-written catalogue's pictures, the categories, banners and
// branch fronts (plain SVG: a coloured tile with the initial and the name, in
// any language the system fonts can show). Run once after changing them:
//   npx tsx server/areas/shop/make_pictures.ts
// The generated catalogue's pictures are drawn on request (demo_pictures.ts).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../../database';
import { demoBranches } from '../../seed';
import { productTile } from './demo_png';
import { bannerPicture, branchPicture, categoryPicture, demoBanners, demoCategories, demoProducts, productPicture, skuPicture } from './catalogue_data';

/**
 * Resolved from this script's own place, so the pictures land in the same static folder whichever
 * directory the command is started from.
 */
const staticRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'static');

/**
 * The ampersand goes first: done last, it would turn the & of a fresh &lt; into &amp;lt;. Quotes
 * stay as they are, so the result fits between tags, not inside an attribute.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Adds `amount` to each of the three channels and holds them within 0 to 255. It expects # and six
 * hex digits: shade('#6F4E37', 35) takes 111, 78, 55 to 146, 113, 90, which is #92715a.
 */
function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const c = [n >> 16, (n >> 8) & 255, n & 255].map((v) => Math.max(0, Math.min(255, Math.round(v + amount))));
  // A channel below 16 needs its leading zero, or the colour would come out short of six digits.
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}

/**
 * Fills lines greedily at spaces. A word longer than `width` gets a line of its own uncut, text
 * without spaces stays on one line, and whatever falls after the third line is dropped.
 */
function wrap(text: string, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    // Without the test for an empty line, an overlong first word would push an empty line ahead of
    // itself.
    if ((line + ' ' + word).trim().length > width && line !== '') {
      out.push(line);
      line = word;
    } else line = (line + ' ' + word).trim();
  }
  if (line) out.push(line);
  return out.slice(0, 3);
}

function tile(colour: string, initial: string, caption: string): string {
  const lines = wrap(caption, 18);
  const text = lines.map((l, i) => `<text x="200" y="${300 + i * 30}" font-size="26" text-anchor="middle" fill="#fff">${esc(l)}</text>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" rx="24" fill="${colour}"/><circle cx="200" cy="150" r="90" fill="${shade(colour, 40)}"/><text x="200" y="182" font-family="sans-serif" font-size="96" font-weight="bold" text-anchor="middle" fill="#fff">${esc(initial)}</text><g font-family="sans-serif">${text}</g></svg>\n`;
}

function banner(colour: string, title: string): string {
  // 4:3, the home tab's banner frame, so nothing is cut off; the title wraps and stays centred.
  const lines = wrap(title, 20);
  // Lines spread evenly around y 430: one line sits at 430, two at 382 and 478, three at 334, 430
  // and 526. The small text under them keeps 150 below the last.
  const text = lines.map((l, i) => `<text x="600" y="${430 + (i - (lines.length - 1) / 2) * 96}" font-size="80" font-weight="bold" text-anchor="middle" fill="#fff">${esc(l)}</text>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="900" viewBox="0 0 1200 900"><rect width="1200" height="900" fill="${colour}"/><circle cx="1060" cy="140" r="260" fill="${shade(colour, 35)}"/><g font-family="sans-serif">${text}</g><text x="600" y="${500 + (lines.length - 1) * 48 + 80}" font-family="sans-serif" font-size="40" text-anchor="middle" fill="#fff">ZOREV</text></svg>\n`;
}

function write(rel: string, svg: string): void {
  const file = path.join(staticRoot, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, svg);
}

/**
 * Each product's category must exist in demoCategories; an unknown id throws here.
 */
const colourOf = (category: number) => demoCategories.find((c) => c.id === category)!.colour;

for (const p of demoProducts) {
  // Shifts the category colour by -25 to 24, so neighbours in a category differ: id 1 gives 37 -
  // 25 = 12, id 2 gives 24 - 25 = -1.
  const base = shade(colourOf(p.category), ((p.id * 37) % 50) - 25);
  write(productPicture(p.id), tile(base, p.name[0][0]!, p.name[0]));
  for (const s of p.skus ?? []) if (s.photo) write(skuPicture(p.id, s.values.join(' ')), tile(shade(base, -30), s.values[0]![0]!, `${p.name[0]} ${s.values.join(' ')}`));
}
for (const c of demoCategories) write(categoryPicture(c.id), tile(c.colour, c.name[0][0]!, c.name[0]));
for (const b of demoBanners) {
  write(bannerPicture(b.id), banner(b.colour, b.title[0]));
  write(bannerPicture(b.id, 'cn'), banner(b.colour, b.title[1]));
  write(bannerPicture(b.id, 'my'), banner(b.colour, b.title[2]));
}
const branchColours = ['#6F4E37', '#2E8B57', '#1F618D', '#B03A2E'];
// Ids count from 1 and the colours repeat after the fourth, so branch 5 has the colour of branch
// 1.
for (const [id, name] of demoBranches) write(branchPicture(id), banner(branchColours[(id - 1) % branchColours.length]!, name));

// Every other picture the seed names (logo, vouchers, rewards, news...) as a
// plain PNG tile titled after its file name, so no seeded screen shows a broken image.
const db = openDatabase(':memory:');
const named = new Set<string>();
for (const { name } of db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>) {
  // LIMIT 0 because just the column names are wanted, not rows.
  const cols = db.prepare(`SELECT * FROM ${name} LIMIT 0`).columns().map((c) => c.name);
  for (const col of cols)
    for (const v of db.prepare(`SELECT DISTINCT ${col} FROM ${name} WHERE typeof(${col}) = 'text' AND ${col} LIKE '%images/%'`).pluck().all() as string[])
      for (const m of v.matchAll(/images\/[A-Za-z0-9_./-]+\.png/g)) named.add(m[0]);
}
for (const { json } of db.prepare('SELECT json FROM documents').all() as Array<{ json: string }>)
  for (const m of json.matchAll(/images\/[A-Za-z0-9_./-]+\.png/g)) named.add(m[0]);
const tints = ['#6F4E37', '#2E8B57', '#1F618D', '#B03A2E', '#8E44AD', '#D9A441'];
// A picture already on disk is left alone. Sorting makes the tints follow from the set of missing
// names, not from the order the tables gave them.
[...named]
  .filter((rel) => !rel.startsWith('images/demo/') && !fs.existsSync(path.join(staticRoot, rel)))
  .sort()
  .forEach((rel, i) => {
    const title = path.basename(rel, '.png').replace(/_/g, ' ');
    const file = path.join(staticRoot, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, productTile({ colour: tints[i % tints.length]!, title, size: 240 }));
  });
db.close();
