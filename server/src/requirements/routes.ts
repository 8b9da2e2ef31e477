// Requirements: a customer posts one with a place, it reaches the carts near that place, they
// answer or hide it, and the customer chooses one of them or closes it.
import { contract, refusal } from '../../../src/contract/schemas';
import { newId } from '../auth/secrets';
import { cartNames, openThread } from '../chat/store';
import type { Queryable } from '../db';
import { MESSAGES } from '../http/messages';
import { requireRole, signedIn } from '../http/rights';
import { small, type Routes } from '../http/route';
import { deliver } from '../inbox/deliver';
import { notices, numbered } from '../inbox/notices';
import { appendEvents, type StoredEvent } from '../inbox/store';
import { nearbyVendors } from '../vendor/nearby';
import { ANY_CUSTOMER, approxDistance, OPEN_FOR_MS, REACH_M, roundPlace } from './place';
import {
  audienceOf,
  cartPlace,
  closeRequirement,
  findRequirement,
  hasResponded,
  ignoreRequirement,
  insertRequirement,
  recordReach,
  requirementsNear,
  responseCount,
  saveResponse,
  setChosen,
  type RequirementRow,
} from './store';

/**
 * `close` and `ignore` are renamed because the store exports functions called `closeRequirement`
 * and `ignoreRequirement`, which this file imports too.
 */
const { postRequirement, respondToRequirement, closeRequirement: close, chooseVendor, vendorRequirements, ignoreRequirement: ignore } = contract;

/**
 * Uses `||` rather than `??` because a missing name is stored as an empty string, not as null.
 */
const shownName = (name: string) => name || ANY_CUSTOMER;

/** Closed by its customer, or past its time. */
const isOver = (r: RequirementRow, now: Date) => r.closed || (r.expiresAt !== undefined && r.expiresAt <= now);

/** What a cart is told of a requirement: its fields, the area and about how far; never the place. */
function told(r: RequirementRow, distanceM: number) {
  // Fields are picked one by one, so the customer's account id and the chosen vendor stay out even
  // though the row has them. Callers pass the exact distance and the rounding happens here. A
  // requirement without an expiry shows its creation time in that field.
  return {
    id: r.id,
    customer: shownName(r.customerName),
    item: r.item,
    quantity: r.quantity,
    neededBy: r.neededBy,
    note: r.note,
    area: r.area,
    distanceM: approxDistance(distanceM),
    createdAt: r.createdAt.toISOString(),
    expiresAt: (r.expiresAt ?? r.createdAt).toISOString(),
  };
}

export const requirementRoutes: Routes = async (app, deps) => {
  const { db, clock } = deps;
  // Rights before the body is read: a stranger learns nothing from how a body is refused.
  const customerOnly = requireRole(deps, 'customer');
  const vendorOnly = requireRole(deps, 'vendor');

  /** The signed-in customer's own requirement (inside `tx`, locked), or undefined for anyone else's. */
  async function ownRequirement(tx: Queryable, id: string, customerId: string) {
    // The lock lasts until `tx` ends, so closing and choosing on one requirement run one after the
    // other, and what is read here still holds when they write.
    const r = await findRequirement(tx, id, true);
    // An unknown id and another customer's id both give undefined, so the caller answers 404 to
    // either and does not reveal that the id exists.
    return r && r.customerId === customerId ? r : undefined;
  }

  app.post(
    postRequirement.path,
    { ...small, onRequest: customerOnly, schema: { body: postRequirement.body, response: { 201: postRequirement.answer, '4xx': refusal } } },
    async (request, reply) => {
      const { item, quantity, neededBy, note, lat, lng, area = '', customer } = request.body;
      // True when exactly one of the two is missing. Both missing is fine and means a requirement
      // without a place.
      if ((lat === undefined) !== (lng === undefined)) return reply.code(400).send({ error: MESSAGES.live.placeHalf });
      // One reading of the clock serves the creation time, the expiry and the events, so they
      // agree to the millisecond.
      const at = clock.now();
      // The place is rounded here, before anything is stored or measured, so the distances to
      // carts start from the rounded point as well. A name of only spaces trims to an empty string
      // and counts as none.
      const r = {
        id: newId('rq_'),
        customerId: signedIn(request).id,
        customerName: customer?.trim() ?? '',
        item,
        quantity,
        neededBy,
        note,
        area,
        place: lat !== undefined && lng !== undefined ? roundPlace(lat, lng) : undefined,
        at,
        expiresAt: new Date(at.getTime() + OPEN_FOR_MS),
      };
      // The requirement, its reach and the vendors' events commit together or not at all, so no
      // cart is told of a requirement that was not kept.
      const stored = await db.transaction(async (tx) => {
        await insertRequirement(tx, r);
        // Without a place nobody is near: it is kept, and reaches no cart.
        if (!r.place) return [];
        const near = await nearbyVendors(tx, r.place.lat, r.place.lng, REACH_M);
        // Stores the rounded distance, the same figure the event carries: 1990 m is kept as 2000.
        await recordReach(tx, r.id, near.map((v) => ({ vendorId: v.vendorId, distanceM: approxDistance(v.distanceM) })));
        // Built from the values just inserted instead of read back; a new requirement is open by
        // definition.
        const row: RequirementRow = { ...r, createdAt: at, closed: false };
        const notice = notices.lookingFor(shownName(r.customerName), quantity, item, r.id);
        // One event per near vendor, so the length of the result is also the `notified` count in
        // the answer.
        return appendEvents(tx, near.map((v) => numbered(v.vendorId, 'requirement', { ...told(row, v.distanceM), notice })), at);
      });
      // Runs after the transaction has committed, so whoever is woken by it can already read the
      // events.
      await deliver(deps, stored);
      return reply.code(201).send({ id: r.id, notified: stored.length });
    },
  );

  app.get(
    vendorRequirements.path,
    { onRequest: vendorOnly, schema: { response: { 200: vendorRequirements.answer } } },
    async (request) => {
      const vendorId = signedIn(request).id;
      const place = await cartPlace(db, vendorId);
      // A cart that has never reported a position gets an empty list, not an error.
      if (!place) return { requirements: [] };
      // Measures from the cart's latest position instead of the recorded reach, so a cart that
      // came out after the post finds the requirement too.
      const near = await requirementsNear(db, vendorId, place, REACH_M, clock.now());
      return { requirements: near.map((r) => ({ ...told(r, r.distanceM), responded: r.responded, responses: r.responses })) };
    },
  );

  app.post(
    ignore.path,
    { ...small, onRequest: vendorOnly, schema: { params: ignore.params, body: ignore.body, response: { 200: ignore.answer, '4xx': refusal } } },
    async (request, reply) => {
      const { requirementId } = request.params;
      // No lock is needed, since only existence matters. A closed or expired requirement can be
      // hidden as well.
      if (!(await findRequirement(db, requirementId))) return reply.code(404).send({ error: MESSAGES.api.notFound });
      // Hiding again changes nothing and gets the same empty answer.
      await ignoreRequirement(db, requirementId, signedIn(request).id, clock.now());
      return {};
    },
  );

  app.post(
    respondToRequirement.path,
    {
      ...small,
      onRequest: vendorOnly,
      schema: {
        params: respondToRequirement.params,
        body: respondToRequirement.body,
        response: { 200: respondToRequirement.answer, '4xx': refusal },
      },
    },
    async (request, reply) => {
      const { price, message, etaMin } = request.body;
      const { requirementId } = request.params;
      const vendorId = signedIn(request).id;
      const at = clock.now();
      const answer = { requirementId, vendorId, price, message, etaMin, at };
      // Has three outcomes: 409 when the requirement is over, no `threadId` when the service does
      // not know the id, and a thread with its events otherwise. The 409 is returned, not thrown,
      // and becomes a reply once the transaction is done.
      const outcome = await db.transaction(async (tx): Promise<{ threadId?: string; stored: StoredEvent[] } | 409> => {
        // Locked, so an answer and the customer closing it take turns.
        const known = await findRequirement(tx, requirementId, true);
        // An id of the app's own (a requirement the service never saw): the answer is kept, and
        // there is nobody to tell.
        if (!known) {
          await saveResponse(tx, answer);
          return { stored: [] };
        }
        // An expiry equal to `at` already counts as over, which matches the list, where only a
        // later expiry is shown.
        if (isOver(known, at)) return 409;
        await saveResponse(tx, answer);
        // Counted after saving, so this answer is included: the first vendor gives 1, and a vendor
        // answering again leaves the number as it was.
        const count = await responseCount(tx, requirementId);
        // Answering again gets the same thread back, so the customer keeps one conversation with
        // this vendor about the requirement.
        const thread = await openThread(tx, { customerId: known.customerId, vendorId, requirementId, at }, shownName(known.customerName));
        const names = await cartNames(tx, vendorId);
        // Addressed to the customer and holding the whole answer, so nothing has to be fetched to
        // show it.
        const event = numbered(known.customerId, 'response', {
          requirementId,
          item: known.item,
          vendorId,
          ...names,
          price,
          message,
          etaMin,
          at: at.toISOString(),
          responses: count,
          threadId: thread.id,
          notice: notices.responded(count, known.item, requirementId),
        });
        return { threadId: thread.id, stored: await appendEvents(tx, [event], at) };
      });
      if (outcome === 409) return reply.code(409).send({ error: MESSAGES.requirements.closed });
      const { threadId, stored } = outcome;
      await deliver(deps, stored);
      // `threadId` is left out, not sent empty, when the requirement was unknown and no thread was
      // opened.
      return threadId ? { saved: true, threadId } : { saved: true };
    },
  );

  app.post(
    close.path,
    { ...small, onRequest: customerOnly, schema: { params: close.params, body: close.body, response: { 200: close.answer, '4xx': refusal } } },
    async (request, reply) => {
      const { requirementId } = request.params;
      const at = clock.now();
      // Undefined means not found or not the customer's own; an empty array means closed already,
      // which is still a success.
      const stored = await db.transaction(async (tx): Promise<StoredEvent[] | undefined> => {
        const r = await ownRequirement(tx, requirementId, signedIn(request).id);
        if (!r) return undefined;
        // Closing again changes nothing and tells nobody twice.
        if (!(await closeRequirement(tx, requirementId, at))) return [];
        // Read after the row is locked. Answering takes the same lock, so no vendor can answer
        // between this read and the commit and miss the news.
        const audience = await audienceOf(tx, requirementId);
        // `chosenVendorId` is present only if a choice was made, so a vendor can tell whether
        // another cart was chosen.
        const data = { id: requirementId, ...(r.chosenVendorId ? { chosenVendorId: r.chosenVendorId } : {}) };
        return appendEvents(tx, audience.map((v) => numbered(v, 'requirement_closed', data)), at);
      });
      // An empty array is truthy, so closing a second time passes this check and ends in a plain
      // 200.
      if (!stored) return reply.code(404).send({ error: MESSAGES.api.notFound });
      await deliver(deps, stored);
      return {};
    },
  );

  app.post(
    chooseVendor.path,
    {
      ...small,
      onRequest: customerOnly,
      schema: { params: chooseVendor.params, body: chooseVendor.body, response: { 200: chooseVendor.answer, '4xx': refusal } },
    },
    async (request, reply) => {
      const { requirementId } = request.params;
      const { vendorId } = request.body;
      const at = clock.now();
      const outcome = await db.transaction(async (tx): Promise<StoredEvent[] | 404 | 409> => {
        const r = await ownRequirement(tx, requirementId, signedIn(request).id);
        if (!r) return 404;
        // Only a vendor with a saved answer can be chosen; having been reached is not enough.
        if (!(await hasResponded(tx, requirementId, vendorId))) return 409;
        // Choosing the same cart again tells it nothing new.
        if (r.chosenVendorId === vendorId) return [];
        // Choosing another vendor who answered replaces the earlier choice, and only the newly
        // chosen one gets an event.
        await setChosen(tx, requirementId, vendorId);
        const notice = notices.chosen(shownName(r.customerName), r.item, requirementId);
        return appendEvents(tx, [numbered(vendorId, 'inbox', { notice, requirementId, chosen: true })], at);
      });
      if (outcome === 404) return reply.code(404).send({ error: MESSAGES.api.notFound });
      if (outcome === 409) return reply.code(409).send({ error: MESSAGES.requirements.notResponded });
      // Empty when the same cart was chosen again, so the customer gets the same answer and the
      // cart hears nothing new.
      await deliver(deps, outcome);
      return {};
    },
  );
};
