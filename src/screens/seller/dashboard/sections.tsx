// The dashboard's lower sections: the day's four figures, the cart on the map with its trail,
// the first requirements waiting for an answer, and the quick links.
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { rupees } from '../../../models';
import { type AppState } from '../../../state/appState';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, GY, mutedText, radius, space, tint, white } from '../../../theme';
import { AppCard, AppText, go, SectionHeader, TonalButton, useAppNavigation, type IconName } from '../../../widgets/common';
import { mapVendorOf, NeighbourhoodMap } from '../../../widgets/neighbourhoodMap';
import { unansweredRequirementIds } from './look';
import { VendorRequirementCard } from '../requirements/card';

/** How many waiting requirements the dashboard lists; the Requests tab has them all. */
export const DASHBOARD_REQUIREMENTS = 2;

const Header = memo(SectionHeader);

// ---------------------------------------------------------------------------
// The day's figures

/** A tile is this many times as wide as high, or higher when its caption takes two lines. */
const TILE_RATIO = 1.55;
/** A tile's share of the grid's width; two to a row. */
const TILE_SHARE = 0.483;

type StatTileProps = {
  icon: IconName;
  value: string;
  label: string;
  subLabel: string;
  onPress?: () => void;
  minHeight?: number;
};

const StatTile = memo(function StatTile({ icon, value, label, subLabel, onPress, minHeight }: StatTileProps) {
  const caption = `${label} • ${subLabel}`;
  const spoken = `${label}: ${value}, ${subLabel}`;
  return (
    <View style={styles.tileCell}>
      <AppCard
        color={white}
        padding={space.mdLg}
        onPress={onPress}
        accessibilityLabel={spoken}
        style={[styles.tile, { minHeight }]}
        contentStyle={styles.fill}
      >
        {/* A tile without an action is one text for a screen reader; with one, the card's button speaks. */}
        <View
          style={styles.tileContent}
          accessible={onPress === undefined}
          accessibilityRole={onPress === undefined ? 'text' : undefined}
          accessibilityLabel={onPress === undefined ? spoken : undefined}
        >
          <View style={styles.tileIcon}>
            <MaterialIcons name={icon} size={20} color={brandDark} />
          </View>
          <View>
            <AppText variant="headline" numberOfLines={1}>
              {value}
            </AppText>
            {/* Whole, on a second line when it must: a cut caption would hide what the figure counts. */}
            <AppText variant="caption" color={mutedText}>
              {caption}
            </AppText>
          </View>
        </View>
      </AppCard>
    </View>
  );
});

const figuresOf = (s: AppState) => ({
  sales: rupees(s.vendorTodayTotal),
  nearby: String(s.nearbyCustomers),
  requirements: String(s.openRequirementsForVendor),
  views: String(s.profileViews),
});

export const StatTiles = memo(function StatTiles() {
  const { sales, nearby, requirements, views } = useAppSelector(figuresOf);
  const state = useAppActions();
  const navigation = useAppNavigation();
  const showPayments = useCallback(() => state.setVendorTab(3), [state]);
  const showRequests = useCallback(() => state.setVendorTab(1), [state]);
  const openAnalytics = useCallback(() => void go(navigation, 'Analytics'), [navigation]);
  const [minHeight, setMinHeight] = useState<number>();
  // A hidden tab lays out at width 0: keep the last real height.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width > 0) setMinHeight(Math.round((width * TILE_SHARE) / TILE_RATIO));
  }, []);
  return (
    <View style={styles.grid} onLayout={onLayout}>
      <StatTile icon="currency-rupee" value={sales} label="Today's Sales" subLabel="100% direct to you" onPress={showPayments} minHeight={minHeight} />
      <StatTile icon="people" value={nearby} label="Customers Nearby" subLabel="within 600m" minHeight={minHeight} />
      <StatTile icon="campaign" value={requirements} label="Requirements" subLabel="waiting for reply" onPress={showRequests} minHeight={minHeight} />
      <StatTile icon="visibility" value={views} label="Profile Views" subLabel="today" onPress={openAnalytics} minHeight={minHeight} />
    </View>
  );
});

// ---------------------------------------------------------------------------
// The cart on the map

const myMapLookOf = (s: AppState) => {
  const me = s.vendor(s.me.vendorId);
  if (!me || !me.online) return undefined;
  return { marker: mapVendorOf(me), trail: s.myTrail.map(({ x, y }) => ({ x, y })) };
};

const onlineOf = (s: AppState) => s.vendor(s.me.vendorId)?.online ?? false;

export const VisibilitySection = memo(function VisibilitySection() {
  const online = useAppSelector(onlineOf);
  return (
    <>
      <Header
        title="Your current visibility area"
        subtitle={online ? 'Customers within ~1 km see your approximate location' : 'Hidden while offline'}
        style={styles.header}
      />
      <View style={[styles.mapCard, GY.card()]}>{online ? <MyMap /> : <MapHidden />}</View>
    </>
  );
});

/** The only part of the dashboard a movement tick redraws. */
const MyMap = memo(function MyMap() {
  const look = useAppSelector(myMapLookOf);
  const marker = look?.marker;
  const vendors = useMemo(() => (marker ? [marker] : []), [marker]);
  if (!look || !marker) return null;
  return (
    <NeighbourhoodMap
      vendors={vendors}
      userPosition={marker.position}
      radiusCircle
      trail={look.trail}
      cornerRadius={radius.lg}
      vendorSide
    />
  );
});

function MapHidden() {
  return (
    <View style={styles.mapHidden}>
      <AppText variant="body" weight="medium" color={mutedText}>
        Go online to share your location
      </AppText>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Requirements waiting for an answer

const firstUnansweredOf = (s: AppState) => unansweredRequirementIds(s).slice(0, DASHBOARD_REQUIREMENTS);

export const RequirementsPreview = memo(function RequirementsPreview() {
  const ids = useAppSelector(firstUnansweredOf);
  const state = useAppActions();
  const seeAll = useCallback(() => state.setVendorTab(1), [state]);
  return (
    <>
      <Header title="Customer Requirements" actionLabel="See all" onAction={seeAll} style={styles.header} />
      {ids.length === 0 ? (
        <AppText variant="body" color={mutedText} style={styles.section}>
          No new requirements right now.
        </AppText>
      ) : (
        ids.map((id) => <VendorRequirementCard key={id} requirementId={id} />)
      )}
    </>
  );
});

// ---------------------------------------------------------------------------
// Quick links

export const QuickLinks = memo(function QuickLinks() {
  const navigation = useAppNavigation();
  const subscription = useCallback(() => void go(navigation, 'Subscription'), [navigation]);
  const analytics = useCallback(() => void go(navigation, 'Analytics'), [navigation]);
  const reviews = useCallback(() => void go(navigation, 'VendorReviews'), [navigation]);
  return (
    <>
      <Header title="Quick links" style={styles.header} />
      <View style={styles.links}>
        <TonalButton label="Subscription" icon="workspace-premium" onPress={subscription} style={styles.link} />
        <TonalButton label="Analytics" icon="insights" onPress={analytics} style={styles.link} />
        <TonalButton label="Reviews" icon="star-outline" onPress={reviews} style={styles.link} />
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  section: { marginHorizontal: space.lg },
  header: { marginHorizontal: space.lg, marginTop: space.xlXxl, marginBottom: space.smMd },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space.md, marginHorizontal: space.lg, marginTop: space.lg },
  tileCell: { width: `${TILE_SHARE * 100}%` },
  // Fills its cell, so the two tiles of a row are as high as the higher one.
  tile: { flex: 1 },
  fill: { flex: 1 },
  tileContent: { flex: 1, justifyContent: 'space-between' },
  tileIcon: { width: 34, height: 34, borderRadius: radius.smMd, backgroundColor: tint, alignItems: 'center', justifyContent: 'center' },
  mapCard: { height: 190, marginHorizontal: space.lg, padding: space.xsSm },
  mapHidden: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Three to a row, each as wide as its label and sharing what is left: "Subscription" stays whole on a phone.
  links: { flexDirection: 'row', gap: space.sm, marginHorizontal: space.lg },
  link: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', paddingHorizontal: space.sm },
});
