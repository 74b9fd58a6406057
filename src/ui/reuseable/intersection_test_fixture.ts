// The browser's IntersectionObserver, driven by hand in unit tests: the last
// one made is kept, with what it watches and its margin, and `report` says
// where targets now are.
export class DrivenObserver {
  static last: DrivenObserver | null = null;
  readonly watched = new Set<Element>();
  readonly margin: string;
  constructor(
    readonly cb: IntersectionObserverCallback,
    opts: IntersectionObserverInit = {},
  ) {
    this.margin = opts.rootMargin ?? '';
    DrivenObserver.last = this;
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
}

/** The last observer made; a test that expects none fails here. */
export function lastObserver(): DrivenObserver {
  const o = DrivenObserver.last;
  if (!o) throw new Error('no IntersectionObserver was made');
  return o;
}

/** Hands the last observer one entry (only the fields the code under test reads). */
export function report(entry: object): void {
  const o = lastObserver();
  o.cb([entry as IntersectionObserverEntry], o as unknown as IntersectionObserver);
}
