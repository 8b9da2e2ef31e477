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
import { brandDark, controlLine, GY, live, liveText, mutedText, page, radius, space, tint, tintFaint, tintLine, white } from '../../theme';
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
  // Expects an hour from 0 to 23, so midnight counts as morning.
  if (hour < 12) return 'Good morning';
  // For whole hours this means 17 and later: 16 fails both tests and falls through to the
  // afternoon, while 17 is already evening.
  if (hour > 16) return 'Good evening';
  return 'Good afternoon';
}

/**
 * Caps the cards in the row, not the count in the heading above it: with 12 live vendors the
 * heading says 12 and the row holds 8.
 */
const COMPACT_ROW_LIMIT = 8;
/**
 * Caps the markers on the small map. It is separate from the row's limit, so the map can show
 * vendors that have no card in the row.
 */
const MAP_VENDOR_LIMIT = 10;

/**
 * Memoised so that a heading whose props are unchanged is skipped. That holds only while callers
 * pass the same `onAction` function and style object each time, hence the `useCallback` handlers
 * and shared styles below.
 */
const Header = memo(SectionHeader);

/**
 * Reads no vendor or user data itself. Each section subscribes to what it needs, and a selector
 * added here would make a change to its value render the whole tab.
 */
export function HomeTab() {
  const { top } = useSafeAreaInsets();
  const navigation = useAppNavigation();
  // Kept stable for the memoised search bar, which would otherwise render along with the tab each
  // time.
  const openSearch = useCallback(() => void go(navigation, 'Search'), [navigation]);
  const postRequirement = useCallback(() => openPostRequirement(navigation, ''), [navigation]);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.homeContent, { paddingTop: top + space.sm }]}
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

/**
 * The area and the name are selected separately as plain values, so vendor movement gives this
 * header nothing new to draw.
 */
const HomeHeader = memo(function HomeHeader() {
  const area = useAppSelector((s) => s.area);
  const userName = useAppSelector((s) => s.userName);
  const state = useAppActions();
  // Waits for the sheet to close before touching the state. The current area stays in place until
  // a new one has been picked.
  const pickArea = useCallback(async () => {
    const picked = await pickAreaSheet();
    // Undefined means the sheet gave no choice, and the area is then left alone.
    if (picked !== undefined) state.setArea(picked);
  }, [state]);
  // Customer tabs are chosen by number: 4 is the profile here, and 1 is the explore tab in the
  // sections below. These numbers have to agree with the order of the tabs.
  const showProfile = useCallback(() => state.setCustomerTab(4), [state]);
  const navigation = useAppNavigation();
  // `forVendor: false` matches the flag on the bell, so the badge and the screen it opens both
  // concern the customer's notifications.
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
          <AppText variant="lead" weight="heavy" numberOfLines={1} style={styles.area}>
            {area}
          </AppText>
          <AppText variant="meta" weight="strong" color={liveText} style={styles.change}>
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
  // Only the network condition is looked at here. Location being off has its own banner further
  // down the tab, so both can show at once, unlike in the explore tab, where location takes
  // precedence.
  if (network) return null;
  return (
    <View style={[styles.section, styles.banner]}>
      <GlobalStateBanners />
    </View>
  );
});

/**
 * The greeting's selector ignores the state and reads the device's local hour. It returns one of
 * three strings, so its value changes only when the hour crosses a boundary in `greetingFor`.
 */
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

/**
 * Keeps the order of the live ids and takes the first ones; with 3 live vendors it returns all 3.
 * It lives outside the component so that each render passes the same function.
 */
const nearestIds = (s: AppState) => liveVendorIds(s).slice(0, COMPACT_ROW_LIMIT);

/**
 * Chooses between three bodies under one heading: a placeholder, the row of cards, or an
 * invitation to post.
 */
const NearbyVendors = memo(function NearbyVendors() {
  // Counts all live vendors, not just those in the row. Zero also removes the subtitle and the
  // "View all" action from the heading.
  const count = useAppSelector((s) => liveVendorIds(s).length);
  const ids = useAppSelector(nearestIds);
  // Checked before the count, so an empty list that is still loading or has failed is not
  // presented as "no vendors". The empty card appears only once the collection is ready.
  const status = useCollectionStatus('vendors');
  const state = useAppActions();
  // Switches to the explore tab rather than pushing a screen, as the full list of live vendors is
  // there.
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

/**
 * Gets ids only and leaves each card to select its own vendor. A vendor that moves without
 * changing the order therefore needs no new row, just an update of its card.
 */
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
  // Changes the title alone: with location off, the empty list is explained by the missing
  // position instead of by a lack of active vendors. Posting a requirement is offered in both
  // cases.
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

/**
 * Cuts the list before converting it, so at most ten vendors are turned into markers. As the live
 * vendors come nearest first, 15 of them leave the ten closest on the map.
 */
const mapVendors = (s: AppState) => liveVendorsOf(s).slice(0, MAP_VENDOR_LIMIT).map(mapVendorOf);

// The section itself never re-renders on a tick: the map and the pill select what they show.
const LiveMapSection = memo(function LiveMapSection() {
  const state = useAppActions();
  // The same destination as "View all" above: the explore tab has the larger map, with filters and
  // cards.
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

/**
 * Holds the only subscription to marker data in this section, which confines a movement update to
 * the map and leaves the heading and the frame alone.
 */
const LiveMap = memo(function LiveMap() {
  const vendors = useAppSelector(mapVendors);
  const navigation = useAppNavigation();
  // A tap opens the vendor's sheet directly. No selection is kept, so this map highlights no
  // vendor, whereas the explore tab also remembers the one tapped.
  const openSheet = useCallback((vendor: MapVendor) => void showVendorSheet(navigation, vendor.id), [navigation]);
  return <NearbyMap vendors={vendors} onVendorTap={openSheet} cornerRadius={radius.lg} />;
});

const LivePill = memo(function LivePill() {
  // The number of all live vendors, which can exceed the markers drawn: with 15 live the pill
  // reads "15 live" over a map of 10. The pill ignores touches, so a marker beneath it can still
  // be tapped.
  const count = useAppSelector((s) => liveVendorIds(s).length);
  return (
    <View style={[styles.livePill, GY.shadow]} pointerEvents="none">
      <LiveDot color={live} pulsing size={7} />
      <AppText variant="caption" weight="heavy" style={styles.livePillText}>{`${count} live`}</AppText>
    </View>
  );
});

/** Looks like a search field; a tap opens the search screen. */
export const SearchBar = memo(function SearchBar({ onPress }: { onPress: () => void }) {
  // The whole bar is one button with one spoken label. The microphone is just an icon inside it,
  // so tapping it opens the search screen like the rest of the bar.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.searchBar, GY.card({ radius: radius.lgXl }), styles.searchFrame]}
      accessibilityRole="button"
      accessibilityLabel="What are you looking for?"
      accessibilityHint="Opens search"
    >
      <MaterialIcons name="search" size={24} color={brandDark} />
      <View style={styles.searchText}>
        <AppText variant="lead" weight="strong">What are you looking for?</AppText>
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

/**
 * The category list is a constant import, so the chips need no state. The last chip, "More", leads
 * to the search screen without a query.
 */
const CategoryChips = memo(function CategoryChips() {
  // A category chip sends both its label, as the query text, and its key, as the category. The
  // label is what people read; the key is what vendors' types are compared with in the explore
  // filters.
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

/**
 * The posting action comes from the tab as a stable function, so this static card has no reason to
 * render again. Its gradient runs from the top left corner to the bottom right.
 */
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
        <AppText variant="caption" weight="medium" color={mutedText} style={styles.inviteNote}>
          {keepUnits('Avg. response: 7 min')}
        </AppText>
      </View>
    </LinearGradient>
  );
});

/**
 * Order matters where styles are combined: `searchFrame` comes after the card style in the search
 * bar so that its border colour wins. `compactRow` has a fixed height and no growth, because a
 * scroll view would otherwise expand. `livePill` is positioned against the map card, which it
 * overlays without taking up room.
 */
const styles = StyleSheet.create({
  // It stands for a field, so it takes a field's frame rather than the card's faint one.
  searchFrame: { borderColor: controlLine },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },

  page: { flex: 1, backgroundColor: page },
  homeContent: { paddingBottom: space.lg },
  section: { marginHorizontal: space.lg },
  banner: { marginTop: space.md },
  header: { marginHorizontal: space.lg, marginTop: space.xlXxl, marginBottom: space.smMd },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: space.xsSm },
  locationBlock: { flex: 1, minHeight: 44, justifyContent: 'center', marginLeft: space.xsSm },
  area: { flexShrink: 1, marginLeft: space.xxs },
  change: { marginLeft: space.xsSm },
  greeting: { marginTop: space.mdLg },

  searchBar: { flexDirection: 'row', alignItems: 'center', paddingLeft: space.lg, paddingRight: space.smMd, paddingVertical: space.md, marginTop: space.mdLg },
  searchText: { flex: 1, marginLeft: space.md },
  searchHint: { marginTop: space.xxs },
  mic: { width: 40, height: 40, borderRadius: radius.md, backgroundColor: tint, alignItems: 'center', justifyContent: 'center' },

  rowContent: { paddingHorizontal: space.lg },
  chips: { gap: space.sm, paddingVertical: space.xs },
  compactRow: { height: 232, flexGrow: 0 },

  mapCard: { height: 210, padding: space.xsSm },
  livePill: {
    position: 'absolute',
    top: 16,
    left: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.full,
    backgroundColor: white,
    paddingLeft: space.xs,
    paddingRight: space.smMd,
    paddingVertical: space.xxs,
  },
  livePillText: { marginLeft: space.xxs },

  invite: { borderRadius: radius.xl, borderWidth: 1, borderColor: tintLine, padding: space.lgXl },
  inviteIcon: { width: 44, height: 44, borderRadius: radius.full, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
  inviteText: { marginTop: space.xsSm, lineHeight: 20 },
  inviteActions: { marginTop: space.mdLg, gap: space.md },
  inviteNote: { flexShrink: 1 },

  note: { marginVertical: space.xxxl },
});
