// A screen whose code loads on first use, with the holders it looks up.
import { createElement, lazy, type ComponentType } from 'react';

export const allHolders = () => import('../../bloc/app_holders').then((h) => h.registerAllHolders());
// A signed-in member's first tab looks up the shell's holders, whose code comes with it.
export const shellHolders = () => import('../../bloc/app_holders').then((h) => h.registerShellHolders());
// The sign-in tab, a guest's first screen, looks up only the splash screen's holders, registered from the start.
export const startHolders = () => Promise.resolve();

/**
 * Once loaded (or preloaded) the screen renders at once; only a screen still
 * loading goes through Suspense and its fallback.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, holders = allHolders) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // Screens look up holders that register once their code has loaded. A failed
  // load is tried again by the next caller: a screen fetched ahead of a tap on a
  // poor network must still open when the tap comes.
  const preload = () =>
    (pending ??= Promise.all([load(), holders()]).then(
      ([c]) => (loaded = c),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  const Suspending = lazy(() => preload().then((c) => ({ default: c })));
  function Screen(props: P) {
    return loaded ? createElement(loaded, props) : createElement(Suspending, props);
  }
  return { Screen, preload };
}

/** The in-app web page: the toolkit opens it for links, the screen table by name. */
export const webViewScreen = lazyScreen(() => import('./web_view_page').then((m) => m.WebViewPage));
