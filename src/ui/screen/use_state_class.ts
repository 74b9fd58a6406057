// How an account screen's component holds its state class and hears the holders.
import { useEffect, useRef } from 'react';
import { useRedraw } from '../reuseable/redraw_region';
import type { StateStream } from '../../library/bloc/bloc';
import { useRoute } from '../../library/platform/navigator';
import type { ScreenLife } from '../reuseable/use_screen';
import { appHost, type ScreenHost } from './screen_host';

/**
 * The screen's state object, made once with the screen's host; `start` runs
 * when the screen opens and what it returns when it closes.
 */
export function useStateClass<T>(screen: ScreenLife, make: (host: ScreenHost) => T, start?: (s: T) => void | (() => void)): T {
  const rerender = useRedraw();
  const route = useRoute();
  const ref = useRef<T | null>(null);
  ref.current ??= make(appHost(screen, rerender, route));
  const state = ref.current;
  const startRef = useRef(start);
  useEffect(() => startRef.current?.(state), [state]);
  return state;
}

/**
 * Every new state of a shared holder while the screen is shown, whoever asked:
 * for the few answers a screen must take from other screens' requests (the
 * settings switches, a branch switched elsewhere, an address saved on the page
 * above). Everything else goes through `useScreenListener`.
 */
export function useEveryAnswer<S>(screen: Pick<ScreenLife, 'isShown'>, bloc: StateStream<S>, fn: (s: S) => void): void {
  const ref = useRef(fn);
  ref.current = fn;
  useEffect(() => bloc.listen((s) => screen.isShown() && ref.current(s)), [bloc, screen]);
}
