// Device key-value store. Values carry their kind, like the platform stores
// they stand for: reading a key as another kind is a fault, not a conversion.
import { Capacitor } from '@capacitor/core';

export type StoredValue = string | number | boolean;
type Kind = 'text' | 'int' | 'real' | 'bool';

export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class StoreKindError extends TypeError {
  constructor(key: string, want: Kind, got: Kind) {
    super(`stored value "${key}" is a ${got}, not a ${want}`);
  }
}

interface Tagged {
  kind: Kind;
  value: StoredValue;
}

/** Shared typed logic over any string backend. */
abstract class TaggedStore implements KeyValueStore {
  protected abstract readRaw(key: string): Promise<string | null>;
  protected abstract writeRaw(key: string, raw: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;

  private async read(key: string, want: Kind): Promise<StoredValue | null> {
    const raw = await this.readRaw(key);
    if (raw === null) return null;
    const t = decode(raw);
    if (t.kind !== want) throw new StoreKindError(key, want, t.kind);
    return t.value;
  }
  private write(key: string, kind: Kind, value: StoredValue) {
    return this.writeRaw(key, encode({ kind, value }));
  }
  async containsKey(key: string) {
    return (await this.readRaw(key)) !== null;
  }
  getString(key: string) {
    return this.read(key, 'text') as Promise<string | null>;
  }
  getInt(key: string) {
    return this.read(key, 'int') as Promise<number | null>;
  }
  getDouble(key: string) {
    return this.read(key, 'real') as Promise<number | null>;
  }
  getBool(key: string) {
    return this.read(key, 'bool') as Promise<boolean | null>;
  }
  setString(key: string, value: string) {
    return this.write(key, 'text', value);
  }
  async setInt(key: string, value: number) {
    if (!Number.isInteger(value)) throw new TypeError(`"${key}": ${value} is not a whole number`);
    return this.write(key, 'int', value);
  }
  setDouble(key: string, value: number) {
    return this.write(key, 'real', value);
  }
  setBool(key: string, value: boolean) {
    return this.write(key, 'bool', value);
  }
}

const TAG: Record<Kind, string> = { text: 's', int: 'i', real: 'd', bool: 'b' };

function encode(t: Tagged): string {
  return TAG[t.kind] + ':' + String(t.value);
}

function decode(raw: string): Tagged {
  const tag = raw.slice(0, 2);
  const body = raw.slice(2);
  switch (tag) {
    case 'i:':
      return { kind: 'int', value: Number(body) };
    case 'd:':
      return { kind: 'real', value: Number(body) };
    case 'b:':
      return { kind: 'bool', value: body === 'true' };
    case 's:':
      return { kind: 'text', value: body };
    default:
      return { kind: 'text', value: raw }; // written by something else: plain text
  }
}

/** In-memory store for unit tests and as the fallback when no device store exists. */
export class MemoryKeyValueStore extends TaggedStore {
  readonly map = new Map<string, string>();
  protected async readRaw(key: string) {
    return this.map.get(key) ?? null;
  }
  protected async writeRaw(key: string, raw: string) {
    this.map.set(key, raw);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
  async clear() {
    this.map.clear();
  }
}

/** The device store on a device: Capacitor Preferences. */
export class PreferencesKeyValueStore extends TaggedStore {
  // Capacitor's plugin proxy answers any property, `then` included, so it must
  // not be the value of a promise: it would be taken for a thenable.
  private plugin = import('@capacitor/preferences').then((m) => ({ prefs: m.Preferences }));
  protected async readRaw(key: string) {
    return (await (await this.plugin).prefs.get({ key })).value;
  }
  protected async writeRaw(key: string, value: string) {
    await (await this.plugin).prefs.set({ key, value });
  }
  async remove(key: string) {
    await (await this.plugin).prefs.remove({ key });
  }
  async clear() {
    await (await this.plugin).prefs.clear();
  }
}

/**
 * The device store in a browser: the page's local storage, under the names the
 * device store's own web build gives them, so values kept by an earlier build
 * stay readable. Read in place, without loading a plugin first: the first
 * screen's reads must not wait for more code.
 */
export class LocalStorageKeyValueStore extends TaggedStore {
  static readonly PREFIX = 'CapacitorStorage.';
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }
  protected async readRaw(key: string) {
    return this.storage.getItem(LocalStorageKeyValueStore.PREFIX + key);
  }
  protected async writeRaw(key: string, value: string) {
    this.storage.setItem(LocalStorageKeyValueStore.PREFIX + key, value);
  }
  async remove(key: string) {
    this.storage.removeItem(LocalStorageKeyValueStore.PREFIX + key);
  }
  async clear() {
    const ours = Array.from({ length: this.storage.length }, (_, i) => this.storage.key(i)).filter(
      (k): k is string => k !== null && k.startsWith(LocalStorageKeyValueStore.PREFIX),
    );
    for (const k of ours) this.storage.removeItem(k);
  }
}

let store: KeyValueStore | null = null;

export function keyValueStore(): KeyValueStore {
  if (!store) {
    if (typeof window === 'undefined') store = new MemoryKeyValueStore();
    else store = Capacitor.isNativePlatform() ? new PreferencesKeyValueStore() : new LocalStorageKeyValueStore();
  }
  return store;
}

export function setKeyValueStore(s: KeyValueStore | null): void {
  store = s;
}
