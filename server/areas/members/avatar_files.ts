// Members' own pictures on disk: where they go, and how one leaves again.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export function uploadDir(): string {
  const here = path.dirname(fileURLToPath(import.meta.url));
  return process.env.ZOREV_UPLOAD_DIR ?? path.join(here, '..', '..', 'static', 'uploads');
}

/** Removes an uploaded avatar's file; a path that names no avatar upload is left alone. */
export function removeAvatarFile(avatar: string): void {
  const file = /^uploads\/(avatar_\d+_[0-9a-f]+\.(?:jpg|png|gif|webp))$/.exec(avatar);
  if (file) fs.rmSync(path.join(uploadDir(), file[1]!), { force: true });
}
