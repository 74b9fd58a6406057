import { randomBytes, scrypt, scryptSync, timingSafeEqual, type BinaryLike } from 'node:crypto';

const N = 16384;

// Each hash costs tens of milliseconds: run on the thread pool, so that sign-ins wait for each other there and
// every other request goes on meanwhile.
const scryptAsync = (password: BinaryLike, salt: BinaryLike, length: number, n: number) =>
  new Promise<Buffer>((resolve, reject) => scrypt(password, salt, length, { N: n }, (e, key) => (e ? reject(e) : resolve(key))));

const stored = (salt: Buffer, key: Buffer) => `scrypt$${N}$${salt.toString('base64')}$${key.toString('base64')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return stored(salt, await scryptAsync(password, salt, 32, N));
}

/** For the seed alone, which runs before the server takes requests. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16);
  return stored(salt, scryptSync(password, salt, 32, { N }));
}

export async function verifyPassword(password: string, hash: string): Promise<boolean> {
  const [scheme, n, salt, key] = hash.split('$');
  if (scheme !== 'scrypt' || !n || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, Number(n));
  return timingSafeEqual(expected, actual);
}
