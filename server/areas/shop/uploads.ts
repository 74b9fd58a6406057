// Uploaded pictures: checked by their first bytes (the declared type is the
// client's word only), stored under names the server makes, answered as
// paths relative to the static root.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ApiContext } from '../../context';
import { Refusal } from '../../envelope';

const here = path.dirname(fileURLToPath(import.meta.url));
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** The static root's uploads folder; tests point it elsewhere. */
export function uploadRoot(): string {
  return process.env.ZOREV_UPLOAD_DIR ?? path.join(here, '..', '..', 'static', 'uploads');
}

function imageKind(data: Buffer): string | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'webp';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  return null;
}

/** The picture sent as `field`; refuses a form without it or one that is not an image. */
export function imageUpload(ctx: ApiContext, field = 'file'): { data: Buffer; ext: string } {
  const f = ctx.fields.file(field);
  if (!f || f.data.length === 0) throw new Refusal('No image was sent');
  if (f.data.length > MAX_UPLOAD_BYTES) throw new Refusal('The image is larger than 5 MB', 413);
  const ext = imageKind(f.data);
  if (!ext) throw new Refusal('Only JPEG, PNG, WebP or GIF images can be uploaded');
  return { data: f.data, ext };
}

/** Writes bytes under uploads/<folder>/ with a fresh name; returns the relative path. */
export function store(folder: string, data: Buffer, ext: string): string {
  const dir = path.join(uploadRoot(), folder);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${randomBytes(12).toString('hex')}.${ext}`;
  fs.writeFileSync(path.join(dir, name), data);
  return `uploads/${folder}/${name}`;
}

/** Removes a stored upload again, e.g. when the transaction that named it failed. */
export function discard(relative: string): void {
  if (!relative.startsWith('uploads/') || relative.includes('..')) return;
  try {
    fs.unlinkSync(path.join(uploadRoot(), relative.slice('uploads/'.length)));
  } catch {
    /* already gone */
  }
}

/** Writes a document the server makes itself, under a name it chooses. */
export function storeNamed(folder: string, name: string, data: Buffer): string {
  if (!/^[A-Za-z0-9._-]+$/.test(name)) throw new Error('unsafe upload name');
  const dir = path.join(uploadRoot(), folder);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, name), data);
  return `uploads/${folder}/${name}`;
}
