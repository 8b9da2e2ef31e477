// The data of the stream's passing events, as TypeBox schemas (the names are in `events.ts`).
// Each numbered event's data schema sits here too, next to the feature that sends it.
import { type Static, Type } from '@sinclair/typebox';

import { movements } from './schemas';

const movement = Type.Union(movements.map((m) => Type.Literal(m)));

/** A cart on the map: where it is, what it is doing, how far from the customer's place (0: one's own). */
export const cartOnMap = Type.Object({
  id: Type.String(),
  lat: Type.Union([Type.Number(), Type.Null()]),
  lng: Type.Union([Type.Number(), Type.Null()]),
  movement,
  online: Type.Boolean(),
  paused: Type.Boolean(),
  /** When the service heard the position or status (ISO 8601). */
  at: Type.String(),
  distanceM: Type.Integer({ minimum: 0 }),
});

export const passingEventData = {
  /** First on every connect: the stream's version and the account's last numbered event. */
  hello: Type.Object({ version: Type.Literal(1), seq: Type.Integer({ minimum: 0 }) }),
  /** On every connect, after hello: a customer's carts within 2 km, nearest first; a vendor's own cart. */
  snapshot: Type.Object({ vendors: Type.Array(cartOnMap) }),
  /** Once a tick at most: carts that moved or changed status in the view, and those that left it. */
  positions: Type.Object({ vendors: Type.Array(cartOnMap), gone: Type.Array(Type.String()) }),
  /** The asked Last-Event-ID is no longer kept (or unknown): reload what the events would have told. */
  reset: Type.Object({ seq: Type.Integer({ minimum: 0 }) }),
  /** The service is closing the stream: reconnect (with back-off) from the last id. */
  bye: Type.Object({ reason: Type.Literal('shutdown') }),
} as const;

export type CartOnMap = Static<typeof cartOnMap>;
