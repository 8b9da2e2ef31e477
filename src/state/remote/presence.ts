// What the service hears of the signed-in vendor's presence: going online and offline.
import { Movement } from '../../models';
import type { Host } from '../context';
import type { StateData } from '../stateData';
import { tellService } from './calls';

export function sendOnline(s: StateData, host: Host): void {
  tellService(host, 'setVendorStatus', () => s.api.setVendorStatus({ online: true, movement: Movement.stationary }));
}

export function sendOffline(s: StateData, host: Host): void {
  tellService(host, 'setVendorStatus', () => s.api.setVendorStatus({ online: false }));
}
