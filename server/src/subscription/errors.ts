// Refusals the app can show: every failure of a subscription request answers {"error": text}
// in plain English, and nothing a vendor sends can turn into a 5xx.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

export const MESSAGES = {
  body: 'Send the plan, the payment method and the UTR.',
  planId: 'Choose a plan to pay for.',
  method: 'Choose how you paid: UPI, QR code or bank transfer.',
  utr: 'Enter the UTR / transaction ID from your payment app (6–30 letters or numbers).',
  screenshot: 'The screenshot must be a JPEG image.',
  tooLarge: 'Screenshot is too large. Please choose a smaller image.',
  unreadable: 'The request could not be read. Please try again.',
  server: 'Something went wrong at Galiyo. Please try again.',
} as const;

type Field = 'planId' | 'method' | 'utr' | 'screenshot';
const FIELDS: readonly Field[] = ['planId', 'method', 'utr', 'screenshot'];

/** Which field a schema complaint is about, whether it is missing or mistyped. */
function fieldOf(error: FastifyError): Field | undefined {
  const first = error.validation?.[0];
  if (!first) return undefined;
  const missing = (first.params as { missingProperty?: unknown } | undefined)?.missingProperty;
  const name = typeof missing === 'string' ? missing : first.instancePath.split('/')[1];
  return FIELDS.find((f) => f === name);
}

const BY_STATUS: Record<number, string> = {
  401: 'Please sign in again.',
  403: 'Only vendor accounts can do this.',
  415: 'Send the payment as JSON.',
  429: 'Too many requests. Please wait a minute and try again.',
};

export function messageFor(error: FastifyError & { error?: unknown }): { status: number; error: string } {
  if (error.validation) {
    const field = fieldOf(error);
    return { status: 400, error: field ? MESSAGES[field] : MESSAGES.body };
  }
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return { status: 413, error: MESSAGES.tooLarge };
  const status = error.statusCode ?? 500;
  if (status < 400 || status >= 500) return { status: 500, error: MESSAGES.server };
  // A refusal thrown with a sentence of its own for people (sign-in, rate limits) keeps it;
  // a bare HTTP phrase such as "Too Many Requests" does not count as one.
  if (typeof error.error === 'string' && /[.!?]$/.test(error.error) && status !== 400) return { status, error: error.error };
  return { status, error: BY_STATUS[status] ?? MESSAGES.unreadable };
}

export async function subscriptionErrorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const { status, error: text } = messageFor(error);
  if (status >= 500) request.log.error({ err: error }, 'subscription request failed');
  return reply.code(status).send({ error: text });
}

/**
 * The schema validator would turn a number into text before checking it ("utr": 123456 would
 * pass); a wrong JSON type is a wrong body, so types are checked as they arrived.
 */
export async function refuseWrongTypes(request: FastifyRequest, reply: FastifyReply) {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return reply.code(400).send({ error: MESSAGES.body });
  }
  const values = body as Record<string, unknown>;
  for (const field of FIELDS) {
    const value = values[field];
    if (value !== undefined && typeof value !== 'string') return reply.code(400).send({ error: MESSAGES[field] });
  }
  return undefined;
}
