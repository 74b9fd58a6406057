import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelToken } from './cancel_token';
import { TransportFailure, XhrTransport, type HttpAnswer } from './transport';

/**
 * The browser's XMLHttpRequest as far as the transport uses it, with its abort as the browser does it:
 * a request still under way moves to "done" (one more readystatechange) before it is reset to unsent.
 */
class FakeXhr extends EventTarget {
  static last: FakeXhr | null = null;
  readyState = 0;
  status = 0;
  responseType = '';
  response: ArrayBuffer | null = null;
  readonly upload = new EventTarget();
  private sent = false;

  open(): void {
    this.readyState = 1;
  }
  setRequestHeader(): void {}
  getResponseHeader(): string | null {
    return 'application/json';
  }
  send(): void {
    this.sent = true;
    FakeXhr.last = this;
  }
  abort(): void {
    if (this.sent && this.readyState !== 4) {
      this.readyState = 4;
      this.fire('readystatechange', 'abort', 'loadend');
    }
    this.readyState = 0;
    this.sent = false;
  }
  /** The form went out: the connection is made. */
  connect(): void {
    this.upload.dispatchEvent(new Event('load'));
  }
  answer(): void {
    this.status = 200;
    this.readyState = 2;
    this.fire('readystatechange');
    this.response = new TextEncoder().encode('{}').buffer;
    this.readyState = 4;
    this.sent = false;
    this.fire('readystatechange', 'progress', 'load', 'loadend');
  }
  private fire(...types: string[]): void {
    for (const t of types) this.dispatchEvent(new Event(t));
  }
}

const CONNECT_MS = 30000;
const RECEIVE_MS = 25000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  FakeXhr.last = null;
});

function send(token: CancelToken): Promise<HttpAnswer> {
  return new XhrTransport().send({ url: 'http://127.0.0.1/api/x', headers: {}, body: 'a=1', connectTimeoutMs: CONNECT_MS, receiveTimeoutMs: RECEIVE_MS, signal: token.signal });
}

describe('the browser transport, however a request ends', () => {
  // A timer left behind keeps the finished request, its listeners and what its answer fed for the
  // whole time-out: on a screen whose loads replace each other all day, they pile up.
  it.each([
    ['cancelled before the connection is made', 'cancel', (_x: FakeXhr, t: CancelToken) => t.cancel('replaced')],
    ['cancelled while the answer is awaited', 'cancel', (x: FakeXhr, t: CancelToken) => (x.connect(), t.cancel('replaced'))],
    ['the connection not made in time', 'connectTimeout', () => vi.advanceTimersByTime(CONNECT_MS)],
    ['the answer not come in time', 'receiveTimeout', (x: FakeXhr) => (x.connect(), vi.advanceTimersByTime(RECEIVE_MS))],
    ['answered', 'answer', (x: FakeXhr) => (x.connect(), x.answer())],
  ])('%s leaves no timer running', async (_name, ending, end) => {
    const token = new CancelToken();
    const sent = send(token);
    end(FakeXhr.last!, token);
    const outcome = await sent.then(
      () => 'answer',
      (e: unknown) => (e instanceof TransportFailure ? e.kind : String(e)),
    );
    expect(outcome).toBe(ending);
    expect(vi.getTimerCount()).toBe(0);
  });
});
