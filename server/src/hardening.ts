// What stands between the network and the routes: allowed origins, security headers, rate
// limits per address, body sizes, plain-English errors and logs that keep secrets out.
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyInstance, FastifyServerOptions } from 'fastify';

import type { Deps } from './deps';
import { databaseRateStore } from './rateStore';

/** The largest screenshot a vendor may attach, in bytes once decoded. */
export const SCREENSHOT_BYTES = 2_097_152;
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

const FIELD_NAMES: Record<string, string> = {
  phone: 'Enter a valid 10-digit mobile number.',
  code: 'Enter the 6-digit code.',
};

/** One validation failure as a sentence a person can act on. */
function validationText(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'The request is not valid.';
  const params = first.params as Record<string, unknown>;
  const path = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  const field = first.keyword === 'required' ? [path, String(params.missingProperty)].filter(Boolean).join('.') : path;
  const leaf = field.split('.').pop() ?? field;
  if (FIELD_NAMES[leaf] && first.keyword !== 'required') return FIELD_NAMES[leaf];
  const name = field ? `"${field}"` : 'The body';
  switch (first.keyword) {
    case 'required':
      return `${name} is missing.`;
    case 'type':
      return `${name} must be ${article(String(params.type))}.`;
    case 'enum':
      return `${name} must be one of: ${(params.allowedValues as unknown[]).join(', ')}.`;
    case 'minLength':
      return params.limit === 1 ? `${name} must not be empty.` : `${name} must be at least ${params.limit} characters.`;
    case 'maxLength':
      return `${name} must be at most ${params.limit} characters.`;
    case 'minimum':
    case 'exclusiveMinimum':
      return `${name} is too small.`;
    case 'maximum':
    case 'exclusiveMaximum':
      return `${name} is too large.`;
    case 'minItems':
      return `${name} must not be empty.`;
    case 'maxItems':
      return `${name} has too many entries.`;
    default:
      return `${name} is not valid.`;
  }
}

function article(type: string): string {
  const names: Record<string, string> = {
    string: 'a text',
    integer: 'a whole number',
    number: 'a number',
    boolean: 'true or false',
    array: 'a list',
    object: 'an object',
  };
  return type.split(',').map((t) => names[t] ?? t).join(' or ');
}

/** Fastify's own refusals, in words. */
const REFUSALS: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request needs a JSON body.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The body is not valid JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the body as JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request is not valid.',
};

export async function harden(app: FastifyInstance, { config, db, clock }: Deps): Promise<void> {
  // Development runs on plain http://127.0.0.1: telling browsers to upgrade to https there
  // would break the staff console, so the https-only headers are for production.
  await app.register(helmet, {
    contentSecurityPolicy: { directives: { upgradeInsecureRequests: config.production ? [] : null } },
    hsts: config.production,
  });
  // A preflight missing its Origin or method is refused in JSON, like every other error
  // (the CORS plugin would answer it in plain text).
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'OPTIONS') return;
    if (request.headers.origin && request.headers['access-control-request-method']) return;
    await reply.code(400).send({ error: 'The request is not valid.' });
  });
  await app.register(cors, {
    origin: [...config.corsOrigins],
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  // Not the plugin's own per-route hooks: those run after a route's sign-in check, so a flood
  // without a good token would be answered 401 without end and never counted.
  await app.register(rateLimit, {
    global: false,
    max: config.rateLimit.perMinute,
    timeWindow: 60_000,
    ...(config.rateLimit.store === 'database' ? { store: databaseRateStore(db, clock) } : {}),
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      error: `Too many requests. Please try again in ${Math.ceil(context.ttl / 1000)} seconds.`,
    }),
  });
  // The service-wide limit counts every request (unknown paths too) before anything else looks
  // at it; a route with a limit of its own (sign-in) is counted by that one instead.
  const serviceWide = app.rateLimit();
  app.addHook('onRequest', async function limit(request, reply) {
    if (request.routeOptions.config?.rateLimit) return;
    await serviceWide.call(this, request, reply);
  });

  app.setErrorHandler(async (error: FastifyError & { error?: unknown }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.validation) return reply.code(400).send({ error: validationText(error) });
    if (status === 429 && typeof error.error === 'string') return reply.code(429).send({ error: error.error });
    if (status >= 400 && status < 500) {
      // A refusal of what the caller sent: its code is enough to follow, its message may quote the body.
      request.log.info({ code: error.code, statusCode: status }, 'request refused');
      return reply.code(status).send({ error: REFUSALS[error.code] ?? 'The request is not valid.' });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: 'Something went wrong. Please try again.' });
  });
  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ error: 'Not found.' }));
}
