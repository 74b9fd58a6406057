import { describe, expect, it } from 'vitest';
import { WebPositionService } from './geolocation';

function fakePermissions(initial: string, failFirst = false) {
  let listener: (() => void) | null = null;
  const status = {
    state: initial,
    addEventListener(_type: 'change', f: () => void) {
      listener = f;
    },
  };
  let queries = 0;
  return {
    get queries() {
      return queries;
    },
    change(to: string) {
      // The state must change before the listener runs, because the service's handler reads it
      // from this same status object.
      status.state = to;
      listener?.();
    },
    source: {
      query: async () => {
        queries += 1;
        if (failFirst && queries === 1) throw new Error('not supported');
        return status;
      },
    },
  };
}

describe('the web permission check', () => {
  it('asks the browser once however often it is checked, and follows its changes', async () => {
    const p = fakePermissions('prompt');
    const svc = new WebPositionService(() => p.source);
    // Both checks start before the query settles and share one pending promise.
    expect(await Promise.all([svc.checkPermission(), svc.checkPermission()])).toEqual(['denied', 'denied']);
    await svc.checkPermission();
    p.change('granted');
    expect(await svc.checkPermission()).toBe('granted');
    p.change('denied');
    expect(await svc.checkPermission()).toBe('deniedForever');
    expect(p.queries).toBe(1);
  });

  it('asks again after a query that failed', async () => {
    const p = fakePermissions('granted', true);
    const svc = new WebPositionService(() => p.source);
    expect(await svc.checkPermission()).toBe('denied');
    expect(await svc.checkPermission()).toBe('granted');
    expect(p.queries).toBe(2);
  });
});
