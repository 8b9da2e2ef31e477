import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { componentStyles } from '../../theme';
import { SnackBar } from './snackBar';
import { currentClearance, keyboardOverlap, registerClearance, subscribeClearance, toastLift } from './toastClearance';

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
 * How far the keyboard reaches into the snack bar's frame, `frameHeight` high: all of its
 * height where it covers the window (iOS; an Android window drawn edge to edge that the
 * keyboard does not resize), nothing where the window shrinks above it. A browser reports
 * no keyboard.
 */
function useKeyboardOverlap(frameHeight: number): number {
  const [keyboardTop, setKeyboardTop] = useState<number>();
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e) => setKeyboardTop(e.endCoordinates.screenY));
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setKeyboardTop(undefined));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return keyboardOverlap(frameHeight, keyboardTop);
}

/** The app's one snack bar. Mounted once, above the screens and overlays. */
export function ToastHost() {
  const [entry, setEntry] = useState<ToastEntry>();
  const clearance = useSyncExternalStore(subscribeClearance, currentClearance, currentClearance);
  const { bottom } = useSafeAreaInsets();
  // The frame the bar floats in, measured, so a resized window counts as no overlap.
  const [frameHeight, setFrameHeight] = useState(0);
  const keyboard = useKeyboardOverlap(frameHeight);

  useEffect(() => {
    show = setEntry;
    return () => {
      if (show === setEntry) show = undefined;
    };
  }, []);

  const frame = <View testID="toast-frame" style={styles.frame} onLayout={(e) => setFrameHeight(Math.round(e.nativeEvent.layout.height))} />;
  if (!entry) return frame;
  const lift = toastLift({ clearance, safeBottom: bottom, keyboard });
  // Hiding (rather than unmounting) lets the bar fade out when its time is up.
  const dismiss = () => setEntry((current) => (current?.id === entry.id ? { ...current, visible: false } : current));
  // A new key per toast remounts the bar, so a replacement shows at once, starts its own
  // full time, and the old one's timer goes with it.
  return (
    <>
      {frame}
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
    </>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
});
