// Rating a purchase: one to five stars and an optional comment, then a thank-you. The review
// is filed once, however fast the button is pressed again.
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import type { ScreenProps } from '../../../navigation';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { mutedText, space, star } from '../../../theme';
import { AppBar, AppScreen, AppText, AppTextField, EmptyState, PrimaryButton, VendorAvatar } from '../../../widgets/common';
import { reviewLookOf } from './look';

/**
 * Each value serves as list key, label number and rating. A star is filled when its value is at
 * most the rating, so a rating of 4 fills 1 to 4 and leaves 5 outlined.
 */
const STARS = [1, 2, 3, 4, 5] as const;
const STAR_SIZE = 46;
const FILLED_SCALE = 1.1;
const STAR_ANIMATION_MS = 150;

/**
 * Shows one of three views under the same route: a not-found notice, the form, or the thanks.
 * Choosing a star and typing only change local state; the app state is touched once, in submit.
 */
export function ReviewScreen({ navigation, route }: ScreenProps<'Review'>) {
  const { purchaseId } = route.params;
  // Undefined when no look can be made for the id, which leads to the not-found view below.
  const look = useAppSelector((s) => reviewLookOf(s, purchaseId));
  const state = useAppActions();
  // 0 means no star chosen yet and is never offered as a choice. The setter goes straight to the
  // memoised stars: its identity is stable, so a new rating re-renders only the stars whose fill
  // changes, such as 3 and 4 when going from 4 to 2.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [submitted, setSubmitted] = useState(false);
  // A second press can arrive before the thanks replace the form.
  const filed = useRef(false);
  const back = () => navigation.goBack();

  // The early returns come after all the hooks, since React needs the same hooks in the same order
  // on each render.
  if (!look) {
    return (
      <AppScreen appBar={<AppBar title="Review Vendor" onBack={back} />}>
        <EmptyState emoji="🧾" title="Purchase not found" message="This purchase is no longer in your records." />
      </AppScreen>
    );
  }
  // The thanks take the form's place without a navigation step, so both "Done" and the app bar's
  // back button return to the screen that opened the form.
  if (submitted) {
    return (
      <AppScreen appBar={<AppBar onBack={back} />}>
        <EmptyState
          logo
          title="Thanks for supporting your local vendor."
          message={`Your review helps neighbours find honest vendors like ${look.firstName} ji.`}
          actionLabel="Done"
          onAction={back}
        />
      </AppScreen>
    );
  }
  const submit = () => {
    // Two quick presses run the same closure, in which the submitted state is still false for
    // both. The ref changes at once and stops the second. The rating check backs up the button,
    // which gets no handler while the rating is 0.
    if (filed.current || rating === 0) return;
    filed.current = true;
    // One review per purchase: one filed meanwhile from another form stands.
    if (state.purchase(purchaseId)?.reviewed !== true) state.submitReview(purchaseId, rating, comment.trim());
    // Runs whether or not a review was filed just now, so the customer gets the thanks even when
    // an earlier one stands.
    setSubmitted(true);
  };
  return (
    <AppScreen appBar={<AppBar title="Review Vendor" onBack={back} />} contentStyle={styles.body}>
      <View style={styles.head}>
        <VendorAvatar vendor={look.badge} size={80} />
        <AppText variant="title" style={styles.name}>
          {look.badge.name}
        </AppText>
        <AppText variant="meta" color={mutedText} style={styles.centred}>
          {look.bought}
        </AppText>
        <AppText variant="heading" style={styles.question}>
          How was your experience?
        </AppText>
      </View>
      <View style={styles.stars}>
        {STARS.map((n) => (
          <Star key={n} value={n} filled={n <= rating} onPress={setRating} />
        ))}
      </View>
      <AppTextField
        value={comment}
        onChangeText={setComment}
        placeholder="Tell us about your experience. (Optional)"
        multiline
        numberOfLines={4}
        accessibilityLabel="Comment"
        style={styles.comment}
        inputStyle={styles.commentInput}
      />
      <PrimaryButton label="Submit Review" onPress={rating === 0 ? undefined : submit} style={styles.submit} />
    </AppScreen>
  );
}

/** One star button: filled and a touch larger up to the chosen rating, outlined after it. */
const Star = memo(function Star({ value, filled, onPress }: { value: number; filled: boolean; onPress: (n: number) => void }) {
  // The lazy initialiser creates the animated value once per star, already at its resting size, so
  // nothing visibly moves when the form opens.
  const [scale] = useState(() => new Animated.Value(filled ? FILLED_SCALE : 1));
  useEffect(() => {
    // Runs whenever the fill flips, growing the star to 1.1 or shrinking it to 1. The native
    // driver is left out on the web, where there is no native animation module.
    const animation = Animated.timing(scale, {
      toValue: filled ? FILLED_SCALE : 1,
      duration: STAR_ANIMATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops a running animation when the fill flips again or the star unmounts. The next one then
    // starts from the size reached so far instead of jumping.
    return () => animation.stop();
  }, [filled, scale]);
  return (
    <Pressable
      onPress={() => onPress(value)}
      accessibilityRole="button"
      accessibilityLabel={value === 1 ? '1 star' : `${value} stars`}
      accessibilityState={{ selected: filled }}
      hitSlop={2}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <MaterialIcons name={filled ? 'star' : 'star-border'} size={STAR_SIZE} color={star} />
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  body: { padding: space.xl, paddingBottom: space.xxxl },
  head: { alignItems: 'center' },
  name: { marginTop: space.mdLg, textAlign: 'center' },
  centred: { marginTop: space.xs, textAlign: 'center' },
  question: { marginTop: space.xxl, textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: space.xsSm, marginTop: space.mdLg, marginBottom: space.xlXxl },
  comment: { minHeight: 110, alignItems: 'flex-start' },
  commentInput: { textAlignVertical: 'top', paddingVertical: space.md },
  submit: { marginTop: space.xl },
});
