// Splits a list into as few bus messages as fit under the bus's size limit.
import { MAX_BUS_BYTES, type BusMessage } from './bus';

/** Room left for the message's own keys and brackets around the list. */
const SLACK = 200;

/**
 * `make(items)` builds one message around a slice of `items`; each slice's JSON stays under
 * `MAX_BUS_BYTES`. An empty list makes no message.
 */
export function pack<T>(items: readonly T[], make: (slice: T[]) => BusMessage, limit = MAX_BUS_BYTES): BusMessage[] {
  if (items.length === 0) return [];
  const budget = limit - Buffer.byteLength(JSON.stringify(make([]))) - SLACK;
  const messages: BusMessage[] = [];
  let slice: T[] = [];
  let used = 0;
  for (const item of items) {
    const size = Buffer.byteLength(JSON.stringify(item)) + 1;
    if (size > budget) throw new Error('one item is larger than a bus message');
    if (used + size > budget) {
      messages.push(make(slice));
      slice = [];
      used = 0;
    }
    slice.push(item);
    used += size;
  }
  messages.push(make(slice));
  return messages;
}
