// What a push notification of a numbered event says. The phone files a push that arrives in the
// foreground as an inbox entry with the body as its text and the data's "target" as its target;
// in the background the system shows the title and body.
import type { StoredEvent } from '../inbox/store';

export const PUSH_TITLE = 'Galiyo';

export type PushNotice = { title: string; body: string; data: Record<string, string> };

/**
 * Title, body and data (all text, as the push service requires) of the event's notification:
 * the sentence and target of the inbox entry it carries. Only such events are pushed; one
 * without an entry (a closed requirement, a vendor's own message) waits for the next stream.
 */
export function pushNotice(event: StoredEvent): PushNotice | undefined {
  const notice = event.data.notice as { message?: unknown; target?: unknown } | undefined;
  if (typeof notice?.message !== 'string' || notice.message === '') return undefined;
  return {
    title: PUSH_TITLE,
    body: notice.message,
    data: { type: event.type, seq: String(event.seq), target: typeof notice.target === 'string' ? notice.target : '' },
  };
}
