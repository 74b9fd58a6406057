// The identity the hosted chat store's rules check, and the SDKs' failures in
// the port's words: shared by its document store and its file store.
import { getIdTokenResult, signInWithCustomToken, signOut, type Auth } from 'firebase/auth';
import { StoreError } from './store_error';

// ── Failures: the SDKs' codes in the port's words ──

const SDK_CODES: Record<string, string> = {
  'storage/unauthorized': 'permission-denied',
  'storage/unauthenticated': 'unauthenticated',
  'storage/object-not-found': 'not-found',
  'storage/quota-exceeded': 'resource-exhausted',
  'storage/retry-limit-exceeded': 'unavailable',
  'storage/canceled': 'cancelled',
  'auth/network-request-failed': 'unavailable',
};

/** Any failure of the SDKs as the port's error, its message kept for the screens' toast. */
export function storeErrorOf(e: unknown): StoreError {
  if (e instanceof StoreError) return e;
  const { code, message } = (typeof e === 'object' && e !== null ? e : {}) as { code?: unknown; message?: unknown };
  const raw = typeof code === 'string' ? code : '';
  const mapped = SDK_CODES[raw] ?? (raw.startsWith('auth/') ? 'unauthenticated' : raw.replace(/^storage\//, '') || 'unknown');
  return new StoreError(typeof message === 'string' ? message : String(e), mapped);
}

/** Where the adapter's identity comes from: the app's session, and the platform's sign-in token for it. */
export interface ChatIdentity {
  /** The signed-in session; "" while signed out. */
  session(): Promise<string>;
  /** A sign-in token of the hosted store for that session, made by the platform. */
  token(session: string): Promise<string>;
}

/**
 * Signs the hosted store in as the member of the app's current session, once
 * per session, and out again when the session ends. The identity lives in
 * memory only: it never outlasts the app's own sign-in.
 */
export class FirebaseSignIn {
  private signedFor = '';
  private signing: Promise<void> | null = null;
  private signingFor = '';

  constructor(
    private readonly auth: Auth,
    private readonly identity: ChatIdentity,
  ) {}

  async ready(): Promise<void> {
    const session = await this.identity.session();
    if (session === '') {
      if (this.auth.currentUser) await signOut(this.auth).catch(() => undefined);
      this.signedFor = '';
      throw new StoreError('Session Expired', 'unauthenticated');
    }
    if (this.signedFor === session && this.auth.currentUser) return;
    if (!this.signing || this.signingFor !== session) {
      this.signingFor = session;
      const attempt = (async () => {
        const token = await this.identity.token(session);
        await signInWithCustomToken(this.auth, token);
        this.signedFor = session;
      })();
      this.signing = attempt;
      void attempt.then(
        () => this.signing === attempt && (this.signing = null),
        () => this.signing === attempt && (this.signing = null),
      );
    }
    try {
      await this.signing;
    } catch (e) {
      throw storeErrorOf(e);
    }
  }

  /** The member the identity names (its "memberId" claim), as the rules and photo names use it. */
  async memberId(): Promise<string> {
    await this.ready();
    const user = this.auth.currentUser;
    const claim = user ? (await getIdTokenResult(user)).claims['memberId'] : undefined;
    if (typeof claim !== 'string' || !/^[1-9]\d*$/.test(claim)) throw new StoreError('the chat sign-in names no member', 'unauthenticated');
    return claim;
  }
}

/** The platform's token call: the session as the platform's other calls send it, the token in its answer's data. */
export function platformChatToken(url: string, appKey: string): ChatIdentity['token'] {
  return async (session) => {
    if (url === '') throw new StoreError('the chat sign-in address is not set in this build', 'failed-precondition');
    let answer: unknown = null;
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams([['app_key', appKey], ['session_id', session]]).toString(),
        cache: 'no-store',
      });
      if (res.ok) answer = await res.json();
    } catch {
      // no network, or an answer that is not JSON: as unreachable as no answer
    }
    if (typeof answer !== 'object' || answer === null) throw new StoreError('the chat service cannot be reached', 'unavailable');
    const body = answer as { status?: unknown; msg?: unknown; data?: { token?: unknown } };
    const token = body.data?.token;
    if (body.status !== 200 || typeof token !== 'string' || token === '')
      throw new StoreError(typeof body.msg === 'string' && body.msg !== '' ? body.msg : 'Session Expired', 'unauthenticated');
    return token;
  };
}
