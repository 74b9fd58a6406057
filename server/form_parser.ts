// Request forms as the app sends them: fields in order, and a bare name
// (absent value) told apart from an empty one.
//
// A URL-encoded body is cut into its pieces once when it arrives, and each name
// is looked up from a map built in that pass, so a handler's look-ups cost the
// same whatever the body holds. A value is decoded when it is first asked for,
// so a caller refused on its app key costs the decoding of that one field.
import { isUtf8 } from 'node:buffer';
import { randomInt } from 'node:crypto';

export interface FormFile {
  name: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface FormEntry {
  name: string;
  value: string | null;
}

/**
 * Where each "name=value" piece lies in the body, three numbers a piece: its start, its "=" (-1 for
 * a bare name) and its end. A typed array sized before it is filled, so a body of many tiny fields is cheap.
 */
interface Pieces {
  at: Int32Array;
  /** How many numbers of `at` are used. */
  length: number;
}

const AMP = 0x26;
const EQ = 0x3d;
const PLUS = 0x2b;
const PERCENT = 0x25;

function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  return -1;
}

/** Percent-decodes bytes `start`..`end` of `body` ("+" is a blank) as UTF-8, in one pass. */
export function decodeComponent(body: Buffer, start = 0, end = body.length): string {
  let plain = true;
  for (let i = start; i < end; i++) {
    const c = body[i]!;
    if (c === PLUS || c === PERCENT) {
      plain = false;
      break;
    }
  }
  if (plain) return body.toString('utf8', start, end);
  const out = Buffer.allocUnsafe(end - start);
  let n = 0;
  for (let i = start; i < end; i++) {
    const c = body[i]!;
    if (c === PLUS) out[n++] = 0x20;
    else if (c === PERCENT && i + 2 < end) {
      const hi = hexValue(body[i + 1]!);
      const lo = hexValue(body[i + 2]!);
      if (hi < 0 || lo < 0) out[n++] = c;
      else {
        out[n++] = hi * 16 + lo;
        i += 2;
      }
    } else out[n++] = c;
  }
  return out.toString('utf8', 0, n);
}

/** True when bytes `start`..`end` read the same undecoded as decoded: ASCII with no "+" or "%". */
function isPlain(body: Buffer, start: number, end: number): boolean {
  for (let i = start; i < end; i++) {
    const c = body[i]!;
    if (c >= 0x80 || c === PLUS || c === PERCENT) return false;
  }
  return true;
}

/** Cuts the body into its pieces: one pass to count them, one to note where they lie. */
function splitPieces(body: Buffer): Pieces {
  let most = 1;
  for (let i = 0; i < body.length; i++) if (body[i] === AMP) most++;
  const at = new Int32Array(3 * most);
  let n = 0;
  let start = 0;
  let eq = -1;
  for (let i = 0; i <= body.length; i++) {
    const c = i < body.length ? body[i]! : AMP;
    if (c === EQ && eq < 0) eq = i;
    else if (c === AMP) {
      if (i > start) {
        at[n++] = start;
        at[n++] = eq;
        at[n++] = i;
      }
      start = i + 1;
      eq = -1;
    }
  }
  return { at, length: n };
}

/** Two buffers names are decoded into; the parser runs on one thread and never holds them across calls. */
const scratch: [Buffer, Buffer] = [Buffer.alloc(256), Buffer.alloc(256)];

/** Per process, so which names share a slot of the name table cannot be worked out from outside. */
const SEED = randomInt(2 ** 30);

/** How many slots a name looks at in the name table before it is kept by its text instead. */
const PROBES = 16;

/**
 * Copies bytes `start`..`end` of `body` into scratch buffer `slot` from its start, percent-decoded
 * when `decode`, and returns the length; `hashOut[0]` is set to the copied bytes' hash.
 */
function loadName(body: Buffer, start: number, end: number, slot: 0 | 1, decode = true): number {
  if (scratch[slot].length < end - start) scratch[slot] = Buffer.alloc(Math.max(end - start, 2 * scratch[slot].length));
  const out = scratch[slot];
  let n = 0;
  let h = SEED ^ 0x811c9dc5;
  for (let i = start; i < end; i++) {
    let c = body[i]!;
    if (!decode) {
      // A name asked for is taken as written.
    } else if (c === PLUS) c = 0x20;
    else if (c === PERCENT && i + 2 < end) {
      const hi = hexValue(body[i + 1]!);
      const lo = hexValue(body[i + 2]!);
      if (hi >= 0 && lo >= 0) {
        c = hi * 16 + lo;
        i += 2;
      }
    }
    out[n++] = c;
    h = Math.imul(h ^ c, 0x01000193);
  }
  hashOut[0] = mix(h);
  return n;
}
const hashOut = new Int32Array(1);

/** Spreads every bit of the hash over the low ones, which pick the slot. */
function mix(h: number): number {
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return h ^ (h >>> 16);
}

function sameScratch(n: number, m: number): boolean {
  if (n !== m) return false;
  const [a, b] = scratch;
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}

function isAscii(b: Buffer, n: number): boolean {
  for (let i = 0; i < n; i++) if (b[i]! >= 0x80) return false;
  return true;
}

export class FormFields {
  private decoded: FormEntry[] | undefined;
  private readonly body: Buffer | undefined;
  private readonly pieces: Pieces | undefined;
  /**
   * Each name's first field, found by its decoded bytes' hash: a piece's offset in `pieces`, -1 for a
   * free slot. A table of numbers, so a body of a hundred thousand fields makes no text a field nor a
   * growing map. A name that finds no slot in `PROBES`, or whose bytes are not UTF-8 (two such can
   * decode to one text), is kept in `byName` by its text, as are the fields of a form given as entries.
   */
  private readonly table: Int32Array | undefined;
  private readonly byName = new Map<string, number>();
  private text: string | undefined;

  constructor(
    entries: readonly FormEntry[] | { urlEncoded: Buffer },
    readonly files: ReadonlyArray<FormFile> = [],
  ) {
    if ('urlEncoded' in entries) {
      this.body = entries.urlEncoded;
      this.pieces = splitPieces(this.body);
      let size = 16;
      while (size < (2 * this.pieces.length) / 3) size *= 2;
      this.table = new Int32Array(size).fill(-1);
      for (let at = 0; at < this.pieces.length; at += 3) this.index(at);
    } else {
      this.decoded = [...entries];
      this.decoded.forEach((e, i) => {
        if (!this.byName.has(e.name)) this.byName.set(e.name, i);
      });
    }
  }

  /** Every field, decoded. */
  get entries(): readonly FormEntry[] {
    if (!this.decoded) {
      const all: FormEntry[] = [];
      for (let at = 0; at < this.pieces!.length; at += 3) all.push({ name: this.nameOf(at), value: this.valueOf(at) });
      this.decoded = all;
    }
    return this.decoded;
  }

  /** undefined: not sent; null: sent as a bare name; else the text. */
  get(name: string): string | null | undefined {
    const at = this.find(name);
    if (at === undefined) return undefined;
    return this.pieces ? this.valueOf(at) : this.decoded![at]!.value;
  }

  has(name: string): boolean {
    return this.find(name) !== undefined;
  }

  names(): string[] {
    return this.entries.map((e) => e.name);
  }

  file(name: string): FormFile | undefined {
    return this.files.find((f) => f.name === name);
  }

  private nameEnd(at: number): number {
    const p = this.pieces!.at;
    return p[at + 1]! < 0 ? p[at + 2]! : p[at + 1]!;
  }

  /** Decodes piece `at`'s name into scratch buffer `slot`. */
  private decodePiece(at: number, slot: 0 | 1): number {
    return loadName(this.body!, this.pieces!.at[at]!, this.nameEnd(at), slot);
  }

  private index(at: number): void {
    const table = this.table!;
    const n = this.decodePiece(at, 0);
    const h = hashOut[0]!;
    for (let k = 0; k < PROBES; k++) {
      const slot = (h + k) & (table.length - 1);
      const taken = table[slot]!;
      if (taken < 0) {
        table[slot] = at;
        if (!isAscii(scratch[0], n) && !isUtf8(scratch[0].subarray(0, n))) this.keepByName(at);
        return;
      }
      if (this.sameRaw(at, taken) || sameScratch(n, this.decodePiece(taken, 1))) return;
    }
    this.keepByName(at);
  }

  /** Two pieces' names written alike, the common case of a repeated name, are one name without decoding. */
  private sameRaw(a: number, b: number): boolean {
    const body = this.body!;
    const p = this.pieces!.at;
    const aStart = p[a]!;
    const bStart = p[b]!;
    const length = this.nameEnd(a) - aStart;
    if (length !== this.nameEnd(b) - bStart) return false;
    for (let i = 0; i < length; i++) if (body[aStart + i] !== body[bStart + i]) return false;
    return true;
  }

  private keepByName(at: number): void {
    const name = this.nameOf(at);
    if (!this.byName.has(name)) this.byName.set(name, at);
  }

  private find(name: string): number | undefined {
    const table = this.table;
    if (table) {
      const bytes = Buffer.from(name, 'utf8');
      const n = loadName(bytes, 0, bytes.length, 1, false);
      const h = hashOut[0]!;
      for (let k = 0; k < PROBES; k++) {
        const at = table[(h + k) & (table.length - 1)]!;
        if (at < 0) break;
        if (sameScratch(this.decodePiece(at, 0), n)) {
          // A name of broken bytes, kept by its text, may read the same as this one and come first.
          const kept = this.byName.get(name);
          return kept !== undefined && kept < at ? kept : at;
        }
      }
    }
    return this.byName.get(name);
  }

  private textOf(start: number, end: number): string {
    if (!isPlain(this.body!, start, end)) return decodeComponent(this.body!, start, end);
    this.text ??= this.body!.toString('latin1');
    return this.text.slice(start, end);
  }

  private nameOf(at: number): string {
    return this.textOf(this.pieces!.at[at]!, this.nameEnd(at));
  }

  private valueOf(at: number): string | null {
    const p = this.pieces!.at;
    return p[at + 1]! < 0 ? null : this.textOf(p[at + 1]! + 1, p[at + 2]!);
  }
}

export function parseUrlEncoded(body: string | Buffer): FormFields {
  return new FormFields({ urlEncoded: typeof body === 'string' ? Buffer.from(body, 'utf8') : body });
}
