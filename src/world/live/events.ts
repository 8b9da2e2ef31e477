// What each event of the stream changes in the records: one function per event, each one
// change the world applies inside one `host.apply` (so one notification). Carts the records
// do not know yet are named back to the world, which reads them and adds them as they come.

import type { CartOnMap, EventData } from '../../contract/eventSchemas';
import { ReqStatus, type Vendor } from '../../models';
import { applySubscriptionAnswer } from '../../state/backendAnswers';
import { chatWith } from '../../state/chat';
import type { StateData } from '../../state/stateData';
import type { LatLng } from '../../widgets/neighbourhoodMap/placement';
import { applyCart, toChatMessage, toNearRequirement, toNotification, toResponse } from './mappers';

/** What an event needs beyond the records: who reads, from where, and the chats' service ids. */
export interface EventContext {
  readonly forVendor: boolean;
  readonly user: LatLng | undefined;
  readonly now: number;
  /** The service's thread ids, to the app's threads (which are named by cart and customer). */
  readonly threads: Map<string, { vendorId: string; customer: string }>;
  /** The newest message of each thread the records hold, by its sequence number. */
  readonly threadSeq: Map<string, number>;
  /** Whether a numbered event's notice is already in the inbox (it was read with it). */
  readonly noticeKnown: (seq: number) => boolean;
}

/** The outcome of a cart event: whether the records changed, and the carts still to read. */
export type CartOutcome = { changed: boolean; unknown: string[] };

/** The carts near now, nearest first: the known ones kept (moved in place), the rest to read. */
export function applySnapshot(s: StateData, carts: readonly CartOnMap[], ctx: EventContext): CartOutcome {
  const byId = new Map(s.vendors.map((v) => [v.id, v]));
  const kept: Vendor[] = [];
  const unknown: string[] = [];
  for (const cart of carts) {
    const known = byId.get(cart.id);
    if (known === undefined) unknown.push(cart.id);
    else {
      applyCart(known, cart, ctx.user, ctx.now);
      kept.push(known);
    }
  }
  s.vendors = kept;
  const ids = new Set(kept.map((v) => v.id));
  s.products = s.products.filter((p) => ids.has(p.vendorId));
  return { changed: true, unknown };
}

/** A tick of moves: only the carts that moved change, in place; the list changes only when one left. */
export function applyPositions(s: StateData, moved: readonly CartOnMap[], gone: readonly string[], ctx: EventContext): CartOutcome {
  let changed = false;
  const unknown: string[] = [];
  for (const cart of moved) {
    const known = s.vendors.find((v) => v.id === cart.id);
    if (known === undefined) unknown.push(cart.id);
    else if (applyCart(known, cart, ctx.user, ctx.now)) changed = true;
  }
  if (gone.length > 0) {
    const leaving = new Set(gone);
    const staying = s.vendors.filter((v) => !leaving.has(v.id));
    if (staying.length !== s.vendors.length) {
      s.vendors = staying;
      s.products = s.products.filter((p) => !leaving.has(p.vendorId));
      changed = true;
    }
  }
  return { changed, unknown };
}

function fileNotice(s: StateData, seq: number, notice: EventData<'inbox'>['notice'] | undefined, at: string | undefined, ctx: EventContext): boolean {
  if (notice === undefined || ctx.noticeKnown(seq)) return false;
  s.notifications = [toNotification(notice, ctx.forVendor, at), ...s.notifications];
  return true;
}

/** A requirement reached the cart: into its list once, with its notice. */
export function applyRequirement(s: StateData, seq: number, r: EventData<'requirement'>, ctx: EventContext): boolean {
  const fresh = !s.requirements.some((known) => known.id === r.id);
  if (fresh) s.requirements = [toNearRequirement(r), ...s.requirements];
  return fileNotice(s, seq, r.notice, r.createdAt, ctx) || fresh;
}

export function applyRequirementClosed(s: StateData, r: EventData<'requirement_closed'>): boolean {
  const known = s.requirements.find((q) => q.id === r.id);
  if (known === undefined || known.status === ReqStatus.closed) return false;
  known.status = ReqStatus.closed;
  s.requirements = [...s.requirements];
  return true;
}

/** A cart answered (or changed its answer): the customer's requirement holds one answer per cart. */
export function applyResponse(s: StateData, seq: number, r: EventData<'response'>, ctx: EventContext): boolean {
  let changed = false;
  const asked = s.requirements.find((q) => q.id === r.requirementId);
  if (asked !== undefined) {
    asked.responses = [...asked.responses.filter((a) => a.vendorId !== r.vendorId), toResponse(r)];
    changed = true;
  }
  if (!ctx.threads.has(r.threadId)) {
    const thread = chatWith(s, r.vendorId, { customer: s.me.customerName, requirementId: r.requirementId });
    ctx.threads.set(r.threadId, { vendorId: thread.vendorId, customer: thread.customer });
    changed = true;
  }
  return fileNotice(s, seq, r.notice, r.at, ctx) || changed;
}

/** The other party wrote: the message lands once at the end of its thread. */
export function applyMessage(s: StateData, seq: number, m: EventData<'message'>, ctx: EventContext): boolean {
  const thread = chatWith(s, m.vendorId, { customer: m.customer, requirementId: m.requirementId });
  ctx.threads.set(m.threadId, { vendorId: thread.vendorId, customer: thread.customer });
  let changed = false;
  if (m.seq > (ctx.threadSeq.get(m.threadId) ?? 0)) {
    thread.messages = [...thread.messages, toChatMessage(m)];
    ctx.threadSeq.set(m.threadId, m.seq);
    changed = true;
  }
  return fileNotice(s, seq, m.notice, m.at, ctx) || changed;
}

export function applyInbox(s: StateData, seq: number, e: EventData<'inbox'>, ctx: EventContext): boolean {
  return fileNotice(s, seq, e.notice, undefined, ctx);
}

/** Staff decided the cart's payment: the subscription as it now stands, nothing pending. */
export function applySubscription(s: StateData, seq: number, e: EventData<'subscription'>, ctx: EventContext): boolean {
  applySubscriptionAnswer(
    {
      subscription: e.subscription,
      lastRejected: e.decision === 'rejected' ? { reviewedAt: e.reviewedAt, reason: e.reason ?? '' } : undefined,
    },
    s,
  );
  fileNotice(s, seq, e.notice, e.reviewedAt, ctx);
  return true;
}
