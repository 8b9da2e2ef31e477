// Dialling a vendor: the platform's dialler through a "tel:" link.
import { Linking } from 'react-native';

import { toast } from '../common';
import { LAUNCH_TELLS_OUTCOME } from './linkOutcome';

export const CALL_UNAVAILABLE = 'Calling is not available on this device.';

/** What a browser shows after handing the number over: it cannot tell whether a dialler took it. */
export const callingMessage = (number: string): string => `Calling ${number}…`;

/**
 * Opens the dialler with `number`. When a device cannot dial (a tablet, a browser without
 * a handler) the launch fails; the toast then says so, unless the screen that asked has
 * closed meanwhile (`stillShown`).
 */
export async function callNumber(number: string, stillShown: () => boolean = () => true): Promise<void> {
  let opened: boolean;
  try {
    // Most platforms reject when nothing opened; some answer false instead.
    const answer: unknown = await Linking.openURL(`tel:${number}`);
    opened = answer !== false;
  } catch {
    opened = false;
  }
  if (!stillShown()) return;
  if (!opened) toast(CALL_UNAVAILABLE);
  else if (!LAUNCH_TELLS_OUTCOME) toast(callingMessage(number));
}
