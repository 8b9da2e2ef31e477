// The vendors for one search text or one category, with filter and sort chips, the price
// range of the item searched for, and the way to post a requirement instead. Filters and
// sort belong to this screen: a new search (through the title box) starts from none.
import { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { countOf, nounFor } from '../../../models';
import type { ScreenProps } from '../../../navigation';
import type { AppState } from '../../../state/appState';
import { useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, controlLine, GY, ink, muted, mutedText, radius, space, tint, white } from '../../../theme';
import {
  AppCard,
  AppScreen,
  AppText,
  Chip,
  EmojiTile,
  EmptyState,
  GlobalStateBanners,
} from '../../../widgets/common';
import {
  displayQuery,
  priceRange,
  resultsHeading,
  resultsLookOf,
  type PriceSummary,
  type ResultCard,
  type SearchFilter,
  type SearchSort,
} from './look';
import { openPostRequirement } from '../profile/links';
import { VendorListCard } from '../vendors/cards';


// A chip either toggles a filter or picks the sort; sorting by price needs a text to match.
type ResultChip = { label: string; filter?: SearchFilter; sort?: SearchSort; textOnly?: boolean };

/**
 * Chips appear in this order, and the label doubles as the React key, so it must be unique. A new
 * filter also needs its condition in the filter table of the look module, or its chip would light
 * up and change nothing.
 */
const CHIPS: readonly ResultChip[] = [
  { label: 'Nearby', filter: 'nearby' },
  { label: 'Price: Low to High', sort: 'price', textOnly: true },
  { label: 'Distance', sort: 'distance' },
  { label: '🟢 Moving', filter: 'moving' },
  { label: 'Open Now', filter: 'open' },
];

/**
 * Turns the route's query or category, plus the chips' state, into one look from which heading,
 * chips, summary and cards are drawn. All of it comes from a single selector result, so the count
 * in the heading agrees with the cards below. Tapping the title box replaces this route, which
 * unmounts the screen and drops its filters and sort; going back from the new search does not
 * return to these results.
 */
export function SearchResultsScreen({ navigation, route }: ScreenProps<'SearchResults'>) {
  const { category } = route.params;
  // Capitalised once here, and the same text then serves the search, the heading and the summary.
  // The summary compares names in lower case, so "aloo", shown as "Aloo", still meets its offers.
  const query = displayQuery(route.params.query);
  // The initialiser is a function, so the empty set is built only for the first render.
  const [filters, setFilters] = useState<ReadonlySet<SearchFilter>>(() => new Set());
  const [sort, setSort] = useState<SearchSort>('distance');
  // The selector changes only when one of its inputs does. Filters are compared by identity, so a
  // changed selection has to arrive as a new set.
  const select = useCallback(
    (s: AppState) => resultsLookOf(s, { query, category, filters, sort }),
    [query, category, filters, sort],
  );
  // The live count follows the filters: "Onion" with Nearby and Moving leaves three seeded
  // vendors, and the heading reads "3 vendors selling Onion near you".
  const { cards, live, summary } = useAppSelector(select);
  // Working from the current set rather than a captured one lets the callback stay the same for
  // the screen's life, and two quick taps both count.
  const toggle = useCallback((filter: SearchFilter) => {
    setFilters((current) => {
      // Copied before the change: editing the current set in place would keep its identity, and
      // React would see nothing new to render.
      const next = new Set(current);
      if (next.has(filter)) next.delete(filter);
      else next.add(filter);
      return next;
    });
  }, []);
  const heading = resultsHeading(live, query, category);
  // In a text search the query is also the item handed to the requirement form by the invitation
  // below the cards; a category's name is not an item.
  const item = category === undefined ? query : '';

  return (
    <AppScreen
      appBar={<TitleBox query={query} onBack={navigation.goBack} onPress={() => navigation.replace('Search')} />}
      contentStyle={styles.body}
    >
      <View style={styles.section}>
        <GlobalStateBanners />
        <AppText variant="headline" accessibilityRole="header" style={styles.heading}>
          {heading}
        </AppText>
        <AppText variant="meta" color={mutedText} style={styles.subtitle}>
          Live vendors first • Approximate distances
        </AppText>
      </View>
      <ResultChips withPrice={category === undefined} filters={filters} sort={sort} onToggle={toggle} onSort={setSort} />
      {summary ? <Summary query={query} summary={summary} /> : null}
      {cards.length > 0 ? (
        <>
          <ResultCards cards={cards} />
          <PostInvite live={live} onPress={() => openPostRequirement(navigation, item)} />
        </>
      ) : (
        <EmptyState
          emoji="🔍"
          title={`No vendors found for "${query}"`}
          message="No vendors are active near you right now. Post a requirement and nearby vendors will respond."
          actionLabel="Post Requirement"
          onAction={() => openPostRequirement(navigation, query)}
        />
      )}
    </AppScreen>
  );
}

/**
 * Looks like the search field but is a button: it takes no typing and leads back to the search
 * screen. Its label, such as "Aloo. New search", says both what was searched and what a tap does.
 */
function TitleBox({ query, onBack, onPress }: { query: string; onBack: () => void; onPress: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={4} style={styles.back}>
        <MaterialIcons name="arrow-back" size={24} color={ink} />
      </Pressable>
      <Pressable
        onPress={onPress}
        style={[styles.titleBox, GY.card({ radius: radius.lg }), styles.titleFrame]}
        accessibilityRole="button"
        accessibilityLabel={`${query}. New search`}
      >
        <MaterialIcons name="search" size={22} color={brandDark} />
        <AppText variant="lead" weight="strong" numberOfLines={1} style={styles.titleText}>
          {query}
        </AppText>
        <MaterialIcons name="tune" size={22} color={muted} />
      </Pressable>
    </View>
  );
}

/**
 * The toggle and the state setter keep their identity, so with memo the row renders again only
 * when a chip's state changes, not when vendor data does.
 */
const ResultChips = memo(function ResultChips({
  withPrice,
  filters,
  sort,
  onToggle,
  onSort,
}: {
  /**
   * False for a category, which hides the price chip. The look ignores a price sort there too, so
   * the chip would have no effect.
   */
  withPrice: boolean;
  filters: ReadonlySet<SearchFilter>;
  sort: SearchSort;
  onToggle: (filter: SearchFilter) => void;
  onSort: (sort: SearchSort) => void;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow} contentContainerStyle={styles.chips}>
      {CHIPS.filter((c) => withPrice || !c.textOnly).map((c) => {
        // Several filter chips can be lit together, but only the one sort chip that equals the
        // current sort.
        const on = c.filter !== undefined ? filters.has(c.filter) : c.sort === sort;
        // Pressing a lit filter chip switches it off. Pressing a lit sort chip sets the same value
        // again and changes nothing; price order is left by choosing Distance.
        const press = () => {
          if (c.filter !== undefined) onToggle(c.filter);
          else if (c.sort !== undefined) onSort(c.sort);
        };
        return (
<Chip key={c.label} label={c.label} look="filter" selected={on} onPress={press} />
        );
      })}
    </ScrollView>
  );
});

/**
 * Appears only for a text search with at least one live offer of exactly that name. The figures
 * come from the filtered vendors, so chips can narrow the range. For the seeded "Aloo" without
 * filters it reads "₹25 – ₹32/kg" and "Available from 15 live vendors"; nounFor gives only the
 * noun, so the number is written separately.
 */
const Summary = memo(function Summary({ query, summary }: { query: string; summary: PriceSummary }) {
  return (
    <View style={styles.section}>
      <AppCard color={tint} style={styles.summary} contentStyle={styles.summaryRow}>
        <EmojiTile emoji={summary.emoji} size={54} background={white} />
        <View style={styles.summaryText}>
          <AppText variant="lead" weight="heavy">{query}</AppText>
          <AppText variant="price" color={brandDark} style={styles.summaryPrice}>
            {priceRange(summary)}
          </AppText>
          <AppText variant="meta" color={mutedText}>{`Available from ${summary.offers} live ${nounFor(summary.offers, 'vendor')}`}</AppText>
        </View>
      </AppCard>
    </View>
  );
});

/**
 * Keeps the order it is given, since sorting is already done in the look. Without a matching
 * product, as for a vendor found only by name, productId is undefined.
 */
const ResultCards = memo(function ResultCards({ cards }: { cards: readonly ResultCard[] }) {
  return (
    <View style={styles.cards}>
      {cards.map((c) => (
        <VendorListCard key={c.vendorId} vendorId={c.vendorId} productId={c.productId} buttonLabel="View Vendor" />
      ))}
    </View>
  );
});

/**
 * Stands under a list that has cards; an empty result has its own button to the form. The count is
 * the filtered live count, as in the heading.
 */
const PostInvite = memo(function PostInvite({ live, onPress }: { live: number; onPress: () => void }) {
  return (
    <View style={styles.section}>
      <AppCard onPress={onPress} contentStyle={styles.inviteRow} accessibilityLabel="Didn't find the right vendor? Post a requirement">
        <MaterialIcons name="campaign" size={26} color={brandDark} />
        <View style={styles.inviteText}>
          <AppText variant="body" weight="strong">Didn&apos;t find the right vendor?</AppText>
          <AppText variant="meta" color={mutedText}>{`Post a requirement to ${countOf(live, 'vendor')} nearby`}</AppText>
        </View>
        <MaterialIcons name="chevron-right" size={24} color={muted} />
      </AppCard>
    </View>
  );
});

/**
 * The chip row needs flexGrow 0 because a ScrollView otherwise grows to fill free height. Its side
 * padding is on the content, so chips scroll right to the screen edge. The title text takes the
 * spare width, so a long query is cut to one line and the icon after it stays visible.
 */
const styles = StyleSheet.create({
  // The search field it returns to: a field's frame rather than the card's faint one.
  titleFrame: { borderColor: controlLine },
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: space.xs, paddingRight: space.lg, paddingVertical: space.xsSm },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: radius.full },
  titleBox: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.smMd, paddingHorizontal: space.mdLg, minHeight: 50 },
  titleText: { flex: 1 },
  body: { paddingBottom: space.xxxl },
  section: { marginHorizontal: space.lg },
  heading: { marginTop: space.md },
  subtitle: { marginTop: space.xs },
  chipRow: { flexGrow: 0, marginTop: space.mdLg },
  chips: { gap: space.sm, paddingHorizontal: space.lg, paddingVertical: space.xs },
  summary: { marginTop: space.mdLg },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: space.mdLg },
  summaryText: { flex: 1 },
  summaryPrice: { marginVertical: space.xxs },
  cards: { marginTop: space.lg },
  inviteRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  inviteText: { flex: 1 },
});
