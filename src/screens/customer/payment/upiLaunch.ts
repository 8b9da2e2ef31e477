// Handing a UPI link to the phone's UPI app. A phone without one either says it cannot open
// the link or throws; both mean the same to the customer, so both answer false.
import { Linking } from 'react-native';

export async function openUpiLink(uri: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(uri))) return false;
    await Linking.openURL(uri);
    return true;
  } catch {
    return false;
  }
}
