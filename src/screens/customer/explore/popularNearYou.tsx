// The home tab's "Popular Near You": the items most live vendors offer, two to a row, each
// at its lowest price.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { unitPrice } from '../../../models';
import type { AppState } from '../../../state/appState';
import { useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, mutedText, space, tint } from '../../../theme';
import { AppCard, AppText, EmojiTile, go, SectionHeader, useAppNavigation } from '../../../widgets/common';

/** The area up to its first comma: "Sector 10, Noida" gives "Sector 10". */
export const placeOf = (area: string) => area.split(',')[0];

/** One popular item as plain values: what its card shows. */
export type PopularLook = { id: string; emoji: string; name: string; sellers: number; price: number; unit: string };

/**
 * Copies out the few values a card shows and keeps the order in which the state ranks the items.
 * Anything else a card is to display has to be added to `PopularLook` and here.
 */
const popularLooks = (s: AppState): PopularLook[] =>
  s.popularNearYou.map(({ product, sellers }) => ({
    id: product.id,
    emoji: product.emoji,
    name: product.name,
    sellers,
    price: product.price,
    unit: product.unit,
  }));

/**
 * Takes no props, so a render of the home tab does not reach it; it updates through its own two
 * selectors.
 */
export const PopularSection = memo(function PopularSection() {
  const items = useAppSelector(popularLooks);
  const place = useAppSelector((s) => placeOf(s.area));
  // With nothing popular the heading goes too, rather than standing over an empty grid. The check
  // follows both selectors so that the hook order stays fixed.
  if (items.length === 0) return null;
  // Each row is keyed by its first item's id, which is there because the loop below never makes an
  // empty row.
  const rows: PopularLook[][] = [];
  // Five items give rows of two, two and one, as `slice` stops at the end of the array. The short
  // row is then filled with an empty cell, so its card keeps half the width instead of stretching
  // across.
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return (
    <>
      <SectionHeader title="Popular Near You" subtitle={`What neighbours are buying in ${place}`} style={styles.header} />
      <View style={[styles.section, styles.grid]}>
        {rows.map((row) => (
          <View key={row[0].id} style={styles.gridRow}>
            {row.map((item) => (
              <PopularCard key={item.id} item={item} />
            ))}
            {row.length < 2 ? <View style={styles.gridCell} /> : null}
          </View>
        ))}
      </View>
    </>
  );
});

/** One popular item: its emoji, name, how many live vendors sell it and the lowest price. */
export const PopularCard = memo(function PopularCard({ item }: { item: PopularLook }) {
  const { emoji, name, sellers, price, unit } = item;
  // One string serves both the visible line and the spoken label: 1 gives "from 1 vendor nearby",
  // 3 gives "from 3 vendors nearby".
  const from = sellers < 2 ? `from ${sellers} vendor nearby` : `from ${sellers} vendors nearby`;
  // A tap searches for the item by name instead of opening one vendor, since several may sell it.
  const navigation = useAppNavigation();
  return (
    <AppCard
      padding={space.md}
      style={styles.gridCell}
      contentStyle={styles.popularContent}
      onPress={() => void go(navigation, 'SearchResults', { query: name })}
      accessibilityLabel={`${name}, ${from}, ${unitPrice(price)} per ${unit}`}
    >
      <View style={styles.popularTile}>
        <EmojiTile emoji={emoji} size={72} background={tint} />
      </View>
      <AppText variant="lead" weight="heavy" numberOfLines={1} style={styles.popularName}>
        {name}
      </AppText>
      <AppText variant="small" color={mutedText} numberOfLines={1} style={styles.popularFrom}>
        {from}
      </AppText>
      <View style={[styles.row, styles.popularPriceRow]}>
        <AppText variant="lead" weight="heavy" color={brandDark}>
          {unitPrice(price)}
        </AppText>
        <AppText variant="small" color={mutedText}>{` /${unit}`}</AppText>
        <View style={styles.grow} />
        <MaterialIcons name="arrow-forward" size={18} color={brandDark} />
      </View>
    </AppCard>
  );
});

/**
 * `gridCell` sets the height from the width: a cell 184 wide is 200 high. The filler cell uses the
 * same style, which keeps a lone card the same size as the others.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  section: { marginHorizontal: space.lg },
  header: { marginHorizontal: space.lg, marginTop: space.xlXxl, marginBottom: space.smMd },
  grid: { gap: space.md },
  gridRow: { flexDirection: 'row', gap: space.md },
  gridCell: { flex: 1, aspectRatio: 0.92 },
  popularContent: { flex: 1 },
  popularTile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  popularName: { marginTop: space.sm },
  popularFrom: { marginTop: space.xxs },
  popularPriceRow: { marginTop: space.xsSm },
});
