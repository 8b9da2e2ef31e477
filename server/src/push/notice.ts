// What a push notification of a numbered event says. The phone files a push that arrives in the
// foreground as an inbox entry with the body as its text and the data's "target" as its target;
// in the background the system shows the title and body.
import type { StoredEvent } from '../inbox/store';

export const PUSH_TITLE = 'Galiyo';

/** Events whose data carry no sentence of their own. */
const BODIES: Partial<Record<StoredEvent['type'], string>> = {
  message: 'You received a new message.',
};

export type PushNotice = { title: string; body?: string; data: Record<string, string> };

/** Title, body and data (all text, as the push service requires) of the event's notification. */
export function pushNotice(event: StoredEvent): PushNotice {
  const { message, target } = event.data;
  const body = typeof message === 'string' && message !== '' ? message : BODIES[event.type];
  return {
    title: PUSH_TITLE,
    ...(body ? { body } : {}),
    data: { type: event.type, seq: String(event.seq), target: typeof target === 'string' ? target : '' },
  };
}
