// The explore tab: the search entry, filter chips, the legend and banners at the top, the
// neighbourhood map with the live vendors below them, and a pager of vendor cards at the bottom.
import { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '../../../widgets/common/icons';
import { categories, Movement, type Vendor } from '../../../models';
import type { AppState } from '../../../state/appState';
import { useAppSelector } from '../../../state/AppStateProvider';
import { liveVendorsOf } from '../../../state/selectors';
import { brandDark, GY, mapPalette, mutedText, radius, space, white } from '../../../theme';
import { AppText, BottomBar, Chip, GlobalStateBanners, go, LocationOffBanner, useAppNavigation, usePager } from '../../../widgets/common';
import { MapLegend, mapVendorOf, NearbyMap, type MapVendor } from '../../../widgets/neighbourhoodMap';
import { BottomPanel } from './panel';
import { showVendorSheet } from '../vendors/sheet';

export { PAGE_ANIMATION_MS, PAGE_FRACTION } from '../../../widgets/common';
export { fromPrice } from './panel';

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

const filteredOf = (state: AppState, filter: string) => filterVendors(liveVendorsOf(state), filter);

// ---------------------------------------------------------------------------
// The tab


/** The selected vendor, and whether a marker tap chose it (its card is then brought into view). */
type Selection = { id: string; fromMap: boolean };

export function ExploreTab() {
  const navigation = useAppNavigation();
  const { top } = useSafeAreaInsets();
  const [filter, setFilter] = useState('all');
  const [selection, setSelection] = useState<Selection>();
  const pager = usePager<string>();

  const chooseFilter = useCallback(
    (key: string) => {
      // A new filter starts its own pager at the first card.
      if (key !== filter) pager.reset();
      setFilter(key);
      setSelection(undefined);
    },
    [filter, pager],
  );
  const clearSelection = useCallback(() => setSelection(undefined), []);
  const selectFromMap = useCallback(
    (vendor: MapVendor) => {
      setSelection({ id: vendor.id, fromMap: true });
      void showVendorSheet(navigation, vendor.id);
    },
    [navigation],
  );
  const pageChanged = useCallback((id: string) => setSelection({ id, fromMap: false }), []);
  const selectIds = useCallback((s: AppState) => filteredOf(s, filter).map((v) => v.id), [filter]);

  // The map takes only the height between the controls above it and the panel below, so no
  // marker can lie under anything that takes a tap; around it the tab shows the map's own
  // ground. Only the legend, which takes no taps, floats over the map's top edge.
  return (
    <View style={styles.tab}>
      <View style={{ paddingTop: top + space.sm }}>
        <SearchEntry />
        <FilterChips selected={filter} onChoose={chooseFilter} />
        <ExploreBanner />
      </View>
      <View style={styles.mapArea}>
        <View style={StyleSheet.absoluteFill}>
          <ExploreMap filter={filter} selectedId={selection?.id} onVendorTap={selectFromMap} />
        </View>
        <Legend />
      </View>
      {/* Toasts float above the panel and the clear-selection button standing on it. */}
      <BottomBar aboveTabBar clearanceAbove={CLEAR_BUTTON_ROOM}>
        <View style={styles.clearDock} pointerEvents="box-none">
          <ClearSelectionButton onPress={clearSelection} />
        </View>
        <BottomPanel
          key={filter}
          select={selectIds}
          pager={pager}
          focusId={selection?.fromMap ? selection.id : undefined}
          onPageChanged={pageChanged}
        />
      </BottomBar>
    </View>
  );
}

/** What the clear-selection button takes above the panel: its height and its margin. */
const CLEAR_BUTTON_ROOM = 44 + 12;

type ExploreMapProps = { filter: string; selectedId?: string; onVendorTap: (vendor: MapVendor) => void };

const ExploreMap = memo(function ExploreMap({ filter, selectedId, onVendorTap }: ExploreMapProps) {
  const vendors = useAppSelector((s) => filteredOf(s, filter).map(mapVendorOf));
  return <NearbyMap vendors={vendors} selectedVendorId={selectedId} onVendorTap={onVendorTap} cornerRadius={radius.none} />;
});

/** GPS off comes first; otherwise the app-wide banners. */
const ExploreBanner = memo(function ExploreBanner() {
  const location = useAppSelector((s) => s.conditions.location);
  const network = useAppSelector((s) => s.conditions.network);
  if (!location) {
    return (
      <View style={[styles.floating, styles.bannerBacking]}>
        <LocationOffBanner place="map" />
      </View>
    );
  }
  if (!network) {
    return (
      <View style={[styles.floating, styles.bannerBacking]}>
        <GlobalStateBanners />
      </View>
    );
  }
  return null;
});

const SearchEntry = memo(function SearchEntry() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.floating} pointerEvents="box-none">
      <Pressable
        onPress={() => void go(navigation, 'Search')}
        style={[styles.search, GY.card({ radius: radius.lg })]}
        accessibilityRole="button"
        accessibilityLabel="Search vendors or products"
      >
        <MaterialIcons name="search" size={22} color={brandDark} />
        <AppText variant="searchHint" color={mutedText} style={styles.searchText}>
          Search vendors or products
        </AppText>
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
          <Chip
            key={f.key}
            label={f.label}
            accessibilityLabel={f.accessibilityLabel}
            look="filter"
            selected={on}
            onPress={() => onChoose(f.key)}
          />
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: mapPalette.ground },
  mapArea: { flex: 1 },
  // Over the map's bottom edge, right above the panel.
  clearDock: { position: 'absolute', right: 0, bottom: '100%' },
  floating: { marginHorizontal: space.lg, marginBottom: space.smMd },
  // The banners are tinted; on the map's ground they need a solid backing to stay legible.
  bannerBacking: { backgroundColor: white, borderRadius: radius.lg },
  search: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: space.mdLg },
  searchText: { marginLeft: space.smMd },
  // A scroll view grows by default; the chip row keeps its own height above the map.
  chipRow: { flexGrow: 0 },
  chips: { gap: space.sm, paddingHorizontal: space.lg, paddingVertical: space.xs, marginBottom: space.sm },
  legend: { alignItems: 'center', marginBottom: space.smMd, paddingHorizontal: space.lg },
  clear: {
    alignSelf: 'flex-end',
    marginRight: space.lg,
    marginBottom: space.md,
    width: 44,
    height: 44,
    borderRadius: radius.full,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
