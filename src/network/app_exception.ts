/**
 * The one failure type the API client raises. Its text form is what callers
 * show and compare: "Exception: " + message, or "Exception" without one.
 */
export class AppException extends Error {
  readonly detail: unknown;
  constructor(detail?: unknown) {
    super(detail === undefined || detail === null ? '' : String(detail));
    this.detail = detail;
    this.name = 'AppException';
  }
  override toString(): string {
    return this.detail === undefined || this.detail === null ? 'Exception' : 'Exception: ' + String(this.detail);
  }
}

/**
 * A failure the backend itself answered: the request arrived and was refused
 * (its body's status was not success). Everything else that fails a call
 * (no network, a time-out, an HTTP error, an unreadable answer) did not get
 * the backend's word.
 */
export class RefusalException extends AppException {
  constructor(
    detail?: unknown,
    /** The body's status, as the backend answered it. */
    readonly status?: unknown,
  ) {
    super(detail);
    this.name = 'RefusalException';
  }
}

export function isRefusal(e: unknown): e is RefusalException {
  return e instanceof RefusalException;
}

/** Fixed transport texts; screens compare them character for character. */
export const TransportText = {
  forbidden: 'Forbidden Access',
  notFound: 'Api Not Found',
  methodNotAllowed: 'Method Not Allowed',
  internal: 'Internal Server Error',
  badGateway: 'Server No Response',
  connectTimeout: 'Connection Timed Out',
  cancel: 'Cancel',
  // The form went out and the answer is late: the network is fine, the outcome unknown.
  receiveTimeout: 'Server Taking Too Long',
  noInternet: 'No Internet Connection',
} as const;

export function isCancel(e: unknown): boolean {
  return e instanceof AppException && e.detail === TransportText.cancel;
}

/** The request went out and its answer did not come in time: whether it was done is unknown. */
export function isUnanswered(e: unknown): boolean {
  return e instanceof AppException && e.detail === TransportText.receiveTimeout;
}

/** The same of a failure already turned into its text, as one-shot operations hand it on. */
export function isUnansweredText(text: string): boolean {
  return text === String(new AppException(TransportText.receiveTimeout));
}
