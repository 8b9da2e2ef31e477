// The service's records as the app's: small pure functions from the contract's answers and
// event data to the models, and the in-place update of a cart from the stream. Times come as
// ISO 8601 text; a cart's place is placed on the map around the user as the map draws it.

import type { AnswerOf } from '../../contract/schemas';
import type { CartOnMap, EventData } from '../../contract/eventSchemas';
import {
  AppNotification,
  ChatMessage,
  MINUTE_MS,
  type MapPosition,
  Movement,
  NotifKind,
  type PayMethod,
  Product,
  Purchase,
  PurchaseItem,
  Requirement,
  RequirementResponse,
  Review,
  Vendor,
} from '../../models';
import { parseDateTime } from '../../state/backendAnswers';
import { itemEmoji } from '../../state/requirements';
import {
  bearingRad,
  greatCircleM,
  type LatLng,
  placeOnMap,
  RADIUS_CIRCLE_SHARE,
  SEARCH_RADIUS_M,
  USER_MAP_POSITION,
} from '../../widgets/neighbourhoodMap/placement';

type VendorAnswer = AnswerOf<'vendorDetails'>['vendor'];
type ProductAnswer = VendorAnswer['products'][number];
type ReviewAnswer = AnswerOf<'vendorDetails'>['reviews'][number];
type PurchaseAnswer = AnswerOf<'customerPurchases'>['purchases'][number];
type PaymentAnswer = AnswerOf<'vendorPayments'>['payments'][number];
type NearRequirementAnswer = AnswerOf<'vendorRequirements'>['requirements'][number];
type ThreadMessageAnswer = AnswerOf<'chatMessages'>['messages'][number];
type InboxAnswer = AnswerOf<'inbox'>['notifications'][number];
type TrailFix = NonNullable<AnswerOf<'vendorDetails'>['trail']>[number];

/**
 * The map a record is placed on before any map has a size: a square one, on which the whole
 * search circle around the user fits, so every cart the service calls near has a place.
 */
const SQUARE = { width: 1, height: 1 };

/**
 * Where a cart at `at` shows for a user at `user`; the user's own point without either. A cart
 * beyond the square map keeps its place outside it (a fraction below 0 or above 1), so that it
 * is never drawn where it is not.
 */
export function mapPositionOf(user: LatLng | undefined, at: { lat?: number | null; lng?: number | null }): MapPosition {
  if (user === undefined || typeof at.lat !== 'number' || typeof at.lng !== 'number') return { ...USER_MAP_POSITION };
  const cart = { lat: at.lat, lng: at.lng };
  const onMap = placeOnMap(user, cart, SQUARE);
  if (onMap !== undefined) return onMap;
  const reach = (greatCircleM(user, cart) * RADIUS_CIRCLE_SHARE) / SEARCH_RADIUS_M;
  const bearing = bearingRad(user, cart);
  return { x: USER_MAP_POSITION.x + reach * Math.sin(bearing), y: USER_MAP_POSITION.y - reach * Math.cos(bearing) };
}

/** Whole minutes since `iso`, none for a time still to come. */
export function minutesSince(iso: string | undefined, now: number): number {
  if (iso === undefined) return 0;
  return Math.max(0, Math.floor((now - parseDateTime(iso).getTime()) / MINUTE_MS));
}

/** "8:00 AM – 1:30 PM" ends at "1:30 PM": a cart is there until its last slot ends. */
export function availableUntilOf(timeSlots: readonly string[]): string {
  const last = timeSlots.at(-1);
  if (last === undefined) return '';
  const dash = last.lastIndexOf('\u2013');
  return dash < 0 ? '' : last.slice(dash + 1).trim();
}

/** A cart as customers see it; `user` places it on the map. */
export function toVendor(v: VendorAnswer, user: LatLng | undefined, now: number): Vendor {
  return new Vendor({
    id: v.id,
    name: v.name,
    ownerName: v.ownerName,
    type: v.type,
    phone: '',
    rating: v.rating,
    reviewCount: v.reviewCount,
    customers: 0,
    years: 0,
    online: v.online,
    movement: v.movement,
    distanceM: v.distanceM ?? 0,
    locationText: v.area,
    timeSlots: [...v.timeSlots],
    availableUntil: availableUntilOf(v.timeSlots),
    upiId: v.upiId,
    bankName: '',
    accountNumber: '',
    ifsc: '',
    position: mapPositionOf(user, v),
    activeMinAgo: minutesSince(v.positionAt, now),
  });
}

export function toProduct(vendorId: string, p: ProductAnswer): Product {
  return new Product({ id: p.id, vendorId, name: p.name, emoji: p.emoji, price: p.price, unit: p.unit, stockQty: p.stockQty, available: p.available });
}

export function toReview(vendorId: string, r: ReviewAnswer): Review {
  return new Review({ vendorId, author: r.author, stars: r.stars, text: r.text, at: parseDateTime(r.at) });
}

const toItem = (i: { name: string; qty: number; unit: string; price: number }) => new PurchaseItem({ name: i.name, qty: i.qty, unit: i.unit, price: i.price });

/** One of the customer's own purchases; `customer` is the signed-in name. */
export function toPurchase(p: PurchaseAnswer, customer: string): Purchase {
  return new Purchase({
    id: p.id,
    vendorId: p.vendorId,
    vendorName: p.vendorName,
    customer,
    items: p.items.map(toItem),
    amount: p.amount,
    method: p.method satisfies PayMethod,
    at: parseDateTime(p.at),
    reference: p.reference ?? '',
    reviewed: p.reviewed,
  });
}

/** A payment to the signed-in cart, as its payments list shows it. */
export function toPayment(p: PaymentAnswer, vendorId: string, vendorName: string): Purchase {
  return new Purchase({
    id: p.id,
    vendorId,
    vendorName,
    customer: p.customer ?? 'Customer',
    items: p.items.map(toItem),
    amount: p.amount,
    method: p.method,
    at: parseDateTime(p.at),
    reference: p.reference ?? '',
  });
}

/** "today" reads "Today", as the app writes when it posts. */
export function neededByLabel(word: string): string {
  return word === '' ? word : word[0].toUpperCase() + word.slice(1);
}

/** A requirement near the cart, from the vendor's list or its stream event; never the customer's own. */
export function toNearRequirement(r: NearRequirementAnswer | EventData<'requirement'>): Requirement {
  return new Requirement({
    id: r.id,
    customer: r.customer,
    item: r.item,
    emoji: itemEmoji(r.item),
    quantity: r.quantity,
    neededBy: neededByLabel(r.neededBy),
    area: r.area,
    note: r.note,
    createdAt: parseDateTime(r.createdAt),
    expiresAt: parseDateTime(r.expiresAt),
    distanceM: r.distanceM,
    mine: false,
  });
}

export function toResponse(r: EventData<'response'>): RequirementResponse {
  return new RequirementResponse({ vendorId: r.vendorId, price: r.price, message: r.message, etaMin: r.etaMin });
}

export function toChatMessage(m: ThreadMessageAnswer | EventData<'message'>): ChatMessage {
  return new ChatMessage({ fromCustomer: m.fromCustomer, text: m.text, type: m.type, at: parseDateTime(m.at) });
}

/** An inbox row or the notice an event carries, on the side it was sent to. */
export function toNotification(n: InboxAnswer | EventData<'inbox'>['notice'], forVendor: boolean, at?: string): AppNotification {
  const when = 'at' in n ? n.at : at;
  return new AppNotification({
    forVendor,
    kind: NotifKind[n.kind],
    message: n.message,
    target: n.target,
    at: when === undefined ? new Date() : parseDateTime(when),
    read: 'read' in n ? n.read : false,
  });
}

/** The cart's recent fixes as map points around its latest one (the vendor's own map has it at the user's point). */
export function toTrail(trail: readonly TrailFix[]): MapPosition[] {
  const latest = trail.at(-1);
  if (latest === undefined) return [];
  return trail.slice(0, -1).map((fix) => mapPositionOf(latest, fix));
}

/**
 * A cart's move or change of status from the stream, made on the record in place (a new
 * position object, so what reads the position sees the change). False when nothing differed.
 */
export function applyCart(vendor: Vendor, cart: CartOnMap, user: LatLng | undefined, now: number): boolean {
  const position = cart.lat === null ? vendor.position : mapPositionOf(user, cart);
  const movement = cart.online ? cart.movement : Movement.offline;
  const activeMinAgo = minutesSince(cart.at, now);
  const same =
    vendor.online === cart.online &&
    vendor.movement === movement &&
    vendor.distanceM === cart.distanceM &&
    vendor.activeMinAgo === activeMinAgo &&
    vendor.position.x === position.x &&
    vendor.position.y === position.y;
  if (same) return false;
  vendor.online = cart.online;
  vendor.movement = movement;
  vendor.distanceM = cart.distanceM;
  vendor.activeMinAgo = activeMinAgo;
  if (vendor.position.x !== position.x || vendor.position.y !== position.y) vendor.position = position;
  return true;
}
