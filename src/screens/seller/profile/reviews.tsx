// The vendor's rating as customers see it, and every review they left.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import type { ScreenProps } from '../../../navigation';
import { type AppState } from '../../../state/appState';
import { useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, mutedText, space, star, tint } from '../../../theme';
import { AppBar, AppCard, AppScreen, AppText, EmptyState } from '../../../widgets/common';
import { ReviewTile } from '../../../widgets/common/reviewTile';
import { filledStars } from './look';

/**
 * The slots count from 1 so that a slot number can be compared directly with the number of filled
 * stars: with 4 filled, slots 1 to 4 pass `n <= filled` and slot 5 gets the outlined icon.
 */
const STAR_SLOTS = [1, 2, 3, 4, 5] as const;

export function VendorReviewsScreen({ navigation }: ScreenProps<'VendorReviews'>) {
  const back = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <AppScreen appBar={<AppBar title="My Reviews" onBack={back} />} contentStyle={styles.body}>
      <RatingCard />
      <ReviewList />
    </AppScreen>
  );
}

/**
 * Both numbers come from the vendor's own fields, not from the list of reviews, so the count on
 * the card can differ from the number of tiles below it. A missing vendor reads as a rating of 0
 * with 0 reviews.
 */
function ratingLookOf(s: AppState): { rating: number; count: number } {
  const me = s.vendor(s.me.vendorId);
  return { rating: me?.rating ?? 0, count: me?.reviewCount ?? 0 };
}

const RatingCard = memo(function RatingCard() {
  const { rating, count } = useAppSelector(ratingLookOf);
  // The stars are whole while the text keeps one decimal: a rating of 4.4 shows "4.4" beside 4
  // filled stars, and 4.5 shows "4.5" beside 5.
  const filled = filledStars(rating);
  const shown = rating.toFixed(1);
  return (
    <AppCard color={tint} style={styles.ratingCard} contentStyle={styles.ratingRow}>
      <AppText variant="display" color={brandDark} accessibilityLabel={`Rated ${shown}`}>
        {shown}
      </AppText>
      <View style={styles.starsColumn}>
        <View style={styles.stars} accessible accessibilityRole="image" accessibilityLabel={`Rating: ${filled} of 5 stars`}>
          {STAR_SLOTS.map((n) => (
            <MaterialIcons key={n} name={n <= filled ? 'star' : 'star-border'} size={22} color={star} />
          ))}
        </View>
        <AppText variant="meta" color={mutedText} style={styles.count}>
          {`${count} ratings from neighbours`}
        </AppText>
      </View>
    </AppCard>
  );
});

/**
 * The time is held as milliseconds because two equal numbers compare as equal, while two Date
 * objects for the same moment do not. The list turns it back into a Date for the tile.
 */
type ReviewLook = { author: string; stars: number; text: string; atMs: number };

const reviewsLookOf = (s: AppState): ReviewLook[] =>
  s.reviewsOf(s.me.vendorId).map((r) => ({ author: r.author, stars: r.stars, text: r.text, atMs: r.at.getTime() }));

const ReviewList = memo(function ReviewList() {
  const reviews = useAppSelector(reviewsLookOf);
  if (reviews.length === 0) {
    return <EmptyState emoji="⭐" title="No reviews yet" message="Happy customers will rate you after buying." />;
  }
  // The index is part of the key because two reviews may carry the same millisecond, and React
  // needs keys that differ among siblings. The tiles keep the order in which the state returns the
  // reviews.
  return (
    <>
      {reviews.map((r, i) => (
        <ReviewTile key={`${r.atMs}-${i}`} review={{ author: r.author, stars: r.stars, text: r.text, at: new Date(r.atMs) }} />
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  body: { paddingVertical: space.lg },
  ratingCard: { marginHorizontal: space.lg, marginBottom: space.lg },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  starsColumn: { marginLeft: space.lg, flex: 1 },
  stars: { flexDirection: 'row' },
  count: { marginTop: space.xs },
});
