import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { StateStream } from '../../library/bloc/bloc';
import { CancelToken } from '../../network/cancel_token';
import { useTranslate } from '../../config/use_translate';

/**
 * What every screen repeats: one cancel token for the screen's whole life
 * (cancelled with "cancelled" when it closes), a "still shown" check before an
 * answer is applied, and its requester name for the shared holders.
 */
export interface ScreenLife {
  /** Passed with every event and operation of the screen. */
  readonly apiToken: CancelToken;
  /** The screen's type name, carried by events of shared holders. */
  readonly requester: string;
  /** False once the screen has closed: late answers must not touch it. */
  isShown(): boolean;
  /** Wraps a callback so that it does nothing once the screen has closed. */
  whileShown<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  /** The current language's text for a key, with "{{0}}"… replaced by the arguments. */
  t: (key: string, args?: ReadonlyArray<string | number>) => string;
}

/** A state that names the screen it answers. */
interface Addressed {
  requester?: unknown;
}

/**
 * True when a state may be applied by the screen named `requester`: states that
 * carry a requester must carry this one; states that carry none answer everyone.
 */
export function isForScreen(state: unknown, requester: string): boolean {
  if (typeof state !== 'object' || state === null || !('requester' in state)) return true;
  const r = (state as Addressed).requester;
  return r === undefined || r === null || r === '' || r === requester;
}

export function useScreen(requester: string): ScreenLife {
  const t = useTranslate();
  const [life] = useState(() => {
    const shown = { current: true };
    const apiToken = new CancelToken();
    return {
      shown,
      apiToken,
      requester,
      t,
      isShown: () => shown.current,
      whileShown:
        <A extends unknown[]>(fn: (...args: A) => void) =>
        (...args: A) => {
          if (shown.current) fn(...args);
        },
    };
  });
  useEffect(() => {
    // React's development double-mount runs this twice: the token stays usable
    // until the real unmount.
    life.shown.current = true;
    return () => {
      life.shown.current = false;
      queueMicrotask(() => {
        if (!life.shown.current) life.apiToken.cancel('cancelled');
      });
    };
  }, [life]);
  life.t = t;
  // One object for the screen's life, so hooks that take it subscribe once.
  return life;
}

export interface ListenOptions {
  /**
   * Hear the answers addressed to other screens too: a screen whose state
   * class sorts the answers itself, or that must follow another screen's
   * reload (a page over a list).
   */
  everyRequester?: boolean;
}

/**
 * Listener form for a screen: new states of a holder, only those addressed to
 * this screen (see `isForScreen`) unless told otherwise, and only while it is shown.
 */
export function useScreenListener<S>(screen: ScreenLife, bloc: StateStream<S>, listener: (state: S) => void, options: ListenOptions = {}): void {
  const ref = useRef(listener);
  ref.current = listener;
  const every = options.everyRequester === true;
  useEffect(
    () =>
      bloc.listen((s) => {
        if (screen.isShown() && (every || isForScreen(s, screen.requester))) ref.current(s);
      }),
    [bloc, screen, every],
  );
}

/**
 * Builder form for a screen: the holder's latest state that belongs to this
 * screen. A state addressed to another screen leaves the last one in place, so
 * a shared holder answering someone else never redraws this screen with
 * another screen's list.
 */
export function useScreenState<S>(screen: Pick<ScreenLife, 'requester'>, bloc: StateStream<S>): S {
  const last = useRef<S>(bloc.state);
  const read = () => {
    const s = bloc.state;
    if (isForScreen(s, screen.requester)) last.current = s;
    return last.current;
  };
  return useSyncExternalStore((cb) => bloc.listen(cb), read, read);
}

/**
 * Runs once when the screen opens, with the props and holders of that first
 * render; what it returns runs when the screen closes. A screen's opening
 * requests go here, so a redraw never sends them again.
 */
export function useOnOpen(action: () => void | (() => void)): void {
  const ref = useRef(action);
  ref.current = action;
  useEffect(() => ref.current(), []);
}
