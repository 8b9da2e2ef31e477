// Chat: a customer opens the one thread with a vendor, either party writes, and each message
// reaches the other party as a numbered event. Only a thread's two parties see it at all.
import { contract, refusal } from '../../../src/contract/schemas';
import { MESSAGES } from '../http/messages';
import { requireRole, signedIn } from '../http/rights';
import { small, type Routes } from '../http/route';
import { deliver } from '../inbox/deliver';
import { notices, numbered } from '../inbox/notices';
import { appendEvents } from '../inbox/store';
import { findRequirement } from '../requirements/store';
import { ANY_CUSTOMER } from '../requirements/place';
import { addMessage, isVendor, markThreadRead, messagesAfter, openThread, threadFor, threadsOf, type Listed } from './store';

const { chats, openChat, chatMessages, sendMessage } = contract;

/** A cart without a profile yet still needs a name on the customer's list. */
const ANY_VENDOR = 'Vendor';

export const chatRoutes: Routes = async (app, deps) => {
  const { db, clock } = deps;
  // These run as `onRequest` hooks, so a caller with the wrong role is turned away before the body
  // is read or checked.
  const eitherSide = requireRole(deps, ['customer', 'vendor']);
  const customerOnly = requireRole(deps, 'customer');
  // A missing thread and someone else's get the same answer, so a caller can't learn which ids
  // exist.
  const notFound = { error: MESSAGES.api.notFound };

  // The name depends on who looks: the vendor sees "Sunny", the customer sees the cart name, then
  // the owner's name, then "Vendor". Optional fields are left out rather than sent as null.
  const shown = (t: Listed, side: 'customer' | 'vendor') => ({
    id: t.id,
    vendorId: t.vendorId,
    customer: t.customerName,
    name: side === 'vendor' ? t.customerName : (t.cartName ?? t.ownerName ?? ANY_VENDOR),
    ...(t.requirementId ? { requirementId: t.requirementId } : {}),
    ...(t.last ? { lastMessage: t.last } : {}),
    unread: t.unread,
  });

  app.get(chats.path, { onRequest: eitherSide, schema: { response: { 200: chats.answer } } }, async (request) => {
    const { id, role } = signedIn(request);
    return { chats: (await threadsOf(db, id, role)).map((t) => shown(t, role)) };
  });

  app.post(
    openChat.path,
    { ...small, onRequest: customerOnly, schema: { body: openChat.body, response: { 200: openChat.answer, '4xx': refusal } } },
    async (request, reply) => {
      const customerId = signedIn(request).id;
      const { vendorId, requirementId, customer } = request.body;
      if (!(await isVendor(db, vendorId))) return reply.code(404).send(notFound);
      // Only the customer's own requirement can be what a chat is about.
      if (requirementId !== undefined && (await findRequirement(db, requirementId))?.customerId !== customerId) {
        return reply.code(404).send(notFound);
      }
      // A name of spaces only becomes undefined, so an existing thread keeps its name and a new
      // one takes `ANY_CUSTOMER`.
      const name = customer?.trim() || undefined;
      const thread = await openThread(db, { customerId, vendorId, customerName: name, requirementId, at: clock.now() }, ANY_CUSTOMER);
      return { id: thread.id };
    },
  );

  app.get(
    chatMessages.path,
    { onRequest: eitherSide, schema: { params: chatMessages.params, querystring: chatMessages.querystring, response: { 200: chatMessages.answer, '4xx': refusal } } },
    async (request, reply) => {
      // The lookup also tells which side the caller is on, which picks the read mark to move
      // below.
      const thread = await threadFor(db, request.params.threadId, signedIn(request).id);
      if (!thread) return reply.code(404).send(notFound);
      // One call gives at most 200 messages, oldest first; a reader goes on by passing the last
      // `seq` as `after`.
      const messages = await messagesAfter(db, thread.id, Number(request.query.after ?? 0));
      // What a party has fetched it has read.
      const last = messages.at(-1);
      // Marks only up to the last message returned, so later pages stay unread. An empty answer
      // moves nothing.
      if (last) await markThreadRead(db, thread.id, thread.side, last.seq);
      return { messages };
    },
  );

  app.post(
    sendMessage.path,
    { ...small, onRequest: eitherSide, schema: { params: sendMessage.params, body: sendMessage.body, response: { 200: sendMessage.answer, '4xx': refusal } } },
    async (request, reply) => {
      const thread = await threadFor(db, request.params.threadId, signedIn(request).id);
      if (!thread) return reply.code(404).send(notFound);
      const { clientId, text, type } = request.body;
      const fromCustomer = thread.side === 'customer';
      const at = clock.now();
      // Message, number and event are written together: if appending the event fails, the message
      // and its number roll back too, and the sender can retry with the same client id.
      const { seq, stored } = await db.transaction(async (tx) => {
        const added = await addMessage(tx, { threadId: thread.id, fromCustomer, clientId, text, type, at });
        // A retried send was told already.
        if (!added.fresh) return { seq: added.seq, stored: [] };
        // The event is addressed to the party that did not write; the sender learns the number
        // from the answer alone. Only a vendor's copy carries a notice.
        const event = numbered(fromCustomer ? thread.vendorId : thread.customerId, 'message', {
          threadId: thread.id,
          seq: added.seq,
          vendorId: thread.vendorId,
          customer: thread.customerName,
          ...(thread.requirementId ? { requirementId: thread.requirementId } : {}),
          fromCustomer,
          text,
          type,
          at: added.at,
          ...(fromCustomer ? { notice: notices.newMessage(thread.id) } : {}),
        });
        return { seq: added.seq, stored: await appendEvents(tx, [event], at) };
      });
      // Runs after the transaction has ended, so nobody is told of a message that could still roll
      // back. For a retry the list is empty.
      await deliver(deps, stored);
      return { seq };
    },
  );
};
