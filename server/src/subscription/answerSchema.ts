// The shape of GET "/vendor/subscription" as the app reads it. Serialising through it also
// keeps anything else a query might return out of the answer.
const text = { type: 'string' } as const;
/**
 * Used for prices and day counts, which go out as JSON numbers without a fraction.
 */
const whole = { type: 'integer' } as const;

/**
 * A field the app should receive must be listed here, or it is dropped silently. One named in
 * required must be present, or serialising fails instead of sending a partial answer. The rest may
 * be left undefined: pendingRequest and lastRejected are absent when there is nothing to report,
 * whereas subscription is always sent, with "none" among its statuses. Inside payTo, bank may be
 * missing, but when present it needs its accountNumber.
 */
export const subscriptionAnswerSchema = {
  type: 'object',
  required: ['payTo', 'plans', 'subscription'],
  properties: {
    payTo: {
      type: 'object',
      required: ['payeeName', 'instructions'],
      properties: {
        payeeName: text,
        upiId: text,
        qrImage: text,
        bank: {
          type: 'object',
          required: ['accountNumber'],
          properties: { accountName: text, bankName: text, accountNumber: text, ifsc: text },
        },
        instructions: text,
      },
    },
    plans: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'label', 'price', 'period', 'days', 'popular'],
        properties: { id: text, label: text, price: whole, period: text, days: whole, popular: { type: 'boolean' } },
      },
    },
    subscription: {
      type: 'object',
      required: ['plan', 'price', 'status', 'renewsOn'],
      properties: { plan: text, price: whole, status: { type: 'string', enum: ['active', 'expired', 'none'] }, renewsOn: text },
    },
    pendingRequest: {
      type: 'object',
      required: ['planId', 'price', 'method', 'utr', 'createdAt'],
      properties: { planId: text, price: whole, method: text, utr: text, createdAt: text },
    },
    lastRejected: {
      type: 'object',
      required: ['reviewedAt', 'reason'],
      properties: { reviewedAt: text, reason: text },
    },
  },
} as const;
