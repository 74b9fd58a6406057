// Shared by the loyalty state tests: the holders an event goes to, recorded;
// the device store filled by hand; and a wait that lets store reads finish.
import { keyValueStore } from '../../library/platform/key_value_store';
import { CancelToken } from '../../network/cancel_token';

export const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

/** Stored values by kind: texts, whole numbers, and reals given as `{ real: n }`. */
export async function store(values: Record<string, string | number | { real: number }>): Promise<void> {
  const s = keyValueStore();
  for (const [k, v] of Object.entries(values)) {
    if (typeof v === 'string') await s.setString(k, v);
    else if (typeof v === 'number') await s.setInt(k, v);
    else await s.setDouble(k, v.real);
  }
}

/** An event as one short line: its class and its plain fields, the token left out. */
export function eventLine(e: object): string {
  const fields = Object.entries(e)
    .filter(([k, v]) => k !== 'apiToken' && (v === null || ['string', 'number', 'boolean'].includes(typeof v)))
    .map(([, v]) => (typeof v === 'string' ? (v === '' ? "''" : v) : String(v)));
  return `${e.constructor.name}(${fields.join(',')})`;
}

export interface Recorder<K extends string> {
  blocs: Record<K, { add(e: object): void }>;
  sent: Array<{ bloc: K; event: object }>;
  /** What was sent, as lines "bloc: Event(fields)". */
  lines(): string[];
  clear(): void;
  /** The tokens the events carried. */
  tokens(): CancelToken[];
}

export function recorder<K extends string>(names: readonly K[]): Recorder<K> {
  const sent: Array<{ bloc: K; event: object }> = [];
  const blocs = Object.fromEntries(names.map((n) => [n, { add: (event: object) => void sent.push({ bloc: n, event }) }])) as Record<K, { add(e: object): void }>;
  return {
    blocs,
    sent,
    lines: () => sent.map((s) => `${s.bloc}: ${eventLine(s.event)}`),
    clear: () => void sent.splice(0),
    tokens: () => sent.map((s) => (s.event as { apiToken?: CancelToken }).apiToken).filter((t): t is CancelToken => t instanceof CancelToken),
  };
}
