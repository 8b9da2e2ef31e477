// The data of the stream's numbered events, as TypeBox schemas (the names are in `events.ts`,
// plain data for the app).
import { Type, type Static } from '@sinclair/typebox';

/**
 * An `inbox` event: one entry of the account's in-app inbox, as the app files it. `kind` is the
 * app's notification kind ("nearby", …), `message` the sentence shown and pushed, `target` where
 * a tap leads ("vendor:{id}", …).
 */
export const inboxNotice = Type.Object({
  kind: Type.String(),
  message: Type.String(),
  target: Type.String(),
});
export type InboxNotice = Static<typeof inboxNotice>;
