import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { StateStream } from './bloc';
import { BlocRegistry } from './registry';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = new (...args: any[]) => T;

const RegistryContext = createContext<BlocRegistry | null>(null);

export function BlocProvider({ registry, children }: { registry: BlocRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The provider's registry, for holders looked up once their code has loaded. */
export function useBlocRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useBloc outside BlocProvider');
  return registry;
}

/** The app-wide holder of a type, created on first look-up. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useBloc<T extends StateStream<any>>(type: Ctor<T>): T {
  return useBlocRegistry().get(type);
}

const everyState = <S,>(state: S): S => state;

/** Builder form: re-renders with the current state and each new one. */
export function useBlocState<S>(bloc: StateStream<S>): S {
  return useBlocSelect(bloc, everyState);
}

/**
 * Builder form for a screen that draws only some of a holder's states: it
 * re-renders when what `pick` takes from the state changes (compared with
 * `Object.is`), not on every state. `pick` must answer the same value for an
 * unchanged state: a state object, a primitive or null, never a new object.
 */
export function useBlocSelect<S, V>(bloc: StateStream<S>, pick: (state: S) => V): V {
  return useSyncExternalStore(
    (cb) => bloc.listen(cb),
    () => pick(bloc.state),
    () => pick(bloc.state),
  );
}

/** Listener form: runs for new states only, never for the state found on mount. */
export function useBlocListener<S>(bloc: StateStream<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => bloc.listen((s) => ref.current(s)), [bloc]);
}
