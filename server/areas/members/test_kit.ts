// Shared by this area's tests: a fresh stand-in, forms posted as the app posts
// them, and sign-in of the demo accounts.
import type { RunningServer, ServerOptions } from '../../app';
import { demoPassword } from '../../seed';
import { startTestServer } from '../../test_support/test_server';

export const APP_KEY = 'Zr7v2K';

export const PHONES = {
  customer: '60123000001',
  staffKL: '60123000002',
  staffPJ: '60123000003',
  reseller: '60123000005',
  promoter: '60123000006',
  other: '60123000021',
} as const;

/**
 * The values are unknown on purpose: a test has to compare or narrow them before use.
 */
export type Body = { status: unknown; msg?: unknown; data?: unknown; [k: string]: unknown };

export interface Kit {
  server: RunningServer;
  post(name: string, fields?: Record<string, string>, session?: string): Promise<Body>;
  /** The same form handed to the server in-process, for tests that send thousands or come from another client address. */
  inject(name: string, fields?: Record<string, string>, session?: string, client?: string): Promise<Body>;
  postMultipart(name: string, form: FormData): Promise<Body>;
  signIn(phone: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Starts one server and returns helpers bound to it. The caller owns it and must call close.
 */
export async function startKit(opts: ServerOptions = {}): Promise<Kit> {
  const server = await startTestServer(opts);
  // The test's own fields are spread last, so they can replace app_key or session_id. Without a
  // session the field is left out altogether, which differs from sending it empty.
  const formOf = (fields: Record<string, string>, session?: string) =>
    new URLSearchParams({ app_key: APP_KEY, ...(session === undefined ? {} : { session_id: session }), ...fields });
  // Goes over real HTTP, unlike inject. The body is returned whatever the HTTP status, so refusals
  // can be examined too.
  const post = async (name: string, fields: Record<string, string> = {}, session?: string): Promise<Body> => {
    const form = formOf(fields, session);
    const res = await fetch(`${server.url}/api/${name}/m_zorev`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form,
    });
    return (await res.json()) as Body;
  };
  return {
    server,
    post,
    async inject(name, fields = {}, session, client = '127.0.0.1') {
      const res = await server.app.inject({
        method: 'POST',
        remoteAddress: client,
        url: `/api/${name}/m_zorev`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: formOf(fields, session).toString(),
      });
      return res.json<Body>();
    },
    // Nothing is added to this form: the test puts app_key and session_id in itself. No content
    // type is set because fetch has to write the multipart boundary.
    async postMultipart(name, form) {
      const res = await fetch(`${server.url}/api/${name}/m_zorev`, { method: 'POST', body: form });
      return (await res.json()) as Body;
    },
    // Throws on a refused sign-in, so a test stops here and not later with an undefined session.
    async signIn(phone, password = demoPassword()) {
      const b = await post('member/memberLogin', { email_phone: phone, password, tokenFcm: '', pushToken: '' });
      if (b.status !== 200 || typeof b['session_id'] !== 'string') throw new Error(`sign-in of ${phone} refused: ${String(b.msg)}`);
      return b['session_id'];
    },
    close: () => server.close(),
  };
}
