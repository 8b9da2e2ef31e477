// The vendor's figures for today and the sales of the last seven days as bars.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { rupees } from '../../../models';
import type { ScreenProps } from '../../../navigation';
import { type AppState } from '../../../state/appState';
import { useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, brandLight, mutedText, radius, space, withAlpha } from '../../../theme';
import { AppBar, AppCard, AppScreen, AppText, type IconName } from '../../../widgets/common';
import { barFigure, barHeight, hoursAndMinutes, lastSevenDayLetters, minutesOnline, responsesBy } from './look';

/** A fixed figure: searches are not counted on the device. */
export const PRODUCT_SEARCHES = '48';
/**
 * Has to hold a whole column: the figure, the bar, the letter and the gaps. `barHeight` gives at
 * most 122 for the best day, which leaves 38 for the rest, so change the two together.
 */
const CHART_HEIGHT = 160;

/**
 * Holds finished values, with the active time already cut to whole minutes. Two looks taken within
 * the same minute are therefore equal if nothing else has changed.
 */
type FiguresLook = {
  customers: number;
  views: number;
  responses: number;
  active: string;
  received: string;
};

/**
 * Gathers the tile values in one pass over the state. The clock is read whenever the selector runs
 * and no timer is set here, so the active time moves on only with a new run. A vendor online since
 * 10:20 reads "2h 15m" at 12:35; without a vendor it reads "0h 0m".
 */
function figuresLookOf(s: AppState): FiguresLook {
  const me = s.vendor(s.me.vendorId);
  return {
    customers: s.vendorTodayCustomers,
    views: s.profileViews,
    responses: responsesBy(s.requirements, s.me.vendorId),
    active: hoursAndMinutes(me ? minutesOnline(me, new Date()) : 0),
    received: rupees(s.vendorTodayTotal),
  };
}

/**
 * Selects nothing itself: the tiles and the chart each have their own selector, so the screen
 * frame does not depend on the figures.
 */
export function AnalyticsScreen({ navigation }: ScreenProps<'Analytics'>) {
  const back = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <AppScreen appBar={<AppBar title="Analytics" onBack={back} />} contentStyle={styles.body}>
      <Figures />
      <SalesChart />
    </AppScreen>
  );
}

/**
 * Passes plain strings to the memoised tiles, so a tile whose value is unchanged is skipped when
 * another figure moves.
 */
const Figures = memo(function Figures() {
  const { customers, views, responses, active, received } = useAppSelector(figuresLookOf);
  return (
    <>
      <View style={styles.tileRow}>
        <FigureTile icon="people" value={String(customers)} label="Today's customers" />
        <FigureTile icon="visibility" value={String(views)} label="Profile views" />
      </View>
      <View style={styles.tileRow}>
        <FigureTile icon="search" value={PRODUCT_SEARCHES} label="Product searches" />
        <FigureTile icon="reply" value={String(responses)} label="Requirement responses" />
      </View>
      <View style={styles.tileRow}>
        <FigureTile icon="schedule" value={active} label="Active hours today" />
        <FigureTile icon="currency-rupee" value={received} label="Payment received" />
      </View>
    </>
  );
});

/**
 * The tile is one element for a screen reader, read value first, as in "48 Product searches". The
 * label carries the full text even where the single visible line is cut short.
 */
const FigureTile = memo(function FigureTile({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  return (
    <View style={styles.tile} accessible accessibilityRole="text" accessibilityLabel={`${value} ${label}`}>
      <AppCard style={styles.tileCard}>
        <MaterialIcons name={icon} size={24} color={brandLight} />
        <AppText variant="headline" numberOfLines={1} style={styles.tileValue}>
          {value}
        </AppText>
        <AppText variant="small" color={mutedText} numberOfLines={1}>
          {label}
        </AppText>
      </AppCard>
    </View>
  );
});

/**
 * `figure` is the short text above the bar, while `label` is for the screen reader and gives the
 * amount through `rupees`. A day with 1250 shows "1.3k".
 */
type Bar = { letter: string; figure: string; height: number; today: boolean; label: string };
type ChartLook = { total: string; bars: Bar[] };

/**
 * Pairs sales and letters by index, so `vendorDailySales` must hold seven days, oldest first and
 * ending today. `lastSevenDayLetters` always returns seven letters; with six sales the last bar
 * would count as today but carry yesterday's letter.
 */
function chartLookOf(s: AppState): ChartLook {
  const sales = s.vendorDailySales;
  const letters = lastSevenDayLetters(new Date());
  // Each height is relative to the best day of the same list: if that is 800, a day with 200 is
  // 200 * 120 / 800 + 2 = 32 high.
  const bars = sales.map((value, i) => ({
    letter: letters[i],
    figure: barFigure(value),
    height: barHeight(value, sales),
    today: i === sales.length - 1,
    label: `${i === sales.length - 1 ? 'Today' : letters[i]}: ${rupees(value)}`,
  }));
  // Starting from 0 keeps the sum valid for an empty list, where `reduce` without a start value
  // would throw.
  return { total: rupees(sales.reduce((sum, v) => sum + v, 0)), bars };
}

/**
 * Bars are keyed by position, since letters cannot serve as keys: S and T each occur twice in a
 * week.
 */
const SalesChart = memo(function SalesChart() {
  const { total, bars } = useAppSelector(chartLookOf);
  return (
    <AppCard style={styles.chartCard}>
      <AppText variant="body" weight="strong" accessibilityRole="header">
        Sales — last 7 days
      </AppText>
      <AppText variant="meta" color={mutedText} style={styles.total}>
        {`Total ${total}`}
      </AppText>
      <View style={styles.chart}>
        {bars.map((bar, i) => (
          <View key={i} style={styles.column} accessible accessibilityRole="text" accessibilityLabel={bar.label}>
            <AppText variant="tiny" color={mutedText}>
              {bar.figure}
            </AppText>
            <View
              testID="sales-bar"
              style={[styles.bar, { height: bar.height }, bar.today ? styles.barToday : styles.barPast]}
            />
            <AppText variant="small" weight="strong">{bar.letter}</AppText>
          </View>
        ))}
      </View>
    </AppCard>
  );
});

/**
 * `chart` and `column` both align to the bottom, so the bars share one baseline above their
 * letters and grow upwards. The figure sits directly on top of its bar, whatever the height.
 */
const styles = StyleSheet.create({
  body: { padding: space.lg, gap: space.md },
  tileRow: { flexDirection: 'row', gap: space.md },
  tile: { flex: 1 },
  tileCard: { flex: 1 },
  tileValue: { marginTop: space.sm },
  chartCard: { marginTop: space.xs },
  total: { marginTop: space.xxs },
  chart: { height: CHART_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', marginTop: space.md },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: space.xxs },
  bar: { width: '60%', borderRadius: radius.xsSm },
  barToday: { backgroundColor: brandDark },
  barPast: { backgroundColor: withAlpha(brandLight, 0.55) },
});
