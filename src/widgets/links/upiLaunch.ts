// Handing a UPI link to the phone's UPI app. A phone without one either says it cannot open
// the link or throws; both mean the same to the customer, so both answer false. A browser
// answers true whatever happens (`LAUNCH_TELLS_OUTCOME`): the screens then say they opened it.
import { Linking } from 'react-native';

export { LAUNCH_TELLS_OUTCOME } from './linkOutcome';

export const MSG_OPENING_UPI = 'Opening your UPI app…';

export async function openUpiLink(uri: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(uri))) return false;
    await Linking.openURL(uri);
    return true;
  } catch {
    return false;
  }
}
