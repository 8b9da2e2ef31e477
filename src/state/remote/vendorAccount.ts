// What the service hears of the signed-in vendor's account: a new product, which it
// confirms under its own id.
import type { Product } from '../../models';
import { product } from '../catalogue';
import type { Host } from '../context';
import type { StateData } from '../stateData';
import { takeServiceId } from '../vendorAccount';
import { sendForConfirmation } from './calls';

export function sendProduct(s: StateData, host: Host, made: Product): void {
  const { name, emoji, price, unit, available, stockQty } = made;
  sendForConfirmation(s, host, made, {
    endpoint: 'addProduct',
    call: () => s.api.addProduct({ name, emoji, price, unit, available, stockQty }),
    find: (id) => product(s, id),
    takeId: takeServiceId,
  });
}
