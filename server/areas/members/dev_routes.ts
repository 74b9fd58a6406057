import type { FastifyInstance } from 'fastify';
import { normaliseIdentifier } from './common';
import { devLastCode } from './otp';

/**
 * Development only: the last verification code sent to a phone or e-mail, as
 * the demo's SMS inbox. Registers nothing unless ZOREV_DEV is "1"; call it
 * before the server starts listening.
 */
export function registerMemberDevRoutes(app: FastifyInstance): void {
  if (process.env.ZOREV_DEV !== '1') return;
  app.get<{ Params: { phone: string } }>('/dev/sms/:phone', async (req, reply) => {
    const id = normaliseIdentifier(req.params.phone);
    const sent = id ? devLastCode(id) : undefined;
    if (!sent) return reply.code(404).send({ status: 404, msg: 'No code sent to this number' });
    return { phone: id, code: sent.code, otp: sent.otpId, sentAt: sent.sentAt };
  });
}
