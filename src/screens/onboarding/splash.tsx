import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons } from '../../widgets/common/icons';
import type { ScreenProps } from '../../navigation';
import { brandLight, GY, muted, splashGround, tint, white } from '../../theme';
import { AppText, BrandWordmark, GaliyoLogo } from '../../widgets/common';
import { removeSplashFrame } from '../../widgets/common/splashFrame';

/** How long the intro animation runs. */
export const SPLASH_ANIMATION_MS = 2200;
/** When the splash hands over to the location screen (the bar is full 300 ms earlier). */
export const SPLASH_DURATION_MS = 2500;

const BAR_WIDTH = 140;

export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  const [progress] = useState(() => new Animated.Value(0));

  // On the web the page has shown this screen's first frame in plain HTML until now; it
  // gives way in the same frame that first shows this one.
  useLayoutEffect(removeSplashFrame, []);

  useEffect(() => {
    // The bar's width is a layout prop, so the whole run stays on the JS driver.
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: SPLASH_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    const timer = setTimeout(() => navigation.replace('LocationPermission'), SPLASH_DURATION_MS);
    return () => {
      run.stop();
      clearTimeout(timer);
    };
  }, [navigation, progress]);

  // The logo pops in over the first half with a slight overshoot, then holds.
  const { scale, fill } = useMemo(
    () => ({
      scale: progress.interpolate({
        inputRange: [0, 0.5, 1],
        outputRange: [0, 1, 1],
        easing: Easing.out(Easing.back(1.70158)),
      }),
      fill: progress.interpolate({ inputRange: [0, 1], outputRange: [0, BAR_WIDTH] }),
    }),
    [progress],
  );

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.gap} />
      <Animated.View style={[styles.logoCircle, { transform: [{ scale }] }]}>
        <GaliyoLogo size={128} />
      </Animated.View>
      <View style={styles.wordmark}>
        <BrandWordmark fontSize={38} />
      </View>
      <AppText variant="lead" color={muted} style={styles.tagline}>
        Your Local Vendor, Just Around the Corner.
      </AppText>
      <View style={styles.pill}>
        <MaterialIcons name="location-on" size={16} color={brandLight} />
        <AppText variant="metaMedium">Live vendors near you • 0% commission</AppText>
      </View>
      <View style={styles.gap} />
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
      >
        <Animated.View style={[styles.bar, { width: fill }]} />
      </View>
      <AppText variant="small" color={muted} style={styles.finding}>
        Finding vendors around you…
      </AppText>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: splashGround, alignItems: 'center', paddingHorizontal: 24, paddingBottom: 32 },
  gap: { flex: 3 },
  logoCircle: {
    width: 168,
    height: 168,
    borderRadius: 84,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    ...GY.shadow,
  },
  wordmark: { marginTop: 24 },
  tagline: { marginTop: 8, textAlign: 'center' },
  pill: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: white,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  track: { width: BAR_WIDTH, height: 6, borderRadius: 3, backgroundColor: tint, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3, backgroundColor: brandLight },
  finding: { marginTop: 12 },
});
