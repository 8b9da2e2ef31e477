// The explore tab: the neighbourhood map over the whole tab with the live vendors on it,
// filter chips and banners floating above it, and a pager of vendor cards at the bottom.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { categories, Movement, StatusStyle, type Product, type Vendor } from '../../models';
import type { AppState } from '../../state/appState';
import { useAppActions, useAppSelector } from '../../state/AppStateProvider';
import { badgeOf, liveVendorsOf, type VendorBadge } from '../../state/selectors';
import { brandDark, GY, ink, line, live, muted, warn, white } from '../../theme';
import {
  AppCard,
  GlobalStateBanners,
  LiveDot,
  PAGE_FRACTION,
  PrimaryButton,
  StateBanner,
  toast,
  useAppNavigation,
  usePager,
  VendorAvatar,
  type PageController,
} from '../../widgets/common';
import { MapLegend, mapVendorOf, NearbyMap, type MapVendor } from '../../widgets/neighbourhoodMap';
import { COMING_SOON, openVendorProfile, unitPrice } from './vendorCards';
import { showVendorSheet } from './vendorSheet';

export { PAGE_ANIMATION_MS, PAGE_FRACTION } from '../../widgets/common';

// ---------------------------------------------------------------------------
// Filtering

export type ExploreFilter = { key: string; label: string; accessibilityLabel: string };

/** The chips, in order: everything, the two movement kinds, then each category. */
export const EXPLORE_FILTERS: readonly ExploreFilter[] = [
  { key: 'all', label: 'All', accessibilityLabel: 'All' },
  { key: 'moving', label: '🟢 Moving', accessibilityLabel: 'Moving' },
  { key: 'stationary', label: '🔵 Stationary', accessibilityLabel: 'Stationary' },
  ...categories.map((c) => ({ key: c.key, label: `${c.emoji} ${c.label}`, accessibilityLabel: c.label })),
];

/** The live vendors a filter keeps, in their order (nearest first). */
export function filterVendors(vendors: readonly Vendor[], key: string): Vendor[] {
  // The three fixed keys are tested before the categories, so a category must not use one of them
  // as its key. An unknown key gives an empty list rather than an error.
  switch (key) {
    case 'all':
      // Copied so that the caller gets an array of its own here too, as it does from `filter` in
      // the other cases.
      return [...vendors];
    case 'moving':
      return vendors.filter((v) => v.movement === Movement.moving);
    case 'stationary':
      // Vendors with another movement, such as `Movement.recent`, pass neither this filter nor the
      // moving one; they show under "All" and their category.
      return vendors.filter((v) => v.movement === Movement.stationary);
    default:
      return vendors.filter((v) => v.type === key);
  }
}

/**
 * The map and the bottom panel both select through this function, which is what keeps markers and
 * cards on the same vendors in the same order.
 */
const filteredOf = (state: AppState, filter: string) => filterVendors(liveVendorsOf(state), filter);

// ---------------------------------------------------------------------------
// The tab

const PAGER_HEIGHT = 128;
/**
 * One function for the whole module, so passing it as a handler does not upset a memoised child.
 */
const comingSoon = () => toast(COMING_SOON);

/** The selected vendor, and whether a marker tap chose it (its card is then brought into view). */
type Selection = { id: string; fromMap: boolean };

/**
 * Owns the filter, the selection and the pager that the map and the panel share. A marker tap sets
 * a selection that the panel turns into a glide to the card; a page change in the panel sets a
 * selection that the map turns into a highlighted marker.
 */
export function ExploreTab() {
  const navigation = useAppNavigation();
  const { top } = useSafeAreaInsets();
  const [filter, setFilter] = useState('all');
  const [selection, setSelection] = useState<Selection>();
  // Kept here and not in the panel because the panel is mounted afresh for each filter through its
  // `key`, while the chip handler needs the pager to reset it.
  const pager = usePager<string>();

  // Pressing the chip that is already on leaves the pager at its page but still clears the
  // selection.
  const chooseFilter = useCallback(
    (key: string) => {
      // A new filter starts its own pager at the first card.
      if (key !== filter) pager.reset();
      setFilter(key);
      // The selected vendor may not be in the new list, so the selection does not carry over from
      // one filter to the next.
      setSelection(undefined);
    },
    [filter, pager],
  );
  // The pager stays at its page: `focusId` becomes undefined and the panel's effect returns early.
  const clearSelection = useCallback(() => setSelection(undefined), []);
  const selectFromMap = useCallback(
    (vendor: MapVendor) => {
      // Only the id is kept, since the vendor's data changes as it moves. A second tap on the same
      // marker leaves `focusId` equal, so the pager is not moved again by it; after a swipe
      // `focusId` has been cleared in between and the tap does bring the card back.
      setSelection({ id: vendor.id, fromMap: true });
      // The promise is deliberately not awaited: the selection is already set, so the marker
      // lights up without waiting for the sheet.
      void showVendorSheet(navigation, vendor.id);
    },
    [navigation],
  );
  // The card is already in view after a page change. With `fromMap` false no `focusId` is passed,
  // so the panel does not start a glide against the user's own swipe.
  const pageChanged = useCallback((id: string) => setSelection({ id, fromMap: false }), []);

  // The map fills the tab and the overlay lies on top. "box-none" and the untouchable spacer let
  // taps between the floating parts reach the map, and the spacer pushes the clear button and
  // panel to the bottom.
  return (
    <View style={styles.tab}>
      <View style={StyleSheet.absoluteFill}>
        <ExploreMap filter={filter} selectedId={selection?.id} onVendorTap={selectFromMap} />
      </View>
      <View style={[styles.overlay, { paddingTop: top + 8 }]} pointerEvents="box-none">
        <SearchEntry />
        <FilterChips selected={filter} onChoose={chooseFilter} />
        <Legend />
        <ExploreBanner />
        <View style={styles.grow} pointerEvents="none" />
        <ClearSelectionButton onPress={clearSelection} />
        <BottomPanel
          key={filter}
          filter={filter}
          pager={pager}
          focusId={selection?.fromMap ? selection.id : undefined}
          onPageChanged={pageChanged}
        />
      </View>
    </View>
  );
}

type ExploreMapProps = { filter: string; selectedId?: string; onVendorTap: (vendor: MapVendor) => void };

const ExploreMap = memo(function ExploreMap({ filter, selectedId, onVendorTap }: ExploreMapProps) {
  // Filters first, then reduces each vendor to what the map draws, so the order of the markers is
  // that of the cards.
  const vendors = useAppSelector((s) => filteredOf(s, filter).map(mapVendorOf));
  return <NearbyMap vendors={vendors} selectedVendorId={selectedId} onVendorTap={onVendorTap} cornerRadius={0} />;
});

/** GPS off comes first; otherwise the app-wide banners. */
const ExploreBanner = memo(function ExploreBanner() {
  const location = useAppSelector((s) => s.location);
  const network = useAppSelector((s) => s.network);
  const state = useAppActions();
  // Sets the same flag that is read above, so the banner goes away by itself once the state has
  // changed.
  const turnOnLocation = useCallback(() => state.setFlag('location', true), [state]);
  // With both location and network off only this banner shows; the network one takes its place
  // once location is on.
  if (!location) {
    return (
      <View style={[styles.floating, styles.bannerBacking]}>
        <StateBanner
          icon="gps-off"
          title="GPS is disabled"
          message="Turn on location to see live vendors on the map."
          color={warn}
          actionLabel="Turn on"
          onAction={turnOnLocation}
        />
      </View>
    );
  }
  // The condition keeps the white backing and its margins from being drawn around nothing while
  // the network is up.
  if (!network) {
    return (
      <View style={[styles.floating, styles.bannerBacking]}>
        <GlobalStateBanners />
      </View>
    );
  }
  return null;
});

/**
 * Looks like a field but is a button: no text can be typed, and a tap shows the coming-soon toast.
 */
const SearchEntry = memo(function SearchEntry() {
  return (
    <View style={styles.floating} pointerEvents="box-none">
      <Pressable
        onPress={comingSoon}
        style={[styles.search, GY.card({ radius: 16 })]}
        accessibilityRole="button"
        accessibilityLabel="Search vendors or products"
      >
        <MaterialIcons name="search" size={22} color={brandDark} />
        <Text style={styles.searchText}>Search vendors or products</Text>
      </Pressable>
    </View>
  );
});

/** A key only: taps go through to a marker beneath it. */
const Legend = memo(function Legend() {
  return (
    <View style={styles.legend} pointerEvents="none">
      <MapLegend />
    </View>
  );
});

/** Clears the selected vendor; the map itself is fixed, so nothing moves. */
const ClearSelectionButton = memo(function ClearSelectionButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.clear, GY.shadow]}
      accessibilityRole="button"
      accessibilityLabel="Clear selection"
    >
      <MaterialIcons name="my-location" size={22} color={brandDark} />
    </Pressable>
  );
});

const FilterChips = memo(function FilterChips({
  selected,
  onChoose,
}: {
  selected: string;
  /**
   * Receives the filter's key, which `filterVendors` understands, and not the label with its
   * emoji.
   */
  onChoose: (key: string) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chips}
    >
      {EXPLORE_FILTERS.map((f) => {
        // Drives the colours and the accessibility state together, so what is seen and what is
        // announced cannot differ.
        const on = f.key === selected;
        // The slop of 4 makes a 36-high chip 44 high to the finger. Chips are 8 apart, so the slop
        // of two neighbours meets in the middle without overlapping.
        return (
          <Pressable
            key={f.key}
            onPress={() => onChoose(f.key)}
            hitSlop={4}
            style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
            accessibilityRole="button"
            accessibilityLabel={f.accessibilityLabel}
            accessibilityState={{ selected: on }}
          >
            <Text style={[styles.chipText, { color: on ? white : ink }]}>{f.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

// ---------------------------------------------------------------------------
// Bottom panel

type BottomPanelProps = {
  /**
   * The tab also uses this as the panel's `key`, so it does not change during the life of one
   * mounted panel.
   */
  filter: string;
  pager: PageController<string>;
  /** A vendor whose card is brought into view, also after the list reorders. */
  focusId?: string;
  /** Given the vendor id of the page that has become current. */
  onPageChanged: (id: string) => void;
};

const BottomPanel = memo(function BottomPanel({ filter, pager, focusId, onPageChanged }: BottomPanelProps) {
  // Only ids are selected here. Each card looks up its own vendor, so the list itself has no need
  // of names or distances.
  const ids = useAppSelector((s) => filteredOf(s, filter).map((v) => v.id));
  const window = useWindowDimensions();
  // Undefined until the first usable layout; the window's width stands in until then.
  const [width, setWidth] = useState<number>();
  const panelWidth = width ?? window.width;
  const pageWidth = PAGE_FRACTION * panelWidth;
  // Half of what the page leaves free goes on each side, which centres the current card. If the
  // fraction were 0.9, a panel 400 wide would have pages of 360 and an inset of 20.
  const inset = (panelWidth - pageWidth) / 2;
  // A layout effect runs before the ordinary effect below, so the pager knows the page width
  // before it is asked to glide to an index.
  useLayoutEffect(() => pager.setPageWidth(pageWidth), [pager, pageWidth]);

  // `ids` is a dependency so that a reorder is followed: if the focused vendor moves from index 4
  // to 3, the pager goes to 3.
  useEffect(() => {
    if (focusId === undefined) return;
    const index = ids.indexOf(focusId);
    // The focused vendor may have gone offline and left the list; the index is then -1 and the
    // pager stays where it is.
    if (index >= 0) pager.animateToPage(index);
  }, [focusId, ids, pager]);

  // A hidden tab lays out at width 0; keeping the last real width keeps the pages (and
  // the scroll position within them) as they were for when the tab shows again.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  }, []);
  // React calls this with the list on mount and with null on unmount. An unstable callback would
  // detach and attach the list again on every render.
  const attach = useCallback((list: FlatList<string> | null) => pager.attach(list), [pager]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // `page` is undefined when there is no page change to report. An offset of two page widths
      // means index 2, the third vendor.
      const page = pager.scrolledTo(e.nativeEvent.contentOffset.x, ids.length);
      // The index is only valid for the list that is on screen, hence `ids` among the
      // dependencies.
      if (page !== undefined) onPageChanged(ids[page]);
    },
    [pager, ids, onPageChanged],
  );
  const renderItem: ListRenderItem<string> = useCallback(
    ({ item }) => <PanelCard vendorId={item} width={pageWidth} />,
    [pageWidth],
  );
  // The offsets must agree with the list's horizontal padding. With pages of 360 and an inset of
  // 20, page 2 begins at 740 in the content, while the scroll position that centres it is 720.
  const getItemLayout = useCallback(
    (_: ArrayLike<string> | null | undefined, index: number) => ({
      length: pageWidth,
      offset: inset + pageWidth * index,
      index,
    }),
    [pageWidth, inset],
  );

  // An empty list unmounts the `FlatList`, so a list that comes back starts at its first card. A
  // drag stops a running glide, and `disableIntervalMomentum` keeps a hard fling from skipping
  // over pages.
  return (
    <View testID="vendor-panel" style={styles.panel} onLayout={onLayout}>
      <View style={styles.handle} />
      <View style={styles.panelHeader}>
        <Text style={styles.panelCount}>{`${ids.length} vendors nearby`}</Text>
        <View style={styles.grow} />
        <LiveDot color={live} pulsing size={7} />
        <Text style={styles.panelLive}>Live</Text>
      </View>
      {ids.length > 0 ? (
        <FlatList
          ref={attach}
          testID="vendor-pager"
          style={styles.pager}
          horizontal
          data={ids}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          snapToInterval={pageWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: inset }}
          onScroll={onScroll}
          onScrollBeginDrag={pager.stop}
          onTouchStart={pager.touchStart}
          onTouchEnd={pager.touchEnd}
          scrollEventThrottle={16}
        />
      ) : (
        <View style={styles.panelEmpty}>
          <Text style={styles.panelEmptyText}>No vendors are active near you right now.</Text>
          <PrimaryButton label="Post Requirement" onPress={comingSoon} />
        </View>
      )}
    </View>
  );
});

/**
 * Defined outside the component so that the list gets the same function on every render.
 */
const keyOf = (id: string) => id;

/** "From ₹{lowest}/{unit}": the cheapest available price and the unit of the first product at it. */
export function fromPrice(products: readonly Product[]): string | undefined {
  // No products means no price; the card then leaves the line out.
  if (products.length === 0) return undefined;
  let cheapest = products[0];
  // The strict comparison keeps the earlier product on a tie: with 40/kg, 30/bunch and 30/piece
  // the unit shown is "bunch".
  for (const p of products) if (p.price < cheapest.price) cheapest = p;
  return `From ${unitPrice(cheapest.price)}/${cheapest.unit}`;
}

type PanelLook = { badge: VendorBadge; color: string; where: string; items: string; from?: string };

function panelLookOf(state: AppState, vendorId: string): PanelLook | undefined {
  const v = state.vendor(vendorId);
  // An id without a vendor gives no look, and the card draws nothing for it.
  if (!v) return undefined;
  const products = state.availableProductsOf(vendorId);
  // `items` names the first three products, while `from` searches all available ones, so the price
  // may belong to a product that is not named. Without products `items` is an empty string and its
  // line is still drawn.
  return {
    badge: badgeOf(v),
    color: StatusStyle.of(v).color,
    where: `${v.distanceLabel} • ${v.locationText}`,
    items: products
      .slice(0, 3)
      .map((p) => p.name)
      .join(' • '),
    from: fromPrice(products),
  };
}

/** One pager card. */
const PanelCard = memo(function PanelCard({ vendorId, width }: { vendorId: string; width: number }) {
  const look = useAppSelector((s) => panelLookOf(s, vendorId));
  const navigation = useAppNavigation();
  // Must come after the hooks above, because React needs the same hooks to run on every render.
  if (!look) return null;
  const { badge, color, where, items, from } = look;
  const name = badge.name;
  // Shared by the card and its "View" button, so both lead to the same profile.
  const open = () => openVendorProfile(navigation, vendorId);
  return (
    <View style={[styles.page, { width }]}>
      <AppCard padding={12} style={styles.pageCard} contentStyle={styles.pageContent} onPress={open} accessibilityLabel={name}>
        <VendorAvatar vendor={badge} size={54} />
        <View style={styles.pageText}>
          <Text numberOfLines={1} style={styles.pageName}>
            {name}
          </Text>
          <Text numberOfLines={1} style={[styles.pageWhere, { color }]}>
            {where}
          </Text>
          <Text numberOfLines={1} style={styles.pageItems}>
            {items}
          </Text>
          {from !== undefined ? <Text style={styles.pageFrom}>{from}</Text> : null}
        </View>
        <PrimaryButton label="View" height={40} onPress={open} accessibilityLabel={`View ${name}`} />
      </AppCard>
    </View>
  );
});

/**
 * `pager` and `page` share one height so that a card fits its list. The page's side padding of 6
 * leaves 12 between two cards without changing the snap interval.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  grow: { flex: 1 },
  overlay: { flex: 1 },
  floating: { marginHorizontal: 16, marginBottom: 10 },
  // The banners are tinted; over the map they need a solid ground to stay legible.
  bannerBacking: { backgroundColor: white, borderRadius: 16 },
  search: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 14 },
  searchText: { marginLeft: 10, fontSize: 14.5, fontWeight: '600', color: muted },
  // A scroll view grows by default; the chip row keeps its own height above the map.
  chipRow: { flexGrow: 0 },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 4, marginBottom: 8 },
  chip: { height: 36, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 999, borderWidth: 1 },
  chipOn: { backgroundColor: brandDark, borderColor: brandDark },
  chipOff: { backgroundColor: white, borderColor: line },
  chipText: { fontSize: 13.5, fontWeight: '700' },
  legend: { alignItems: 'center', marginBottom: 10, paddingHorizontal: 16 },
  clear: {
    alignSelf: 'flex-end',
    marginRight: 16,
    marginBottom: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },

  panel: {
    backgroundColor: white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 10,
    paddingBottom: 14,
    ...GY.shadow,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: line },
  panelHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginTop: 10, marginBottom: 8 },
  panelCount: { fontSize: 16, fontWeight: '800', color: ink },
  panelLive: { fontSize: 13, fontWeight: '800', color: live, marginLeft: 2 },
  pager: { height: PAGER_HEIGHT, flexGrow: 0 },
  page: { height: PAGER_HEIGHT, paddingHorizontal: 6, paddingVertical: 4 },
  pageCard: { flex: 1 },
  pageContent: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  pageText: { flex: 1, marginHorizontal: 10 },
  pageName: { fontSize: 15, fontWeight: '800', color: ink },
  pageWhere: { fontSize: 12.5, fontWeight: '600', marginTop: 2 },
  pageItems: { fontSize: 12.5, color: muted, marginTop: 2 },
  pageFrom: { fontSize: 13, fontWeight: '800', color: brandDark, marginTop: 2 },
  panelEmpty: { paddingHorizontal: 20, paddingVertical: 8, gap: 12 },
  panelEmptyText: { fontSize: 14, color: muted, textAlign: 'center' },

});
