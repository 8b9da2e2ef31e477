// Modal bottom sheets and dialogs that answer. `showSheet` / `showDialog` return a
// promise of the answer the content closes with, or `undefined` when the user dismisses
// it (backdrop, Back, drag down) or when the stack changes under it.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Dialog, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { componentStyles, ink, white, withAlpha } from '../../theme';
import { holdBackStep, onBackPress, pressBack } from './back';
import { DialogActions } from './dialogActions';

/** Closes the sheet or dialog; no argument means "no answer". */
export type Close<T> = (answer?: T) => void;

/**
 * Draws the content of a sheet or dialog. It runs as a component body, so it may use
 * hooks; for content that reads the app state prefer returning a named component
 * (`close => <VendorSheet id={id} close={close} />`) so the hooks lint can see it.
 */
export type OverlayRender<T> = (close: Close<T>) => ReactNode;

export type DialogOptions = {
  /** Whether tapping outside or Back dismisses it (default true). */
  dismissable?: boolean;
};

type Entry = {
  id: number;
  kind: 'sheet' | 'dialog';
  render: OverlayRender<unknown>;
  close: Close<unknown>;
  dismissable: boolean;
};

const useNativeDriver = Platform.OS !== 'web';

let entries: readonly Entry[] = [];
let lastId = 0;
let hostsMounted = 0;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]) {
  entries = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => entries;

function open<T>(kind: Entry['kind'], render: OverlayRender<T>, dismissable: boolean): Promise<T | undefined> {
  // Without a host nothing could be shown or answered: answer "nothing" at once.
  if (hostsMounted === 0) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    lastId += 1;
    // Back closes it first: a browser gives it a history entry of its own.
    const releaseStep = holdBackStep();
    const entry: Entry = {
      id: lastId,
      kind,
      render: render as OverlayRender<unknown>,
      dismissable,
      close: (answer) => {
        if (!entries.includes(entry)) return;
        publish(entries.filter((e) => e !== entry));
        releaseStep();
        resolve(answer as T | undefined);
      },
    };
    publish([...entries, entry]);
  });
}

/** Opens a modal bottom sheet (white, top corners 28, above the keyboard). */
export function showSheet<T>(render: OverlayRender<T>): Promise<T | undefined> {
  return open('sheet', render, true);
}

/**
 * Opens a dialog whose content `render` draws from Paper's `Dialog.Title`,
 * `Dialog.Content` and `Dialog.Actions`.
 */
export function showDialog<T>(render: OverlayRender<T>, options: DialogOptions = {}): Promise<T | undefined> {
  return open('dialog', render, options.dismissable ?? true);
}

export type DialogAction<T> = { label: string; value: T; color?: string };

/** A dialog of a title, an optional text and text-button answers. */
export function askDialog<T>({
  title,
  message,
  actions,
  dismissable = true,
}: {
  title: string;
  message?: string;
  actions: readonly DialogAction<T>[];
  dismissable?: boolean;
}): Promise<T | undefined> {
  return showDialog<T>(
    (close) => (
      <>
        <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
        {message ? (
          <Dialog.Content>
            <Text variant="bodyMedium">{message}</Text>
          </Dialog.Content>
        ) : null}
        <DialogActions actions={actions.map(({ label, value, color }) => ({ label, color, onPress: () => close(value) }))} />
      </>
    ),
    { dismissable },
  );
}

/** Dismisses every open sheet and dialog (each answers `undefined`). */
export function dismissOverlays(): void {
  [...entries].reverse().forEach((entry) => entry.close(undefined));
}

/**
 * A `NavigationContainer` `onStateChange` handler: when screens are pushed, popped or
 * replaced, sheets and dialogs left open over the old screen are dismissed, so an
 * overlay never covers a screen it does not belong to.
 */
export function useDismissOverlaysOnRouteChange(): (state: { routes: readonly { key: string }[] } | undefined) => void {
  const lastKeys = useRef<string | undefined>(undefined);
  return useCallback((state) => {
    const keys = state?.routes.map((r) => r.key).join('|');
    if (keys !== lastKeys.current) dismissOverlays();
    lastKeys.current = keys;
  }, []);
}

/** How many sheets and dialogs are open. */
export function openOverlayCount(): number {
  return entries.length;
}

function Body({ entry }: { entry: Entry }) {
  return <>{entry.render(entry.close)}</>;
}

function SheetFrame({ entry }: { entry: Entry }) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  const dismiss = entry.close;

  useEffect(() => {
    const slideIn = Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver });
    slideIn.start();
    return () => slideIn.stop();
  }, [offset]);

  useEffect(() => {
    // Registered after the navigator's handler, so Back closes the sheet first.
    const subscription = onBackPress(() => {
      dismiss(undefined);
      return true;
    });
    return () => subscription.remove();
  }, [dismiss]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > 120 || g.vy > 1.2) dismiss(undefined);
          else Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
        },
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver }).start(),
      }),
    [offset, dismiss],
  );

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => dismiss(undefined)}
        accessibilityRole="button"
        accessibilityLabel="Close sheet"
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        style={styles.sheetArea}
        pointerEvents="box-none"
      >
        <Animated.View
          accessibilityViewIsModal
          style={[
            componentStyles.sheet,
            styles.sheet,
            { paddingBottom: insets.bottom, maxHeight: height - insets.top, transform: [{ translateY: offset }] },
          ]}
          {...pan.panHandlers}
        >
          <Body entry={entry} />
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

function DialogFrame({ entry }: { entry: Entry }) {
  const { close, dismissable } = entry;
  useEffect(() => {
    // Paper's dialog takes Android's Back itself; a browser's Back comes this way.
    if (Platform.OS !== 'web') return;
    const subscription = onBackPress(() => {
      if (dismissable) close(undefined);
      return true;
    });
    return () => subscription.remove();
  }, [close, dismissable]);
  return (
    <Dialog
      visible
      dismissable={entry.dismissable}
      onDismiss={() => entry.close(undefined)}
      style={styles.dialog}
    >
      <Body entry={entry} />
    </Dialog>
  );
}

/** Draws the open sheets and dialogs, the latest on top. Mounted once, over the screens. */
export function OverlayHost() {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(() => {
    hostsMounted += 1;
    return () => {
      hostsMounted -= 1;
      if (hostsMounted === 0) dismissOverlays();
    };
  }, []);

  const anyOpen = open.length > 0;
  useEffect(() => {
    // In a browser, Escape does what Back does to the top sheet or dialog.
    if (Platform.OS !== 'web' || !anyOpen) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      pressBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [anyOpen]);

  if (open.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open.map((entry) =>
        entry.kind === 'sheet' ? <SheetFrame key={entry.id} entry={entry} /> : <DialogFrame key={entry.id} entry={entry} />,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: withAlpha(ink, 0.4) },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  sheet: { overflow: 'hidden' },
  dialog: { backgroundColor: white },
});
