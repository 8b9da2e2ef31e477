// The explore tab's bottom panel: how many vendors the filter keeps, and a pager of their
// cards, one page each, that a marker tap scrolls to.
import { memo, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { countOf, StatusStyle, unitPrice, type Product } from '../../../models';
import type { AppState } from '../../../state/appState';
import { useAppSelector } from '../../../state/AppStateProvider';
import { badgeOf, type VendorBadge } from '../../../state/selectors';
import { brandDark, GY, line, live, liveText, mutedText, radius, space, textShade, white } from '../../../theme';
import {
  AppCard,
  AppText,
  LiveDot,
  PAGE_FRACTION,
  PrimaryButton,
  useAppNavigation,
  VendorAvatar,
  type PageController,
} from '../../../widgets/common';
import { openPostRequirement } from '../profile/links';
import { openVendorProfile } from '../vendors/cards';

/**
 * Shared by the list and by each page inside it, so a card fills the row exactly. Changing one
 * height without the other would clip the cards or leave a gap under them.
 */
const PAGER_HEIGHT = 128;

type BottomPanelProps = {
  /** The ids the panel pages through, in order. */
  select: (state: AppState) => string[];
  /**
   * Owned by the explore tab, which keys this panel by filter. The panel remounts on a filter
   * change while the controller lives on, which is why the tab resets it there.
   */
  pager: PageController<string>;
  /** A vendor whose card is brought into view, also after the list reorders. */
  focusId?: string;
  /** Given the vendor id of the page that has become current. */
  onPageChanged: (id: string) => void;
};

export const BottomPanel = memo(function BottomPanel({ select, pager, focusId, onPageChanged }: BottomPanelProps) {
  // The tab rebuilds `select` only when the filter changes. The ids alone are read here; what a
  // card shows is selected by the card itself.
  const ids = useAppSelector(select);
  const navigation = useAppNavigation();
  const postRequirement = useCallback(() => openPostRequirement(navigation, ''), [navigation]);
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number>();
  // Until the first layout is measured, the window's width stands in, so the first render already
  // has usable page sizes.
  const panelWidth = width ?? window.width;
  const pageWidth = PAGE_FRACTION * panelWidth;
  // Half of what a page leaves free, used as padding at both ends so the first and last cards can
  // sit centred. With a panel of 400 and a fraction of 0.9, a page is 360 and the inset 20.
  const inset = (panelWidth - pageWidth) / 2;
  // A layout effect runs before the ordinary effect below in the same commit, so the pager knows
  // the page width before it is asked to animate to a page.
  useLayoutEffect(() => pager.setPageWidth(pageWidth), [pager, pageWidth]);

  // Having `ids` among the dependencies makes this run again when the order changes: if the
  // focused vendor moves from index 4 to 2, the pager follows it to page 2.
  useEffect(() => {
    if (focusId === undefined) return;
    const index = ids.indexOf(focusId);
    // A focused vendor that has left the list gives -1, and the pager then stays where it is.
    if (index >= 0) pager.animateToPage(index);
  }, [focusId, ids, pager]);

  // A hidden tab lays out at width 0; keeping the last real width keeps the pages (and
  // the scroll position within them) as they were for when the tab shows again.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  }, []);
  // React calls a ref callback with null and then the list again whenever the function changes, so
  // a stable one avoids detaching on each render. It still gets null when the last vendor goes and
  // the list gives way to the empty message.
  const attach = useCallback((list: FlatList<string> | null) => pager.attach(list), [pager]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The page is worked out from the scroll offset and the number of ids; undefined means there
      // is no page change to report.
      const page = pager.scrolledTo(e.nativeEvent.contentOffset.x, ids.length);
      // In the explore tab this replaces the selection with one not made from the map. That clears
      // `focusId`, so the effect above does not pull the user back to the tapped vendor.
      if (page !== undefined) onPageChanged(ids[page]);
    },
    [pager, ids, onPageChanged],
  );
  // Depends on the width alone, since a card gets just an id and selects its own vendor's details.
  const renderItem: ListRenderItem<string> = useCallback(
    ({ item }) => <PanelCard vendorId={item} width={pageWidth} />,
    [pageWidth],
  );
  // Lets the list find a page without measuring it. The offset must include the leading inset, as
  // the content is padded by it: with pages of 360 and an inset of 20, index 2 starts at 20 + 720
  // = 740.
  const getItemLayout = useCallback(
    (_: ArrayLike<string> | null | undefined, index: number) => ({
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
        <AppText variant="bodyLarge" weight="heavy">{`${countOf(ids.length, 'vendor')} nearby`}</AppText>
        <View style={styles.grow} />
        <LiveDot color={live} pulsing size={7} />
        <AppText variant="meta" weight="heavy" color={liveText} style={styles.panelLive}>
          Live
        </AppText>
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
          <AppText variant="body" color={mutedText} style={styles.panelEmptyText}>
            No vendors are active near you right now.
          </AppText>
          <PrimaryButton label="Post Requirement" onPress={postRequirement} />
        </View>
      )}
    </View>
  );
});

/**
 * Ids must be unique in the list. Keying by id rather than position lets a card keep its identity
 * when vendors change places.
 */
const keyOf = (id: string) => id;

/** "From ₹{lowest}/{unit}": the cheapest available price and the unit of the first product at it. */
export function fromPrice(products: readonly Product[]): string | undefined {
  // Without products there is no price to state, and the card leaves the line out.
  if (products.length === 0) return undefined;
  let cheapest = products[0];
  // The strict comparison keeps the earlier product on a tie: prices 30, 20, 20 pick the second
  // product, and its unit is the one shown.
  for (const p of products) if (p.price < cheapest.price) cheapest = p;
  return `From ${unitPrice(cheapest.price)}/${cheapest.unit}`;
}

/**
 * The display values of one card, worked out ahead of rendering. `from` is absent when the vendor
 * has no available products.
 */
type PanelLook = { badge: VendorBadge; color: string; where: string; items: string; from?: string };

function panelLookOf(state: AppState, vendorId: string): PanelLook | undefined {
  const v = state.vendor(vendorId);
  if (!v) return undefined;
  // Both the item names and the price come from this list. The names stop at three but the price
  // looks at all of it, so the cheapest product may be one that is not named.
  const products = state.availableProductsOf(vendorId);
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
  // Covers a vendor the state no longer knows. The return stands after the hooks because they must
  // run in the same order on each render.
  if (!look) return null;
  const { badge, color, where, items, from } = look;
  const name = badge.name;
  // Shared by the card and its View button, so both lead to the same profile.
  const open = () => openVendorProfile(navigation, vendorId);
  return (
    <View style={[styles.page, { width }]}>
      <AppCard padding={space.md} style={styles.pageCard} contentStyle={styles.pageContent} onPress={open} accessibilityLabel={name}>
        <VendorAvatar vendor={badge} size={54} />
        <View style={styles.pageText}>
          <AppText variant="lead" weight="heavy" numberOfLines={1}>
            {name}
          </AppText>
          <AppText variant="caption" weight="medium" color={textShade(color)} numberOfLines={1} style={styles.pageLine}>
            {where}
          </AppText>
          <AppText variant="caption" color={mutedText} numberOfLines={1} style={styles.pageLine}>
            {items}
          </AppText>
          {from !== undefined ? (
            <AppText variant="meta" weight="heavy" color={brandDark} style={styles.pageLine}>
              {from}
            </AppText>
          ) : null}
        </View>
        <PrimaryButton label="View" height={40} onPress={open} accessibilityLabel={`View ${name}`} />
      </AppCard>
    </View>
  );
});

/**
 * The page's horizontal padding lies inside its fixed width, so the gap between cards can change
 * without touching the snap interval or the offsets.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  panel: {
    backgroundColor: white,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    paddingTop: space.smMd,
    paddingBottom: space.mdLg,
    ...GY.shadow,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: radius.full, backgroundColor: line },
  panelHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl, marginTop: space.smMd, marginBottom: space.sm },
  panelLive: { marginLeft: space.xxs },
  pager: { height: PAGER_HEIGHT, flexGrow: 0 },
  page: { height: PAGER_HEIGHT, paddingHorizontal: space.xsSm, paddingVertical: space.xs },
  pageCard: { flex: 1 },
  pageContent: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  pageText: { flex: 1, marginHorizontal: space.smMd },
  pageLine: { marginTop: space.xxs },
  panelEmpty: { paddingHorizontal: space.xl, paddingVertical: space.sm, gap: space.md },
  panelEmptyText: { textAlign: 'center' },
});
