// The app-wide blocs the shell talks to besides the settings bloc. A guest's
// first tab draws none of them, so their code is no part of the start: it
// loads once the first screen has painted, and what the shell asks or listens
// for before then is sent, in order, as soon as it is in.
import { useMemo } from 'react';
import { useBlocRegistry } from '../../library/bloc/react';
import type { BlocRegistry } from '../../library/bloc/registry';
import { registerShellHolders } from '../../bloc/app_holders';
import { errorText } from '../../library/error_text';
import { afterPaint } from '../../library/platform/after_paint';
import type { ShellBlocs, ShellRequests } from './shell_signals';

type Link = typeof import('./shell_bloc_link');

let link: Link | null = null;
let linking: Promise<Link> | null = null;

/**
 * Registers the shell's holders and loads their link to the shell. A start
 * whose first tab draws those holders (a member's) waits for it, so that the
 * shell then listens from its first frame.
 */
export function loadShellBlocs(): Promise<Link> {
  linking ??= Promise.all([import('./shell_bloc_link'), registerShellHolders()]).then(
    ([m]) => (link = m),
    (e: unknown) => {
      // A later request tries again.
      linking = null;
      throw e;
    },
  );
  return linking;
}

// Listed so that the type check finds a request left out.
const REQUESTS: Record<keyof ShellRequests, true> = {
  getShoppingCart: true,
  getBranch: true,
  switchBranch: true,
  getNotifications: true,
  setPushNotificationToken: true,
  getValidCoupon: true,
  getOrderDetailList: true,
  getOrderStatusCount: true,
  getVoucherPurchase: true,
};

/**
 * Blocs whose code comes later: `load` is asked for, once `when` says so, at the
 * first request or listener. Until it answers, requests wait in order and
 * listeners start with it; a listener ended before then never starts. A load
 * that fails leaves them waiting for the next request to try again.
 */
export function laterShellBlocs(load: () => Promise<ShellBlocs>, when: (run: () => void) => void = afterPaint): ShellBlocs {
  let blocs: ShellBlocs | null = null;
  let waiting: Array<(b: ShellBlocs) => void> = [];
  let asked = false;
  const withBlocs = (use: (b: ShellBlocs) => void) => {
    if (blocs) return use(blocs);
    waiting.push(use);
    if (asked) return;
    asked = true;
    when(() =>
      load().then(
        (b) => {
          blocs = b;
          const queued = waiting;
          waiting = [];
          for (const q of queued) q(b);
        },
        (e: unknown) => {
          asked = false;
          console.log('shell blocs failed to load: ' + errorText(e));
        },
      ),
    );
  };
  const requests = Object.fromEntries(
    Object.keys(REQUESTS).map((name) => [name, (a: never) => withBlocs((b) => (b[name as keyof ShellRequests] as (a: never) => void)(a))]),
  ) as unknown as ShellRequests;
  return {
    ...requests,
    listen: (signals) => {
      let end: (() => void) | null = null;
      let ended = false;
      withBlocs((b) => {
        if (!ended) end = b.listen(signals);
      });
      return () => {
        ended = true;
        end?.();
      };
    },
  };
}

let built: { registry: BlocRegistry; blocs: ShellBlocs } | null = null;

/**
 * Loads the shell's holders, builds them over `registry` and links them to the
 * shell, ahead of its first render: a member's start, whose first tab draws
 * them, does it while the shell's code comes, and that render finds them built.
 */
export async function buildShellBlocs(registry: BlocRegistry): Promise<void> {
  const m = await loadShellBlocs();
  if (built?.registry !== registry) built = { registry, blocs: m.buildShellHolders(registry) };
}

function linked(registry: BlocRegistry): ShellBlocs {
  if (built?.registry === registry) return built.blocs;
  return link ? link.linkShellBlocs(registry) : laterShellBlocs(() => loadShellBlocs().then((m) => m.linkShellBlocs(registry)));
}

export function useShellBlocs(): ShellBlocs {
  const registry = useBlocRegistry();
  return useMemo(() => linked(registry), [registry]);
}
