// Time texts of the stand-in. The merchant's zone is the process zone (main.ts sets it).
// A "local text" is always "YYYY-MM-DD HH:MM:SS" in that zone, the form the app sends and reads;
// a "UTC text" is the same form in UTC. Every table stores UTC texts; answers turn them into local
// texts (localFromUtc) and the app's local texts are turned into UTC (utcFromLocal) before they are
// stored or compared. A local calendar day is a range of UTC texts (utcDayRange).
import { AsyncLocalStorage } from 'node:async_hooks';

// The stand-in's clock. Every "now" of a stand-in (its time service, sessions, calendars, order
// dates, coupon and promotion windows, the seed's relative dates) reads its one clock, so a test
// can start it at any instant and see the same day everywhere. A stand-in runs all it does
// (requests, timers) on its clock; anything outside a stand-in reads the machine's.

/** An instant: a Date, epoch milliseconds, or a text `Date` reads (give the zone: "2026-12-22T10:00:00+08:00"). */
export type Instant = Date | number | string;

/** Time stands still at `frozenAt`, or runs from `startsAt` on (the machine's clock, shifted). */
export type ClockOption = { frozenAt: Instant } | { startsAt: Instant };

export interface Clock {
  now(): Date;
  /** Whether time stands still. */
  readonly frozen: boolean;
}

export const machineClock: Clock = { now: () => new Date(), frozen: false };

function epochOfInstant(at: Instant): number {
  const ms = at instanceof Date ? at.getTime() : typeof at === 'number' ? at : Date.parse(at);
  if (!Number.isFinite(ms)) throw new Error(`not an instant: ${String(at)}`);
  return ms;
}

/** The clock an option asks for; the machine's without one. */
export function clockOf(option?: ClockOption): Clock {
  if (!option) return machineClock;
  if ('frozenAt' in option) {
    const at = epochOfInstant(option.frozenAt);
    return { now: () => new Date(at), frozen: true };
  }
  const shift = epochOfInstant(option.startsAt) - Date.now();
  return { now: () => new Date(Date.now() + shift), frozen: false };
}

const running = new AsyncLocalStorage<Clock>();

/** Runs `f`, and all it starts (a server's connections, their requests, its timers), on `clock`. */
export function onClock<T>(clock: Clock, f: () => T): T {
  return running.run(clock, f);
}

/** Now on the clock of the stand-in this runs in. */
export const nowDate = (): Date => (running.getStore() ?? machineClock).now();
export const nowMs = (): number => nowDate().getTime();

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "YYYY-MM-DD" of an instant in the merchant's zone. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The merchant's local text of an instant. */
export function localText(d: Date): string {
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export const nowLocal = () => localText(nowDate());

/** The UTC text of an instant. */
export function utcText(d: Date): string {
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

export const nowUtc = () => utcText(nowDate());

export function parseUtc(text: string): Date {
  return new Date(text.replace(' ', 'T') + 'Z');
}

/** A stored UTC text as the local text the app reads; null (or an unreadable text) stays null. */
export function localFromUtc(stored: string | null | undefined): string | null {
  if (!stored) return null;
  const d = parseUtc(stored);
  return Number.isNaN(d.getTime()) ? null : localText(d);
}

/** The UTC text of an instant the app wrote as a local text; null when it is not one. */
export function utcFromLocal(text: string): string | null {
  const d = parseLocal(text);
  return d ? utcText(d) : null;
}

/** The merchant's calendar day of `day` ("YYYY-MM-DD" or an instant) as UTC texts: from <= t < to. */
export function utcDayRange(day: string | Date): { from: string; to: string } {
  const start = typeof day === 'string' ? parseLocal(day.slice(0, 10)) : startOfDay(day);
  if (!start) throw new Error(`not a day: ${String(day)}`);
  return { from: utcText(start), to: utcText(addDays(start, 1)) };
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?)?$/;

/** Reads a local date or date-time text as the app writes it; null when it is not one. */
export function parseLocal(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (date.getFullYear() !== Number(y) || date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59)
    return null;
  return date;
}

/** A local calendar date "yyyy-MM-dd" alone, checked; null when it is not one. */
export function parseLocalDate(text: string): Date | null {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? parseLocal(text) : null;
}

/** The same local wall-clock time `n` days later. */
export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes(), d.getSeconds());
}

export const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
