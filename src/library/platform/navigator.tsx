// One stack of screens and dialogs. Screens are pushed as elements (no route
// table); dialogs and sheets are entries of the same stack, so a caller that
// pops twice closes a dialog and the screen beneath it.
import {
  Component, Suspense, createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore,
  type ComponentType, type ErrorInfo, type ReactNode,
} from 'react';
import { errorText } from '../error_text';
import { useOverlayFocus } from './overlay_focus';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  /** Dialogs: a tap on the barrier closes it. */
  barrierDismissible?: boolean;
  /** Dialogs: the back action is refused while it shows. */
  backBlocked?: boolean;
  /** Pages: slide in (default) or appear at once. */
  animate?: boolean;
  /** For tests and diagnostics. */
  name?: string;
}

export type WillPop = () => boolean | Promise<boolean>;

interface Entry {
  id: number;
  kind: RouteKind;
  element: ReactNode;
  opts: RouteOptions;
  resolve: (value: unknown) => void;
  willPop?: WillPop;
}

export interface Transition {
  seq: number;
  direction: 'forward' | 'back';
  entering: number | null;
  leaving: number | null;
  animate: boolean;
}

interface Snapshot {
  entries: readonly Entry[];
  /** Popped entries still sliding out. */
  exiting: readonly Entry[];
  transition: Transition | null;
}

export type BackOutcome = 'popped' | 'refused' | 'leave';

let nextId = 1;

export class AppNavigator {
  private snap: Snapshot = { entries: [], exiting: [], transition: null };
  private listeners = new Set<() => void>();
  private seq = 0;

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  snapshot = () => this.snap;

  private set(next: Partial<Snapshot>) {
    this.snap = { ...this.snap, ...next };
    for (const l of [...this.listeners]) l();
  }

  get length(): number {
    return this.snap.entries.length;
  }

  /** Names of the entries, bottom first (diagnostics and tests). */
  get names(): string[] {
    return this.snap.entries.map((e) => e.opts.name ?? e.kind);
  }

  isTop(id: number): boolean {
    return this.snap.entries.at(-1)?.id === id;
  }

  isFirst(id: number): boolean {
    return this.snap.entries[0]?.id === id;
  }

  private make<T>(element: ReactNode, opts: RouteOptions): [Entry, Promise<T | undefined>] {
    let resolve!: (v: unknown) => void;
    const done = new Promise<T | undefined>((r) => (resolve = r as (v: unknown) => void));
    return [{ id: nextId++, kind: opts.kind ?? 'page', element, opts, resolve }, done];
  }

  private transition(direction: 'forward' | 'back', entering: Entry | null, leaving: Entry | null): Transition | null {
    if (entering?.kind !== 'page' && leaving?.kind !== 'page') return null;
    // A screen coming in decides for itself; one going back to it, as it came.
    const animate = direction === 'forward' ? (entering?.opts.animate ?? true) : (leaving?.opts.animate ?? true);
    return { seq: ++this.seq, direction, entering: entering?.id ?? null, leaving: leaving?.id ?? null, animate };
  }

  private topPage(entries: readonly Entry[]): Entry | null {
    for (let i = entries.length - 1; i >= 0; i--) if (entries[i]!.kind === 'page') return entries[i]!;
    return null;
  }

  /** Pushes a screen or dialog; completes with the value it is popped with. */
  push<T = unknown>(element: ReactNode, opts: RouteOptions = {}): Promise<T | undefined> {
    const [entry, done] = this.make<T>(element, opts);
    const before = this.topPage(this.snap.entries);
    const entries = [...this.snap.entries, entry];
    const first = this.snap.entries.length === 0;
    this.set({
      entries,
      transition: first || entry.kind !== 'page' ? this.snap.transition : this.transition('forward', entry, before),
    });
    return done;
  }

  /** Replaces the top entry (which completes with `result`) by a new one. */
  pushReplacement<T = unknown>(element: ReactNode, opts: RouteOptions = {}, result?: unknown): Promise<T | undefined> {
    const [entry, done] = this.make<T>(element, opts);
    const old = this.snap.entries.at(-1);
    const rest = this.snap.entries.slice(0, -1);
    old?.resolve(result);
    const leaving = old && old.kind === 'page' ? old : this.topPage(rest);
    this.set({
      entries: [...rest, entry],
      exiting: old && old.kind === 'page' ? [...this.snap.exiting, old] : this.snap.exiting,
      transition: entry.kind === 'page' ? this.transition('forward', entry, leaving) : this.snap.transition,
    });
    return done;
  }

  /** Replaces the whole stack: the back action cannot return to what was below. */
  pushAndRemoveAll<T = unknown>(element: ReactNode, opts: RouteOptions = {}): Promise<T | undefined> {
    const [entry, done] = this.make<T>(element, opts);
    const old = this.snap.entries;
    const leaving = this.topPage(old);
    for (const e of old) e.resolve(undefined);
    this.set({
      entries: [entry],
      exiting: leaving ? [...this.snap.exiting, leaving] : this.snap.exiting,
      transition: this.transition('forward', entry, leaving),
    });
    return done;
  }

  /** Pops the top entry. The first screen is never popped: that is leaving the app. */
  pop(result?: unknown): boolean {
    const entries = this.snap.entries;
    if (entries.length <= 1) return false;
    const top = entries.at(-1)!;
    this.removeEntries([top], result);
    return true;
  }

  /** Pops `count` entries, each with `result`. */
  popTimes(count: number, result?: unknown): void {
    for (let i = 0; i < count; i++) if (!this.pop(result)) break;
  }

  /** Pops every entry above the first one. */
  popUntilFirst(): void {
    const entries = this.snap.entries;
    if (entries.length > 1) this.removeEntries(entries.slice(1), undefined);
  }

  /** Removes one entry wherever it stands (its own screen's back arrow). */
  removeRoute(id: number, result?: unknown): boolean {
    const e = this.snap.entries.find((x) => x.id === id);
    if (!e || this.snap.entries.length <= 1) return false;
    this.removeEntries([e], result);
    return true;
  }

  private removeEntries(gone: Entry[], result: unknown) {
    const ids = new Set(gone.map((e) => e.id));
    const before = this.snap.entries;
    const leavingPage = this.topPage(before);
    const entries = before.filter((e) => !ids.has(e.id));
    const revealed = this.topPage(entries);
    const pageLeaves = leavingPage !== null && ids.has(leavingPage.id);
    for (const e of [...gone].reverse()) e.resolve(result);
    this.set({
      entries,
      exiting: pageLeaves ? [...this.snap.exiting, leavingPage] : this.snap.exiting,
      transition: pageLeaves ? this.transition('back', revealed, leavingPage) : this.snap.transition,
    });
  }

  /**
   * Called by the host once the transition `seq` has finished. Its leaving page
   * is gone, and so is any page left by a transition it overtook before that
   * one was drawn (a pop followed at once by a push): only a page of a newer
   * transition may still be sliding out.
   */
  finishExit(seq: number): void {
    const current = this.snap.transition;
    const sliding = current && current.seq > seq ? current.leaving : null;
    const exiting = this.snap.exiting.filter((e) => e.id === sliding);
    if (exiting.length !== this.snap.exiting.length) this.set({ exiting });
  }

  setWillPop(id: number, willPop: WillPop | undefined): void {
    const e = this.snap.entries.find((x) => x.id === id);
    if (e) e.willPop = willPop;
  }

  /** The system back action (hardware button, browser back). */
  async back(): Promise<BackOutcome> {
    const top = this.snap.entries.at(-1);
    if (!top) return 'leave';
    if (top.kind !== 'page' && top.opts.backBlocked) return 'refused';
    if (top.willPop && !(await top.willPop())) return 'refused';
    if (this.snap.entries.length <= 1) return 'leave';
    if (this.snap.entries.at(-1) !== top) return 'refused'; // the stack changed while asking
    this.pop();
    return 'popped';
  }
}

/** The app's one navigator. */
export const appNavigator = new AppNavigator();

interface RouteInfo {
  id: number;
  navigator: AppNavigator;
}

const RouteContext = createContext<RouteInfo | null>(null);

/** The route a screen part belongs to, or null outside the navigator. */
export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/** A back guard for the screen's own route; asked only while the screen is on top. */
export function useWillPop(willPop: WillPop): void {
  const route = useRoute();
  const ref = useRef(willPop);
  ref.current = willPop;
  useEffect(() => {
    if (!route) return;
    route.navigator.setWillPop(route.id, () => ref.current());
    return () => route.navigator.setWillPop(route.id, undefined);
  }, [route]);
}

export interface ScreenErrorProps {
  error: unknown;
  onBack: () => void;
}

// The screens' error view is drawn by the screens' own toolkit; the app root
// hands it to the host, which passes it down to every screen boundary.
const ErrorViewContext = createContext<ComponentType<ScreenErrorProps>>(function NoErrorView() {
  return <div role="alert" />;
});

/** Catches a screen part that fails to build and shows the app's error view in its place. */
export class ScreenBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    console.log('screen failed to build: ' + errorText(error));
  }
  override render() {
    if (this.state.error === null) return this.props.children;
    return <BoundaryError error={this.state.error} />;
  }
}

function BoundaryError({ error }: { error: unknown }) {
  const route = useContext(RouteContext);
  const ErrorView = useContext(ErrorViewContext);
  const closeScreen = () => {
    if (route && route.navigator.removeRoute(route.id)) return;
    // The only screen on the stack: start the app anew rather than leave a dead end.
    window.location.reload();
  };
  return <ErrorView error={error} onBack={closeScreen} />;
}

const SLIDE_MS = 400;
const EASE = 'cubic-bezier(0.32, 0.72, 0, 1)';

/** Transform and opacity only, so the compositor runs the slide off the main thread. */
function slide(el: HTMLElement | undefined, from: string, to: string, fade: [number, number] | null) {
  if (!el || typeof el.animate !== 'function') return null;
  const frames: Keyframe[] = [
    { transform: `translateX(${from})`, opacity: fade ? fade[0] : 1 },
    { transform: `translateX(${to})`, opacity: fade ? fade[1] : 1 },
  ];
  return el.animate(frames, { duration: SLIDE_MS, easing: EASE });
}

function EntryView({ entry, navigator, hidden, inert, registerEl }: {
  entry: Entry;
  navigator: AppNavigator;
  hidden: boolean;
  /** Under an open dialog or sheet, or a page sliding away: seen, but out of reach of taps, keys and readers. */
  inert: boolean;
  registerEl: (id: number, el: HTMLDivElement | null) => void;
}) {
  const info = useRef<RouteInfo>({ id: entry.id, navigator }).current;
  const content = (
    <RouteContext.Provider value={info}>
      <ScreenBoundary>
        <Suspense fallback={null}>{entry.element}</Suspense>
      </ScreenBoundary>
    </RouteContext.Provider>
  );
  if (entry.kind === 'page') {
    return (
      <div
        ref={(el) => registerEl(entry.id, el)}
        className={hidden ? 'nav-page nav-page--hidden' : 'nav-page'}
        data-route={entry.opts.name}
        aria-hidden={hidden || undefined}
        inert={inert || undefined}
      >
        {content}
      </div>
    );
  }
  return <OverlayView entry={entry} navigator={navigator} inert={inert}>{content}</OverlayView>;
}

function OverlayView({ entry, navigator, inert, children }: { entry: Entry; navigator: AppNavigator; inert: boolean; children: ReactNode }) {
  const body = useRef<HTMLDivElement>(null);
  useOverlayFocus(body, `nav-overlay-title-${entry.id}`);
  const dismiss = () => {
    if (entry.opts.barrierDismissible && navigator.isTop(entry.id)) navigator.pop();
  };
  return (
    <div
      className={entry.kind === 'sheet' ? 'nav-sheet' : 'nav-dialog'}
      data-route={entry.opts.name}
      data-dismissible={entry.opts.barrierDismissible ? 'true' : undefined}
      inert={inert || undefined}
    >
      {/* The back action closes a dismissible dialog too; the barrier only catches taps. */}
      <div className="nav-barrier" role="presentation" onClick={dismiss} />
      <div ref={body} className="nav-dialog-body" role="dialog" aria-modal="true" tabIndex={-1}>
        {children}
      </div>
    </div>
  );
}

/**
 * When a page goes under another, a caret or selection left in it goes (a
 * field that had the focus when its page was covered, or was removed from it,
 * leaves its caret in the page, where the browser may keep it even when the
 * selection reads as empty): nobody sees it there, and the browser would look
 * for a place to draw it on every frame, walking past every node of the pages
 * above it, so a long list scrolled over it would miss frames. One in a page
 * or dialog still shown stays.
 */
function dropHiddenSelection(hidden: readonly HTMLElement[]): void {
  const selection = hidden[0]?.ownerDocument.getSelection();
  if (!selection) return;
  if (selection.rangeCount > 0 && !hidden.some((page) => page.contains(selection.anchorNode))) return;
  selection.removeAllRanges();
}

/**
 * Ionic's elements, as they attach, each leave a promise with the nearest
 * element of theirs above them, for it to wait on its first drawing, and take it
 * back by the place it had in that list when it was added: two that attach in
 * one batch and are done in order leave one behind. Drawn straight under the
 * app's root, which has drawn long before and waits on nothing, every screen
 * shown would leave one there for the app's life. The stack's box stands as
 * that element above every screen and dialog instead, with a list that keeps
 * nothing, as nobody waits on it. It is in place from the first screen's
 * batch on: only what that one left stays with the root.
 */
const KEEPS_NOTHING = { push: () => 0, splice: () => [] };
function holdNoPromises(el: HTMLDivElement | null): void {
  if (el) (el as unknown as Record<string, unknown>)['s-p'] = KEEPS_NOTHING;
}

/**
 * Draws the stack: the top screen (and any screen sliding), with dialogs over it.
 * `errorView` is what a screen that fails to build shows in its place.
 */
export function NavigatorHost({ navigator = appNavigator, errorView }: {
  navigator?: AppNavigator;
  errorView?: ComponentType<ScreenErrorProps>;
}) {
  const snap = useSyncExternalStore(navigator.subscribe, navigator.snapshot, navigator.snapshot);
  useEffect(() => {
    // Escape closes the dialog or sheet on top wherever a tap outside it would.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      const top = navigator.snapshot().entries.at(-1);
      if (!top || top.kind === 'page' || !top.opts.barrierDismissible) return;
      e.preventDefault();
      navigator.pop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigator]);
  const els = useRef(new Map<number, HTMLDivElement>());
  const [finishedSeq, setFinishedSeq] = useState(0);
  const registerEl = (id: number, el: HTMLDivElement | null) => {
    if (el) els.current.set(id, el);
    else els.current.delete(id);
  };

  const t = snap.transition;
  useLayoutEffect(() => {
    if (!t) return;
    const done = () => {
      setFinishedSeq((s) => Math.max(s, t.seq));
      navigator.finishExit(t.seq);
    };
    if (!t.animate) return done();
    const entering = t.entering !== null ? els.current.get(t.entering) : undefined;
    const leaving = t.leaving !== null ? els.current.get(t.leaving) : undefined;
    const [a, b] =
      t.direction === 'forward'
        ? [slide(entering, '100%', '0%', null), slide(leaving, '0%', '-30%', [1, 0.7])]
        : [slide(leaving, '0%', '100%', null), slide(entering, '-30%', '0%', [0.7, 1])];
    const main = a ?? b;
    if (!main) return done();
    main.onfinish = done;
    main.oncancel = done;
    // Only a new transition restarts this; its own finish needs no cleanup.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [t?.seq]);

  const top = [...snap.entries].reverse().find((e) => e.kind === 'page');
  const live = new Set<number | null | undefined>([top?.id]);
  if (t && t.seq > finishedSeq) {
    live.add(t.entering);
    live.add(t.leaving);
  }
  const hiddenBefore = useRef(new Set<number>());
  useLayoutEffect(() => {
    const hidden = [...els.current].filter(([id]) => !live.has(id));
    if (hidden.some(([id]) => !hiddenBefore.current.has(id))) dropHiddenSelection(hidden.map(([, el]) => el));
    hiddenBefore.current = new Set(hidden.map(([id]) => id));
  });

  const exiting = snap.exiting.filter((x) => !snap.entries.includes(x));
  // A page sliding out back sits above the one it reveals; one replaced sits beneath its successor.
  const stayed = snap.entries.filter((e) => e.kind === 'page');
  const pages = t?.direction === 'forward' ? [...exiting, ...stayed] : [...stayed, ...exiting];
  const overlays = snap.entries.filter((e) => e.kind !== 'page');
  // Only the dialog or sheet on top takes taps and keys; what lies under it waits.
  const topEntry = snap.entries.at(-1);
  const modal = topEntry && topEntry.kind !== 'page' ? topEntry : null;
  const host = (
    <div className="nav-host" ref={holdNoPromises}>
      {pages.map((e) => (
        // A page sliding away is still drawn, but only the one on top is read and reached: one main content at a time.
        <EntryView key={e.id} entry={e} navigator={navigator} hidden={!live.has(e.id)} inert={modal !== null || e.id !== top?.id} registerEl={registerEl} />
      ))}
      {overlays.map((e) => (
        <EntryView key={e.id} entry={e} navigator={navigator} hidden={false} inert={modal !== null && e !== modal} registerEl={registerEl} />
      ))}
    </div>
  );
  return errorView ? <ErrorViewContext.Provider value={errorView}>{host}</ErrorViewContext.Provider> : host;
}
