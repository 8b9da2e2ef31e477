// What the cart form holds while the vendor fills it in, where it starts, and the two checks
// that keep a step from being left forward. Only the cart name, the type, the hours and the
// UPI id are handed to the state at the end; the rest describes the cart for the vendor's
// own sake and is gone when the form closes.
import { formatPhone } from '../../../models';
import type { AppState } from '../../../state/appState';


export const STEP_TITLES = ['About you', 'What you sell', 'Where & when', 'Get paid', 'Location'] as const;
export const STEP_COUNT = STEP_TITLES.length;
export const LAST_STEP = STEP_COUNT - 1;

export const MORNING_HOURS = '8:00 AM – 1:30 PM';
export const EVENING_HOURS = '5:00 PM – 9:00 PM';

export const PRODUCT_CHOICES = ['Aloo', 'Onion', 'Tomato', 'Palak', 'Gobhi', 'Gajar', 'Mirchi', 'Banana', 'Apple'] as const;
const FIRST_PRODUCTS: readonly string[] = ['Aloo', 'Onion', 'Tomato'];

export const MSG_NAMES_NEEDED = 'Enter your name and cart name.';
export const MSG_UPI_INVALID = 'Enter a valid UPI ID like name@bank';
export const MSG_PROFILE_UPDATED = 'Profile updated.';

export type OnboardingForm = {
  ownerName: string;
  cartName: string;
  /** A category key; exactly one is always chosen. */
  type: string;
  /** Product names, in the order of `PRODUCT_CHOICES`. */
  products: readonly string[];
  area: string;
  morning: boolean;
  evening: boolean;
  upiId: string;
  bankAccount: string;
  photoAdded: boolean;
  locationAllowed: boolean;
};

/** The signed-in vendor's details the form starts from, as plain values. */
export type OnboardingStart = {
  ownerName: string;
  cartName: string;
  type: string;
  upiId: string;
  /** The vendor's own number, "+91 98765 43210". */
  mobile: string;
  area: string;
};

export function onboardingStartOf(s: AppState): OnboardingStart {
  const me = s.vendor(s.me.vendorId);
  const digits = (me?.phone ?? '').replace(/\D/g, '').slice(-10);
  return {
    ownerName: me?.ownerName ?? '',
    cartName: me?.name ?? '',
    type: me?.type ?? 'vegetables',
    upiId: me?.upiId ?? '',
    mobile: formatPhone(digits),
    area: s.area,
  };
}

export function initialForm(start: OnboardingStart): OnboardingForm {
  return {
    ownerName: start.ownerName,
    cartName: start.cartName,
    type: start.type,
    products: FIRST_PRODUCTS,
    area: start.area,
    morning: true,
    evening: true,
    upiId: start.upiId,
    bankAccount: '',
    photoAdded: false,
    locationAllowed: false,
  };
}

/** Why `step` cannot be left forward, or undefined when it can. */
export function refusalOf(step: number, form: OnboardingForm): string | undefined {
  if (step === 0 && (form.ownerName.trim() === '' || form.cartName.trim() === '')) return MSG_NAMES_NEEDED;
  if (step === 3 && !form.upiId.includes('@')) return MSG_UPI_INVALID;
  return undefined;
}

/** Morning before evening; none at all when both are off. */
export function workingHoursOf(form: OnboardingForm): string[] {
  return [...(form.morning ? [MORNING_HOURS] : []), ...(form.evening ? [EVENING_HOURS] : [])];
}

/** Adds or removes `name`, keeping the chips' order. */
export function toggledProducts(products: readonly string[], name: string): readonly string[] {
  const chosen = new Set(products);
  if (chosen.has(name)) chosen.delete(name);
  else chosen.add(name);
  return PRODUCT_CHOICES.filter((p) => chosen.has(p));
}
