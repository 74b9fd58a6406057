// Map tiles drawn by the stand-in itself, so the web build's map works without
// a tile provider: a plain grid on a light ground, in two shades laid out as a
// checkerboard so that a camera move is visible. GET /tiles/{z}/{x}/{y}.png
import type { FastifyInstance } from 'fastify';
import { deflateSync } from 'node:zlib';

const SIZE = 256;
const MAX_ZOOM = 22;

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = [number, number, number];

/** An RGB PNG of the given size, each pixel's colour from `pixel`. */
export function rgbPng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const o = y * row + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** An RGB PNG of the grid; `ground` is the fill, `minor` and `major` the lines. */
export function gridPng(ground: Rgb, minor: Rgb, major: Rgb): Buffer {
  return rgbPng(SIZE, SIZE, (x, y) => {
    const edge = x === 0 || y === 0;
    const line = x % 32 === 0 || y % 32 === 0;
    return edge ? major : line ? minor : ground;
  });
}

let cache: [Buffer, Buffer] | null = null;

function tiles(): [Buffer, Buffer] {
  cache ??= [gridPng([242, 239, 233], [224, 220, 212], [190, 184, 172]), gridPng([235, 240, 232], [218, 224, 214], [190, 184, 172])];
  return cache;
}

const WHOLE = /^\d{1,7}$/;

/** The tile for z/x/y, or null when the address names no tile of the world. */
export function tileFor(z: string, x: string, y: string): Buffer | null {
  if (!WHOLE.test(z) || !WHOLE.test(x) || !WHOLE.test(y)) return null;
  const [zn, xn, yn] = [Number(z), Number(x), Number(y)];
  if (zn > MAX_ZOOM) return null;
  const n = 2 ** zn;
  if (xn >= n || yn >= n) return null;
  return tiles()[(xn + yn) % 2]!;
}

export default async function tileRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y', async (req, reply) => {
    const y = req.params.y.endsWith('.png') ? req.params.y.slice(0, -4) : '';
    const png = tileFor(req.params.z, req.params.x, y);
    if (!png) return reply.code(404).send({ status: 404, msg: 'Not Found' });
    return reply.code(200).type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
