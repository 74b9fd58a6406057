// Test-only fault switch. It is read once from the environment at start (or
// passed in by an in-process test) and can never be changed by a request.
//
//   ZOREV_FAULTS='{"/api/getCustom/m_zorev":"500","*":"slow:30000"}'
//
// A path names one route: the API's, a gateway's (its pages, API and notices), the live
// store's (/store/live) or the push channel's (/push/stream). "*" is every one of them; the
// app's own files, the map tiles and the time service are never faulted.
//
// Modes: an HTTP status ("403", "404", "405", "500", "502", any other number),
// "slow:<ms>" (answer after a delay; a keyed write's repeat finds its first try's answer
// without the delay, so only the work is slow), "hang" (never answer), "reset" (drop the
// connection), "malformed" (broken JSON), "nonjson" (an HTML page), "lost" (an API route does
// its work and its answer never reaches the caller, as when the phone's network drops mid-answer).

export type FaultMode = string;
export type FaultTable = Record<string, FaultMode>;

export function parseFaultTable(raw: string | undefined): FaultTable {
  if (!raw) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new Error('ZOREV_FAULTS is not valid JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('ZOREV_FAULTS must be an object');
  const out: FaultTable = {};
  for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') out[k] = v;
  return out;
}

export function faultFor(table: FaultTable, path: string): FaultMode | undefined {
  return table[path] ?? table['*'];
}

/** The delay of a "slow:<ms>" mode; undefined for any other mode or none. */
export function slowFaultMs(mode: FaultMode | undefined): number | undefined {
  const slow = mode === undefined ? null : /^slow:(\d+)$/.exec(mode);
  return slow ? Number(slow[1]) : undefined;
}
