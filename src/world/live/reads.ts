// How each collection is read from the service: the calls a list needs, and the change that
// fills the records with the answer. A reader answers `undefined` when the service gave no
// usable answer (the list then shows its failure); the fill runs later, inside one host change.

import type { AnswerOf } from '../../contract/schemas';
import type { Api } from '../../services/api';
import { isRefusal } from '../../services/api';
import { type ChatThread, ChatThread as Thread } from '../../models';
import type { Collection, Me } from '../../state/context';
import type { StateData } from '../../state/stateData';
import type { LatLng } from '../../widgets/neighbourhoodMap/placement';
import { toChatMessage, toNearRequirement, toNotification, toPayment, toProduct, toPurchase, toReview, toTrail, toVendor } from './mappers';

export interface ReadContext {
  readonly api: Api;
  readonly me: Me;
  readonly place: LatLng | undefined;
  readonly forVendor: boolean;
  readonly now: number;
}

/** What a fill learnt besides the records: the chats' service ids and the inbox's head. */
export type Found = {
  changed?: boolean;
  threads?: Map<string, { vendorId: string; customer: string }>;
  threadSeq?: Map<string, number>;
  inboxHead?: number;
};

export type Fill = (s: StateData) => Found;
type Reader = (ctx: ReadContext) => Promise<Fill | undefined>;

/** The longest an inbox read pages on: the newest pages matter, and a screen is waiting. */
const INBOX_PAGES = 10;

function usable<T extends object>(reply: T | { error: string; status: number } | undefined): T | undefined {
  return reply === undefined || isRefusal(reply) ? undefined : reply;
}

/** The carts near the customer; without a place there is nobody to place, and that is an answer. */
const readVendors: Reader = async (ctx) => {
  if (ctx.forVendor) return ctx.me.vendorId === '' ? () => ({}) : readCart(ctx, ctx.me.vendorId);
  const place = ctx.place;
  if (place === undefined) return (s) => ((s.vendors = []), (s.products = []), {});
  const answer = usable(await ctx.api.nearbyVendors(place));
  if (answer === undefined) return undefined;
  const vendors = answer.vendors.map((v) => toVendor(v, place, ctx.now));
  const products = answer.vendors.flatMap((v) => v.products.map((p) => toProduct(v.id, p)));
  return (s) => {
    s.vendors = vendors;
    s.products = products;
    return {};
  };
};

/**
 * One cart with its products and reviews, put in the list (in place of an older record of it).
 * The vendor's own cart stands at the map's own point, its trail drawn around it.
 */
export async function readCart(ctx: ReadContext, vendorId: string): Promise<Fill | undefined> {
  const answer = usable(await ctx.api.vendorDetails(vendorId, ctx.forVendor ? undefined : ctx.place));
  if (answer === undefined) return undefined;
  const vendor = toVendor(answer.vendor, ctx.forVendor ? undefined : ctx.place, ctx.now);
  const products = answer.vendor.products.map((p) => toProduct(vendorId, p));
  const reviews = answer.reviews.map((r) => toReview(vendorId, r));
  const trail = ctx.forVendor && answer.trail ? toTrail(answer.trail) : undefined;
  return (s) => {
    s.vendors = [...s.vendors.filter((v) => v.id !== vendorId), vendor];
    s.products = [...s.products.filter((p) => p.vendorId !== vendorId), ...products];
    s.reviews = [...s.reviews.filter((r) => r.vendorId !== vendorId), ...reviews];
    if (trail !== undefined) s.myTrail = trail;
    return {};
  };
}

const readPurchases: Reader = async (ctx) => {
  const answer = usable(await ctx.api.customerPurchases());
  if (answer === undefined) return undefined;
  const purchases = answer.purchases.map((p) => toPurchase(p, ctx.me.customerName));
  return (s) => ((s.purchases = purchases), {});
};

const readPayments: Reader = async (ctx) => {
  const answer = usable(await ctx.api.vendorPayments());
  if (answer === undefined) return undefined;
  return (s) => {
    const name = s.vendors.find((v) => v.id === ctx.me.vendorId)?.name ?? '';
    s.purchases = answer.payments.map((p) => toPayment(p, ctx.me.vendorId, name));
    return {};
  };
};

const readRequirements: Reader = async (ctx) => {
  const answer = usable(await ctx.api.vendorRequirements());
  if (answer === undefined) return undefined;
  const requirements = answer.requirements.map(toNearRequirement);
  return (s) => ((s.requirements = requirements), {});
};

/** The threads, then each one's messages; the list is ready when all have come. */
const readChats: Reader = async (ctx) => {
  const list = usable(await ctx.api.chats());
  if (list === undefined) return undefined;
  const pages = await Promise.all(list.chats.map((t) => ctx.api.chatMessages(t.id).then(usable)));
  if (pages.some((page) => page === undefined)) return undefined;
  const threads = new Map<string, { vendorId: string; customer: string }>();
  const threadSeq = new Map<string, number>();
  const chats: ChatThread[] = list.chats.map((t, i) => {
    const messages = pages[i]?.messages ?? [];
    threads.set(t.id, { vendorId: t.vendorId, customer: t.customer });
    threadSeq.set(t.id, messages.at(-1)?.seq ?? 0);
    return new Thread({ vendorId: t.vendorId, customer: t.customer, requirementId: t.requirementId, messages: messages.map(toChatMessage) });
  });
  return (s) => ((s.chats = chats), { threads, threadSeq });
};

/** Every page of the inbox (oldest first on the wire), newest first as the screen lists it. */
const readInbox: Reader = async (ctx) => {
  const rows: AnswerOf<'inbox'>['notifications'] = [];
  let after: number | undefined;
  let head = 0;
  for (let page = 0; page < INBOX_PAGES; page += 1) {
    const answer = usable(await ctx.api.inbox(after));
    if (answer === undefined) return undefined;
    rows.push(...answer.notifications);
    head = answer.head;
    after = answer.notifications.at(-1)?.seq;
    if (!answer.more || after === undefined) break;
  }
  const notifications = rows.map((n) => toNotification(n, ctx.forVendor)).reverse();
  return (s) => ((s.notifications = notifications), { inboxHead: head });
};

export const readers: Partial<Record<Collection, Reader>> & { cart: typeof readCart } = {
  vendors: readVendors,
  purchases: readPurchases,
  payments: readPayments,
  requirements: readRequirements,
  chats: readChats,
  inbox: readInbox,
  cart: readCart,
};
