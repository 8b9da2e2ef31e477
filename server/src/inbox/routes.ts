// The inbox: the account's notifications (the numbered events that carry one) and its read mark.
import { contract } from '../../../src/contract/schemas';
import { requireRole, signedIn } from '../http/rights';
import { small, type Routes } from '../http/route';
import { headOf, markReadUpto, noticesAfter, unreadNotices } from './store';

const { inbox, markInboxRead } = contract;

/** Notifications per page. */
const PAGE = 100;

export const inboxRoutes: Routes = async (app, deps) => {
  const { db } = deps;
  const eitherSide = requireRole(deps, ['customer', 'vendor']);

  app.get(
    inbox.path,
    { onRequest: eitherSide, schema: { querystring: inbox.querystring, response: { 200: inbox.answer } } },
    async (request) => {
      const accountId = signedIn(request).id;
      const rows = await noticesAfter(db, accountId, Number(request.query.after ?? 0), PAGE + 1);
      const head = await headOf(db, accountId);
      return {
        notifications: rows.slice(0, PAGE).map((r) => ({ seq: r.seq, ...r.notice, at: r.at, read: r.seq <= head.readUpto })),
        more: rows.length > PAGE,
        head: head.seq,
        readUpto: head.readUpto,
        unread: await unreadNotices(db, accountId),
      };
    },
  );

  app.post(
    markInboxRead.path,
    { ...small, onRequest: eitherSide, schema: { body: markInboxRead.body, response: { 200: markInboxRead.answer } } },
    async (request) => ({ readUpto: await markReadUpto(db, signedIn(request).id, request.body.upTo) }),
  );
};
