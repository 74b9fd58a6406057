// Request forms as the app sends them: fields in order, and a bare name
// (absent value) told apart from an empty one.
//
// A URL-encoded body is only cut into its pieces when it arrives; a value is
// decoded when it is first asked for, so a caller refused on its app key costs
// the decoding of that one field, whatever else the body holds.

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

/** Where one "name=value" piece lies in the body; `eq` is -1 for a bare name. */
interface Piece {
  start: number;
  eq: number;
  end: number;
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

function splitPieces(body: Buffer): Piece[] {
  const pieces: Piece[] = [];
  let start = 0;
  while (start <= body.length) {
    let end = body.indexOf(AMP, start);
    if (end < 0) end = body.length;
    if (end > start) {
      // Searched within the piece only: a body of many bare names stays one pass.
      const at = body.subarray(start, end).indexOf(EQ);
      pieces.push({ start, eq: at < 0 ? -1 : start + at, end });
    }
    start = end + 1;
  }
  return pieces;
}

export class FormFields {
  private decoded: FormEntry[] | undefined;
  private readonly body: Buffer | undefined;
  private readonly pieces: Piece[] | undefined;

  constructor(
    entries: readonly FormEntry[] | { urlEncoded: Buffer },
    readonly files: ReadonlyArray<FormFile> = [],
  ) {
    if ('urlEncoded' in entries) {
      this.body = entries.urlEncoded;
      this.pieces = splitPieces(this.body);
    } else this.decoded = [...entries];
  }

  /** Every field, decoded. */
  get entries(): readonly FormEntry[] {
    this.decoded ??= this.pieces!.map((p) => ({ name: this.nameOf(p), value: this.valueOf(p) }));
    return this.decoded;
  }

  /** undefined: not sent; null: sent as a bare name; else the text. */
  get(name: string): string | null | undefined {
    if (this.decoded) {
      const e = this.decoded.find((x) => x.name === name);
      return e ? e.value : undefined;
    }
    const p = this.pieces!.find((x) => this.nameIs(x, name));
    return p ? this.valueOf(p) : undefined;
  }

  has(name: string): boolean {
    return this.get(name) !== undefined;
  }

  names(): string[] {
    return this.entries.map((e) => e.name);
  }

  file(name: string): FormFile | undefined {
    return this.files.find((f) => f.name === name);
  }

  private nameEnd(p: Piece): number {
    return p.eq < 0 ? p.end : p.eq;
  }

  private nameOf(p: Piece): string {
    return decodeComponent(this.body!, p.start, this.nameEnd(p));
  }

  /** Compares a piece's name without decoding it when it is written plainly, as the app writes names. */
  private nameIs(p: Piece, name: string): boolean {
    const end = this.nameEnd(p);
    const raw = this.body!.subarray(p.start, end);
    if (!raw.includes(PERCENT) && !raw.includes(PLUS)) return raw.length === Buffer.byteLength(name) && raw.toString('utf8') === name;
    return this.nameOf(p) === name;
  }

  private valueOf(p: Piece): string | null {
    return p.eq < 0 ? null : decodeComponent(this.body!, p.eq + 1, p.end);
  }
}

export function parseUrlEncoded(body: string | Buffer): FormFields {
  return new FormFields({ urlEncoded: typeof body === 'string' ? Buffer.from(body, 'utf8') : body });
}
