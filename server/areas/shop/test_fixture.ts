// Test helpers: a fresh stand-in with the demo data, sessions for the demo
// accounts plus two more (another customer, a staff member without rights),
// and form posts as the app sends them.
import { afterEach, beforeEach } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startSession } from '../../context';
import { ensureProfile } from '../members/profile';
import { startTestServer } from '../../test_support/test_server';
import type { RunningServer } from '../../app';
import { configure } from '../../../src/config/config';

export const APP_KEY = 'Zr7v2K';

/** Who calls: the demo accounts by role, and two extra ones made for the tests. */
export const who = {
  guest: 0,
  customer: 1,
  staffKl: 2,
  staffPj: 3,
  staffAll: 4,
  reseller: 5,
  otherCustomer: 7,
  staffNoRights: 8,
  staffCounter: 11,
  staffOrders: 12,
  staffActivity: 13,
  staffStockless: 14,
} as const;
export type Who = keyof typeof who;

export interface Shop {
  server: RunningServer;
  tokens: Record<Who, string>;
  post(pathName: string, as: Who, fields?: Record<string, string>): Promise<Body>;
  multipart(pathName: string, as: Who, fields: Record<string, string>, file?: { name?: string; data: Buffer; type?: string }): Promise<Body>;
  close(): Promise<void>;
}

export interface Body {
  status: unknown;
  msg?: unknown;
  data?: unknown;
  [k: string]: unknown;
}

export const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e221bc330000000049454e44ae426082',
  'hex',
);

let uploadDir = '';

export async function openShop(): Promise<Shop> {
  if (!uploadDir) {
    uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-uploads-'));
    process.env.ZOREV_UPLOAD_DIR = uploadDir;
    const dir = uploadDir;
    process.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  }
  const server = await startTestServer();
  const db = server.db;
  const add = db.prepare(
    `INSERT INTO members (id, name, phone, email, password_hash, role, staff_branch, can_order, can_product, created_at)
     VALUES (?, ?, ?, ?, 'x', ?, ?, ?, ?, '2026-01-05 10:00:00')`,
  );
  add.run(7, 'Other Customer', '60123000007', 'other@zorev.example', 0, 0, 0, 0);
  add.run(8, 'Staff Without Rights', '60123000008', 'norights@zorev.example', 1, 1, 0, 0);
  ensureProfile(db, 7);
  ensureProfile(db, 8);
  const tokens = Object.fromEntries(
    Object.entries(who).map(([k, id]) => [k, id === 0 ? '' : startSession(db, id)]),
  ) as Record<Who, string>;
  const url = (p: string) => server.url + p;
  return {
    server,
    tokens,
    async post(p, as, fields = {}) {
      const body = new URLSearchParams({ app_key: APP_KEY, session_id: tokens[as], ...fields });
      const r = await fetch(url(p), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
      return (await r.json()) as Body;
    },
    async multipart(p, as, fields, file) {
      const form = new FormData();
      form.append('app_key', APP_KEY);
      if (tokens[as] !== '') form.append('session_id', tokens[as]);
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      if (file) form.append('file', new Blob([new Uint8Array(file.data)], { type: file.type ?? 'image/png' }), file.name ?? 'photo.png');
      const r = await fetch(url(p), { method: 'POST', body: form });
      return (await r.json()) as Body;
    },
    close: () => server.close(),
  };
}

export const api = (name: string) => `/api/${name}/m_zorev`;

/** The next day at 10:00 that the branch opens for pickup (Sundays are off). */
export function nextPickupSlot(from = new Date()): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1, 10, 0, 0);
  while (d.getDay() === 0) d.setDate(d.getDate() + 1);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 10:00:00.000`;
}

/** A fresh stand-in for every test of the file, the app's own client pointed at it; `shop` exists only inside the tests. */
export function shopForTheAppClient(): { readonly shop: Shop } {
  let shop: Shop | undefined;
  beforeEach(async () => {
    shop = await openShop();
    configure({ apiBaseUrl: shop.server.url });
  });
  afterEach(() => shop?.close());
  return {
    get shop() {
      if (!shop) throw new Error('the stand-in starts in beforeEach');
      return shop;
    },
  };
}
