// A push message as the app takes it, from whatever the service delivered.
import type { PushMessage, PushNotification } from './push_service';

/** The message in `raw`, every data value a text; null when it has no id. */
export function asMessage(raw: unknown): PushMessage | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as { messageId?: unknown; notification?: unknown; data?: unknown };
  if (typeof r.messageId !== 'string') return null;
  const data: Record<string, string> = {};
  if (typeof r.data === 'object' && r.data !== null)
    for (const [k, v] of Object.entries(r.data)) if (v !== null && v !== undefined) data[k] = String(v);
  let notification: PushNotification | null = null;
  if (typeof r.notification === 'object' && r.notification !== null) {
    const n = r.notification as Record<string, unknown>;
    notification = {
      title: typeof n.title === 'string' ? n.title : undefined,
      body: typeof n.body === 'string' ? n.body : undefined,
    };
  }
  return { messageId: r.messageId, notification, data };
}
