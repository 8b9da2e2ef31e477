// The console's forms and addresses: every field is text of a bounded length, never NUL.
export const FORM_LIMIT = 16 * 1024;

/** Any text but NUL, which PostgreSQL cannot store (it would fail there as a 500). */
const noNul = '^[^\\u0000]*$';

export const formSchema = (fields: Record<string, number>, required: string[]) => ({
  type: 'object',
  required,
  properties: Object.fromEntries(Object.entries(fields).map(([k, max]) => [k, { type: 'string', maxLength: max, pattern: noNul }])),
});

/** The payment a console address names. */
export const requestParams = { type: 'object', properties: { id: { type: 'string', maxLength: 80, pattern: noNul } } } as const;
