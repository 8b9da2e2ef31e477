import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { componentStyles } from '../../theme';

/** How long a toast stays, as a standard snack bar does. */
export const TOAST_DURATION_MS = 4000;

type ToastEntry = { id: number; message: string };

let show: ((entry: ToastEntry) => void) | undefined;
let lastId = 0;

/**
 * Shows `message` in the snack bar at the bottom, replacing the one showing at once
 * (never queued behind it). Does nothing while no `ToastHost` is mounted.
 */
export function toast(message: string): void {
  lastId += 1;
  show?.({ id: lastId, message });
  if (show && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
}

/** The app's one snack bar. Mounted once, above the screens and overlays. */
export function ToastHost() {
  const [entry, setEntry] = useState<ToastEntry>();

  useEffect(() => {
    show = setEntry;
    return () => {
      if (show === setEntry) show = undefined;
    };
  }, []);

  if (!entry) return null;
  const dismiss = () => setEntry((current) => (current?.id === entry.id ? undefined : current));
  // A new key per toast remounts the bar, so a replacement starts its own full time and
  // the old one's timer goes with it.
  return (
    <Snackbar
      key={entry.id}
      visible
      onDismiss={dismiss}
      duration={TOAST_DURATION_MS}
      style={componentStyles.snackbar}
      accessibilityRole="alert"
    >
      {entry.message}
    </Snackbar>
  );
}
