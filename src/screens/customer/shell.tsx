// The customer's root screen: five tabs under one bottom bar, and the home tab.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState, type ComponentProps, type ComponentType } from 'react';
import { Animated, BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { categories, type Vendor } from '../../models';
import type { ScreenProps } from '../../navigation';
import type { AppState, PopularItem } from '../../state/appState';
import { useAppState } from '../../state/AppStateProvider';
import { brandDark, GY, ink, live, muted, page, tint, warn, white, withAlpha } from '../../theme';
import {
  AppCard,
  Avatar,
  BellButton,
  EmojiTile,
  EmptyState,
  GaliyoLogo,
  GlobalStateBanners,
  LiveDot,
  SectionHeader,
  StateBanner,
  toast,
  useAppNavigation,
  useToastClearance,
  ZeroCommissionNote,
} from '../../widgets/common';
import { NeighbourhoodMap } from '../../widgets/neighbourhoodMap';
import { pickAreaSheet } from '../onboarding';
import { ExploreTab, showVendorSheet } from './explore';
import { COMING_SOON, FilledButton, SameVendors, unitPrice, VendorCompactCard } from './vendorCards';

// ---------------------------------------------------------------------------
// Bottom bar

export type NavIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type NavItem = {
  /** Shown while the item is not selected. */
  icon: NavIconName;
  /** Shown while it is selected. */
  selectedIcon: NavIconName;
  label: string;
};

export type AppBottomNavProps = {
  selected: number;
  onSelect: (index: number) => void;
  items: readonly NavItem[];
  /** Badge counts by item index; items without one (or with 0) show no badge. */
  badges?: Readonly<Record<number, number>>;
};

export const BOTTOM_NAV_HEIGHT = 66;
const IDLE = '#6B7682';
const NO_FILL = withAlpha(tint, 0);

/** The shells' bottom bar: equal-width items, the selected one filled and highlighted. */
export const AppBottomNav = memo(function AppBottomNav({ selected, onSelect, items, badges }: AppBottomNavProps) {
  const { bottom } = useSafeAreaInsets();
  // A toast floats above the bar instead of covering the tabs.
  useToastClearance(BOTTOM_NAV_HEIGHT + bottom);
  return (
    <View style={[styles.nav, { paddingBottom: bottom }]} accessibilityRole="tablist">
      {items.map((item, index) => (
        <NavButton
          key={item.label}
          index={index}
          icon={index === selected ? item.selectedIcon : item.icon}
          label={item.label}
          selected={index === selected}
          badge={badges?.[index] ?? 0}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
});

type NavButtonProps = {
  index: number;
  icon: NavIconName;
  label: string;
  selected: boolean;
  badge: number;
  onSelect: (index: number) => void;
};

const NavButton = memo(function NavButton({ index, icon, label, selected, badge, onSelect }: NavButtonProps) {
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shown = useRef(selected);
  useEffect(() => {
    // The fill starts where it belongs: only a change of selection animates.
    if (shown.current === selected) return;
    shown.current = selected;
    const change = Animated.timing(fill, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false });
    change.start();
    return () => change.stop();
  }, [fill, selected]);
  const color = selected ? brandDark : IDLE;
  const background = fill.interpolate({ inputRange: [0, 1], outputRange: [NO_FILL, tint] });
  return (
    <Pressable
      style={styles.navItem}
      onPress={() => onSelect(index)}
      accessibilityRole="tab"
      accessibilityLabel={badge > 0 ? `${label}, ${badge} new` : label}
      accessibilityState={{ selected }}
    >
      <Animated.View style={[styles.navHighlight, { backgroundColor: background }]}>
        <MaterialCommunityIcons name={icon} size={24} color={color} />
        {badge > 0 ? (
          <View style={styles.navBadge}>
            <Text style={styles.navBadgeText}>{badge}</Text>
          </View>
        ) : null}
      </Animated.View>
      <Text numberOfLines={1} style={[styles.navLabel, { color, fontWeight: selected ? '800' : '600' }]}>
        {label}
      </Text>
    </Pressable>
  );
});

// ---------------------------------------------------------------------------
// Shell

export const CUSTOMER_TABS: readonly NavItem[] = [
  { icon: 'home-outline', selectedIcon: 'home', label: 'Home' },
  { icon: 'compass-outline', selectedIcon: 'compass', label: 'Explore' },
  { icon: 'bullhorn-outline', selectedIcon: 'bullhorn', label: 'Requests' },
  { icon: 'receipt-text-outline', selectedIcon: 'receipt-text', label: 'Purchases' },
  { icon: 'account-outline', selectedIcon: 'account', label: 'Profile' },
];

/** The tabs that have no screen yet: an empty page in the app's colour. */
function PendingTab() {
  return <View style={styles.pendingTab} />;
}

const TAB_BODIES: readonly ComponentType[] = [HomeTab, ExploreTab, PendingTab, PendingTab, PendingTab];

/**
 * Every tab stays mounted (keeping its scroll position and inner state); only the selected
 * one is drawn. Back on any tab but Home selects Home instead of leaving the app.
 */
export function CustomerShell(_props: ScreenProps<'CustomerShell'>) {
  const state = useAppState();
  const tab = state.customerTab;
  const select = useCallback((index: number) => state.setCustomerTab(index), [state]);

  // Only while the shell is the shown screen: a screen pushed over it handles its own Back.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (state.customerTab === 0) return false;
        state.setCustomerTab(0);
        return true;
      });
      return () => subscription.remove();
    }, [state]),
  );

  return (
    <View style={styles.shell}>
      <View style={styles.body}>
        {TAB_BODIES.map((Body, index) => (
          <View key={index} style={[StyleSheet.absoluteFill, index !== tab && styles.hidden]}>
            <Body />
          </View>
        ))}
      </View>
      <AppBottomNav selected={tab} onSelect={select} items={CUSTOMER_TABS} />
    </View>
  );
}

// ---------------------------------------------------------------------------
// Home tab

/** "Good morning" before noon, "Good evening" from 17:00, "Good afternoon" in between. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour > 16) return 'Good evening';
  return 'Good afternoon';
}

/** The area up to its first comma: "Sector 10, Noida" gives "Sector 10". */
export const placeOf = (area: string) => area.split(',')[0];

const USER_POSITION = { x: 0.5, y: 0.58 } as const;
const NO_TRAIL: readonly never[] = [];
const COMPACT_ROW_LIMIT = 8;
const MAP_VENDOR_LIMIT = 10;

const comingSoon = () => toast(COMING_SOON);

// The tab re-renders on every movement tick; a header whose texts did not change is skipped.
const Header = memo(SectionHeader);

/** The customer's first tab: greeting, search, categories, vendors, map and popular items. */
export function HomeTab() {
  const state = useAppState();
  const navigation = useAppNavigation();
  const { top } = useSafeAreaInsets();
  const liveVendors = state.liveVendors;
  const popular = state.popularNearYou;
  const count = liveVendors.length;
  const [nearest] = useState(() => new SameVendors());

  const pickArea = useCallback(async () => {
    const area = await pickAreaSheet();
    if (area !== undefined) changeArea(state, area);
  }, [state]);
  const showProfile = useCallback(() => state.setCustomerTab(4), [state]);
  const showExplore = useCallback(() => state.setCustomerTab(1), [state]);
  const turnOnLocation = useCallback(() => state.setFlag('location', true), [state]);
  const openSheet = useCallback((vendor: Vendor) => void showVendorSheet(navigation, vendor), [navigation]);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.homeContent, { paddingTop: top + 8 }]}
      alwaysBounceVertical
      overScrollMode="always"
    >
      <HomeHeader area={state.area} userName={state.userName} onPickArea={pickArea} onAvatar={showProfile} />
      {/* The banners' own condition; checked here too so no gap is left without one. */}
      {!state.network ? (
        <View style={[styles.section, styles.banner]}>
          <GlobalStateBanners />
        </View>
      ) : null}
      <Text style={[styles.section, styles.greeting]} accessibilityRole="header">
        {`${greetingFor(new Date().getHours())}, ${state.userName} 👋`}
      </Text>
      <View style={styles.section}>
        <SearchBar onPress={comingSoon} />
      </View>
      {!state.location ? (
        <View style={[styles.section, styles.banner]}>
          <StateBanner
            icon="location-off"
            title="Location is turned off"
            message="Turn on GPS to see vendors moving around you right now."
            color={warn}
            actionLabel="Turn on"
            onAction={turnOnLocation}
          />
        </View>
      ) : null}

      <Header title="Nearby right now" style={styles.header} />
      <CategoryChips />

      <Header
        title="Vendors Near You"
        subtitle={count > 0 ? `${count} vendors active within 2 km` : undefined}
        actionLabel={count > 0 ? 'View all' : undefined}
        onAction={showExplore}
        style={styles.header}
      />
      {count > 0 ? (
        <CompactRow vendors={nearest.of(liveVendors.slice(0, COMPACT_ROW_LIMIT))} />
      ) : (
        <NoVendorsCard locationOn={state.location} />
      )}

      <Header
        title="Live Around You"
        subtitle="Approximate vendor locations, updated live"
        actionLabel="Explore Map →"
        onAction={showExplore}
        style={styles.header}
      />
      <View style={[styles.section, styles.mapCard, GY.card()]}>
        <NeighbourhoodMap
          vendors={liveVendors.slice(0, MAP_VENDOR_LIMIT)}
          onVendorTap={openSheet}
          userPosition={USER_POSITION}
          radiusCircle
          trail={NO_TRAIL}
          cornerRadius={16}
          vendorSide={false}
        />
        <View style={[styles.livePill, GY.shadow]} pointerEvents="none">
          <LiveDot color={live} pulsing size={7} />
          <Text style={styles.livePillText}>{`${count} live`}</Text>
        </View>
      </View>

      <Header title="Need Something?" style={styles.header} />
      <RequirementInvite onPost={comingSoon} />

      {popular.length > 0 ? (
        <>
          <Header
            title="Popular Near You"
            subtitle={`What neighbours are buying in ${placeOf(state.area)}`}
            style={styles.header}
          />
          <PopularGrid items={popular} />
        </>
      ) : null}

      <View style={[styles.section, styles.note]}>
        <ZeroCommissionNote text="100% direct to vendor • No commission • No delivery fee" />
      </View>
    </ScrollView>
  );
}

/** The area is a plain field; the change is announced so every screen shows it. */
function changeArea(state: AppState, area: string): void {
  state.area = area;
  state.notify();
}

const CompactRow = memo(function CompactRow({ vendors }: { vendors: readonly Vendor[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.compactRow}
      contentContainerStyle={styles.rowContent}
    >
      {vendors.map((v) => (
        <VendorCompactCard key={v.id} vendor={v} />
      ))}
    </ScrollView>
  );
});

const NoVendorsCard = memo(function NoVendorsCard({ locationOn }: { locationOn: boolean }) {
  return (
    <View style={styles.section}>
      <AppCard>
        <EmptyState
          emoji="🛒"
          title={locationOn ? 'No vendors are active near you right now.' : "We can't see vendors without your location."}
          message="Post what you need and nearby vendors will respond when they come online."
          actionLabel="Post Requirement"
          onAction={comingSoon}
        />
      </AppCard>
    </View>
  );
});

type HomeHeaderProps = {
  area: string;
  userName: string;
  onPickArea: () => void;
  onAvatar: () => void;
};

const HomeHeader = memo(function HomeHeader({ area, userName, onPickArea, onAvatar }: HomeHeaderProps) {
  return (
    <View style={[styles.section, styles.headerRow]}>
      <GaliyoLogo size={38} />
      <Pressable
        style={styles.locationBlock}
        onPress={onPickArea}
        accessibilityRole="button"
        accessibilityLabel={`Your location, ${area}. Change`}
      >
        <Text style={styles.locationLabel}>Your location</Text>
        <View style={styles.row}>
          <MaterialIcons name="location-on" size={16} color={live} />
          <Text numberOfLines={1} style={styles.area}>
            {area}
          </Text>
          <Text style={styles.change}>Change</Text>
        </View>
      </Pressable>
      <BellButton forVendor={false} onPress={comingSoon} />
      <Pressable onPress={onAvatar} accessibilityRole="button" accessibilityLabel="Profile" hitSlop={3}>
        <Avatar name={userName} size={38} />
      </Pressable>
    </View>
  );
});

/** Looks like a search field; a tap opens the search screen. */
export const SearchBar = memo(function SearchBar({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.searchBar, GY.card({ radius: 18 })]}
      accessibilityRole="button"
      accessibilityLabel="What are you looking for?"
      accessibilityHint="Opens search"
    >
      <MaterialIcons name="search" size={24} color={brandDark} />
      <View style={styles.searchText}>
        <Text style={styles.searchTitle}>What are you looking for?</Text>
        <Text style={styles.searchHint}>Try &apos;Aloo&apos;, &apos;Milk&apos;, &apos;Chaat&apos;…</Text>
      </View>
      <View style={styles.mic}>
        <MaterialIcons name="mic" size={20} color={brandDark} />
      </View>
    </Pressable>
  );
});

const CategoryChips = memo(function CategoryChips() {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.rowContent, styles.chips]}>
      {categories.map((c) => (
        <Pressable
          key={c.key}
          onPress={comingSoon}
          style={styles.chip}
          hitSlop={4}
          accessibilityRole="button"
          accessibilityLabel={c.label}
        >
          <Text style={styles.chipText}>{`${c.emoji}  ${c.label}`}</Text>
        </Pressable>
      ))}
      <Pressable onPress={comingSoon} style={styles.chip} hitSlop={4} accessibilityRole="button" accessibilityLabel="More">
        <MaterialIcons name="grid-view" size={16} color={brandDark} />
        <Text style={[styles.chipText, styles.chipMore]}>More</Text>
      </Pressable>
    </ScrollView>
  );
});

const RequirementInvite = memo(function RequirementInvite({ onPost }: { onPost: () => void }) {
  return (
    <LinearGradient
      colors={[tint, '#F6FBF1']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.section, styles.invite]}
    >
      <View style={styles.row}>
        <Text style={styles.inviteTitle}>Can&apos;t find what you need?</Text>
        <View style={styles.inviteIcon}>
          <MaterialIcons name="campaign" size={24} color={brandDark} />
        </View>
      </View>
      <Text style={styles.inviteText}>Post your requirement and let nearby vendors respond.</Text>
      <View style={[styles.row, styles.inviteActions]}>
        <FilledButton label="Post Requirement" icon="add" height={46} onPress={onPost} />
        <Text style={styles.inviteNote}>Avg. response: 7 min</Text>
      </View>
    </LinearGradient>
  );
});

function PopularGrid({ items }: { items: readonly PopularItem[] }) {
  const rows: PopularItem[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return (
    <View style={[styles.section, styles.grid]}>
      {rows.map((row) => (
        <View key={row[0].product.id} style={styles.gridRow}>
          {row.map((item) => (
            <PopularCard key={item.product.id} item={item} />
          ))}
          {row.length < 2 ? <View style={styles.gridCell} /> : null}
        </View>
      ))}
    </View>
  );
}

/** One popular item: its emoji, name, how many live vendors sell it and the lowest price. */
export function PopularCard({ item }: { item: PopularItem }) {
  const { product, sellers } = item;
  return (
    <PopularBody
      emoji={product.emoji}
      name={product.name}
      sellers={sellers}
      price={product.price}
      unit={product.unit}
    />
  );
}

type PopularBodyProps = { emoji: string; name: string; sellers: number; price: number; unit: string };

const PopularBody = memo(function PopularBody({ emoji, name, sellers, price, unit }: PopularBodyProps) {
  const from = sellers < 2 ? `from ${sellers} vendor nearby` : `from ${sellers} vendors nearby`;
  return (
    <AppCard
      padding={12}
      style={styles.gridCell}
      contentStyle={styles.popularContent}
      onPress={comingSoon}
      accessibilityLabel={`${name}, ${from}, ${unitPrice(price)} per ${unit}`}
    >
      <View style={styles.popularTile}>
        <EmojiTile emoji={emoji} size={72} background={tint} />
      </View>
      <Text numberOfLines={1} style={styles.popularName}>
        {name}
      </Text>
      <Text numberOfLines={1} style={styles.popularFrom}>
        {from}
      </Text>
      <View style={[styles.row, styles.popularPriceRow]}>
        <Text style={styles.popularPrice}>{unitPrice(price)}</Text>
        <Text style={styles.popularUnit}>{` /${unit}`}</Text>
        <View style={styles.grow} />
        <MaterialIcons name="arrow-forward" size={18} color={brandDark} />
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: page },
  body: { flex: 1 },
  hidden: { display: 'none' },
  pendingTab: { flex: 1, backgroundColor: page },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },

  nav: {
    flexDirection: 'row',
    backgroundColor: white,
    boxShadow: `0px -4px 16px 0px ${withAlpha('#000000', 0.06)}`,
  },
  navItem: { flex: 1, height: BOTTOM_NAV_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  navHighlight: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: 3 },
  navLabel: { fontSize: 11.5, marginTop: 2 },
  navBadge: {
    position: 'absolute',
    top: -3,
    right: 6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: warn,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navBadgeText: { color: white, fontSize: 10.5, fontWeight: '800' },

  page: { flex: 1, backgroundColor: page },
  homeContent: { paddingBottom: 16 },
  section: { marginHorizontal: 16 },
  banner: { marginTop: 12 },
  header: { marginHorizontal: 16, marginTop: 22, marginBottom: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  locationBlock: { flex: 1, minHeight: 44, justifyContent: 'center', marginLeft: 6 },
  locationLabel: { fontSize: 11.5, color: muted },
  area: { flexShrink: 1, fontSize: 15, fontWeight: '800', color: ink, marginLeft: 2 },
  change: { fontSize: 13, fontWeight: '700', color: live, marginLeft: 6 },
  greeting: { fontSize: 24, fontWeight: '800', letterSpacing: -0.3, color: ink, marginTop: 14 },

  searchBar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 10, paddingVertical: 12, marginTop: 14 },
  searchText: { flex: 1, marginLeft: 12 },
  searchTitle: { fontSize: 15, fontWeight: '700', color: ink },
  searchHint: { fontSize: 12.5, color: muted, marginTop: 2 },
  mic: { width: 40, height: 40, borderRadius: 12, backgroundColor: tint, alignItems: 'center', justifyContent: 'center' },

  rowContent: { paddingHorizontal: 16 },
  chips: { gap: 8, paddingVertical: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 38,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#E6E9E2',
    backgroundColor: white,
  },
  chipText: { fontSize: 13.5, fontWeight: '600', color: ink },
  chipMore: { marginLeft: 6 },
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
  livePillText: { fontSize: 12.5, fontWeight: '800', color: ink, marginLeft: 2 },

  invite: { borderRadius: 20, borderWidth: 1, borderColor: '#D6EAC4', padding: 18 },
  inviteTitle: { flex: 1, fontSize: 19, fontWeight: '800', color: brandDark },
  inviteIcon: { width: 44, height: 44, borderRadius: 22, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
  inviteText: { fontSize: 14, color: ink, marginTop: 6, lineHeight: 20 },
  inviteActions: { marginTop: 14, gap: 12 },
  inviteNote: { flexShrink: 1, fontSize: 12.5, fontWeight: '600', color: muted },

  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  gridCell: { flex: 1, aspectRatio: 0.92 },
  popularContent: { flex: 1 },
  popularTile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  popularName: { fontSize: 15, fontWeight: '800', color: ink, marginTop: 8 },
  popularFrom: { fontSize: 12, color: muted, marginTop: 2 },
  popularPriceRow: { marginTop: 6 },
  popularPrice: { fontSize: 15, fontWeight: '800', color: brandDark },
  popularUnit: { fontSize: 12, color: muted },

  note: { marginVertical: 32 },
});
