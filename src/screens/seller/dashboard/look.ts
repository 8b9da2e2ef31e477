// What the vendor's dashboard shows, worked out from the state as plain values, so that each
// section selects only its own few values and a movement tick leaves the others alone.
import { fmtTime, MINUTE_MS, Movement } from '../../../models';
import { type AppState } from '../../../state/appState';
import { palette } from '../../../palette';
import type { IconName } from '../../../widgets/common/icons';

/** The three greetings by the local hour: morning until noon, evening from 17:00. */
export function vendorGreetingFor(hour: number): string {
  if (hour < 12) return 'Good Morning';
  if (hour < 17) return 'Good Afternoon';
  return 'Good Evening';
}

/**
 * "10:20 AM", or once the cart has been out a whole minute "10:20 AM  (1h 15m)": the clock
 * time it went online and how long ago that was, in whole minutes.
 */
export function activeSinceText(since: Date, now: Date): string {
  const minutes = Math.floor((now.getTime() - since.getTime()) / MINUTE_MS);
  const clock = fmtTime(since);
  if (minutes < 1) return clock;
  return `${clock}  (${Math.floor(minutes / 60)}h ${minutes % 60}m)`;
}

export type SubscriptionBannerLook = {
  icon: IconName;
  title: string;
  message: string;
  color: string;
  actionLabel: string;
};

/** The one subscription notice the dashboard carries, the most pressing first; none when all is well. */
export function subscriptionBannerOf(state: AppState): SubscriptionBannerLook | undefined {
  const { pendingPayment, active, neverPaid } = state.subscription;
  if (pendingPayment) {
    return {
      icon: 'hourglass-top',
      title: 'Payment under verification',
      message: `UTR ${pendingPayment.utr}. Your plan starts as soon as Galiyo verifies it.`,
      color: palette.warn,
      actionLabel: 'View',
    };
  }
  if (!active && neverPaid) {
    return {
      icon: 'workspace-premium',
      title: 'No plan yet',
      message: 'Choose a plan to appear in nearby searches and receive requirements.',
      color: palette.danger,
      actionLabel: 'Choose',
    };
  }
  if (!active) {
    return {
      icon: 'workspace-premium',
      title: 'Subscription expired',
      message: 'Renew to appear in nearby searches and receive requirements.',
      color: palette.danger,
      actionLabel: 'Renew',
    };
  }
  const daysLeft = state.subscriptionDaysLeft;
  if (daysLeft <= 3) {
    return {
      icon: 'workspace-premium',
      title: `Your subscription expires in ${daysLeft} days`,
      message: 'Renew now so customers can keep finding you.',
      color: palette.warn,
      actionLabel: 'Renew',
    };
  }
  return undefined;
}

/** The signed-in cart's presence, as the status card and the mode tiles show it. */
export type PresenceLook = {
  online: boolean;
  /** When it went online, in milliseconds; absent when the record has no time. */
  onlineSinceMs: number | undefined;
  paused: boolean;
  movement: Movement;
};

export function presenceLookOf(state: AppState): PresenceLook {
  const me = state.vendor(state.me.vendorId);
  return {
    online: me?.online ?? false,
    onlineSinceMs: me?.onlineSince?.getTime(),
    paused: state.locationPaused,
    movement: me?.movement ?? Movement.offline,
  };
}

/** Which of the three mode tiles is highlighted: none of the two movements while paused. */
export type ModeKey = 'moving' | 'stationary' | 'paused';

export function selectedModeOf(look: Pick<PresenceLook, 'paused' | 'movement'>): ModeKey | undefined {
  if (look.paused) return 'paused';
  if (look.movement === Movement.moving) return 'moving';
  if (look.movement === Movement.stationary) return 'stationary';
  return undefined;
}

/** The ids of the requirements near the cart that it has not answered yet, in the list's order. */
export function unansweredRequirementIds(state: AppState): string[] {
  return state.vendorRequirements
    .filter((r) => !r.responses.some((x) => x.vendorId === state.me.vendorId))
    .map((r) => r.id);
}
