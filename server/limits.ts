// What the stand-in bounds, each overridable by an environment variable so a
// deployment (or a test) can tighten or loosen it without a code change.

/** A whole number from the environment; the default when unset, refused loudly when not a number. */
function envInt(env: NodeJS.ProcessEnv, name: string, def: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return def;
  if (!/^\d{1,12}$/.test(raw)) throw new Error(`${name} must be a whole number`);
  return Number(raw);
}

export interface SessionLimits {
  /** A session unused for this long has expired. */
  idleMs: number;
  /** A session older than this has expired, however busy. */
  absoluteMs: number;
}

export interface RateLimit {
  max: number;
  windowMs: number;
}

export interface Limits {
  sessions: SessionLimits;
  /** Sign-in attempts per client, across accounts. */
  signIn: RateLimit;
  /** Verification codes asked for per client, across numbers. */
  sms: RateLimit;
  /** Referral codes tried per client, across members. */
  referral: RateLimit;
  /** Time to receive a whole request. */
  requestTimeoutMs: number;
  /** Time a connection may stay silent. */
  connectionTimeoutMs: number;
  /** Time a live-store socket has to name its session before it is closed. */
  storeAuthMs: number;
  /** Connections one client address may hold open at once; one more is closed as it comes. */
  connectionsPerClient: number;
  /** Chat photos and chat messages one member may store in a day (the merchant's day). */
  chatPhotosPerDay: number;
  chatMessagesPerDay: number;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export function limitsFromEnv(env: NodeJS.ProcessEnv = process.env): Limits {
  return {
    sessions: {
      idleMs: envInt(env, 'ZOREV_SESSION_IDLE_DAYS', 30) * DAY,
      absoluteMs: envInt(env, 'ZOREV_SESSION_MAX_DAYS', 180) * DAY,
    },
    signIn: { max: envInt(env, 'ZOREV_SIGNIN_PER_MINUTE', 60), windowMs: MINUTE },
    sms: { max: envInt(env, 'ZOREV_SMS_PER_HOUR', 30), windowMs: 60 * MINUTE },
    referral: { max: envInt(env, 'ZOREV_REFERRAL_PER_HOUR', 30), windowMs: 60 * MINUTE },
    requestTimeoutMs: envInt(env, 'ZOREV_REQUEST_TIMEOUT_MS', 60_000),
    connectionTimeoutMs: envInt(env, 'ZOREV_CONNECTION_TIMEOUT_MS', 75_000),
    storeAuthMs: envInt(env, 'ZOREV_STORE_AUTH_MS', 10_000),
    connectionsPerClient: envInt(env, 'ZOREV_CONNECTIONS_PER_CLIENT', 256),
    chatPhotosPerDay: envInt(env, 'ZOREV_CHAT_PHOTOS_PER_DAY', 50),
    chatMessagesPerDay: envInt(env, 'ZOREV_CHAT_MESSAGES_PER_DAY', 1000),
  };
}
