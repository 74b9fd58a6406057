// A device plugin's JavaScript side, faked for the adapters' tests: calls are
// recorded by vi.fn, and `emit` plays an event the native side would send.
import { vi } from 'vitest';

type Listener = (event: never) => void;

export function fakePlugin<M extends Record<string, (...args: never[]) => unknown>>(methods: M) {
  const listeners = new Map<string, Set<Listener>>();
  const plugin = {
    ...methods,
    addListener: vi.fn(async (event: string, fn: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      set.add(fn);
      return { remove: async () => void set.delete(fn) };
    }),
  };
  return {
    plugin,
    /** Sends `event` to every listener the adapter holds on. */
    emit(event: string, data?: unknown) {
      for (const fn of [...(listeners.get(event) ?? [])]) (fn as (e: unknown) => void)(data);
    },
    listening(event: string): number {
      return listeners.get(event)?.size ?? 0;
    },
  };
}
