// The service's one error handler. Each route says how its refusals are answered: the app's API
// in JSON with a sentence about the field at fault, the subscription payment with the payment
// screen's own sentences, the staff console as an HTML page. The texts are all in messages.ts.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { errorPage } from '../staff/html';
import { MESSAGES } from './messages';

export type AnswerKind = 'api' | 'payment' | 'page';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** How this route answers a refusal; "api" unless given. */
    answers?: AnswerKind;
  }
}

type Thrown = FastifyError & { error?: unknown };
type Refusal = { status: number; error: string };

/** One validation failure as a sentence a person can act on. */
function validationText(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return MESSAGES.api.invalid;
  const params = first.params as Record<string, unknown>;
  const path = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  const field = first.keyword === 'required' ? [path, String(params.missingProperty)].filter(Boolean).join('.') : path;
  const leaf = field.split('.').pop() ?? field;
  if (MESSAGES.api.fields[leaf] && first.keyword !== 'required') return MESSAGES.api.fields[leaf];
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

function apiRefusal(error: Thrown): Refusal {
  const status = error.statusCode ?? 500;
  if (error.validation) return { status: 400, error: validationText(error) };
  if (status === 429 && typeof error.error === 'string') return { status, error: error.error };
  if (status >= 400 && status < 500) return { status, error: MESSAGES.api.refusals[error.code] ?? MESSAGES.api.invalid };
  return { status: 500, error: MESSAGES.api.server };
}

const PAYMENT_FIELDS = ['planId', 'method', 'utr', 'screenshot'] as const;

/** Which payment field a schema complaint is about, whether it is missing or mistyped. */
function paymentField(error: FastifyError): (typeof PAYMENT_FIELDS)[number] | undefined {
  const first = error.validation?.[0];
  if (!first) return undefined;
  const missing = (first.params as { missingProperty?: unknown } | undefined)?.missingProperty;
  const name = typeof missing === 'string' ? missing : first.instancePath.split('/')[1];
  return PAYMENT_FIELDS.find((f) => f === name);
}

/** A refusal of a subscription payment: nothing a vendor sends turns into a bare 5xx text. */
export function paymentRefusal(error: Thrown): Refusal {
  const m = MESSAGES.payment;
  if (error.validation) {
    const field = paymentField(error);
    return { status: 400, error: field ? m[field] : m.body };
  }
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return { status: 413, error: m.tooLarge };
  const status = error.statusCode ?? 500;
  if (status < 400 || status >= 500) return { status: 500, error: m.server };
  // A refusal thrown with a sentence of its own for people (sign-in, rate limits) keeps it;
  // a bare HTTP phrase such as "Too Many Requests" does not count as one.
  if (typeof error.error === 'string' && /[.!?]$/.test(error.error) && status !== 400) return { status, error: error.error };
  return { status, error: m.byStatus[status] ?? m.unreadable };
}

function pageRefusal(error: Thrown): Refusal {
  const status = error.validation ? 400 : (error.statusCode ?? 500);
  if (status >= 500) return { status: 500, error: MESSAGES.console.server };
  if (status === 429) return { status, error: MESSAGES.console.tooManyRequests };
  return { status, error: MESSAGES.console.unreadable };
}

/** An HTML page of the staff console, never cached. */
export function sendPage(reply: FastifyReply, status: number, body: string) {
  return reply.code(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(body);
}

async function handle(error: Thrown, request: FastifyRequest, reply: FastifyReply) {
  const kind = request.routeOptions.config?.answers ?? 'api';
  const refusal = kind === 'payment' ? paymentRefusal(error) : kind === 'page' ? pageRefusal(error) : apiRefusal(error);
  if (refusal.status >= 500) request.log.error({ err: error }, 'request failed');
  // A refusal of what the caller sent: its code is enough to follow, its message may quote the body.
  else request.log.info({ code: error.code, statusCode: refusal.status }, 'request refused');
  if (kind === 'page') return sendPage(reply, refusal.status, errorPage(refusal.error));
  return reply.code(refusal.status).send({ error: refusal.error });
}

/** Sets the one error handler and the JSON answer for an address that names nothing. */
export function answerErrors(app: FastifyInstance): void {
  app.setErrorHandler(handle);
  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ error: MESSAGES.api.notFound }));
}

/** Marks every route of the plugin it is called in as answering refusals in the given way. */
export function answersAs(app: FastifyInstance, kind: AnswerKind): void {
  app.addHook('onRoute', (route) => {
    route.config = { ...route.config, answers: kind };
  });
}
