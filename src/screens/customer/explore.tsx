// The explore tab: the neighbourhood map over the whole tab with the live vendors on it,
// filter chips and banners floating above it, and a pager of vendor cards at the bottom.
// Also the vendor sheet, which the home tab's small map opens too.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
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
import { useAppState } from '../../state/AppStateProvider';
import { brandDark, GY, ink, line, live, muted, warn, white } from '../../theme';
import {
  AppCard,
  GlobalStateBanners,
  LiveDot,
  PrimaryButton,
  RatingText,
  showSheet,
  StateBanner,
  StatusPill,
  toast,
  TonalButton,
  useAppNavigation,
  VendorAvatar,
  type AppNavigation,
  type Close,
} from '../../widgets/common';
import { MapLegend, NeighbourhoodMap } from '../../widgets/neighbourhoodMap';
import { COMING_SOON, FilledButton, openChat, openVendorProfile, SameVendors, unitPrice } from './vendorCards';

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
  switch (key) {
    case 'all':
      return [...vendors];
    case 'moving':
      return vendors.filter((v) => v.movement === Movement.moving);
    case 'stationary':
      return vendors.filter((v) => v.movement === Movement.stationary);
    default:
      return vendors.filter((v) => v.type === key);
  }
}

// ---------------------------------------------------------------------------
// Pager

/** Each page is this share of the panel's width, so the neighbouring cards peek in. */
export const PAGE_FRACTION = 0.86;
const PAGER_HEIGHT = 128;
/** How long the pager takes to bring a tapped marker's card into view. */
export const PAGE_ANIMATION_MS = 350;
// The standard ease-out curve: fast at first, settling gently on the page.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
// Native scroll views snap to the page width themselves; the web's does not.
const SETTLES_ITSELF = Platform.OS === 'web';
const SETTLE_MS = 150;
const SWIPE_SHARE = 0.2;

/**
 * The bottom panel's page position. It lives as long as the tab, so the current page
 * survives every rebuild; the panel attaches its list to it once laid out.
 */
class PageController {
  private current = 0;
  private offset = 0;
  private count = 0;
  private list: FlatList<Vendor> | null = null;
  private pageWidth = 0;
  private animation?: Animated.CompositeAnimation;
  private touching = false;
  private settleTimer?: ReturnType<typeof setTimeout>;
  // The page the pager rested on when the present scroll began (for settling on the web).
  private restPage = 0;
  private scrolling = false;

  get page(): number {
    return this.current;
  }

  attach(list: FlatList<Vendor> | null): void {
    if (list === null) {
      // A list that comes back is a new one and starts at its first card.
      this.stop();
      this.reset();
    }
    this.list = list;
  }

  setPageWidth(width: number): void {
    this.pageWidth = width;
  }

  /** Back to the first page, for a list that starts anew. */
  reset(): void {
    this.current = 0;
    this.offset = 0;
    this.restPage = 0;
    this.scrolling = false;
  }

  /** Ends a page animation under way where it is (a finger took over, or the list left). */
  readonly stop = (): void => {
    this.animation?.stop();
    this.animation = undefined;
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  };

  readonly touchStart = (): void => {
    this.touching = true;
    this.stop();
  };

  readonly touchEnd = (): void => {
    this.touching = false;
    this.settleSoon();
  };

  /**
   * Scrolls to the page along an ease-out curve. The list's own animated scroll has no
   * duration or curve, so the offset is driven frame by frame.
   */
  animateToPage(index: number): void {
    const list = this.list;
    if (list === null || this.pageWidth <= 0) return;
    this.stop();
    const target = index * this.pageWidth;
    if (target === this.offset) return;
    const position = new Animated.Value(this.offset);
    position.addListener(({ value }) => {
      this.offset = value;
      list.scrollToOffset({ offset: value, animated: false });
    });
    const animation = Animated.timing(position, {
      toValue: target,
      duration: PAGE_ANIMATION_MS,
      easing: EASE_OUT,
      useNativeDriver: false,
    });
    this.animation = animation;
    animation.start(() => {
      position.removeAllListeners();
      if (this.animation !== animation) return;
      this.animation = undefined;
      this.scrolling = false;
    });
  }

  /**
   * Takes a scroll position of a list of `count` pages; answers the new current page when
   * it changed, else `undefined`.
   */
  scrolledTo(offset: number, count: number): number | undefined {
    this.offset = offset;
    this.count = count;
    if (count === 0 || this.pageWidth <= 0) return undefined;
    if (this.animation === undefined) {
      if (!this.scrolling) this.restPage = this.current;
      this.scrolling = true;
      this.settleSoon();
    }
    const page = this.nearestPage();
    if (page === this.current) return undefined;
    this.current = page;
    return page;
  }

  private nearestPage(): number {
    return Math.min(Math.max(Math.round(this.offset / this.pageWidth), 0), this.count - 1);
  }

  /**
   * The web's scroll view has no snap interval: once the scrolling has rested a moment
   * with no finger down, the pager glides onto a page itself, the nearest one, or the
   * neighbour in the scroll's direction once it went a fifth of a page (a short swipe).
   */
  private settleSoon(): void {
    if (!SETTLES_ITSELF || this.touching) return;
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined;
      this.scrolling = false;
      if (this.count === 0 || this.pageWidth <= 0) return;
      let page = this.nearestPage();
      const moved = this.offset - this.restPage * this.pageWidth;
      if (page === this.restPage && Math.abs(moved) > SWIPE_SHARE * this.pageWidth) {
        page = Math.min(Math.max(page + Math.sign(moved), 0), this.count - 1);
      }
      // Browsers keep whole (or half) pixels: within 1.5 of the page counts as on it.
      if (Math.abs(this.offset - page * this.pageWidth) > 1.5) this.animateToPage(page);
    }, SETTLE_MS);
  }
}

// ---------------------------------------------------------------------------
// The tab

const USER_POSITION = { x: 0.5, y: 0.58 } as const;
const NO_TRAIL: readonly never[] = [];
const comingSoon = () => toast(COMING_SOON);

export function ExploreTab() {
  const state = useAppState();
  const navigation = useAppNavigation();
  const { top } = useSafeAreaInsets();
  const [filter, setFilter] = useState('all');
  const [selectedId, setSelectedId] = useState<string>();
  const [pager] = useState(() => new PageController());
  const [same] = useState(() => new SameVendors());

  const filtered = same.of(filterVendors(state.liveVendors, filter));
  // The map's tap handler must see this build's list without being re-created on every tick.
  const latest = useRef(filtered);
  useLayoutEffect(() => {
    latest.current = filtered;
  });

  const chooseFilter = useCallback(
    (key: string) => {
      // A new filter starts its own pager at the first card.
      if (key !== filter) pager.reset();
      setFilter(key);
      setSelectedId(undefined);
    },
    [filter, pager],
  );
  const clearSelection = useCallback(() => setSelectedId(undefined), []);
  const turnOnLocation = useCallback(() => state.setFlag('location', true), [state]);
  const selectFromMap = useCallback(
    (vendor: Vendor) => {
      setSelectedId(vendor.id);
      const index = latest.current.findIndex((v) => v.id === vendor.id);
      if (index >= 0) pager.animateToPage(index);
      void showVendorSheet(navigation, vendor);
    },
    [navigation, pager],
  );
  const pageChanged = useCallback((vendor: Vendor) => setSelectedId(vendor.id), []);

  return (
    <View style={styles.tab}>
      <View style={StyleSheet.absoluteFill}>
        <NeighbourhoodMap
          vendors={filtered}
          selectedVendorId={selectedId}
          onVendorTap={selectFromMap}
          userPosition={USER_POSITION}
          radiusCircle
          trail={NO_TRAIL}
          cornerRadius={0}
          vendorSide={false}
        />
      </View>
      <View style={[styles.overlay, { paddingTop: top + 8 }]} pointerEvents="box-none">
        <SearchEntry />
        <FilterChips selected={filter} onChoose={chooseFilter} />
        <Legend />
        {!state.location ? (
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
        ) : !state.network ? (
          <View style={[styles.floating, styles.bannerBacking]}>
            <GlobalStateBanners />
          </View>
        ) : null}
        <View style={styles.grow} pointerEvents="none" />
        <ClearSelectionButton onPress={clearSelection} />
        <BottomPanel key={filter} vendors={filtered} pager={pager} onPageChanged={pageChanged} />
      </View>
    </View>
  );
}

// The parts that depend on nothing a tick changes are memoised: the tab re-renders on
// every movement tick.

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
        const on = f.key === selected;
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
  vendors: readonly Vendor[];
  pager: PageController;
  /** Given the vendor of the page that has become current. */
  onPageChanged: (vendor: Vendor) => void;
};

/** Memoised on a list that keeps its identity while unchanged: a tick re-renders only the cards. */
const BottomPanel = memo(function BottomPanel({ vendors, pager, onPageChanged }: BottomPanelProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number>();
  const panelWidth = width ?? window.width;
  const pageWidth = PAGE_FRACTION * panelWidth;
  const inset = (panelWidth - pageWidth) / 2;
  useLayoutEffect(() => pager.setPageWidth(pageWidth), [pager, pageWidth]);

  const latest = useRef({ vendors, onPageChanged });
  useLayoutEffect(() => {
    latest.current = { vendors, onPageChanged };
  });

  // A hidden tab lays out at width 0; keeping the last real width keeps the pages (and
  // the scroll position within them) as they were for when the tab shows again.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  }, []);
  const attach = useCallback((list: FlatList<Vendor> | null) => pager.attach(list), [pager]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { vendors: current, onPageChanged: changed } = latest.current;
      const page = pager.scrolledTo(e.nativeEvent.contentOffset.x, current.length);
      if (page !== undefined) changed(current[page]);
    },
    [pager],
  );
  const renderItem: ListRenderItem<Vendor> = useCallback(
    ({ item }) => <PanelCard vendor={item} width={pageWidth} />,
    [pageWidth],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<Vendor> | null | undefined, index: number) => ({
      length: pageWidth,
      offset: inset + pageWidth * index,
      index,
    }),
    [pageWidth, inset],
  );

  return (
    <View testID="vendor-panel" style={styles.panel} onLayout={onLayout}>
      <View style={styles.handle} />
      <View style={styles.panelHeader}>
        <Text style={styles.panelCount}>{`${vendors.length} vendors nearby`}</Text>
        <View style={styles.grow} />
        <LiveDot color={live} pulsing size={7} />
        <Text style={styles.panelLive}>Live</Text>
      </View>
      {vendors.length > 0 ? (
        <FlatList
          ref={attach}
          testID="vendor-pager"
          style={styles.pager}
          horizontal
          data={vendors}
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

const keyOf = (v: Vendor) => v.id;

/** "From ₹{lowest}/{unit}": the cheapest available price and the unit of the first product at it. */
export function fromPrice(products: readonly Product[]): string | undefined {
  if (products.length === 0) return undefined;
  let cheapest = products[0];
  for (const p of products) if (p.price < cheapest.price) cheapest = p;
  return `From ${unitPrice(cheapest.price)}/${cheapest.unit}`;
}

/** One pager card; subscribes itself because the list recycles cells by record. */
function PanelCard({ vendor, width }: { vendor: Vendor; width: number }) {
  const state = useAppState();
  const products = state.availableProductsOf(vendor.id);
  const status = StatusStyle.of(vendor);
  return (
    <PanelCardBody
      vendor={vendor}
      width={width}
      name={vendor.name}
      status={status.label}
      color={status.color}
      where={`${vendor.distanceLabel} • ${vendor.locationText}`}
      items={products
        .slice(0, 3)
        .map((p) => p.name)
        .join(' • ')}
      from={fromPrice(products)}
    />
  );
}

type PanelCardBodyProps = {
  vendor: Vendor;
  width: number;
  name: string;
  status: string;
  color: string;
  where: string;
  items: string;
  from?: string;
};

const PanelCardBody = memo(function PanelCardBody({ vendor, width, name, color, where, items, from }: PanelCardBodyProps) {
  const navigation = useAppNavigation();
  const open = () => openVendorProfile(navigation, vendor.id);
  return (
    <View style={[styles.page, { width }]}>
      <AppCard padding={12} style={styles.pageCard} contentStyle={styles.pageContent} onPress={open} accessibilityLabel={name}>
        <VendorAvatar vendor={vendor} size={54} />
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
        <FilledButton label="View" height={40} onPress={open} accessibilityLabel={`View ${name}`} />
      </AppCard>
    </View>
  );
});

// ---------------------------------------------------------------------------
// Vendor sheet

/** Opens the vendor's summary sheet; resolves once it has closed. */
export async function showVendorSheet(navigation: AppNavigation, vendor: Vendor): Promise<void> {
  const id = vendor.id;
  await showSheet<never>((close) => <VendorSheet vendorId={id} navigation={navigation} close={close} />);
}

/** Reads the vendor at every rebuild, so status, distance and products stay current. */
function VendorSheet({
  vendorId,
  navigation,
  close,
}: {
  vendorId: string;
  navigation: AppNavigation;
  close: Close<never>;
}) {
  const state = useAppState();
  const vendor = state.vendor(vendorId);
  if (!vendor) return null;
  const products = state.availableProductsOf(vendorId);
  const cat = vendor.cat;
  const then = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <View style={styles.sheet}>
      <View style={styles.handle} />
      <View style={styles.sheetHeader}>
        <VendorAvatar vendor={vendor} size={58} />
        <View style={styles.sheetTitle}>
          <Text style={styles.sheetName} accessibilityRole="header">
            {vendor.name}
          </Text>
          <Text style={styles.sheetMeta}>{`${cat.emoji} ${cat.label}  •  ${vendor.distanceLabel}`}</Text>
          <View style={styles.sheetStatus}>
            <StatusPill vendor={vendor} compact />
            <RatingText rating={vendor.rating} count={vendor.reviewCount} />
          </View>
        </View>
      </View>
      {products.length > 0 ? (
        <Text style={styles.sheetProducts}>
          {products
            .slice(0, 4)
            .map((p) => `${p.name} ${unitPrice(p.price)}/${p.unit}`)
            .join('  •  ')}
        </Text>
      ) : null}
      <View style={styles.sheetButtons}>
        <TonalButton
          label="Chat"
          icon="chat-bubble-outline"
          style={styles.grow}
          onPress={then(() => openChat(navigation, vendorId))}
        />
        <TonalButton label="Directions" icon="directions-walk" style={styles.grow} onPress={then(comingSoon)} />
      </View>
      <PrimaryButton label="View Vendor" onPress={then(() => openVendorProfile(navigation, vendorId))} />
    </View>
  );
}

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

  sheet: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 16, gap: 14 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center' },
  sheetTitle: { flex: 1, marginLeft: 14 },
  sheetName: { fontSize: 20, fontWeight: '800', color: ink },
  sheetMeta: { fontSize: 13.5, fontWeight: '600', color: muted, marginTop: 2 },
  sheetStatus: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  sheetProducts: { fontSize: 14, fontWeight: '600', color: ink },
  sheetButtons: { flexDirection: 'row', gap: 12 },
});
