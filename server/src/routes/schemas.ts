// Pieces of the request schemas the routes share. Unknown keys are dropped before a handler
// sees the body; nothing is coerced (a price sent as "50" is refused, not read as 50).
import { SMALL_BODY_LIMIT } from '../hardening';

/** Any text but the NUL character, which PostgreSQL cannot store (it would fail as a 500). */
export const text = (maxLength: number, minLength = 1) => ({ type: 'string', minLength, maxLength, pattern: '^[^\\u0000]*$' }) as const;
export const rupees = { type: 'integer', minimum: 0, maximum: 10_000_000 } as const;
export const phone = { type: 'string', pattern: '^[6-9][0-9]{9}$' } as const;
/** The app's own record ids ("v_ramesh", "rq_1734...", "pu_..."). */
export const recordId = { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } as const;

export function body(properties: Record<string, object>, required: readonly string[]) {
  return { type: 'object', additionalProperties: false, properties, required };
}

/** Route options of an endpoint with a small JSON body. */
export const small = { bodyLimit: SMALL_BODY_LIMIT } as const;

/** What a route answers once it has stored the record. */
export const created = { id: { type: 'string' } } as const;
