import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { GaliyoAppProps } from './main';
import { PhoneColumn } from './phoneColumn';
import { SplashView } from './screens/onboarding/splash';
import { brandDark, dangerText, radius, space, white } from './theme';
import { AppText } from './widgets/common/appText';

type AppRoot = ComponentType<GaliyoAppProps>;

/**
 * The web build's first screen. The page's script holds only the splash; the rest of the app
 * (navigator, state, every other screen) arrives as a second script that starts loading as the
 * splash shows. When the splash has played and the app is in, the app takes over on the screen
 * after the splash, so nobody sees the splash twice.
 */
export default function GaliyoWebBoot() {
  const [App, setApp] = useState<AppRoot>();
  const [splashDone, setSplashDone] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    import('./main').then(
      (loaded) => live && setApp(() => loaded.default),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const finishSplash = useCallback(() => setSplashDone(true), []);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  if (App && splashDone) return <App firstRoute="LocationPermission" />;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PhoneColumn>
        <SplashView onDone={finishSplash} />
        {failed ? <LoadFailed onRetry={retry} /> : null}
      </PhoneColumn>
    </SafeAreaProvider>
  );
}

/** The second script could not be fetched (the connection dropped): say so, and offer another go. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed} accessibilityRole="alert">
      <AppText variant="body" weight="medium" color={dangerText} style={styles.message}>
        Galiyo could not load. Check your connection.
      </AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <AppText variant="lead" weight="strong" color={white}>
          Try again
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { position: 'absolute', left: 24, right: 24, bottom: 96, alignItems: 'center', gap: space.md },
  message: { textAlign: 'center' },
  retry: {
    minHeight: 48,
    minWidth: 140,
    paddingHorizontal: space.xl,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brandDark,
  },
});
