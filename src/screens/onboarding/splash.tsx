import { useCallback, useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation';
import { brandLight, GY, mutedText, radius, space, splashGround, tint, white } from '../../theme';
// Straight from their modules, not the widgets' index: the web build loads the splash before
// the rest of the app, and the index would bring everything along.
import { AppText } from '../../widgets/common/appText';
import { BrandWordmark, GaliyoLogo } from '../../widgets/common/brand';
import { FirstScreenIcon } from '../../widgets/common/firstIcons';
import { removeSplashFrame } from '../../widgets/common/splashFrame';
import { IntroView, useSplashIntro } from './splashIntro';
import { SPLASH_BAR_WIDTH, SPLASH_DURATION_MS } from './splashTiming';

export { SPLASH_ANIMATION_MS, SPLASH_DURATION_MS } from './splashTiming';

export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  const toLocation = useCallback(() => navigation.replace('LocationPermission'), [navigation]);
  return <SplashView onDone={toLocation} />;
}

/**
 * The splash itself: the intro plays once, and `onDone` is called when it is time to hand over.
 * The web build shows it before the navigator has loaded.
 */
export function SplashView({ onDone }: { onDone: () => void }) {
  const intro = useSplashIntro();
  // On the web the page has shown this screen's first frame in plain HTML until now; it
  // gives way in the same frame that first shows this one.
  useLayoutEffect(removeSplashFrame, []);

  useEffect(() => {
    const timer = setTimeout(onDone, SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [onDone]);

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.gap} />
      <IntroView style={[styles.logoCircle, intro.logo]}>
        <GaliyoLogo size={128} />
      </IntroView>
      <View style={styles.wordmark}>
        <BrandWordmark fontSize={38} />
      </View>
      <AppText variant="lead" color={mutedText} style={styles.tagline}>
        Your Local Vendor, Just Around the Corner.
      </AppText>
      <View style={styles.pill}>
        <FirstScreenIcon name="location-on" size={16} color={brandLight} />
        <AppText variant="meta" weight="medium">Live vendors near you • 0% commission</AppText>
      </View>
      <View style={styles.gap} />
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
      >
        <IntroView style={[styles.bar, intro.bar]} />
      </View>
      <AppText variant="small" color={mutedText} style={styles.finding}>
        Finding vendors around you…
      </AppText>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: splashGround, alignItems: 'center', paddingHorizontal: space.xxl, paddingBottom: space.xxxl },
  gap: { flex: 3 },
  logoCircle: {
    width: 168,
    height: 168,
    borderRadius: radius.full,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    ...GY.shadow,
  },
  wordmark: { marginTop: space.xxl },
  tagline: { marginTop: space.sm, textAlign: 'center' },
  pill: {
    marginTop: space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xsSm,
    backgroundColor: white,
    borderRadius: radius.full,
    paddingHorizontal: space.mdLg,
    paddingVertical: space.sm,
  },
  track: { width: SPLASH_BAR_WIDTH, height: 6, borderRadius: radius.full, backgroundColor: tint, overflow: 'hidden' },
  bar: { height: 6, borderRadius: radius.full, backgroundColor: brandLight },
  finding: { marginTop: space.md },
});
