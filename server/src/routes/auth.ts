// Sign-in by one-time code: ask for a code for a phone, then trade the code for a token.
import type { FastifyPluginAsync } from 'fastify';

import { requestCode, verifyCode } from '../auth/otp';
import { maskPhone } from '../auth/secrets';
import type { Account, Deps } from '../deps';
import { body, phone, small } from './schemas';

/**
 * Neither route asks for a token, since this is where a caller gets one. Both take the same limit
 * but are counted apart: the database store puts the method and URL into the key, so asking for
 * codes does not use up the attempts to verify them.
 */
export const authRoutes: FastifyPluginAsync<Deps> = async (app, deps) => {
  // Tighter than the service-wide limit: each request may send a text message.
  const config = { rateLimit: { max: deps.config.rateLimit.signInPerMinute, timeWindow: 60_000 } };

  app.post<{ Body: { phone: string } }>(
    '/auth/otp/request',
    { ...small, config, schema: { body: body({ phone }, ['phone']) } },
    async (request, reply) => {
      const outcome = await requestCode(deps, request.body.phone);
      // The outcome carries its own status and text, so a refusal is passed on as it stands and
      // the log line below is written only after success.
      if (!outcome.ok) return reply.code(outcome.status).send({ error: outcome.error });
      request.log.info({ to: maskPhone(request.body.phone) }, 'sign-in code sent');
      return { sent: true };
    },
  );

  app.post<{ Body: { phone: string; code: string; role: Account['role'] } }>(
    '/auth/otp/verify',
    {
      ...small,
      config,
      schema: {
        body: body(
          { phone, code: { type: 'string', pattern: '^[0-9]{6}$' }, role: { type: 'string', enum: ['customer', 'vendor'] } },
          ['phone', 'code', 'role'],
        ),
      },
    },
    async (request, reply) => {
      // Renamed because `phone` is already the imported schema piece used above.
      const { phone: number, code, role } = request.body;
      const outcome = await verifyCode(deps, number, code, role);
      if (!outcome.ok) return reply.code(outcome.status).send({ error: outcome.error });
      return { token: outcome.value };
    },
  );
};
