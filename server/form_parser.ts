// Request forms as the app sends them: fields in order, and a bare name
// (absent value) told apart from an empty one.

export interface FormFile {
  name: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export class FormFields {
  constructor(
    readonly entries: ReadonlyArray<{ name: string; value: string | null }>,
    readonly files: ReadonlyArray<FormFile> = [],
  ) {}

  /** undefined: not sent; null: sent as a bare name; else the text. */
  get(name: string): string | null | undefined {
    const e = this.entries.find((x) => x.name === name);
    return e ? e.value : undefined;
  }

  has(name: string): boolean {
    return this.entries.some((x) => x.name === name);
  }

  names(): string[] {
    return this.entries.map((e) => e.name);
  }

  file(name: string): FormFile | undefined {
    return this.files.find((f) => f.name === name);
  }
}

function decodeComponent(s: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < s.length; i++) {
    const c = s[i]!;
    if (c === '+') bytes.push(0x20);
    else if (c === '%' && /^[0-9a-fA-F]{2}$/.test(s.slice(i + 1, i + 3))) {
      bytes.push(parseInt(s.slice(i + 1, i + 3), 16));
      i += 2;
    } else bytes.push(...Buffer.from(c, 'utf8'));
  }
  return Buffer.from(bytes).toString('utf8');
}

export function parseUrlEncoded(body: string): FormFields {
  const entries: Array<{ name: string; value: string | null }> = [];
  for (const piece of body.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    if (eq < 0) entries.push({ name: decodeComponent(piece), value: null });
    else entries.push({ name: decodeComponent(piece.slice(0, eq)), value: decodeComponent(piece.slice(eq + 1)) });
  }
  return new FormFields(entries);
}
