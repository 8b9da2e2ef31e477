// One client process of the live load: holds its share of the customers' streams or drives its
// share of the carts, and answers the bench's requests for its figures over the IPC channel.
import { reportPositions } from './reporters';
import { holdStreams } from './streams';
import type { ClientOrder, ClientReply } from './clients';

let work: ReturnType<typeof holdStreams> | ReturnType<typeof reportPositions> | undefined;

const reply = (message: ClientReply) => process.send?.(message);

process.on('message', (order: ClientOrder) => {
  if (order.do === 'start') {
    work = order.kind === 'streams' ? holdStreams(order.items, { url: order.url }) : reportPositions(order.items, { url: order.url, everyMs: order.everyMs });
    reply({ figures: work.figures });
  } else if (order.do === 'figures') {
    reply({ figures: work?.figures });
  } else if (order.do === 'reset') {
    work?.reset();
    reply({ figures: work?.figures });
  } else if (order.do === 'stop') {
    void Promise.resolve(work?.stop()).then(() => {
      // Done once the figures are on their way: idle keep-alive sockets must not keep it alive.
      process.send?.({ figures: work?.figures }, () => process.exit(0));
    });
  }
});
// The bench going away takes its clients with it.
process.on('disconnect', () => process.exit(0));
