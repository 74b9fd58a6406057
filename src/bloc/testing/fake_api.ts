// Test support for blocs: a client whose operations answer only when the test
// says so, in the order the test chooses.
import { expect, it, vi } from 'vitest';
import type { Bloc, StateStream } from '../../library/bloc/bloc';
import { ApiProvider } from '../../network/api_provider';
import { AppException } from '../../network/app_exception';
import { CancelToken } from '../../network/cancel_token';

type Op = (...args: unknown[]) => Promise<unknown>;
// The operations are defined on the prototype from the endpoint table, so they are looked up by name.
const operations = () => ApiProvider.prototype as unknown as Record<string, Op>;

/** Lets every pending handler step, storage reads included, run to its next real wait. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));

export const cancelled = () => new AppException('Cancel');
export const offline = () => new AppException('No Internet Connection');
export const refused = (msg: string) => new AppException(msg);
export const token = () => new CancelToken();

export interface PendingCall {
  /** The arguments the operation was called with (the argument object first, then the token). */
  readonly args: unknown[];
  answer(value?: unknown): Promise<void>;
  fail(error: unknown): Promise<void>;
}

export interface FakeOp {
  readonly calls: PendingCall[];
  /** The n-th call; fails the test when it was never made. */
  call(n?: number): PendingCall;
}

/** Stubs one client operation; each call waits until the test answers or fails it. */
export function fakeOp(name: string): FakeOp {
  const calls: PendingCall[] = [];
  vi.spyOn(operations(), name).mockImplementation((...args: unknown[]) =>
    new Promise((resolve, reject) => {
      calls.push({
        args,
        answer: async (v) => {
          resolve(v);
          await settle();
        },
        fail: async (e) => {
          reject(e);
          await settle();
        },
      });
    }));
  return {
    calls,
    call(n = 0) {
      const c = calls[n];
      if (!c) throw new Error(`${name} was called ${calls.length} time(s), not ${n + 1}`);
      return c;
    },
  };
}

/** Stubs one client operation with an answer given at once. */
export function answers(name: string, value: unknown): void {
  vi.spyOn(operations(), name).mockImplementation(() => Promise.resolve(value));
}

/** Stubs one client operation with a failure given at once. */
export function failsWith(name: string, error: unknown): void {
  vi.spyOn(operations(), name).mockImplementation(() => Promise.reject(error));
}

/** Every state the holder emits from now on. */
export function record<S>(holder: StateStream<S>): S[] {
  const seen: S[] = [];
  holder.listen((s) => seen.push(s));
  return seen;
}

export const names = (states: readonly unknown[]) => states.map((s) => (s as object).constructor.name);

/** The single state of class `type` among `states`. */
export function only<T>(states: readonly unknown[], type: abstract new (...a: never[]) => T): T {
  const hits = states.filter((s): s is T => s instanceof type);
  expect(hits, `one ${type.name}`).toHaveLength(1);
  return hits[0] as T;
}

/**
 * One row of a bloc's request table: the event, the operation it must call
 * with which argument object, an answer, and what the bloc then emits.
 */
export interface RequestRow {
  event: string;
  make: (apiToken: CancelToken) => object;
  op: string;
  /** The argument object expected; undefined for operations that take only the token. */
  args?: unknown;
  answer: unknown;
  /** State class names before the answer. */
  before: string[];
  success: string;
  /** Checks the success state's payload. */
  check?: (state: never) => void;
  /** The failure state, and whether it carries the failure's text. */
  error: string;
  errorText?: boolean;
  /** The failure carries the event's requester, so only the asking screen takes it. */
  errorNamesRequester?: boolean;
  /** Deviations: a cancelled request reports its failure state too. */
  cancelReports?: boolean;
}

/** Runs each row three ways: answered, failed, cancelled. */
export function requestTable<E extends object, S>(makeBloc: () => Bloc<E, S>, rows: RequestRow[]) {
  for (const row of rows) {
    const send = async (outcome: (c: PendingCall) => Promise<void>) => {
      const bloc = makeBloc();
      const seen = record(bloc);
      const op = fakeOp(row.op);
      const apiToken = token();
      const event = row.make(apiToken);
      bloc.add(event as E);
      await settle();
      expect(names(seen), `${row.event}: before the answer`).toEqual(row.before);
      const c = op.call();
      if (row.args === undefined) expect(c.args).toEqual([apiToken]);
      else expect(c.args).toEqual([row.args, apiToken]);
      await outcome(c);
      return { after: seen.slice(row.before.length), event };
    };

    it(`${row.event} answered: ${row.success}`, async () => {
      const { after } = await send((c) => c.answer(row.answer));
      expect(names(after)).toEqual([row.success]);
      row.check?.(after[0] as never);
    });

    it(`${row.event} refused: ${row.error}`, async () => {
      const { after, event } = await send((c) => c.fail(refused('Not allowed')));
      expect(names(after)).toEqual([row.error]);
      if (row.errorText !== false) expect((after[0] as { error?: string }).error).toBe('Exception: Not allowed');
      if (row.errorNamesRequester) expect((after[0] as { requester?: string }).requester).toBe((event as { requester: string }).requester);
    });

    it(`${row.event} cancelled: ${row.cancelReports ? row.error : 'nothing'}`, async () => {
      const { after } = await send((c) => c.fail(cancelled()));
      expect(names(after)).toEqual(row.cancelReports ? [row.error] : []);
      if (row.cancelReports && row.errorText !== false) {
        expect((after[0] as { error?: string }).error).toBe('Exception: Cancel');
      }
    });
  }
}
