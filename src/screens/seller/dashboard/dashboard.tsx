// The vendor shell's first tab, the cart's control panel: who is signed in, the subscription
// notice, going online and the movement mode, the day's figures, the cart on the map, the
// requirements waiting for an answer and the quick links. Every section is memoised and
// selects its own values, so a movement tick re-renders the map and nothing else.
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type AppState } from '../../../state/appState';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { badgeOf } from '../../../state/selectors';
import { mutedText, page, space } from '../../../theme';
import {
  AppText,
  BellButton,
  BrandWordmark,
  GaliyoLogo,
  GlobalStateBanners,
  go,
  StateBanner,
  useAppNavigation,
  VendorAvatar,
  ZeroCommissionNote,
} from '../../../widgets/common';
import { subscriptionBannerOf, vendorGreetingFor } from './look';
import { QuickLinks, RequirementsPreview, StatTiles, VisibilitySection } from './sections';
import { ModeButtons, StatusCard } from './status';

/**
 * Reads only the safe-area inset and selects nothing from the state, so state changes reach the
 * sections without passing through here. The top inset is padding on the scrolled content: the
 * header starts below the status bar, yet scrolls away with the rest.
 */
export function VendorDashboardTab() {
  const { top } = useSafeAreaInsets();
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: top + space.sm }]}>
      <DashboardHeader />
      <NetworkBanner />
      <Greeting />
      <SubscriptionBanner />
      <StatusCard />
      <ModeButtons />
      <StatTiles />
      <VisibilitySection />
      <RequirementsPreview />
      <QuickLinks />
      <View style={styles.note}>
        <ZeroCommissionNote text="No commission on your sales. You keep 100%." />
      </View>
    </ScrollView>
  );
}

/**
 * Gives undefined when the signed-in id has no vendor record; the header then leaves out the
 * avatar, and with it the way to the profile tab.
 */
const avatarOf = (s: AppState) => {
  const me = s.vendor(s.me.vendorId);
  return me ? badgeOf(me) : undefined;
};

/**
 * useAppActions supplies the state object for calls only; the badge is the one value selected
 * here. The callbacks are memoised so that their identity holds between renders. The avatar is
 * drawn at 38, but its pressable is at least 44 each way and hitSlop adds 3 on every side, so the
 * touch area is at least 50.
 */
const DashboardHeader = memo(function DashboardHeader() {
  const badge = useAppSelector(avatarOf);
  const state = useAppActions();
  const navigation = useAppNavigation();
  const openInbox = useCallback(() => void go(navigation, 'Notifications', { forVendor: true }), [navigation]);
  const showProfile = useCallback(() => state.setVendorTab(4), [state]);
  return (
    <View style={[styles.section, styles.headerRow]}>
      <GaliyoLogo size={38} />
      <View style={styles.brand}>
        <BrandWordmark fontSize={19} />
        <AppText variant="micro" weight="strong" color={mutedText}>
          Vendor
        </AppText>
      </View>
      <BellButton forVendor onPress={openInbox} />
      {badge ? (
        <Pressable onPress={showProfile} accessibilityRole="button" accessibilityLabel="Profile" hitSlop={3} style={styles.avatar}>
          <VendorAvatar vendor={badge} size={38} />
        </Pressable>
      ) : null}
    </View>
  );
});

/** The app-wide banners; no gap is left while there are none. */
const NetworkBanner = memo(function NetworkBanner() {
  // The wrapper has a top margin of its own, so it is dropped as a whole while the network is up.
  // GlobalStateBanners is therefore mounted here only while the network is down.
  const network = useAppSelector((s) => s.conditions.network);
  if (network) return null;
  return (
    <View style={[styles.section, styles.banner]}>
      <GlobalStateBanners />
    </View>
  );
});

/**
 * Without a vendor record the names become empty strings, while the greeting and the area still
 * show.
 */
const greetingOf = (s: AppState) => {
  const me = s.vendor(s.me.vendorId);
  return {
    // Read on every notification, so the greeting follows the clock while the app is in use.
    hello: `${vendorGreetingFor(new Date().getHours())}, ${me?.firstName ?? ''} 👋`,
    where: `${me?.name ?? ''} • ${s.area}`,
  };
};

/**
 * Has no timer of its own: when noon passes, "Good Morning" stays until the next state
 * notification runs the selector again.
 */
const Greeting = memo(function Greeting() {
  const { hello, where } = useAppSelector(greetingOf);
  return (
    <View style={[styles.section, styles.greeting]}>
      <AppText variant="display" accessibilityRole="header">
        {hello}
      </AppText>
      <AppText variant="body" color={mutedText} style={styles.where}>
        {where}
      </AppText>
    </View>
  );
});

/**
 * Whichever notice is showing, its button ("View", "Choose" or "Renew") opens the same
 * Subscription screen. The look is spread straight into StateBanner, so the field names of
 * SubscriptionBannerLook must stay equal to that component's props. With no notice, nothing is
 * rendered, not even the margin.
 */
const SubscriptionBanner = memo(function SubscriptionBanner() {
  const look = useAppSelector(subscriptionBannerOf);
  const navigation = useAppNavigation();
  const open = useCallback(() => void go(navigation, 'Subscription'), [navigation]);
  if (!look) return null;
  return (
    <View style={[styles.section, styles.banner]}>
      <StateBanner {...look} onAction={open} />
    </View>
  );
});

/**
 * section sets the side margins only; the top gap comes from the style combined with it, such as
 * banner or greeting.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: page },
  content: { paddingBottom: space.lg },
  section: { marginHorizontal: space.lg },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: space.xsSm },
  brand: { flex: 1, marginLeft: space.xsSm },
  avatar: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  banner: { marginTop: space.md },
  greeting: { marginTop: space.mdLg },
  where: { marginTop: space.xs },
  note: { marginHorizontal: space.lg, marginVertical: space.xxxl },
});
