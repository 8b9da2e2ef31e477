// What the chat screen shows, as plain values selected from the state. A conversation is
// named by its vendor and customer; its record gains messages in place as they arrive, so
// the screen never keeps it and finds it again here on every notification.
import { fmtTime, MsgType, unitPrice, type ChatThread } from '../../models';
import type { AppState } from '../../state/appState';
import { badgeOf, type VendorBadge } from '../../state/selectors';

/** Which conversation a chat screen shows, and from which side. */
export type ChatKey = { vendorId: string; customer: string; asVendor: boolean };

export type BubbleLook = { text: string; type: MsgType; mine: boolean; time: string };

export type ChatHeadLook =
  | { asVendor: false; name: string; badge: VendorBadge; online: boolean; phone: string }
  | { asVendor: true; name: string; place: string };

export type RequirementBand = { emoji: string; item: string; quantity: string; neededBy: string };

export const PURCHASE_NOTE = 'Final purchase is between you and the vendor.';
export const CUSTOMER_REPLIES = ['I need 2kg Aloo.', 'Kitna time lagega?', 'Thank you bhaiya!'] as const;
export const VENDOR_REPLIES = ['Coming in 10 minutes.', 'I am at the gate.', 'Sorry, out of stock today.'] as const;
export const ARRIVAL_TEXT = 'Please come near Pocket D gate 🙏';
export const VENDOR_LOCATION_TEXT = '📍 Shared my live location (approx.) — near Gate 2';

export function threadOf(state: AppState, key: ChatKey): ChatThread | undefined {
  return state.chats.find((t) => t.vendorId === key.vendorId && t.customer === key.customer);
}

/** A message is mine when it came from the side the screen is shown to. */
export function bubblesOf(state: AppState, key: ChatKey): BubbleLook[] {
  const thread = threadOf(state, key);
  if (!thread) return [];
  return thread.messages.map((m) => ({
    text: m.text,
    type: m.type,
    mine: m.fromCustomer !== key.asVendor,
    time: fmtTime(m.at),
  }));
}

/** The last comma-separated part of a requirement's area: the place a vendor recognises. */
export function placeOfArea(area: string): string {
  const parts = area.split(',');
  return parts[parts.length - 1].trim();
}

/** The user's area up to its first comma. */
export function localityOf(area: string): string {
  return area.split(',')[0];
}

export function customerLocationText(area: string): string {
  return `📍 Shared my location: ${localityOf(area)}, Pocket D gate (approx.)`;
}

function requirementOfThread(state: AppState, key: ChatKey) {
  const id = threadOf(state, key)?.requirementId;
  return id === undefined ? undefined : state.requirement(id);
}

export function chatHeadOf(state: AppState, key: ChatKey): ChatHeadLook | undefined {
  if (key.asVendor) {
    const requirement = requirementOfThread(state, key);
    return { asVendor: true, name: key.customer, place: requirement ? placeOfArea(requirement.area) : 'nearby' };
  }
  const v = state.vendor(key.vendorId);
  if (!v) return undefined;
  return { asVendor: false, name: v.name, badge: badgeOf(v), online: v.online, phone: v.phone };
}

export function requirementBandOf(state: AppState, key: ChatKey): RequirementBand | undefined {
  const r = requirementOfThread(state, key);
  if (!r) return undefined;
  return { emoji: r.emoji, item: r.item, quantity: r.quantity, neededBy: r.neededBy };
}

/** The requirement the conversation is about, when it still exists. */
export function requirementIdOf(state: AppState, key: ChatKey): string | undefined {
  return requirementOfThread(state, key)?.id;
}

/** The one-tap replies; a vendor answering a requirement first offers the item's price. */
export function quickRepliesOf(state: AppState, key: ChatKey): string[] {
  if (!key.asVendor) return [...CUSTOMER_REPLIES];
  const requirement = requirementOfThread(state, key);
  if (!requirement) return [...VENDOR_REPLIES];
  const match = state.matchFor(key.vendorId, requirement.item);
  const offer = `Available at ${unitPrice(match?.price ?? 30)}/${match?.unit ?? 'kg'}.`;
  return [offer, ...VENDOR_REPLIES];
}

/** The greeting shown while a conversation has no messages. */
export function greetingOf(state: AppState, key: ChatKey): string {
  if (key.asVendor) return `Say hello to ${key.customer}`;
  const v = state.vendor(key.vendorId);
  return `Ask ${v?.firstName ?? 'the vendor'} ji about today's stock and price`;
}
