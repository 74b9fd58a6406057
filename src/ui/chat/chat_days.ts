// A chat's messages by the merchant's day, as the list draws them under each
// day's label: the oldest day first and the newest message at the bottom. A
// long chat changes its days a slice at a time, at either end, so each change
// makes new objects only for the days it touches and leaves the rest as they
// were drawn.
import { formatDatePattern, GlobalDateTime } from '../reuseable/global_date_time';
import type { Message } from '../../model/general/chat_model';

export interface DayGroup {
  /** "yyyy-MM-dd" on the merchant's clock. */
  key: string;
  day: Date;
  /** Oldest first. */
  messages: Message[];
}

/** A message's day, worked out once for the message object (snapshots keep the objects of unchanged messages). */
const dayKeys = new WeakMap<Message, string>();
function dayKey(m: Message): string {
  let key = dayKeys.get(m);
  if (key === undefined) dayKeys.set(m, (key = formatDatePattern(m.createdAt, 'yyyy-MM-dd')));
  return key;
}

/** Messages by the merchant's day, oldest day first and oldest message first: the newest stands at the bottom. */
export function groupByDay(messages: readonly Message[]): DayGroup[] {
  const days = new Map<string, DayGroup>();
  const sorted = [...messages].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  for (const m of sorted) {
    const key = dayKey(m);
    const g = days.get(key) ?? { key, day: m.createdAt, messages: [] };
    g.messages.push(m);
    days.set(key, g);
  }
  return [...days.values()];
}

/** The runs of one day in `messages`, in their order: each a day's key and where its run ends. */
function dayRuns(messages: readonly Message[]): Array<{ key: string; start: number; end: number }> {
  const runs: Array<{ key: string; start: number; end: number }> = [];
  for (let start = 0; start < messages.length; ) {
    const key = dayKey(messages[start]!);
    let end = start + 1;
    while (end < messages.length && dayKey(messages[end]!) === key) end++;
    runs.push({ key, start, end });
    start = end;
  }
  return runs;
}

/**
 * The days with messages older than all of theirs put above, given newest
 * first: only the top day and the new ones above it are new objects, so the
 * rest of the list is left as it was drawn.
 */
export function prependDays(days: readonly DayGroup[], olderNewestFirst: readonly Message[]): DayGroup[] {
  const out = [...days];
  // A day's run of the slice is put in with one new array: one a message made the top day's copy grow with the day.
  for (const { key, start, end } of dayRuns(olderNewestFirst)) {
    const run = olderNewestFirst.slice(start, end).reverse();
    const top = out[0];
    if (top?.key === key) out[0] = { key, day: run[0]!.createdAt, messages: [...run, ...top.messages] };
    else out.unshift({ key, day: run[0]!.createdAt, messages: run });
  }
  return out;
}

/** The days with messages newer than all of theirs put below, given oldest first: only the bottom day and the new ones are new objects. */
export function appendDays(days: readonly DayGroup[], newerOldestFirst: readonly Message[]): DayGroup[] {
  const out = [...days];
  for (const { key, start, end } of dayRuns(newerOldestFirst)) {
    const run = newerOldestFirst.slice(start, end);
    const bottom = out.at(-1);
    if (bottom?.key === key) out[out.length - 1] = { key, day: bottom.day, messages: [...bottom.messages, ...run] };
    else out.push({ key, day: run[0]!.createdAt, messages: run });
  }
  return out;
}

/** The days without their `n` oldest messages: days left empty go, the one cut into is a new object, the rest stay. */
export function dropOldest(days: readonly DayGroup[], n: number): DayGroup[] {
  const out = [...days];
  for (let left = n; left > 0 && out.length > 0; ) {
    const top = out[0]!;
    if (top.messages.length <= left) {
      out.shift();
      left -= top.messages.length;
    } else {
      const messages = top.messages.slice(left);
      out[0] = { key: top.key, day: messages[0]!.createdAt, messages };
      left = 0;
    }
  }
  return out;
}

/** The days without their `n` newest messages: days left empty go, the one cut into is a new object, the rest stay. */
export function dropNewest(days: readonly DayGroup[], n: number): DayGroup[] {
  const out = [...days];
  for (let left = n; left > 0 && out.length > 0; ) {
    const bottom = out.at(-1)!;
    if (bottom.messages.length <= left) {
      out.pop();
      left -= bottom.messages.length;
    } else {
      out[out.length - 1] = { ...bottom, messages: bottom.messages.slice(0, bottom.messages.length - left) };
      left = 0;
    }
  }
  return out;
}

/**
 * The new days, each one whose messages all look as they did given back as it
 * was, so its part of the list is not drawn again; when every day is kept, the
 * list itself is. `looksSame` tells a changed message that is drawn alike.
 */
export function keepDays(before: readonly DayGroup[], next: DayGroup[], looksSame: (was: Message, now: Message) => boolean): DayGroup[] {
  const was = new Map(before.map((g) => [g.key, g]));
  const kept = next.map((g) => {
    const old = was.get(g.key);
    return old && old.messages.length === g.messages.length && old.messages.every((m, i) => m === g.messages[i] || looksSame(m, g.messages[i]!)) ? old : g;
  });
  return kept.length === before.length && kept.every((g, i) => g === before[i]) ? (before as DayGroup[]) : kept;
}

const dates = new GlobalDateTime();

/**
 * The days' labels ("Today", "Yesterday" or the date), each worded once for as
 * long as the clock and the language stay: a long chat's list is drawn again
 * for every slice while the reader scrolls, each day with its label.
 */
export class DayLabels {
  private now: Date | null = null;
  private words = '';
  private byDay = new Map<string, string>();

  /** A day's label against `now`; `words` are the language's texts for today and yesterday, so another language words them again. */
  label(g: DayGroup, now: Date, words: string): string {
    if (this.now !== now || this.words !== words) {
      this.now = now;
      this.words = words;
      this.byDay = new Map();
    }
    let label = this.byDay.get(g.key);
    if (label === undefined) this.byDay.set(g.key, (label = dates.formatTodayYesterday(g.day, false, now)));
    return label;
  }
}
