// A host for screens' state classes in unit tests, with no DOM: it records what
// the screen showed and opened, lets a test answer an opened screen and a
// question, and sets the network time.
import { CancelToken } from '../../network/cancel_token';
import type { Feedback, ScreenHost, ScreenName } from './screen_host';

export interface Shown {
  /** "progress", "close-dialog", "toast:<type>:<text>", "snack:<text>", "closed" (the screen itself), in order. */
  log: string[];
  opened: Array<{ name: ScreenName; props: unknown }>;
  closedWith: unknown[];
}

export interface TestHost extends ScreenHost {
  shown: Shown;
  /** What the next opened screen completes with (undefined when not set). */
  openAnswers: unknown[];
  /** The answers of the next yes / no questions (yes when not set). */
  confirmAnswers: boolean[];
  shownFlag: { value: boolean };
  redraws: number;
  /** What `networkTime` answers; a test moves it as the case needs. */
  now: Date;
}

/** Texts read as their keys, arguments after a "|": "days_left|3". */
export const keyText = (key: string, args?: ReadonlyArray<string | number>) => (args && args.length > 0 ? `${key}|${args.join('|')}` : key);

export function testHost(requester = 'TestScreen'): TestHost {
  const shown: Shown = { log: [], opened: [], closedWith: [] };
  const shownFlag = { value: true };
  const ui: Feedback = {
    showProgress: () => void shown.log.push('progress'),
    closeDialog: () => void shown.log.push('close-dialog'),
    toast: (m, type) => void shown.log.push(`toast:${type ?? 'plain'}:${m}`),
    snack: (m) => void shown.log.push(`snack:${m}`),
    localize: (e) => e.replace('Exception: ', ''),
    t: keyText,
    alert: (a) => void shown.log.push(`alert:${a.title}:${a.closes}`),
    notice: async (n) => void shown.log.push(`notice:${n.title}:${n.message}`),
    confirm: async (title) => {
      shown.log.push(`confirm:${title}`);
      return host.confirmAnswers.shift() ?? true;
    },
  };
  const host: TestHost = {
    apiToken: new CancelToken(),
    requester,
    isShown: () => shownFlag.value,
    rerender: () => void host.redraws++,
    ui,
    // A test answers an opened screen with whatever the case needs.
    open: ((name: ScreenName, ...props: unknown[]) => {
      shown.opened.push({ name, props: props[0] });
      return Promise.resolve(host.openAnswers.shift());
    }) as ScreenHost['open'],
    close: (result) => {
      shown.log.push('closed');
      shown.closedWith.push(result);
    },
    replace: (name, ...props) => {
      shown.log.push(`replaced-by:${String(name)}`);
      shown.opened.push({ name, props: props[0] });
      return Promise.resolve(undefined);
    },
    confirmAnswers: [],
    shown,
    openAnswers: [],
    shownFlag,
    redraws: 0,
    now: new Date('2026-03-14T10:00:00+08:00'),
    networkTime: () => Promise.resolve(host.now),
  };
  return host;
}

/** Lets every pending promise of the state under test run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}
