// The browser's snack bar: Paper's snack bar drawn and timed the same way (a 200 ms ease-out
// fade and grow from 90 % in, the message's time counted once it is in, a 100 ms fade out),
// animated without the native driver a browser lacks.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Surface, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { radius, space } from '../../theme';
import type { SnackBarProps } from './snackBar';

export const SHOW_MS = 200;
export const HIDE_MS = 100;

export function SnackBar({ visible, onDismiss, duration = 7000, style, wrapperStyle, accessibilityRole, children }: SnackBarProps) {
  const theme = useTheme();
  const { bottom, left, right } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  // Faded out after its last showing; a visible bar is drawn whatever this says.
  const [faded, setFaded] = useState(!visible);
  // The latest dismiss, so the timer started with one show calls the current handler.
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  useLayoutEffect(() => {
    if (visible) return undefined;
    const out = Animated.timing(opacity, { toValue: 0, duration: HIDE_MS * theme.animation.scale, useNativeDriver: false });
    let running = true;
    out.start(({ finished }) => {
      running = false;
      if (finished) setFaded(true);
    });
    return () => {
      if (running) out.stop();
    };
  }, [visible, opacity, theme.animation.scale]);

  useEffect(() => {
    if (!visible) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let running = true;
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: SHOW_MS * theme.animation.scale,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    fadeIn.start(({ finished }) => {
      running = false;
      if (finished) setFaded(false);
      if (finished && Number.isFinite(duration)) timer = setTimeout(() => dismiss.current(), duration);
    });
    // Stopping a finished animation would stop whatever runs on the value now: the fade out.
    return () => {
      if (running) fadeIn.stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [visible, opacity, duration, theme.animation.scale]);

  if (!visible && faded) return null;
  const scale = visible ? opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) : 1;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }, wrapperStyle]}
    >
      <Surface
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        accessibilityRole={accessibilityRole}
        elevation={2}
        style={[
          styles.container,
          { backgroundColor: theme.colors.inverseSurface, borderRadius: theme.roundness, opacity, transform: [{ scale }] },
          style,
        ]}
      >
        <Text variant="bodyMedium" style={[styles.content, { color: theme.colors.inverseOnSurface }]}>
          {children}
        </Text>
      </Surface>
    </View>
  );
}

// Paper's snack bar measures.
const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  container: { flexDirection: 'row', justifyContent: 'space-between', margin: space.sm, borderRadius: radius.xs, minHeight: 48 },
  content: { marginHorizontal: space.lg, marginVertical: space.mdLg, flex: 1 },
});
