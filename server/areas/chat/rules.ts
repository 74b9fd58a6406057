// Who may read and write which chat document, decided from the session alone.
// A customer reads and writes only their own chats, and posts only as
// themselves; staff with the chat right read and write the chats of their
// branch (every branch for a staff member of branch 0) and post as
// themselves. Counters move only as the chat needs: the other side's by one
// (raised on a send, lowered on an unsend), one's own back to 0.
import type { Member } from '../../context';
import { StoreRefusal, type Path, type WriteCheck } from './store';
import { incOf, timeOf, type Fields, type Wire } from './values';

/** The greeting and a staff member's words in his own customer chat carry this author. */
export const SHOP_AUTHOR = '1';
const MAX_TEXT = 4000;

export type Place =
  | { kind: 'chats'; branch: number }
  | { kind: 'chat'; branch: number; customer: string }
  | { kind: 'messages'; branch: number; customer: string }
  | { kind: 'message'; branch: number; customer: string };

const ID = /^[A-Za-z0-9_-]{1,64}$/;
const CUSTOMER = /^[1-9]\d{0,14}$/;
const BRANCH = /^[1-9]\d{0,8}$/;

/** Where in the chat layout a path points; null for any other path. */
export function placeOf(p: Path): Place | null {
  let branch = 0;
  let rest: Path;
  if (p[0] === 'chats') rest = p.slice(1);
  else if (p[0] === 'branch' && BRANCH.test(p[1] ?? '') && p[2] === 'users') {
    branch = Number(p[1]);
    rest = p.slice(3);
  } else return null;
  const msgs = branch === 0 ? 'message' : 'branchMsg';
  const [customer, sub, id, ...more] = rest;
  if (more.length > 0) return null;
  if (customer === undefined) return { kind: 'chats', branch };
  if (!CUSTOMER.test(customer)) return null;
  if (sub === undefined) return { kind: 'chat', branch, customer };
  if (sub !== msgs) return null;
  if (id === undefined) return { kind: 'messages', branch, customer };
  return ID.test(id) ? { kind: 'message', branch, customer } : null;
}

export type Side = 'customer' | 'staff';

export const isChatStaff = (m: Member) => m.role === 1 && m.can_chat === 1;
const staffOf = (m: Member, branch: number) => isChatStaff(m) && (m.staff_branch === 0 || m.staff_branch === branch);

/** The sides the member takes in a customer's chat: their own, as customer; their branch's, as staff; both in a staff member's own. */
export function sidesIn(m: Member, place: { branch: number; customer: string }): Side[] {
  const sides: Side[] = [];
  if (String(m.id) === place.customer) sides.push('customer');
  if (staffOf(m, place.branch)) sides.push('staff');
  return sides;
}

const deny = (why: string): never => {
  throw new StoreRefusal('permission-denied', why);
};

/** Reading one document, or listening to it. */
export function mayRead(m: Member, p: Path): void {
  const place = placeOf(p);
  if (!place || place.kind === 'chats' || place.kind === 'messages') deny('not a document this session may read');
  const pl = place as Exclude<Place, { kind: 'chats' | 'messages' }>;
  // Staff of a branch look up whether the customer's root chat exists before they create it.
  if (pl.kind === 'chat' && pl.branch === 0 && isChatStaff(m)) return;
  if (sidesIn(m, pl).length === 0) deny('not a chat of this session');
}

/** A query of one collection. */
export function mayList(m: Member, collection: Path): void {
  const place = placeOf(collection);
  if (place?.kind === 'messages' && sidesIn(m, place).length > 0) return;
  if (place?.kind === 'chats' && staffOf(m, place.branch) && (place.branch !== 0 || m.staff_branch === 0)) return;
  deny('not a collection this session may list');
}

const COUNTERS = ['unReadStaff', 'unReadCustomer'] as const;
const isCount = (v: Wire | undefined): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

function checkChatCreate(sides: Side[], after: Fields): void {
  const keys = Object.keys(after).sort().join(',');
  if (keys !== 'lastUpdated,unReadCustomer,unReadStaff') deny('a chat holds its two counters and its time');
  if (timeOf(after['lastUpdated']) === null || !COUNTERS.every((k) => isCount(after[k]))) deny('a chat holds counts and a time');
  const mine = (s: Side) => (s === 'customer' ? 'unReadCustomer' : 'unReadStaff');
  const theirs = (s: Side) => (s === 'customer' ? 'unReadStaff' : 'unReadCustomer');
  // A new chat counts nothing for its creator and at most the one message it is created for.
  if (!sides.some((s) => after[mine(s)] === 0 && (after[theirs(s)] as number) <= 1)) deny('a new chat starts its counters at 0 or 1');
}

function checkChatUpdate(sides: Side[], before: Fields, fields: Fields): void {
  for (const [k, v] of Object.entries(fields)) {
    if (k === 'lastUpdated') {
      if (timeOf(v) === null) deny('lastUpdated is a time');
      continue;
    }
    if (k !== 'unReadStaff' && k !== 'unReadCustomer') deny(`a chat has no field ${k}`);
    const own = k === 'unReadCustomer' ? 'customer' : 'staff';
    const was = isCount(before[k]) ? before[k] : 0;
    const inc = incOf(v);
    const ok = sides.some((s) =>
      s === own
        ? v === 0
        : inc === 1 || v === was || (v === was - 1 && was > 0),
    );
    if (!ok) deny(`${k} moves only by one, or back to 0 by its reader`);
  }
}

function checkMessageCreate(m: Member, sides: Side[], place: { customer: string }, after: Fields, chatCreatedHere: boolean, ownsPhoto: (url: string) => boolean): void {
  const keys = Object.keys(after).sort().join(',');
  if (keys !== 'createdAt,isRead,message,type,userid') deny('a message holds userid, type, message, createdAt and isRead');
  const { userid, type, message, isRead } = after;
  if (timeOf(after['createdAt']) === null || typeof isRead !== 'boolean' || typeof message !== 'string' || message.length > MAX_TEXT)
    deny('a message holds a text, a time and a read flag');
  if (type !== 0 && type !== 1) deny('a message is a text (0) or a photo (1)');
  if (type === 1 && !ownsPhoto(message as string)) deny('a photo message names a photo this session stored');
  const me = String(m.id);
  const asCustomer = sides.includes('customer') && userid === me && isRead === false;
  // The shop's greeting is written with the chat it opens, never into a chat already going.
  const greeting = sides.includes('customer') && userid === SHOP_AUTHOR && type === 0 && chatCreatedHere;
  const asStaff = sides.includes('staff') && isRead === false && (userid === me ? me !== place.customer : userid === SHOP_AUTHOR && me === place.customer);
  if (!asCustomer && !greeting && !asStaff) deny('a message is posted only as its sender');
}

function checkMessageUpdate(sides: Side[], place: { customer: string }, before: Fields, fields: Fields): void {
  if (Object.keys(fields).join(',') !== 'isRead' || fields['isRead'] !== true) deny('a message only turns read');
  const byCustomer = before['userid'] === place.customer;
  if (!sides.some((s) => (s === 'customer' ? !byCustomer : byCustomer))) deny('only the other side reads a message');
}

function checkMessageDelete(m: Member, sides: Side[], place: { customer: string }, before: Fields): void {
  const me = String(m.id);
  const author = before['userid'];
  const ok =
    (sides.includes('customer') && author === me) ||
    (sides.includes('staff') && (author === me ? me !== place.customer : author === SHOP_AUTHOR && me === place.customer));
  if (!ok) deny('only the sender unsends a message');
}

/** The rule of one write of a commit. `ownsPhoto` says whether a photo address is one this member stored. */
export function checkWrite(m: Member, c: WriteCheck, ownsPhoto: (url: string) => boolean): void {
  const place = placeOf(c.write.path);
  if (!place || place.kind === 'chats' || place.kind === 'messages') return deny('not a document of the chat layout');
  let sides = sidesIn(m, place);
  // Staff of a branch chat create the customer's root chat, counters at 0, when it is missing.
  if (sides.length === 0 && place.kind === 'chat' && place.branch === 0 && isChatStaff(m) && c.before === null && c.after !== null) {
    if (c.after['unReadStaff'] !== 0 || c.after['unReadCustomer'] !== 0) deny('a root chat made by staff counts nothing');
    sides = ['staff'];
  }
  if (sides.length === 0) deny('not a chat of this session');
  const { write, before, after } = c;
  if (place.kind === 'chat') {
    if (write.kind === 'delete') return deny('a chat is never deleted');
    if (write.kind === 'update') return checkChatUpdate(sides, before!, write.fields);
    if (before !== null) deny('a chat is created once and then only updated');
    return checkChatCreate(sides, after!);
  }
  const chatPath = c.write.path.slice(0, -2).join('/');
  if (write.kind === 'delete') {
    if (before !== null) checkMessageDelete(m, sides, place, before);
    return;
  }
  if (write.kind === 'set') {
    if (before !== null) deny('a message is written once');
    checkMessageCreate(m, sides, place, after!, c.created.has(chatPath), ownsPhoto);
    return;
  }
  checkMessageUpdate(sides, place, before!, write.fields);
}
