// Build settings checked when the build starts, so a wrong one fails the build instead of the app.
import type { Plugin } from 'vite';

/** A misspelt merchant time zone fails the build instead of every date of the app. */
export function merchantTimeZoneSetting(): Plugin {
  return {
    name: 'app-merchant-time-zone',
    configResolved(c) {
      const zone = (c.env as Record<string, string | undefined>).VITE_MERCHANT_TIME_ZONE;
      if (!zone) return;
      try {
        new Intl.DateTimeFormat('en-US', { timeZone: zone });
      } catch {
        throw new Error(`VITE_MERCHANT_TIME_ZONE "${zone}" is not a time zone name (e.g. Asia/Kuala_Lumpur)`);
      }
    },
  };
}

/** The settings a build on the hosted chat store cannot run without. */
export const FIREBASE_SETTINGS = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
  'VITE_FIREBASE_APP_ID',
  'VITE_CHAT_TOKEN_URL',
];

/** A chat store the app does not know, or a hosted one without its project, fails the build instead of the chat. */
export function chatStoreSetting(): Plugin {
  return {
    name: 'app-chat-store',
    configResolved(c) {
      const env = c.env as Record<string, string | undefined>;
      const kind = env.VITE_CHAT_STORE || 'stand-in';
      if (!['stand-in', 'firebase', 'none'].includes(kind)) throw new Error(`VITE_CHAT_STORE "${kind}" is not one of stand-in, firebase, none`);
      const missing = kind === 'firebase' ? FIREBASE_SETTINGS.filter((k) => !env[k]) : [];
      if (missing.length > 0) throw new Error(`VITE_CHAT_STORE=firebase needs ${missing.join(', ')}`);
    },
  };
}
