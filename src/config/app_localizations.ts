// The text table of the current language. `translate` gives the English text
// when that table has no such text (the key itself only when English has none
// either), and fills "{{0}}", "{{1}}", … placeholders.
import { keyValueStore } from '../library/platform/key_value_store';
import { Locale } from './locale';
import { readKeyOrNull, writeKey } from './store_keys';

export type TextTable = Record<string, string>;

let table: TextTable = {};
let fallback: TextTable = {};
let tableLocale = '';
let version = 0;
const listeners = new Set<() => void>();
let firstLoaded!: () => void;
const firstTable = new Promise<void>((r) => (firstLoaded = r));

/** Resolves once a text table is in force (or the first load has failed: texts then show their keys). */
export function firstTableSettled(): Promise<void> {
  return firstTable;
}

/** The first load failed: let the app go on with keys for texts. */
export function markFirstTableFailed(): void {
  firstLoaded();
}

/** Fills "{{i}}" with argument i, in order, so an argument may carry a later placeholder. */
export function fillPlaceholders(text: string, args: ReadonlyArray<string | number>): string {
  let s = text;
  args.forEach((a, i) => {
    s = s.split('{{' + i + '}}').join(String(a));
  });
  return s;
}

/** A table file's members as texts: a number gives its digits, true/false their words. */
export function textTableFrom(json: unknown): TextTable {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('text table is not a JSON object');
  const members = json as Record<string, unknown>;
  // The bundled tables hold texts only: taken as read, without copying a thousand members on every start.
  let textsOnly = true;
  for (const k in members) {
    if (typeof members[k] !== 'string') {
      textsOnly = false;
      break;
    }
  }
  if (textsOnly) return members as TextTable;
  const out: TextTable = {};
  for (const [k, v] of Object.entries(members)) {
    out[k] = typeof v === 'string' ? v : v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v);
  }
  return out;
}

export const AppLocalizations = {
  get locale(): string {
    return tableLocale;
  },
  /** The language of the table in force: "en", "ms" or "zh". */
  get languageCode(): string {
    return tableLocale.split('_')[0] ?? '';
  },
  /** Bumped whenever a new table is put in force; screens re-render on it. */
  get version(): number {
    return version;
  },
  /** `english` is the table a text missing from `texts` is taken from. */
  load(locale: string, texts: TextTable, english: TextTable = {}): void {
    tableLocale = locale;
    table = texts;
    fallback = english;
    version++;
    firstLoaded();
    for (const l of [...listeners]) l();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(table, key);
  },
  translate(key: string, args: ReadonlyArray<string | number> = []): string {
    const from = Object.prototype.hasOwnProperty.call(table, key) ? table : Object.prototype.hasOwnProperty.call(fallback, key) ? fallback : null;
    if (from === null) return key;
    const s = from[key]!;
    return args.length === 0 ? s : fillPlaceholders(s, args);
  },
};

export const translate = AppLocalizations.translate;

export type TableFetcher = (languageCode: string) => Promise<unknown>;

const fetched = new Map<string, Promise<unknown>>();

/** Reads "assets/lang/<code>.json" from the app's own files; one request per language. */
export const fetchBundledTable: TableFetcher = (languageCode) => {
  let p = fetched.get(languageCode);
  if (!p) {
    p = fetch(`${import.meta.env.BASE_URL ?? '/'}assets/lang/${languageCode}.json`).then((res) => {
      if (!res.ok) throw new Error(`text table ${languageCode} missing (${res.status})`);
      return res.json() as Promise<unknown>;
    });
    p.catch(() => fetched.delete(languageCode));
    fetched.set(languageCode, p);
  }
  return p;
};

export const supportedLocales = [new Locale('en', 'US'), new Locale('ms', 'MY'), new Locale('zh', 'CN')] as const;

/** Loads the text table the frame asks for; a complete stored language wins over the asked one. */
export class AppLocalizationsDelegate {
  constructor(private readonly fetchTable: TableFetcher = fetchBundledTable) {}

  isSupported(locale: Locale): boolean {
    return ['en', 'ms', 'zh'].includes(locale.languageCode);
  }

  shouldReload(): boolean {
    return true;
  }

  /** The locale whose table to load, storing the asked one when the stored pair is incomplete. */
  async resolveLocale(asked: Locale): Promise<Locale> {
    const store = keyValueStore();
    const lCode = await readKeyOrNull('lCode', store);
    const cCode = await readKeyOrNull('cCode', store);
    if (lCode !== null && cCode !== null) return new Locale(lCode, cCode);
    await writeKey('lCode', asked.languageCode, store);
    await writeKey('cCode', asked.countryCode, store);
    return asked;
  }

  /** The asked table and, for another language, the English one its missing texts come from. */
  async load(asked: Locale): Promise<{ locale: Locale; texts: TextTable; english: TextTable }> {
    const locale = await this.resolveLocale(asked);
    const code = locale.languageCode;
    // English is asked alongside, not after, so a Malay or Chinese start waits for no second round trip;
    // without it the table still serves, a missing text then reading as its key.
    const english = code === 'en' ? null : this.fetchTable('en').then(textTableFrom, () => ({}));
    const texts = textTableFrom(await this.fetchTable(code));
    return { locale, texts, english: english === null ? texts : await english };
  }
}
