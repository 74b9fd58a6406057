import { RecordError } from './json/json_reader';

/**
 * The text of any failure: what holders put in their error states, what error
 * boxes, toasts and the console show. The API client's own failures keep their
 * text form: "Exception: …" (its failure type says so itself; screens take the
 * word off before showing it, see `localizeErorMsg`) and "RecordError: …" for
 * an answer that does not fit its record. Any other error (a plugin's, the
 * browser's) reads as its message, or its name without one; anything else as text.
 */
export function errorText(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  if (e instanceof RecordError || e.toString !== Error.prototype.toString) return e.toString();
  return e.message !== '' ? e.message : e.name;
}
