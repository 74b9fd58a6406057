// Network time. Browsers cannot speak NTP (UDP), so the app asks a time
// service over HTTP and computes the clock offset the way NTP does.
import { config } from '../../config/config';

export interface NetworkTimeSource {
  /** Milliseconds to add to the device clock to get network time. */
  offsetMs(): Promise<number>;
}

export class HttpTimeSource implements NetworkTimeSource {
  async offsetMs(): Promise<number> {
    const { timeServiceUrl, timeServiceTimeoutMs } = config();
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(new Error('time service did not answer')), timeServiceTimeoutMs);
    try {
      const t0 = Date.now();
      const res = await fetch(timeServiceUrl, { signal: ctrl.signal, cache: 'no-store' });
      const body = (await res.json()) as { epochMs?: unknown };
      const t3 = Date.now();
      if (!res.ok || typeof body.epochMs !== 'number') throw new Error('empty time reply');
      // One server stamp: offset = server time minus the midpoint of the round trip.
      return body.epochMs - (t0 + t3) / 2;
    } finally {
      clearTimeout(timer);
    }
  }
}

let source: NetworkTimeSource = new HttpTimeSource();

/**
 * Whatever the adapter, an answer that does not come within the time service's
 * time-out counts as a failure, so callers fall back to the device clock
 * instead of waiting on a silent server.
 */
const bounded: NetworkTimeSource = {
  offsetMs() {
    const { timeServiceTimeoutMs } = config();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no time answer within ${timeServiceTimeoutMs} ms`)), timeServiceTimeoutMs);
    });
    return Promise.race([source.offsetMs(), deadline]).finally(() => clearTimeout(timer));
  },
};

export function networkTimeSource(): NetworkTimeSource {
  return bounded;
}

export function setNetworkTimeSource(s: NetworkTimeSource): void {
  source = s;
}
