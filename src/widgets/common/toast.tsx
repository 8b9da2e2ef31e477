import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import { componentStyles } from '../../theme';
import { SnackBar } from './snackBar';

/** How long a toast stays, as a standard snack bar does. */
export const TOAST_DURATION_MS = 4000;

type ToastEntry = { id: number; message: string; visible: boolean };

let show: ((entry: ToastEntry) => void) | undefined;
let lastId = 0;

/**
 * Shows `message` in the snack bar at the bottom, replacing the one showing at once
 * (never queued behind it). Does nothing while no `ToastHost` is mounted.
 */
export function toast(message: string): void {
  lastId += 1;
  show?.({ id: lastId, message, visible: true });
  if (show && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
}

// Bottom bars the snack bar must float above, latest last; only focused screens register.
let clearances: readonly { height: number }[] = [];
const clearanceListeners = new Set<() => void>();

function setClearances(next: readonly { height: number }[]) {
  clearances = next;
  clearanceListeners.forEach((listener) => listener());
}

function subscribeClearance(listener: () => void) {
  clearanceListeners.add(listener);
  return () => {
    clearanceListeners.delete(listener);
  };
}

const currentClearance = () => clearances[clearances.length - 1]?.height ?? 0;

/**
 * Keeps toasts above a bottom bar of `height` (safe area included) while the calling
 * screen is focused, so a toast never covers or blocks the tabs. Outside a navigator the
 * caller counts as focused.
 */
export function useToastClearance(height: number): void {
  const navigation = useContext(NavigationContext);
  const subscribeFocus = useCallback(
    (listener: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', listener);
      const offBlur = navigation.addListener('blur', listener);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const isFocused = () => navigation?.isFocused() ?? true;
  const focused = useSyncExternalStore(subscribeFocus, isFocused, isFocused);

  useEffect(() => {
    if (!focused || height <= 0) return undefined;
    const entry = { height };
    setClearances([...clearances, entry]);
    return () => setClearances(clearances.filter((e) => e !== entry));
  }, [focused, height]);
}

/** The app's one snack bar. Mounted once, above the screens and overlays. */
export function ToastHost() {
  const [entry, setEntry] = useState<ToastEntry>();
  const clearance = useSyncExternalStore(subscribeClearance, currentClearance, currentClearance);

  useEffect(() => {
    show = setEntry;
    return () => {
      if (show === setEntry) show = undefined;
    };
  }, []);

  if (!entry) return null;
  // Hiding (rather than unmounting) lets the bar fade out when its time is up.
  const dismiss = () => setEntry((current) => (current?.id === entry.id ? { ...current, visible: false } : current));
  // A new key per toast remounts the bar, so a replacement shows at once, starts its own
  // full time, and the old one's timer goes with it.
  return (
    <SnackBar
      key={entry.id}
      visible={entry.visible}
      onDismiss={dismiss}
      duration={TOAST_DURATION_MS}
      style={componentStyles.snackbar}
      // Replaces the safe-area padding: a bottom bar already covers it.
      wrapperStyle={clearance > 0 ? { paddingBottom: clearance } : undefined}
      accessibilityRole="alert"
    >
      {entry.message}
    </SnackBar>
  );
}
