// Log lines name what a request asked for, and a request can carry anything:
// every value placed in a line is escaped so that it can neither end the line
// and forge another nor hide itself, and long values are cut.

const MAX_FIELD = 300;

const ESCAPES: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

/** One value as it may appear in a log line. */
export function logField(value: unknown): string {
  const text = String(value);
  const cut = text.length > MAX_FIELD ? text.slice(0, MAX_FIELD) + '…' : text;
  return cut.replace(/[\\\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (c) => ESCAPES[c] ?? '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

/** A log line whose every interpolated value is escaped: logText`error on ${path}`. */
export function logText(parts: TemplateStringsArray, ...values: unknown[]): string {
  return parts.reduce((line, part, i) => line + part + (i < values.length ? logField(values[i]) : ''), '');
}
