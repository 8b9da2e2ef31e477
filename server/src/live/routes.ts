// GET /api/live: the account's event stream (Server-Sent Events). A customer's place (lat, lng)
// picks the carts of its snapshot and positions; it is kept in this process's memory for as long
// as the stream is open, never stored, and a vendor's stream never carries it.
import { contract, refusal } from '../../../src/contract/schemas';
import { requireRole, signedIn } from '../http/rights';
import type { Routes } from '../http/route';
import type { AccountLimit } from '../vendor/limits';
import { readPlace } from '../vendors/place';
import { LiveStream } from './stream';
import { SSE_HEADERS } from './sse';
import { sweepEvents } from './store';

const { liveStream } = contract;

/**
 * Streams an account may open a minute, from any address: a flapping connection backs off from
 * 1 s doubling, so a few a minute; a phone and a browser of one account, or the app coming back
 * to the foreground, a few more.
 */
export const STREAM_LIMIT: AccountLimit = { max: 30, windowMs: 60_000 };

export const liveRoutes: Routes = async (app, deps) => {
  const hub = deps.events;
  const open = new Set<LiveStream>();

  app.get(
    liveStream.path,
    {
      // A HEAD would open a stream that sends nothing.
      exposeHeadRoute: false,
      onRequest: requireRole(deps, ['customer', 'vendor']),
      config: { perAccount: STREAM_LIMIT },
      schema: { querystring: liveStream.querystring, headers: liveStream.headers, response: { '4xx': refusal } },
    },
    async (request, reply) => {
      const { place, error } = readPlace(request.query);
      if (error) return reply.code(400).send({ error });
      const asked = request.headers['last-event-id'];
      reply.hijack();
      // The CORS headers were set on Fastify's reply, which a hijacked response no longer sends.
      for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) reply.raw.setHeader(name, value);
      reply.raw.writeHead(200, SSE_HEADERS);
      const stream = new LiveStream(reply.raw, signedIn(request), deps.db, hub, (s) => open.delete(s));
      open.add(stream);
      await stream.start(place, asked === undefined ? undefined : Number(asked));
    },
  );

  // Open streams would hold a graceful stop forever: each is told `bye` and ended first.
  app.addHook('preClose', async () => {
    for (const stream of [...open]) stream.bye();
  });

  // Numbered events are kept for replay for a while, an account's newest for good.
  let sweeper: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    sweeper = setInterval(() => {
      sweepEvents(deps.db, new Date(deps.clock.now().getTime() - hub.timing.keepMs)).catch((error: unknown) => app.log.warn({ err: error }, 'sweeping old events failed'));
    }, hub.timing.sweepMs).unref();
  });
  app.addHook('onClose', async () => clearInterval(sweeper));
};
