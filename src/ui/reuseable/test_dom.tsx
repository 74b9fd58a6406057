// React trees in jsdom for the toolkit's tests: one mounted tree at a time,
// unmounted and removed after each test (and before the next mount).
import { afterEach } from 'vitest';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement | null = null;

export function unmount(): void {
  act(() => root?.unmount());
  root = null;
  host?.remove();
  host = null;
}

afterEach(unmount);

/** Renders the tree into a fresh element attached to the document. */
export function mount(node: ReactNode): HTMLElement {
  unmount();
  const el = document.createElement('div');
  document.body.appendChild(el);
  host = el;
  root = createRoot(el);
  act(() => root!.render(node));
  return el;
}
