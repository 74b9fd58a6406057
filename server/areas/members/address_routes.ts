import type { ApiContext, Route } from '../../context';
import type { Db } from '../../db';
import { ok, refuse, Refusal } from '../../envelope';
import { api, flag, idField, nowUtc } from './common';
import { requireLoaded } from './profile';
import { stmt } from '../../db';
import { staffSeesAddress } from './order_access';

const MAX_ADDRESSES = 20;

interface AddressRow {
  id: number;
  member_id: number;
  title: string;
  recipient_name: string;
  phone_number: string;
  address_line1: string;
  address_line2: string;
  city: string;
  state: string;
  postal_code: string;
  country: string;
  coordinates: string;
  is_foreign: number;
  is_default: number;
}

export const addressJson = (a: AddressRow) => ({
  id: a.id,
  title: a.title,
  recipientName: a.recipient_name,
  phoneNumber: a.phone_number,
  addressLine1: a.address_line1,
  addressLine2: a.address_line2,
  city: a.city,
  state: a.state,
  postalCode: a.postal_code,
  country: a.country,
  defaultAddress: a.is_default === 1,
  coordinates: a.coordinates,
  precise: a.coordinates === '' ? 0 : 1,
  isForeign: a.is_foreign,
});

const COORD_RE = /^(-?\d{1,2}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/;

function parseCoordinates(text: string): { lat: number; lng: number } | null {
  const m = COORD_RE.exec(text.replace(/\s/g, ''));
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

interface AddressFields {
  title: string;
  recipient: string;
  phone: string;
  line1: string;
  line2: string;
  city: string;
  state: string;
  postcode: string;
  coordinates: string;
}

function readAddress(ctx: ApiContext, foreign: boolean): AddressFields {
  const f: AddressFields = {
    title: ctx.text('title', 50).trim(),
    recipient: ctx.text('recipient_name', 100).trim(),
    phone: ctx.text('phone_number', 20).trim(),
    line1: ctx.text('address_line1', 200).trim(),
    line2: ctx.text('address_line2', 200).trim(),
    city: ctx.text('city', 100).trim(),
    state: ctx.text('state', 100).trim(),
    postcode: ctx.text('postal_code', 10).trim(),
    coordinates: ctx.text('coordinates', 60).trim(),
  };
  if (f.recipient === '') throw new Refusal('Recipient name is required');
  // The recipient's phone is optional; one that is given must look like a number.
  if (f.phone !== '' && !/^\+?[\d\s-]{6,20}$/.test(f.phone)) throw new Refusal('Invalid phone number');
  if (f.line1 === '') throw new Refusal('Address line 1 is required');
  if (!foreign && !/^\d{5}$/.test(f.postcode)) throw new Refusal('Postal code must be five digits');
  if (!foreign && f.state === '') throw new Refusal('State is required');
  if (f.coordinates !== '') {
    const c = parseCoordinates(f.coordinates);
    if (!c) throw new Refusal('coordinates must be "latitude,longitude"');
    f.coordinates = `${c.lat},${c.lng}`;
  }
  return f;
}

function ownAddress(db: Db, memberId: number, id: number): AddressRow {
  const a = stmt(db, 'SELECT * FROM addresses WHERE id = ? AND member_id = ?').get(id, memberId) as AddressRow | undefined;
  if (!a) throw new Refusal('Address not found', 404);
  return a;
}

function addAddress(ctx: ApiContext) {
  const me = ctx.requireMember();
  const isForeign = flag(ctx, 'is_foreign') ? 1 : 0;
  const f = readAddress(ctx, isForeign === 1);
  const country = ctx.text('country', 60).trim() || (isForeign === 1 ? '' : 'Malaysia');
  if (isForeign === 1 && country === '') throw new Refusal('Country is required for an address abroad');
  const db = ctx.db;
  db.transaction(() => {
    const { n } = stmt(db, 'SELECT COUNT(*) AS n FROM addresses WHERE member_id = ?').get(me.id) as { n: number };
    if (n >= MAX_ADDRESSES) throw new Refusal(`At most ${MAX_ADDRESSES} addresses can be saved`);
    stmt(db, 
      `INSERT INTO addresses (member_id, title, recipient_name, phone_number, address_line1, address_line2, city, state,
         postal_code, country, coordinates, is_foreign, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      me.id, f.title, f.recipient, f.phone, f.line1, f.line2, f.city, f.state, f.postcode, country, f.coordinates, isForeign,
      n === 0 ? 1 : 0, nowUtc(),
    );
  })();
  return ok(undefined, 'Success');
}

function updateAddress(ctx: ApiContext) {
  const me = ctx.requireMember();
  const existing = ownAddress(ctx.db, me.id, idField(ctx, 'address_id'));
  // Older apps send neither the foreign mark nor the country: the stored ones then stay.
  const isForeign = ctx.fields.has('is_foreign') ? (flag(ctx, 'is_foreign') ? 1 : 0) : existing.is_foreign;
  const f = readAddress(ctx, isForeign === 1);
  const country = ctx.text('country', 60).trim() || (isForeign === existing.is_foreign ? existing.country : isForeign === 1 ? '' : 'Malaysia');
  if (isForeign === 1 && country === '') throw new Refusal('Country is required for an address abroad');
  stmt(ctx.db, 
      `UPDATE addresses SET title = ?, recipient_name = ?, phone_number = ?, address_line1 = ?, address_line2 = ?, city = ?,
         state = ?, postal_code = ?, coordinates = ?, country = ?, is_foreign = ? WHERE id = ?`,
    )
    .run(f.title, f.recipient, f.phone, f.line1, f.line2, f.city, f.state, f.postcode, f.coordinates, country, isForeign, existing.id);
  return ok(undefined, 'Success');
}

function deleteAddress(ctx: ApiContext) {
  const me = ctx.requireMember();
  const db = ctx.db;
  const a = ownAddress(db, me.id, idField(ctx, 'address_id'));
  db.transaction(() => {
    stmt(db, 'DELETE FROM addresses WHERE id = ?').run(a.id);
    if (a.is_default === 1)
      stmt(db, 
        'UPDATE addresses SET is_default = 1 WHERE id = (SELECT id FROM addresses WHERE member_id = ? ORDER BY id LIMIT 1)',
      ).run(me.id);
  })();
  return ok(undefined, 'Success');
}

function setDefaultAddress(ctx: ApiContext) {
  const me = ctx.requireMember();
  const db = ctx.db;
  const a = ownAddress(db, me.id, idField(ctx, 'address_id'));
  db.transaction(() => {
    stmt(db, 'UPDATE addresses SET is_default = 0 WHERE member_id = ?').run(me.id);
    stmt(db, 'UPDATE addresses SET is_default = 1 WHERE id = ?').run(a.id);
  })();
  return ok(undefined, 'Success');
}

function getAddressById(ctx: ApiContext) {
  const me = ctx.requireMember();
  const id = idField(ctx, 'address_id');
  const a = stmt(ctx.db, 'SELECT * FROM addresses WHERE id = ?').get(id) as AddressRow | undefined;
  // Staff read the delivery address of the orders they handle, and no other.
  const visible = a && (a.member_id === me.id || (me.role === 1 && staffSeesAddress(ctx.db, me, a.id, a.member_id)));
  if (!a || !visible) return refuse('Address not found', 404);
  return ok(addressJson(a));
}

// A small gazetteer stands in for the map provider's geocoder.
// [name, postcode, state, latitude, longitude, country]; a place abroad has no state.
const PLACES: Array<[name: string, postcode: string, state: string, lat: number, lng: number, country?: string]> = [
  ['Bukit Bintang', '55100', 'Kuala Lumpur', 3.1466, 101.7101],
  ['Kuala Lumpur City Centre', '50088', 'Kuala Lumpur', 3.1579, 101.7116],
  ['Cheras (Kuala Lumpur)', '56000', 'Kuala Lumpur', 3.0904, 101.7406],
  ['Bangsar', '59100', 'Kuala Lumpur', 3.1300, 101.6710],
  ['Mont Kiara', '50480', 'Kuala Lumpur', 3.1710, 101.6520],
  ['Petaling Jaya', '47300', 'Selangor', 3.1179, 101.6217],
  ['Subang Jaya', '47500', 'Selangor', 3.0440, 101.5800],
  ['Shah Alam', '40000', 'Selangor', 3.0733, 101.5185],
  ['Cheras (Selangor)', '43200', 'Selangor', 3.0480, 101.7560],
  ['Puchong', '47100', 'Selangor', 3.0250, 101.6170],
  ['Kajang', '43000', 'Selangor', 2.9927, 101.7909],
  ['George Town', '10200', 'Pulau Pinang', 5.4141, 100.3288],
  ['Johor Bahru', '80000', 'Johor', 1.4927, 103.7414],
  ['Orchard', '238801', '', 1.3048, 103.8318, 'Singapore'],
  ['Tampines', '529510', '', 1.3496, 103.9568, 'Singapore'],
];

function placeJson(p: (typeof PLACES)[number], query: string) {
  const [name, postcode, state, lat, lng, abroad] = p;
  const country = abroad ?? 'Malaysia';
  const details = abroad ? [name, country, postcode] : [postcode, name, state, country];
  const where = abroad ? `${name}, ${country} ${postcode}` : `${postcode} ${name}, ${state}, ${country}`;
  return { errorMsg: '', fullAddress: `${query !== '' ? query + ', ' : ''}${where}`, lat, lng, details, country };
}

function getCoordinates(ctx: ApiContext) {
  const text = ctx.text('address', 300).trim();
  if (flag(ctx, 'is_coord')) {
    const c = parseCoordinates(text);
    if (!c) throw new Refusal('address must be "latitude,longitude"');
    let best: (typeof PLACES)[number] | undefined;
    let bestD = Infinity;
    for (const p of PLACES) {
      const d = Math.hypot(p[3] - c.lat, (p[4] - c.lng) * Math.cos((c.lat * Math.PI) / 180));
      if (d < bestD) [best, bestD] = [p, d];
    }
    // Farther than about 30 km from every known place: no address found.
    if (!best || bestD > 0.27) return ok('');
    return ok({ ...placeJson(best, ''), lat: c.lat, lng: c.lng });
  }
  if (text === '') return ok('');
  const q = text.toLowerCase();
  const hit =
    PLACES.find((p) => q.includes(p[1])) ??
    PLACES.find((p) => q.includes(p[0].toLowerCase().replace(/ \(.*\)$/, ''))) ??
    PLACES.find((p) => p[2] !== '' && q.includes(p[2].toLowerCase()));
  return ok(hit ? placeJson(hit, text) : '');
}

interface BranchRow {
  id: number;
  name: string;
  name_cn: string;
  name_my: string;
  address: string;
  phone: string;
  latitude: number;
  longitude: number;
  image: string;
  is_active: number;
  email: string | null;
  contacts: string | null;
}

const SELECT_BRANCHES = `SELECT b.id, b.name, b.name_cn, b.name_my, b.address, b.phone, b.latitude, b.longitude, b.image,
  b.is_active, d.email, d.contacts FROM branches b LEFT JOIN branch_details d ON d.branch_id = b.id`;

export const branchJson = (b: BranchRow) => ({
  id: b.id,
  branchNameEn: b.name,
  branchNameCn: b.name_cn,
  branchNameMy: b.name_my,
  branchAddress: b.address,
  branchCoordinate: `${b.latitude},${b.longitude}`,
  branchPhone: b.phone,
  branchEmail: b.email ?? '',
  branchImages: b.image,
  isEnabled: b.is_active,
  branchContacts: b.contacts ?? JSON.stringify([{ contact: b.phone, name: '' }]),
});

function findBranch(db: Db, id: number, activeOnly: boolean): BranchRow {
  const b = stmt(db, `${SELECT_BRANCHES} WHERE b.id = ?`).get(id) as BranchRow | undefined;
  if (!b || (activeOnly && b.is_active !== 1)) throw new Refusal('Branch not found', 404);
  return b;
}

function getBranch(ctx: ApiContext) {
  const all = flag(ctx, 'all_branch') ? 1 : 0;
  const enabledOnly = flag(ctx, 'enable_branch') ? 1 : 0;
  const me = ctx.member();
  // Without "all", staff of one branch see that branch only.
  const onlyBranch = all === 0 && me?.role === 1 && me.staff_branch !== 0 ? me.staff_branch : 0;
  const rows = stmt(ctx.db, `${SELECT_BRANCHES} WHERE (? = 0 OR b.is_active = 1) AND (? = 0 OR b.id = ?) ORDER BY b.sort, b.id`)
    .all(enabledOnly, onlyBranch, onlyBranch) as BranchRow[];
  return ok(rows.map(branchJson));
}

export const addressRoutes: Record<string, Route> = {
  [api('account/addAddress')]: { access: 'member', handler: addAddress },
  [api('account/updateAddress')]: { access: 'member', handler: updateAddress },
  [api('account/deleteAddress')]: { access: 'member', handler: deleteAddress },
  [api('account/getAddress')]: {
    access: 'member',
    handler: (ctx) => {
      const me = ctx.requireMember();
      const rows = stmt(ctx.db, 'SELECT * FROM addresses WHERE member_id = ? ORDER BY is_default DESC, id')
        .all(me.id) as AddressRow[];
      return ok(rows.map(addressJson));
    },
  },
  [api('account/setDefaultAddress')]: { access: 'member', handler: setDefaultAddress },
  [api('account/getCoordinatesByAddress')]: { access: 'guest', handler: getCoordinates },
  [api('account/getAddressById')]: { access: 'member', handler: getAddressById },
  [api('branch/getBranch')]: { access: 'guest', handler: getBranch },
  [api('branch/getBranchById')]: {
    access: 'none',
    handler: (ctx) => ok(branchJson(findBranch(ctx.db, idField(ctx, 'branch_id'), false))),
  },
  [api('branch/setPreferredBranch')]: {
    access: 'member',
    handler: (ctx) => {
      const me = requireLoaded(ctx.db, ctx.requireMember().id);
      const b = findBranch(ctx.db, idField(ctx, 'branch_id'), true);
      stmt(ctx.db, 'UPDATE member_profiles SET prefer_branch = ?, modified_at = ? WHERE member_id = ?').run(b.id, nowUtc(), me.id);
      return ok(branchJson(b));
    },
  },
};
