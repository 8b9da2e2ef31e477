// The scripted side of the demonstration: who answers a requirement and what the simulated
// vendors reply. Pure rules, kept apart from the world that schedules them.

import { MsgType, type Product, unitPrice, type Vendor } from '../../models';

const RESPONSE_NOTES = [
  'Can come near your location',
  'Available until 1 PM',
  'Fresh stock, can bring to your gate',
];

/** The note of the simulated responder at position `i`. */
export function responseNote(i: number): string {
  return RESPONSE_NOTES[i % RESPONSE_NOTES.length];
}

/**
 * Who answers a new requirement: the signed-in vendor when it is online and sells the item,
 * then the first two other live vendors that sell it; when that is nobody, the first two
 * live vegetable vendors. `live` is nearest first.
 */
export function pickResponders(
  me: Vendor | undefined,
  live: readonly Vendor[],
  sells: (vendor: Vendor) => boolean,
): Vendor[] {
  const responders: Vendor[] = [];
  if (me?.online && sells(me)) responders.push(me);
  let others = 0;
  for (const v of live) {
    if (others === 2) break;
    if (v.id !== me?.id && sells(v)) {
      responders.push(v);
      others += 1;
    }
  }
  if (responders.length > 0) return responders;
  return live.filter((v) => v.type === 'vegetables').slice(0, 2);
}

/** A vendor's automatic answer to a customer's message; `products` are that vendor's, in list order. */
export function autoReplyText(vendor: Vendor, products: readonly Product[], text: string, type: MsgType): string {
  switch (type) {
    case MsgType.location:
      return 'Location mil gayi. Gate ke paas aa raha hoon.';
    case MsgType.arrival:
      return `Haan ji, ${Math.max(5, Math.trunc(vendor.distanceM / 40))} minute mein aa jaunga.`;
    case MsgType.product:
      return 'Haan, stock mein hai.';
    default:
      break;
  }
  const lowered = text.toLowerCase();
  const asked = products.find((p) => lowered.includes(p.name.toLowerCase()));
  if (asked) {
    return asked.available ? `Available at ${unitPrice(asked.price)}/${asked.unit}.` : `Sorry ji, ${asked.name} abhi khatam hai.`;
  }
  if (['kitna', 'price', 'rate'].some((word) => lowered.includes(word))) {
    return 'Aaj ke rate profile pe update hain ji.';
  }
  return 'Theek hai ji 👍';
}
