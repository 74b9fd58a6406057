// Short messages at the bottom of the screen.
import { useSyncExternalStore } from 'react';

export type ToastKind = 'plain' | 'success' | 'error' | 'dark';

interface Toast {
  id: number;
  message: string;
  kind: ToastKind;
}

const DURATION_MS: Record<ToastKind, number> = { plain: 1000, success: 4000, error: 4000, dark: 2000 };

let toasts: readonly Toast[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const publish = (next: readonly Toast[]) => {
  toasts = next;
  for (const l of [...listeners]) l();
};

/** No type: grey; "success": green; any other type: red. Returns at once. */
export function showToastMessage(message: string, type?: string): void {
  const kind: ToastKind = type === undefined ? 'plain' : type === 'success' ? 'success' : 'error';
  show(message, kind);
}

function show(message: string, kind: ToastKind) {
  const toast = { id: nextId++, message, kind };
  // A new toast replaces the one showing, as system toasts do.
  publish([toast]);
  setTimeout(() => publish(toasts.filter((t) => t.id !== toast.id)), DURATION_MS[kind]);
}

/** The system's own short toast: 13-point white text on black. */
export function showShortToast(message: string): void {
  show(message, 'dark');
}

/** The toast showing now (tests). */
export function currentToasts(): readonly { message: string; kind: ToastKind }[] {
  return toasts;
}

export function ToastHost() {
  const list = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => toasts,
    () => toasts,
  );
  return (
    <div className="toast-host" aria-live="polite">
      {list.map((t) => (
        <div key={t.id} className={`app-toast app-toast-${t.kind}`} role="status">
          {t.message}
        </div>
      ))}
    </div>
  );
}

interface Snack {
  id: number;
  text: string;
  seconds: number;
}

let snacks: readonly Snack[] = [];
const snackListeners = new Set<() => void>();
const publishSnacks = (next: readonly Snack[]) => {
  snacks = next;
  for (const l of [...snackListeners]) l();
};

function showNextSnack() {
  const first = snacks[0];
  if (!first) return;
  setTimeout(() => {
    publishSnacks(snacks.slice(1));
    showNextSnack();
  }, first.seconds * 1000);
}

/** A snack bar shown for `seconds`; one already showing is not cut short, the new one waits. */
export function showSnackBarMessage(text: string, seconds: number): void {
  const wasIdle = snacks.length === 0;
  publishSnacks([...snacks, { id: nextId++, text, seconds }]);
  if (wasIdle) showNextSnack();
}

export function SnackBarHost() {
  const list = useSyncExternalStore(
    (l) => {
      snackListeners.add(l);
      return () => snackListeners.delete(l);
    },
    () => snacks,
    () => snacks,
  );
  const first = list[0];
  if (!first) return null;
  return (
    <div className="snack-host">
      <div key={first.id} className="snack-bar" role="status">
        {first.text}
      </div>
    </div>
  );
}
