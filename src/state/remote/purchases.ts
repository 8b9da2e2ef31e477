// What the service hears of purchases: each one the customer records, which it confirms
// under its own id.
import type { Purchase } from '../../models';
import type { Host } from '../context';
import { purchase, takeServiceId } from '../purchases';
import type { StateData } from '../stateData';
import { sendForConfirmation } from './calls';

export function sendPurchase(s: StateData, host: Host, made: Purchase): void {
  const { vendorId, amount, method } = made;
  const items = made.items.map((i) => ({ name: i.name, qty: i.qty, unit: i.unit, price: i.price }));
  sendForConfirmation(s, host, made, {
    endpoint: 'recordPurchase',
    call: () => s.api.recordPurchase({ vendorId, amount, method, items }),
    find: (id) => purchase(s, id),
    takeId: (confirmed, id) => takeServiceId(s, confirmed, id),
  });
}
