// The customer's first tab: greeting, search, categories, the live vendors near by in a row
// and on a small map, an invitation to post a requirement, and the popular items. Each
// section selects what it shows, so a movement tick re-renders only the sections, cards
// and markers whose values changed.
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '../../widgets/common/icons';
import { categories, keepUnits } from '../../models';
import type { AppState } from '../../state/appState';
import { useAppActions, useAppSelector } from '../../state/AppStateProvider';
import { liveVendorIds, liveVendorsOf } from '../../state/selectors';
import { brandDark, controlLine, GY, live, liveText, mutedText, page, tint, tintFaint, tintLine, white } from '../../theme';
import {
  AppCard,
  AppText,
  Avatar,
  BellButton,
  Chip,
  CollectionPlaceholder,
  EmptyState,
  GaliyoLogo,
  go,
  GlobalStateBanners,
  LocationOffBanner,
  LiveDot,
  PrimaryButton,
  SectionHeader,
  useAppNavigation,
  useCollectionStatus,
  ZeroCommissionNote,
} from '../../widgets/common';
import { mapVendorOf, NearbyMap, type MapVendor } from '../../widgets/neighbourhoodMap';
import { pickAreaSheet } from '../onboarding/onboarding';
import { PopularSection } from './explore/popularNearYou';
import { openPostRequirement } from './profile/links';
import { VendorCompactCard } from './vendors/cards';
import { showVendorSheet } from './vendors/sheet';

/** "Good morning" before noon, "Good evening" from 17:00, "Good afternoon" in between. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour > 16) return 'Good evening';
  return 'Good afternoon';
}

const COMPACT_ROW_LIMIT = 8;
const MAP_VENDOR_LIMIT = 10;

const Header = memo(SectionHeader);

export function HomeTab() {
  const { top } = useSafeAreaInsets();
  const navigation = useAppNavigation();
  const openSearch = useCallback(() => void go(navigation, 'Search'), [navigation]);
  const postRequirement = useCallback(() => openPostRequirement(navigation, ''), [navigation]);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.homeContent, { paddingTop: top + 8 }]}
      alwaysBounceVertical
      overScrollMode="always"
    >
      <HomeHeader />
      <NetworkBanner />
      <Greeting />
      <View style={styles.section}>
        <SearchBar onPress={openSearch} />
      </View>
      <LocationOffBanner place="home" style={[styles.section, styles.banner]} />

      <Header title="Nearby right now" style={styles.header} />
      <CategoryChips />

      <NearbyVendors />
      <LiveMapSection />

      <Header title="Need Something?" style={styles.header} />
      <RequirementInvite onPost={postRequirement} />

      <PopularSection />

      <View style={[styles.section, styles.note]}>
        <ZeroCommissionNote text="100% direct to vendor • No commission • No delivery fee" />
      </View>
    </ScrollView>
  );
}

const HomeHeader = memo(function HomeHeader() {
  const area = useAppSelector((s) => s.area);
  const userName = useAppSelector((s) => s.userName);
  const state = useAppActions();
  const pickArea = useCallback(async () => {
    const picked = await pickAreaSheet();
    if (picked !== undefined) state.setArea(picked);
  }, [state]);
  const showProfile = useCallback(() => state.setCustomerTab(4), [state]);
  const navigation = useAppNavigation();
  const openInbox = useCallback(() => void go(navigation, 'Notifications', { forVendor: false }), [navigation]);
  return (
    <View style={[styles.section, styles.headerRow]}>
      <GaliyoLogo size={38} />
      <Pressable
        style={styles.locationBlock}
        onPress={pickArea}
        accessibilityRole="button"
        accessibilityLabel={`Your location, ${area}. Change`}
      >
        <AppText variant="tiny" color={mutedText}>
          Your location
        </AppText>
        <View style={styles.row}>
          <MaterialIcons name="location-on" size={16} color={live} />
          <AppText variant="itemTitle" numberOfLines={1} style={styles.area}>
            {area}
          </AppText>
          <AppText variant="metaStrong" color={liveText} style={styles.change}>
            Change
          </AppText>
        </View>
      </Pressable>
      <BellButton forVendor={false} onPress={openInbox} />
      <Pressable onPress={showProfile} accessibilityRole="button" accessibilityLabel="Profile" hitSlop={3}>
        <Avatar name={userName} size={38} />
      </Pressable>
    </View>
  );
});

/** The app-wide banners under the header; no gap is left while there are none. */
const NetworkBanner = memo(function NetworkBanner() {
  const network = useAppSelector((s) => s.conditions.network);
  if (network) return null;
  return (
    <View style={[styles.section, styles.banner]}>
      <GlobalStateBanners />
    </View>
  );
});

const Greeting = memo(function Greeting() {
  const userName = useAppSelector((s) => s.userName);
  // Read on every notification, so the greeting follows the clock while the app is in use.
  const greeting = useAppSelector(() => greetingFor(new Date().getHours()));
  return (
    <AppText variant="display" style={[styles.section, styles.greeting]} accessibilityRole="header">
      {`${greeting}, ${userName} 👋`}
    </AppText>
  );
});

const nearestIds = (s: AppState) => liveVendorIds(s).slice(0, COMPACT_ROW_LIMIT);

const NearbyVendors = memo(function NearbyVendors() {
  const count = useAppSelector((s) => liveVendorIds(s).length);
  const ids = useAppSelector(nearestIds);
  const status = useCollectionStatus('vendors');
  const state = useAppActions();
  const showExplore = useCallback(() => state.setCustomerTab(1), [state]);
  return (
    <>
      <Header
        title="Vendors Near You"
        subtitle={count > 0 ? `${count} vendors active within 2 km` : undefined}
        actionLabel={count > 0 ? 'View all' : undefined}
        onAction={showExplore}
        style={styles.header}
      />
      {status !== 'ready' ? (
        <CollectionPlaceholder collection="vendors" label="vendors near you" status={status} />
      ) : count > 0 ? (
        <CompactRow ids={ids} />
      ) : (
        <NoVendorsCard />
      )}
    </>
  );
});

const CompactRow = memo(function CompactRow({ ids }: { ids: readonly string[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.compactRow}
      contentContainerStyle={styles.rowContent}
    >
      {ids.map((id) => (
        <VendorCompactCard key={id} vendorId={id} />
      ))}
    </ScrollView>
  );
});

const NoVendorsCard = memo(function NoVendorsCard() {
  const locationOn = useAppSelector((s) => s.conditions.location);
  const navigation = useAppNavigation();
  const postRequirement = useCallback(() => openPostRequirement(navigation, ''), [navigation]);
  return (
    <View style={styles.section}>
      <AppCard>
        <EmptyState
          emoji="🛒"
          title={locationOn ? 'No vendors are active near you right now.' : "We can't see vendors without your location."}
          message="Post what you need and nearby vendors will respond when they come online."
          actionLabel="Post Requirement"
          onAction={postRequirement}
        />
      </AppCard>
    </View>
  );
});

const mapVendors = (s: AppState) => liveVendorsOf(s).slice(0, MAP_VENDOR_LIMIT).map(mapVendorOf);

// The section itself never re-renders on a tick: the map and the pill select what they show.
const LiveMapSection = memo(function LiveMapSection() {
  const state = useAppActions();
  const showExplore = useCallback(() => state.setCustomerTab(1), [state]);
  return (
    <>
      <Header
        title="Live Around You"
        subtitle="Approximate vendor locations, updated live"
        actionLabel="Explore Map →"
        onAction={showExplore}
        style={styles.header}
      />
      <View style={[styles.section, styles.mapCard, GY.card()]}>
        <LiveMap />
        <LivePill />
      </View>
    </>
  );
});

const LiveMap = memo(function LiveMap() {
  const vendors = useAppSelector(mapVendors);
  const navigation = useAppNavigation();
  const openSheet = useCallback((vendor: MapVendor) => void showVendorSheet(navigation, vendor.id), [navigation]);
  return <NearbyMap vendors={vendors} onVendorTap={openSheet} cornerRadius={16} />;
});

const LivePill = memo(function LivePill() {
  const count = useAppSelector((s) => liveVendorIds(s).length);
  return (
    <View style={[styles.livePill, GY.shadow]} pointerEvents="none">
      <LiveDot color={live} pulsing size={7} />
      <AppText variant="captionHeavy" style={styles.livePillText}>{`${count} live`}</AppText>
    </View>
  );
});

/** Looks like a search field; a tap opens the search screen. */
export const SearchBar = memo(function SearchBar({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.searchBar, GY.card({ radius: 18 }), styles.searchFrame]}
      accessibilityRole="button"
      accessibilityLabel="What are you looking for?"
      accessibilityHint="Opens search"
    >
      <MaterialIcons name="search" size={24} color={brandDark} />
      <View style={styles.searchText}>
        <AppText variant="labelLarge">What are you looking for?</AppText>
        <AppText variant="caption" color={mutedText} style={styles.searchHint}>
          Try &apos;Aloo&apos;, &apos;Milk&apos;, &apos;Chaat&apos;…
        </AppText>
      </View>
      <View style={styles.mic}>
        <MaterialIcons name="mic" size={20} color={brandDark} />
      </View>
    </Pressable>
  );
});

const CategoryChips = memo(function CategoryChips() {
  const navigation = useAppNavigation();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.rowContent, styles.chips]}>
      {categories.map((c) => (
        <Chip
          key={c.key}
          label={`${c.emoji}  ${c.label}`}
          accessibilityLabel={c.label}
          onPress={() => void go(navigation, 'SearchResults', { query: c.label, category: c.key })}
        />
      ))}
      <Chip label="More" icon="grid-view" onPress={() => void go(navigation, 'Search')} />
    </ScrollView>
  );
});

const RequirementInvite = memo(function RequirementInvite({ onPost }: { onPost: () => void }) {
  return (
    <LinearGradient
      colors={[tint, tintFaint]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.section, styles.invite]}
    >
      <View style={styles.row}>
        <AppText variant="titleSmall" color={brandDark} style={styles.grow}>
          Can&apos;t find what you need?
        </AppText>
        <View style={styles.inviteIcon}>
          <MaterialIcons name="campaign" size={24} color={brandDark} />
        </View>
      </View>
      <AppText variant="body" style={styles.inviteText}>
        Post your requirement and let nearby vendors respond.
      </AppText>
      <View style={[styles.row, styles.inviteActions]}>
        <PrimaryButton label="Post Requirement" icon="add" height={46} onPress={onPost} />
        <AppText variant="captionMedium" color={mutedText} style={styles.inviteNote}>
          {keepUnits('Avg. response: 7 min')}
        </AppText>
      </View>
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  // It stands for a field, so it takes a field's frame rather than the card's faint one.
  searchFrame: { borderColor: controlLine },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },

  page: { flex: 1, backgroundColor: page },
  homeContent: { paddingBottom: 16 },
  section: { marginHorizontal: 16 },
  banner: { marginTop: 12 },
  header: { marginHorizontal: 16, marginTop: 22, marginBottom: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  locationBlock: { flex: 1, minHeight: 44, justifyContent: 'center', marginLeft: 6 },
  area: { flexShrink: 1, marginLeft: 2 },
  change: { marginLeft: 6 },
  greeting: { marginTop: 14 },

  searchBar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 10, paddingVertical: 12, marginTop: 14 },
  searchText: { flex: 1, marginLeft: 12 },
  searchHint: { marginTop: 2 },
  mic: { width: 40, height: 40, borderRadius: 12, backgroundColor: tint, alignItems: 'center', justifyContent: 'center' },

  rowContent: { paddingHorizontal: 16 },
  chips: { gap: 8, paddingVertical: 4 },
  compactRow: { height: 232, flexGrow: 0 },

  mapCard: { height: 210, padding: 6 },
  livePill: {
    position: 'absolute',
    top: 16,
    left: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    backgroundColor: white,
    paddingLeft: 4,
    paddingRight: 10,
    paddingVertical: 2,
  },
  livePillText: { marginLeft: 2 },

  invite: { borderRadius: 20, borderWidth: 1, borderColor: tintLine, padding: 18 },
  inviteIcon: { width: 44, height: 44, borderRadius: 22, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
  inviteText: { marginTop: 6, lineHeight: 20 },
  inviteActions: { marginTop: 14, gap: 12 },
  inviteNote: { flexShrink: 1 },

  note: { marginVertical: 32 },
});
