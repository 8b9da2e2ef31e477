// Dialling a vendor: the platform's dialler through a "tel:" link.
import { Linking } from 'react-native';

import { toast } from '../../widgets/common';

export const CALL_UNAVAILABLE = 'Calling is not available on this device.';

/**
 * Opens the dialler with `number`. A device that cannot dial (a tablet, a browser without
 * a handler) rejects the launch; the toast then says so, unless the screen that asked has
 * closed meanwhile (`stillShown`).
 */
export async function callNumber(number: string, stillShown: () => boolean = () => true): Promise<void> {
  let opened: boolean;
  try {
    await Linking.openURL(`tel:${number}`);
    opened = true;
  } catch {
    opened = false;
  }
  if (!opened && stillShown()) toast(CALL_UNAVAILABLE);
}
