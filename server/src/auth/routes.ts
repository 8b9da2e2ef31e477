// Sign-in by one-time code: ask for a code for a phone, then trade the code for a token.
import { contract, refusal } from '../../../src/contract/schemas';
import { small, type Routes } from '../http/route';
import { maskPhone } from './secrets';
import { requestCode, verifyCode } from './store';

const { requestOtp, verifyOtp } = contract;

export const authRoutes: Routes = async (app, deps) => {
  // Tighter than the service-wide limit: each request may send a text message.
  const config = { rateLimit: { max: deps.config.rateLimit.signInPerMinute, timeWindow: 60_000 } };

  app.post(requestOtp.path, { ...small, config, schema: { body: requestOtp.body } }, async (request, reply) => {
    const outcome = await requestCode(deps, request.body.phone);
    if (!outcome.ok) return reply.code(outcome.status).send({ error: outcome.error });
    request.log.info({ to: maskPhone(request.body.phone) }, 'sign-in code sent');
    return { sent: true };
  });

  app.post(verifyOtp.path, { ...small, config, schema: { body: verifyOtp.body, response: { 200: verifyOtp.answer, '4xx': refusal } } }, async (request, reply) => {
    const { phone, code, role } = request.body;
    const outcome = await verifyCode(deps, phone, code, role);
    if (!outcome.ok) return reply.code(outcome.status).send({ error: outcome.error });
    return outcome.value;
  });
};
