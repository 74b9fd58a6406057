import { keyValueStore, type KeyValueStore } from '../library/platform/key_value_store';

// Every key the app keeps in the device store, with the kind it is stored as
// and the value a reader gets while it is absent. The names and kinds are a
// contract with data already on members' devices: never rename one or change
// its kind; add a new key instead.

interface KindValue {
  text: string;
  int: number;
  real: number;
  bool: boolean;
}
type Kind = keyof KindValue;

interface KeySpec<K extends Kind = Kind> {
  readonly kind: K;
  /** What a reader gets while the key is absent; null where absence means something of its own. */
  readonly absent: KindValue[K] | null;
}

const text = (absent: string | null = ''): KeySpec<'text'> => ({ kind: 'text', absent });
const int = (absent: number | null = 0): KeySpec<'int'> => ({ kind: 'int', absent });
const real = (absent: number | null = 0): KeySpec<'real'> => ({ kind: 'real', absent });
const bool = (absent: boolean | null): KeySpec<'bool'> => ({ kind: 'bool', absent });

export const STORE_KEYS = {
  // session and locale
  sessionId: text(),
  lCode: text('en'),
  cCode: text(null),
  onBoarding: bool(true),
  agreeLocation: bool(null),
  agreePhoto: bool(null),
  // member profile, written from the member record
  accountId: text(),
  email: text(),
  displayName: text(),
  phoneNumber: text(),
  gender: text(),
  avatar: text(),
  birthday: text(),
  isStaff: int(0),
  balance: real(0),
  tier: int(0),
  totalSpent: real(0),
  loyaltySpent: real(0),
  loyaltyPoints: int(0),
  isApproved: int(1),
  firstPurchase: int(0),
  referralCode: text(),
  referrerCode: text(),
  promoterCode: text(),
  memberCode: text(),
  canChat: int(1),
  canOrder: int(1),
  canProduct: int(1),
  // branches
  branchId: int(0),
  preferBranch: int(null),
  staffBranch: int(0),
  initializedPreferBranch: int(null),
  // push
  notificationId: text(),
  tokenFcm: text(),
  pushToken: text(),
  // the backend's own data text, kept for the offline start
  setting: text(),
  custom: text(),
  about: text(),
} as const satisfies Record<string, KeySpec>;

export type StoreKey = keyof typeof STORE_KEYS;
type KindOf<K extends StoreKey> = (typeof STORE_KEYS)[K]['kind'];
export type StoreValue<K extends StoreKey> = KindValue[KindOf<K>];
/** Keys of one kind, e.g. `KeyOfKind<'text'>` for the keys that hold text. */
export type KeyOfKind<T extends Kind> = { [K in StoreKey]: KindOf<K> extends T ? K : never }[StoreKey];
/** What `readKey` answers: the value, or the table's absent value (null only where the table says so). */
type ReadValue<K extends StoreKey> = (typeof STORE_KEYS)[K]['absent'] extends null
  ? StoreValue<K> | null
  : StoreValue<K>;

function read(store: KeyValueStore, key: StoreKey): Promise<StoredKindValue | null> {
  switch (STORE_KEYS[key].kind) {
    case 'text':
      return store.getString(key);
    case 'int':
      return store.getInt(key);
    case 'real':
      return store.getDouble(key);
    case 'bool':
      return store.getBool(key);
  }
}
type StoredKindValue = KindValue[Kind];

/** The stored value, or the table's value for an absent key. A value stored as another kind is a fault and throws. */
export async function readKey<K extends StoreKey>(key: K, store: KeyValueStore = keyValueStore()): Promise<ReadValue<K>> {
  const v = await read(store, key);
  return (v ?? STORE_KEYS[key].absent) as ReadValue<K>;
}

/** The stored value, or null while the key is absent (whatever the table's absent value). */
export async function readKeyOrNull<K extends StoreKey>(
  key: K,
  store: KeyValueStore = keyValueStore(),
): Promise<StoreValue<K> | null> {
  return (await read(store, key)) as StoreValue<K> | null;
}

export function writeKey<K extends StoreKey>(
  key: K,
  value: StoreValue<K>,
  store: KeyValueStore = keyValueStore(),
): Promise<void> {
  switch (STORE_KEYS[key].kind) {
    case 'text':
      return store.setString(key, value as string);
    case 'int':
      return store.setInt(key, value as number);
    case 'real':
      return store.setDouble(key, value as number);
    case 'bool':
      return store.setBool(key, value as boolean);
  }
}

export function removeKey(key: StoreKey, store: KeyValueStore = keyValueStore()): Promise<void> {
  return store.remove(key);
}

export function hasKey(key: StoreKey, store: KeyValueStore = keyValueStore()): Promise<boolean> {
  return store.containsKey(key);
}
