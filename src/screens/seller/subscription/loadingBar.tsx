// A thin progress bar without a value: a light green stripe sliding across a pale track, for
// as long as it is shown. Drawn here rather than taken from Paper, whose bar asks the web for
// a native animation driver it does not have (and says so on the console).
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { brandLight, radius, tint } from '../../../theme';

const SWEEP_MS = 1200;
/** The stripe's share of the track. */
const STRIPE = 0.35;

export function LoadingBar({ accessibilityLabel }: { accessibilityLabel: string }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-STRIPE * width, width] });
  return (
    <View
      style={styles.track}
      onLayout={onLayout}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: true }}
    >
      <Animated.View style={[styles.stripe, { width: STRIPE * width, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: radius.full, backgroundColor: tint, overflow: 'hidden' },
  stripe: { height: 4, borderRadius: radius.full, backgroundColor: brandLight },
});
