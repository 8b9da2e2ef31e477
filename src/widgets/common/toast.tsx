import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Keyboard, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { componentStyles } from '../../theme';
import { SnackBar } from './snackBar';
import { currentClearance, registerClearance, subscribeClearance, toastLift } from './toastClearance';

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

/**
 * Keeps toasts above a fixed bar reaching `height` up from the window's bottom edge (safe
 * area included) while the calling screen is focused, so a toast never covers the bar's
 * buttons or fields. Outside a navigator the caller counts as focused. A layout effect
 * registers it, so a tab frozen while hidden drops its bar with the rest of its layout.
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

  useLayoutEffect(() => {
    if (!focused || height <= 0) return undefined;
    return registerClearance(height);
  }, [focused, height]);
}

/**
 * The height of a keyboard that covers the window without resizing it: iOS's. Android
 * resizes the window for the keyboard, and a browser reports none.
 */
function useCoveringKeyboard(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    const shown = Keyboard.addListener('keyboardWillShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardWillHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The app's one snack bar. Mounted once, above the screens and overlays. */
export function ToastHost() {
  const [entry, setEntry] = useState<ToastEntry>();
  const clearance = useSyncExternalStore(subscribeClearance, currentClearance, currentClearance);
  const keyboard = useCoveringKeyboard();
  const { bottom } = useSafeAreaInsets();

  useEffect(() => {
    show = setEntry;
    return () => {
      if (show === setEntry) show = undefined;
    };
  }, []);

  if (!entry) return null;
  const lift = toastLift({ clearance, safeBottom: bottom, keyboard });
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
      // Replaces the safe-area padding: the bars (or the keyboard) already cover it.
      wrapperStyle={lift === undefined ? undefined : { paddingBottom: lift }}
      accessibilityRole="alert"
    >
      {entry.message}
    </SnackBar>
  );
}
