// What stands between the network and the routes: allowed origins, security headers, rate
// limits per address (per account where many phones share an address), body sizes,
// plain-English errors (errors.ts) and logs that keep secrets out.
import cors from '@fastify/cors';
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest, type FastifyServerOptions } from 'fastify';

import { MAX_SCREENSHOT_BYTES } from '../../../src/contract/endpoints';
import type { Deps } from '../deps';
import { answerErrors } from './errors';
import { MESSAGES } from './messages';
import { batchedRateLimits } from './rateStore';

/** The largest screenshot a vendor may attach, in bytes once decoded. */
export const SCREENSHOT_BYTES = MAX_SCREENSHOT_BYTES;
/**
 * The largest body: the screenshot as a Base64 data URL (four characters per three bytes)
 * and room for the few other fields of a payment request, nothing much larger.
 */
export const BODY_LIMIT = Math.ceil(SCREENSHOT_BYTES / 3) * 4 + 'data:image/jpeg;base64,'.length + 2048;
/** Every other request body is small. */
export const SMALL_BODY_LIMIT = 16_384;

/** Keys whose values never reach a log line, wherever they turn up in a logged object. */
const SECRET_KEYS = ['phone', 'token', 'upiId', 'screenshot', 'password', 'utr', 'otp'];

/**
 * Logger settings: no header that carries a credential, no body (Fastify logs none), and an
 * error serializer that keeps a database's echo of the values it was given out of the log.
 */
export function loggerOptions(stream?: NodeJS.WritableStream): FastifyServerOptions['logger'] {
  return {
    level: 'info',
    ...(stream ? { stream } : {}),
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.cookie',
        'res.headers["set-cookie"]',
        ...SECRET_KEYS,
        ...SECRET_KEYS.map((k) => `*.${k}`),
      ],
      censor: '[redacted]',
    },
    serializers: {
      req: (req: { method: string; url: string; ip?: string; id?: string }) => ({
        method: req.method,
        // A query string may carry anything the caller typed; the path is enough.
        url: req.url.split('?')[0],
        remoteAddress: req.ip,
      }),
      err: (err: FastifyError) => ({
        type: err.name,
        code: err.code,
        statusCode: err.statusCode,
        message: scrub(err.message),
        // The frames only: the first line of a stack repeats the message unscrubbed.
        stack: (err.stack ?? '').split('\n').slice(1, 10).join('\n'),
      }),
    },
  };
}

/** Drops quoted values and long digit runs (numbers, codes) that error texts sometimes echo. */
function scrub(message: string | undefined): string {
  return (message ?? '').replace(/"[^"]*"|'[^']*'|\([^)]*\)=\([^)]*\)/g, '…').replace(/\d{4,}/g, '…').slice(0, 300);
}

/** Headers of every answer that are Fastify's own, not helmet's. */
const OWN_HEADERS = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);

/**
 * The security headers helmet sets, worked out once at start: they are the same on every answer,
 * and the plugin builds helmet afresh for each request (half the cost of a health check).
 */
async function securityHeaders(options: FastifyHelmetOptions): Promise<Record<string, string>> {
  const probe = Fastify();
  await probe.register(helmet, options);
  probe.get('/', async () => '');
  const answer = await probe.inject('/');
  await probe.close();
  return Object.fromEntries(Object.entries(answer.headers).flatMap(([name, value]) => (OWN_HEADERS.has(name) ? [] : [[name, String(value)]])));
}

/** The count's key of a signed-in request: its account, whatever address it comes from. */
function accountKey(request: FastifyRequest): string {
  return request.account ? `account:${request.account.id}` : `address:${request.ip}`;
}

export async function harden(app: FastifyInstance, { config, db, clock }: Deps): Promise<void> {
  // Development runs on plain http://127.0.0.1: telling browsers to upgrade to https there
  // would break the staff console, so the https-only headers are for production.
  const headers = await securityHeaders({
    contentSecurityPolicy: { directives: { upgradeInsecureRequests: config.production ? [] : null } },
    hsts: config.production,
  });
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(headers);
  });
  // A preflight missing its Origin or method is refused in JSON, like every other error
  // (the CORS plugin would answer it in plain text).
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'OPTIONS') return;
    if (request.headers.origin && request.headers['access-control-request-method']) return;
    await reply.code(400).send({ error: MESSAGES.api.invalid });
  });
  await app.register(cors, {
    origin: [...config.corsOrigins],
    methods: ['GET', 'POST'],
    // Last-Event-ID: the event stream resumes after the last event the app received.
    allowedHeaders: ['Content-Type', 'Authorization', 'Last-Event-ID'],
    maxAge: 600,
  });
  // Counted in memory and flushed to the database about once a second: no request waits for it.
  const shared = config.rateLimit.store === 'database' ? batchedRateLimits(db, clock, config.rateLimitFlushMs) : undefined;
  if (shared) app.addHook('onClose', shared.stop);
  // A route that names an allowance per account (`config.perAccount`, many phones share one carrier
  // address) is counted by the account its sign-in check found, once that check has passed.
  app.addHook('onRoute', (route) => {
    const limit = route.config?.perAccount;
    if (limit) route.config = { ...route.config, rateLimit: { max: limit.max, timeWindow: limit.windowMs, hook: 'onRequest', keyGenerator: accountKey } };
  });
  // Not the plugin's own per-route hooks: those run after a route's sign-in check, so a flood
  // without a good token would be answered 401 without end and never counted.
  await app.register(rateLimit, {
    global: false,
    max: config.rateLimit.perMinute,
    timeWindow: 60_000,
    ...(shared ? { store: shared.Store } : {}),
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      error: MESSAGES.api.tooManyRequests(Math.ceil(context.ttl / 1000)),
    }),
  });
  // The service-wide limit counts every request (unknown paths too) before anything else looks
  // at it; a route with a limit of its own (sign-in, per account) is counted by that one
  // instead, and one with `rateLimit: false` (the health check) not at all.
  const serviceWide = app.rateLimit();
  app.addHook('onRequest', async function limit(request, reply) {
    if (request.routeOptions.config?.rateLimit !== undefined) return;
    await serviceWide.call(this, request, reply);
  });

  answerErrors(app);
}

