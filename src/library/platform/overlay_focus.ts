// What every dialog and sheet of the navigator does for a person who does not
// see the screen or uses a keyboard: it is named by its title, takes the focus
// when it opens and keeps it while it shows, and hands it back when it closes.
import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Where an overlay's title is found: one marked as such, the toolkit's dialog
 * title, or a part whose class names it the title of its block.
 */
const TITLE = '[data-dialog-title], .dialog-title, [class$="__title"], [class*="__title "], h1, h2, h3';

/**
 * Names the overlay `body` by its title, or by the label its content gives
 * itself when it draws no title (`data-dialog-label` where the label would
 * mean nothing on the element itself); again whenever its content changes, as a
 * lazily built one draws its title later.
 */
export function nameOverlay(body: HTMLElement, fallbackId: string): void {
  const title = body.querySelector<HTMLElement>(TITLE);
  if (title && (title.textContent ?? '').trim() !== '') {
    if (!title.id) title.id = fallbackId;
    if (body.getAttribute('aria-labelledby') !== title.id) body.setAttribute('aria-labelledby', title.id);
    body.removeAttribute('aria-label');
    return;
  }
  body.removeAttribute('aria-labelledby');
  const labelled = body.querySelector('[data-dialog-label]') ?? body.querySelector('[role][aria-label]');
  const label = labelled?.getAttribute('data-dialog-label') ?? labelled?.getAttribute('aria-label');
  if (label) body.setAttribute('aria-label', label);
  else body.removeAttribute('aria-label');
}

/**
 * The controls Tab reaches, by a library loaded with the first overlay rather than at start: no
 * overlay is open on the start's first frame, and a person's first Tab comes well after it loads.
 */
let tabbables: ((body: HTMLElement) => Array<HTMLElement | SVGElement>) | null = null;
let loading: Promise<void> | null = null;
function loadTabbables(): void {
  loading ??= import('tabbable').then(
    (m) => void (tabbables = (body) => m.tabbable(body, { getShadowRoot: true })),
    () => void (loading = null),
  );
}

/**
 * Tab and Shift+Tab go round the overlay's own controls: the page behind is
 * inert, and past the last control the browser would leave the document.
 */
function keepTabInside(body: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
  // Not loaded yet: the focus stays in the overlay, on the overlay itself.
  const all = tabbables ? tabbables(body) : [];
  const active = document.activeElement;
  if (all.length === 0) {
    e.preventDefault();
    body.focus();
    return;
  }
  const first = all[0]!;
  const last = all.at(-1)!;
  const at = all.findIndex((el) => el === active || el.contains(active) || el.shadowRoot?.contains(active));
  if (e.shiftKey && (at <= 0 || active === body)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (at === -1 || at === all.length - 1)) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * While it is shown: names the overlay, moves the focus into it and keeps Tab
 * there; when it
 * goes, gives the focus back to what had it before, once the page behind is no
 * longer inert and if nothing else took it meanwhile.
 */
export function useOverlayFocus(bodyRef: RefObject<HTMLElement | null>, titleId: string): void {
  // Read while the overlay first renders, before any focus moves.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    loadTabbables();
    nameOverlay(body, titleId);
    const observer = new MutationObserver(() => nameOverlay(body, titleId));
    observer.observe(body, { childList: true, subtree: true, characterData: true });
    const onKey = (e: KeyboardEvent) => keepTabInside(body, e);
    body.addEventListener('keydown', onKey);
    if (!body.contains(document.activeElement)) body.focus({ preventScroll: true });
    return () => {
      observer.disconnect();
      body.removeEventListener('keydown', onKey);
      queueMicrotask(() => {
        const now = document.activeElement;
        if (now && now !== document.body && now.isConnected) return;
        if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
      });
    };
  }, [bodyRef, titleId, opener]);
}
