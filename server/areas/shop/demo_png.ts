// Draws the demo shop's pictures as small palette PNGs: a tile in the
// product's colour with its initial and name, in a 5×7 bitmap font (Latin
// letters only; other letters are left out). No image library is needed for
// flat shapes and text, and each picture takes a millisecond or two.
import { crc32, deflateSync } from 'node:zlib';

// Each glyph is seven rows of five bits, the leftmost pixel in bit 4.
const GLYPHS: Record<string, number[]> = {
  A: [0x0e, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11], B: [0x1e, 0x11, 0x11, 0x1e, 0x11, 0x11, 0x1e],
  C: [0x0e, 0x11, 0x10, 0x10, 0x10, 0x11, 0x0e], D: [0x1c, 0x12, 0x11, 0x11, 0x11, 0x12, 0x1c],
  E: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x1f], F: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x10],
  G: [0x0e, 0x11, 0x10, 0x17, 0x11, 0x11, 0x0f], H: [0x11, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  I: [0x0e, 0x04, 0x04, 0x04, 0x04, 0x04, 0x0e], J: [0x07, 0x02, 0x02, 0x02, 0x02, 0x12, 0x0c],
  K: [0x11, 0x12, 0x14, 0x18, 0x14, 0x12, 0x11], L: [0x10, 0x10, 0x10, 0x10, 0x10, 0x10, 0x1f],
  M: [0x11, 0x1b, 0x15, 0x15, 0x11, 0x11, 0x11], N: [0x11, 0x11, 0x19, 0x15, 0x13, 0x11, 0x11],
  O: [0x0e, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e], P: [0x1e, 0x11, 0x11, 0x1e, 0x10, 0x10, 0x10],
  Q: [0x0e, 0x11, 0x11, 0x11, 0x15, 0x12, 0x0d], R: [0x1e, 0x11, 0x11, 0x1e, 0x14, 0x12, 0x11],
  S: [0x0f, 0x10, 0x10, 0x0e, 0x01, 0x01, 0x1e], T: [0x1f, 0x04, 0x04, 0x04, 0x04, 0x04, 0x04],
  U: [0x11, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e], V: [0x11, 0x11, 0x11, 0x11, 0x11, 0x0a, 0x04],
  W: [0x11, 0x11, 0x11, 0x15, 0x15, 0x15, 0x0a], X: [0x11, 0x11, 0x0a, 0x04, 0x0a, 0x11, 0x11],
  Y: [0x11, 0x11, 0x11, 0x0a, 0x04, 0x04, 0x04], Z: [0x1f, 0x01, 0x02, 0x04, 0x08, 0x10, 0x1f],
  '0': [0x0e, 0x11, 0x13, 0x15, 0x19, 0x11, 0x0e], '1': [0x04, 0x0c, 0x04, 0x04, 0x04, 0x04, 0x0e],
  '2': [0x0e, 0x11, 0x01, 0x02, 0x04, 0x08, 0x1f], '3': [0x1f, 0x02, 0x04, 0x02, 0x01, 0x11, 0x0e],
  '4': [0x02, 0x06, 0x0a, 0x12, 0x1f, 0x02, 0x02], '5': [0x1f, 0x10, 0x1e, 0x01, 0x01, 0x11, 0x0e],
  '6': [0x06, 0x08, 0x10, 0x1e, 0x11, 0x11, 0x0e], '7': [0x1f, 0x01, 0x02, 0x04, 0x08, 0x08, 0x08],
  '8': [0x0e, 0x11, 0x11, 0x0e, 0x11, 0x11, 0x0e], '9': [0x0e, 0x11, 0x11, 0x0f, 0x01, 0x02, 0x0c],
  ' ': [0, 0, 0, 0, 0, 0, 0], '-': [0, 0, 0, 0x1f, 0, 0, 0], '.': [0, 0, 0, 0, 0, 0x0c, 0x0c],
  ',': [0, 0, 0, 0, 0x0c, 0x04, 0x08], "'": [0x0c, 0x04, 0x08, 0, 0, 0, 0], '&': [0x0c, 0x12, 0x14, 0x08, 0x15, 0x12, 0x0d],
  '/': [0, 0x01, 0x02, 0x04, 0x08, 0x10, 0], '(': [0x02, 0x04, 0x08, 0x08, 0x08, 0x04, 0x02],
  ')': [0x08, 0x04, 0x02, 0x02, 0x02, 0x04, 0x08], '+': [0, 0x04, 0x04, 0x1f, 0x04, 0x04, 0],
  '%': [0x18, 0x19, 0x02, 0x04, 0x08, 0x13, 0x03], ':': [0, 0x0c, 0x0c, 0, 0x0c, 0x0c, 0],
  '!': [0x04, 0x04, 0x04, 0x04, 0x04, 0, 0x04], '?': [0x0e, 0x11, 0x01, 0x02, 0x04, 0, 0x04],
  '#': [0x0a, 0x0a, 0x1f, 0x0a, 0x1f, 0x0a, 0x0a],
};

/** The text as the font can draw it: upper case, accents dropped, unknown letters left out. */
export function drawable(text: string): string {
  return [...text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toUpperCase()].filter((c) => c in GLYPHS).join('').replace(/\s+/g, ' ').trim();
}

type Rgb = [number, number, number];

export function hexRgb(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [n >> 16, (n >> 8) & 255, n & 255];
}

const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
export const shadeRgb = (c: Rgb, amount: number): Rgb => [clamp(c[0] + amount), clamp(c[1] + amount), clamp(c[2] + amount)];
const light = (c: Rgb) => 0.299 * c[0] + 0.587 * c[1] + 0.114 * c[2] > 160;

/** A canvas of palette indices. */
class Canvas {
  readonly px: Uint8Array;
  constructor(readonly w: number, readonly h: number, fill: number) {
    this.px = new Uint8Array(w * h).fill(fill);
  }
  rect(x0: number, y0: number, w: number, h: number, c: number): void {
    const xa = Math.max(0, x0);
    const x1 = Math.min(this.w, x0 + w);
    if (x1 <= xa) return; // wholly off the canvas (a negative end would count from the array's end)
    const y1 = Math.min(this.h, y0 + h);
    for (let y = Math.max(0, y0); y < y1; y++) this.px.fill(c, y * this.w + xa, y * this.w + x1);
  }
  circle(cx: number, cy: number, r: number, c: number): void {
    for (let y = Math.max(0, cy - r); y <= Math.min(this.h - 1, cy + r); y++) {
      const dx = Math.floor(Math.sqrt(r * r - (y - cy) * (y - cy)));
      this.px.fill(c, y * this.w + Math.max(0, cx - dx), y * this.w + Math.min(this.w, cx + dx + 1));
    }
  }
  /** Draws one line of text centred on cx, `scale` pixels per font dot. */
  text(line: string, cx: number, y: number, scale: number, c: number): void {
    const width = line.length * 6 * scale - scale;
    let x = Math.round(cx - width / 2);
    for (const ch of line) {
      const g = GLYPHS[ch] ?? GLYPHS[' ']!;
      for (let row = 0; row < 7; row++)
        for (let col = 0; col < 5; col++) if (g[row]! & (0x10 >> col)) this.rect(x + col * scale, y + row * scale, scale, scale, c);
      x += 6 * scale;
    }
  }
}

/** Splits text into at most `lines` lines of at most `width` characters. */
export function wrapText(text: string, width: number, lines: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const w = word.length > width ? word.slice(0, width) : word;
    if (line !== '' && line.length + 1 + w.length > width) {
      out.push(line);
      line = w;
    } else line = line === '' ? w : `${line} ${w}`;
  }
  if (line) out.push(line);
  return out.slice(0, lines);
}

function encodePng(canvas: Canvas, palette: Rgb[]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(canvas.w, 0);
  ihdr.writeUInt32BE(canvas.h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // palette
  const raw = Buffer.alloc((canvas.w + 1) * canvas.h);
  for (let y = 0; y < canvas.h; y++) raw.set(canvas.px.subarray(y * canvas.w, (y + 1) * canvas.w), y * (canvas.w + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Palette slots.
const BG = 0, SOFT = 1, DEEP = 2, INK = 3, BADGE = 4, BADGE_INK = 5;

function paletteFor(colour: string): Rgb[] {
  const base = hexRgb(colour);
  const isLight = light(base);
  return [
    base,
    shadeRgb(base, isLight ? -18 : 36),
    shadeRgb(base, isLight ? -40 : -36),
    isLight ? [34, 34, 34] : [255, 255, 255],
    [255, 255, 255],
    [34, 34, 34],
  ];
}

export interface TileSpec {
  colour: string;
  title: string;
  /** A smaller line under the title, e.g. the variant. */
  caption?: string;
  /** 1-based picture number; later pictures of a product are laid out differently. */
  view?: number;
  size?: number;
}

/** A square product picture. */
export function productTile(spec: TileSpec): Buffer {
  const size = spec.size ?? 400;
  const c = new Canvas(size, size, BG);
  const view = spec.view ?? 1;
  const title = drawable(spec.title) || '#';
  if (view === 2) {
    for (let i = -size; i < size; i += 40) for (let y = 0; y < size; y += 4) c.rect(i + y, y, 14, 4, SOFT);
  } else if (view >= 3) {
    for (let y = 20; y < size; y += 50) for (let x = 20; x < size; x += 50) c.circle(x, y, 8, SOFT);
  }
  c.circle(size / 2, Math.round(size * 0.36), Math.round(size * 0.22), view === 1 ? SOFT : DEEP);
  c.text(title[0]!, size / 2, Math.round(size * 0.36 - 3.5 * Math.round(size / 40)), Math.round(size / 40), INK);
  const lines = wrapText(title, 20, 3);
  const y0 = Math.round(size * 0.64);
  lines.forEach((l, i) => c.text(l, size / 2, y0 + i * 30, 3, INK));
  const caption = spec.caption ? drawable(spec.caption) : '';
  if (caption) {
    const w = Math.min(size - 40, caption.length * 12 + 24);
    c.rect(Math.round((size - w) / 2), size - 58, w, 34, BADGE);
    c.text(caption.slice(0, 30), size / 2, size - 48, 2, BADGE_INK);
  }
  if (view > 1) c.text(`${view}`, size - 24, 16, 2, INK);
  return encodePng(c, paletteFor(spec.colour));
}

/** A round-looking avatar: initials on a coloured disc. */
export function avatarTile(colour: string, name: string, size = 160): Buffer {
  const c = new Canvas(size, size, BADGE);
  c.circle(size / 2, size / 2, size / 2 - 2, BG);
  const initials = drawable(name).split(' ').filter(Boolean).slice(0, 2).map((w) => w[0]).join('') || '#';
  c.text(initials, size / 2, size / 2 - 14, 4, INK);
  return encodePng(c, paletteFor(colour));
}
