// State holders: events in, states out. Every event starts its own handler run
// at once (no queueing, no dropping), and every emitted state reaches every
// listener, equal or not.

export type Listener<S> = (state: S) => void;
export type Emitter<S> = (state: S) => void;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

/** A value holder that publishes each new state. */
export class StateStream<S> {
  private listeners = new Set<Listener<S>>();
  private _closed = false;

  constructor(private _state: S) {}

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Listener form: called with new states only. Returns the unsubscribe function. */
  listen(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Builder form: the current state at once, then each new one. */
  watch(listener: Listener<S>): () => void {
    listener(this._state);
    return this.listen(listener);
  }

  protected emit(state: S): void {
    if (this._closed) return;
    this._state = state;
    for (const l of [...this.listeners]) {
      try {
        l(state);
      } catch (e) {
        console.error(e);
      }
    }
  }

  close(): void {
    this._closed = true;
    this.listeners.clear();
  }
}

/** A holder whose owner sets its states directly. */
export class Cubit<S> extends StateStream<S> {
  override emit(state: S): void {
    super.emit(state);
  }
}

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export class Bloc<E extends object, S> extends StateStream<S> {
  private handlers: Array<[Ctor<E>, Handler<E, S>]> = [];

  /** Registers the handler for one event class. */
  protected on<T extends E>(type: Ctor<T>, handler: Handler<T, S>): void {
    if (this.handlers.some(([t]) => t === type)) throw new Error(`handler for ${type.name} registered twice`);
    this.handlers.push([type, handler as Handler<E, S>]);
  }

  /** Returns at once; the handler starts in a later step, in the order events were added. */
  add(event: E): void {
    if (this.isClosed) return;
    const entry = this.handlers.find(([t]) => event instanceof t);
    if (!entry) throw new Error(`no handler for ${event.constructor.name}`);
    const emit: Emitter<S> = (s) => this.emit(s);
    queueMicrotask(() => {
      Promise.resolve()
        .then(() => entry[1](event, emit))
        .catch((e) => console.error(e));
    });
  }
}
