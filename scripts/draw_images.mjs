// Draws the app's small pictures (wallet token, points star, referral, chat
// button, payment and bank badges) into public/assets/images/ as PNGs.
// Payment methods and banks get plain labelled badges, never a brand's artwork.
// Run: node scripts/draw_images.mjs (uses the system Chromium).
import { mkdirSync, writeFileSync } from 'node:fs';
import process from 'node:process';
import console from 'node:console';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Worked out from the script's own location, one folder up from scripts/, so the pictures land in
 * the same place whatever directory the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
/**
 * Device pixels per CSS pixel: a 48 by 48 icon is saved as a 144 by 144 PNG, and a badge 35 high
 * as one 105 high.
 */
const SCALE = 3;

// The merchant's palette (see src/app.css).
const ACCENT = '#ec1c24';
const LINK = '#01aed6';
const AMBER = '#ffc107';
const AMBER_DARK = '#c79100';
const TEXT = '#333333';
const LINE = '#d6d6d6';
/**
 * Attributes pasted whole into a text tag. The family list sits in single quotes, so a font name
 * added here must not bring single quotes of its own.
 */
const FONT = "font-family='DejaVu Sans, Liberation Sans, sans-serif' font-weight='700'";

const svg = (w, h, body) => `<svg xmlns='http://www.w3.org/2000/svg' width='${w}' height='${h}' viewBox='0 0 ${w} ${h}'>${body}</svg>`;

const icons = {
  'token.png': svg(48, 48, `
    <circle cx='24' cy='24' r='22' fill='${AMBER}' stroke='${AMBER_DARK}' stroke-width='3'/>
    <circle cx='24' cy='24' r='15' fill='none' stroke='${AMBER_DARK}' stroke-width='1.5' stroke-dasharray='3 2'/>
    <text x='24' y='29.5' text-anchor='middle' font-size='14' fill='${TEXT}' ${FONT}>RM</text>`),
  'point.png': svg(48, 48, `
    <circle cx='24' cy='24' r='22' fill='${ACCENT}'/>
    <path d='M24 9.5l4.3 8.8 9.7 1.4-7 6.8 1.7 9.6L24 31.6l-8.7 4.5 1.7-9.6-7-6.8 9.7-1.4z' fill='${AMBER}' stroke='#ffffff' stroke-width='1.5' stroke-linejoin='round'/>`),
  'refer.png': svg(48, 48, `
    <circle cx='24' cy='24' r='22' fill='${LINK}'/>
    <circle cx='19' cy='18' r='5.5' fill='#ffffff'/>
    <path d='M9 35c0-6 4.5-10 10-10s10 4 10 10z' fill='#ffffff'/>
    <path d='M35 17v12M29 23h12' stroke='#ffffff' stroke-width='3.5' stroke-linecap='round'/>`),
  'whatsapp2.png': svg(48, 48, `
    <path d='M24 5C13 5 5 12.6 5 22c0 5 2.3 9.5 6 12.6L9 43l9-4.6c1.9.5 3.9.8 6 .8 11 0 19-7.6 19-17S35 5 24 5z' fill='${LINK}'/>
    <circle cx='15.5' cy='22' r='3' fill='#ffffff'/><circle cx='24' cy='22' r='3' fill='#ffffff'/><circle cx='32.5' cy='22' r='3' fill='#ffffff'/>`),
};

/** A neutral wide badge with the method's name. */
function badge(label, width) {
  // About 8.4 units a character plus 14 for the sides, never under 70: "Boost" comes to 56 and is
  // widened to 70, "DuitNow QR" comes to 98. A width passed in replaces the sum. The label goes
  // into the markup as it is, so it must hold no < or &.
  const w = width ?? Math.max(70, 14 + label.length * 8.4);
  return svg(w, 35, `
    <rect x='1' y='1' width='${w - 2}' height='33' rx='6' fill='#ffffff' stroke='${LINE}' stroke-width='1.5'/>
    <text x='${w / 2}' y='22.5' text-anchor='middle' font-size='13' fill='${TEXT}' ${FONT}>${label}</text>`);
}

/** A square bank badge: a plain bank building over the bank's short name. */
function bankBadge(short) {
  // Longer names get smaller type to stay inside the 48-unit square: CIMB (4 letters) is set at
  // 10, RAKYAT (6) at 8, MAYBANK (7) at 6.5.
  const size = short.length > 6 ? 6.5 : short.length > 4 ? 8 : 10;
  return svg(48, 48, `
    <rect x='1' y='1' width='46' height='46' rx='8' fill='#ffffff' stroke='${LINE}' stroke-width='1.5'/>
    <path d='M24 7l13 6.5H11z' fill='${LINK}'/>
    <rect x='13' y='15' width='22' height='2' fill='${LINK}'/>
    <rect x='14.5' y='18' width='3' height='9' fill='${LINK}'/><rect x='22.5' y='18' width='3' height='9' fill='${LINK}'/><rect x='30.5' y='18' width='3' height='9' fill='${LINK}'/>
    <rect x='12' y='28' width='24' height='2.5' fill='${LINK}'/>
    <text x='24' y='${short.length > 6 ? 41 : 42}' text-anchor='middle' font-size='${size}' fill='${TEXT}' ${FONT}>${short}</text>`);
}

/**
 * Keys are paths below the output folder, so a key with a slash puts its picture in a subfolder.
 */
const payments = {
  'payment_gateway/grabpay.png': badge('GrabPay'),
  'payment_gateway/boost.png': badge('Boost'),
  'payment_gateway/duitnow.png': badge('DuitNow'),
  'payment_gateway/duitnow-qr.png': badge('DuitNow QR'),
  'payment_gateway/maybank-qr.png': badge('Maybank QR'),
  'payment_gateway/shopeepay.png': badge('ShopeePay'),
  'payment_gateway/touchngo.png': badge('Touch ’n Go'),
  'favepay.png': badge('FavePay', 80),
};

const banks = {
  affin: 'AFFIN', agro: 'AGRO', alliance: 'ALLIANCE', ambank: 'AMBANK', bank_islam: 'ISLAM', bank_muamalat: 'MUAMALAT',
  bank_of_china: 'BOC', bank_rakyat: 'RAKYAT', bsn: 'BSN', cimb: 'CIMB', hong_leong: 'HLB', hsbc: 'HSBC', kuwait_finance_house: 'KFH',
  maybank: 'MAYBANK', ocbc: 'OCBC', public_bank: 'PUBLIC', rhb: 'RHB', standard_chartered: 'SC', uob: 'UOB',
};
// Adds the bank badges to the same table, so affin becomes bank_logo/affin.png. This has to come
// before the drawing loop, which copies the table's entries when it starts.
for (const [file, short] of Object.entries(banks)) payments[`bank_logo/${file}.png`] = bankBadge(short);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: SCALE });
for (const [file, markup] of Object.entries({ ...icons, ...payments })) {
  // Replaces the whole page each time, leaving one svg in it; the locator below needs that, since
  // a screenshot of several matches throws.
  await page.setContent(`<body style="margin:0;background:transparent">${markup}</body>`);
  // Without the browser's white backdrop, the area outside a circle or rounded corner stays
  // transparent in the PNG.
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  const path = join(OUT, file);
  // Creates the subfolder on first use and does nothing when it already exists.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  console.log(file, png.length, 'bytes');
}
await browser.close();
