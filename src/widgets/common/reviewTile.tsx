// One customer review: who wrote it, how long ago, the stars and the words.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { fmtAgo, type Review } from '../../models';
import { mutedText, space, star } from '../../theme';
import { AppText } from './appText';
import { MaterialIcons } from './icons';
import { AppCard, Avatar } from './layout';

/** What the tile shows of a review (a `Review` will do). */
export type ReviewView = Pick<Review, 'author' | 'stars' | 'text' | 'at'>;

/**
 * The slots run from 1 so that each can be compared with the rating directly. The "of 5 stars"
 * label is written out separately and must change with this list.
 */
const STAR_SLOTS = [1, 2, 3, 4, 5] as const;

/**
 * `memo` compares `review` by reference, so a review edited in place does not redraw the tile, and
 * the age text stays as it was at the last render.
 */
export const ReviewTile = memo(function ReviewTile({ review }: { review: ReviewView }) {
  const { author, stars, text, at } = review;
  // A slot is filled when `n <= stars`: 3 fills three, 4.5 fills four, 0 none. An empty `text`
  // leaves out the quotation marks too.
  return (
    <AppCard style={styles.outer}>
      <View style={styles.row}>
        <Avatar name={author} size={34} />
        <View style={styles.who}>
          <AppText variant="body" weight="strong">{author}</AppText>
          <AppText variant="small" color={mutedText}>
            {fmtAgo(at)}
          </AppText>
        </View>
        <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel={`${stars} of 5 stars`}>
          {STAR_SLOTS.map((n) => (
            <MaterialIcons key={n} name={n <= stars ? 'star' : 'star-border'} size={16} color={star} />
          ))}
        </View>
      </View>
      {text !== '' ? (
        <AppText variant="body" style={styles.text}>
          {`"${text}"`}
        </AppText>
      ) : null}
    </AppCard>
  );
});

/**
 * `who` takes the spare width, which pushes the stars to the right end.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: space.lg, marginBottom: space.smMd },
  row: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: space.smMd },
  text: { marginTop: space.smMd, lineHeight: 20 },
});
