// The building blocks of the endpoints' schemas: checked texts and numbers, the few words an
// enumeration allows, and the answers many endpoints share.
import { type TSchema, Type } from '@sinclair/typebox';

import { movements } from './eventSchemas';

/** Any text but the NUL character, which PostgreSQL cannot store (it would fail as a 500). */
export const text = (maxLength: number, minLength = 1) => Type.String({ minLength, maxLength, pattern: '^[^\\u0000]*$' });
/** One of a few words, checked as an enumeration (so a refusal can list them). */
export const oneOf = <const T extends readonly string[]>(values: T) => Type.Unsafe<T[number]>({ type: 'string', enum: [...values] });
/** Unknown keys are dropped before a handler sees the body. */
export const body = <P extends Record<string, TSchema>>(properties: P) => Type.Object(properties, { additionalProperties: false });

export const rupees = Type.Integer({ minimum: 0, maximum: 10_000_000 });
export const phone = Type.String({ pattern: '^[6-9][0-9]{9}$' });
/** The app's own record ids: a kind prefix and letters, digits, dashes or underscores ("v_…", "rq_1734…", "pu_…"). */
export const recordId = Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' });
/** What a route answers once it has stored a record. */
export const created = Type.Object({ id: Type.String() });
export const saved = Type.Object({ saved: Type.Boolean() });
/** Every refusal, whatever the endpoint: a sentence the app can show. */
export const refusal = Type.Object({ error: Type.String() });

export { movements };
/** What a vendor chooses while online; paused is a flag of its own. */
export const chosenMovements = ['moving', 'stationary'] as const;
/** The vendor types: the keys of the app's categories, in their order. */
export const vendorTypes = ['vegetables', 'fruits', 'dairy', 'street_food', 'drinks', 'flowers', 'grocery'] as const;
export const purchaseMethods = ['upi', 'qr', 'bank', 'cash'] as const;
export const paymentMethods = ['upi', 'qr', 'bank'] as const;

/** Decimal degrees as a query string carries them ("28.6315", "-0.5"). */
export const degrees = Type.String({ pattern: '^-?[0-9]{1,3}(\\.[0-9]{1,15})?$' });

export const str = Type.String();
export const whole = Type.Integer();
export const num = Type.Number();
export const flag = Type.Boolean();

/** Working hours as the app writes them: "8:00 AM – 1:30 PM" (an en dash between blanks). */
const clock = '(1[0-2]|[1-9]):[0-5][0-9] (AM|PM)';
export const timeSlot = Type.String({ pattern: `^${clock} \u2013 ${clock}$` });
export const place = { lat: degrees, lng: degrees };

export const latitude = Type.Number({ minimum: -90, maximum: 90 });
export const longitude = Type.Number({ minimum: -180, maximum: 180 });
/** A sequence number in a query string (query values are text; coercion is off). */
export const afterSeq = Type.Object({ after: Type.Optional(Type.String({ pattern: '^[0-9]{1,15}$' })) }, { additionalProperties: false });
export const requirementParams = Type.Object({ requirementId: recordId });
export const threadParams = Type.Object({ threadId: recordId });
/** A change that answers nothing but its success. */
export const done = Type.Object({});
