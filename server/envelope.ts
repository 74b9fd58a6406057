// The body every endpoint answers with: `status` (200 = accepted), `msg`, `data`.

export interface Envelope {
  status: number;
  msg?: unknown;
  data?: unknown;
  [extra: string]: unknown;
}

export const ok = (data?: unknown, msg: unknown = 'Success', extra: Record<string, unknown> = {}): Envelope => ({
  status: 200,
  msg,
  ...(data === undefined ? {} : { data }),
  ...extra,
});

export const refuse = (msg: string, status = 400, extra: Record<string, unknown> = {}): Envelope => ({
  status,
  msg,
  ...extra,
});

/** Thrown by handlers to end the request with a refusal. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export const SESSION_EXPIRED = 'Session Expired. Please sign in again.';
