// The customer's requirements: the shell's Requests tab of cards. Each card selects its own
// requirement, so an answer arriving re-renders only that card.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keepUnits } from '../../../models';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { muted, mutedText, page, radius, space, textShade, warn, withAlpha } from '../../../theme';
import {
  AppCard,
  AppText,
  CollectionGate,
  EmojiTile,
  GlobalStateBanners,
  go,
  ListWithAdd,
  StateBanner,
  useAppNavigation,
} from '../../../widgets/common';
import { openPostRequirement } from '../profile/links';
import { cardLookOf, myRequirementIds } from './look';

/**
 * Defined outside the component, so each render hands the list the same object.
 */
const EMPTY = {
  emoji: '📣',
  title: "You haven't posted any requirements yet.",
  message: 'Tell nearby vendors what you need. They will respond with price and time.',
};

/**
 * Reads only the ids and leaves each requirement's content to its card. The title bar sits outside
 * the collection gate, so it stays in place whatever the gate shows instead of the list.
 */
export function RequirementsTab() {
  const { top } = useSafeAreaInsets();
  const ids = useAppSelector(myRequirementIds);
  const navigation = useAppNavigation();
  const post = useCallback(() => openPostRequirement(navigation, ''), [navigation]);
  return (
    <View style={[styles.page, { paddingTop: top }]}>
      <View style={styles.titleBar}>
        <AppText variant="titleSmall" weight="strong" accessibilityRole="header">
          My Requirements
        </AppText>
      </View>
      <CollectionGate collection="requirements" label="your requirements">
        <ListWithAdd empty={ids.length === 0} emptyState={EMPTY} addLabel="Post Requirement" onAdd={post}>
          <GlobalStateBanners />
          {ids.map((id) => (
            <RequirementCard key={id} requirementId={id} />
          ))}
        </ListWithAdd>
      </CollectionGate>
    </View>
  );
}

/**
 * The only prop is the id, so when the tab renders again with the same ids, memo skips the cards;
 * changes to a requirement reach its card through the selector instead. At most one banner shows,
 * expired or stale, and both offer the same repost.
 */
export const RequirementCard = memo(function RequirementCard({ requirementId }: { requirementId: string }) {
  const look = useAppSelector((s) => cardLookOf(s, requirementId));
  const state = useAppActions();
  const navigation = useAppNavigation();
  const open = useCallback(() => void go(navigation, 'RequirementResponses', { requirementId }), [navigation, requirementId]);
  // The confirmation covers the tab at once, so a second quick tap posts no second copy.
  const postAgain = useCallback(() => {
    // Looked up at the moment of the tap, so the copy starts from the requirement as it is now,
    // not as it was last rendered.
    const old = state.requirement(requirementId);
    // This check has to come before the repost, which adds a requirement to the state. Focus is
    // asked of the navigation object directly, since a second tap can come before another render.
    if (!old || !navigation.isFocused()) return;
    // The argument is evaluated first: the copy exists in the state before the route opens, and
    // the confirmation gets the copy's id, not the old one's.
    void go(navigation, 'RequirementPosted', { requirementId: state.repostRequirement(old).id });
  }, [navigation, state, requirementId]);
  // A requirement without a look draws nothing. The return stands below the hooks because React
  // needs the same hooks to run on every render.
  if (!look) return null;
  const { pill } = look;
  // The spoken label joins title and pill, as in "Fresh Methi • 2 bunch, Waiting for vendors".
  // Tests find cards by this exact text, so changing the wording of either part breaks them.
  return (
    <AppCard onPress={open} padding={space.mdLg} accessibilityLabel={`${look.title}, ${pill.text}`}>
      <View style={styles.row}>
        <EmojiTile emoji={look.emoji} size={48} />
        <View style={styles.cardText}>
          <AppText variant="lead" weight="heavy">{keepUnits(look.title)}</AppText>
          <AppText variant="meta" color={mutedText}>
            {look.subtitle}
          </AppText>
        </View>
        <View style={[styles.pill, { backgroundColor: withAlpha(pill.color, 0.12) }]}>
          <AppText variant="micro" weight="strong" color={textShade(pill.color)}>
            {pill.text}
          </AppText>
        </View>
      </View>
      {look.banner === 'expired' ? (
        <StateBanner
          icon="timer-off"
          title="Requirement expired"
          message="This request is no longer visible to vendors."
          color={muted}
          actionLabel="Post again"
          onAction={postAgain}
          style={styles.banner}
        />
      ) : look.banner === 'stale' ? (
        <StateBanner
          icon="hourglass-empty"
          title="No vendor has responded yet"
          message="Vendors may be busy. Try posting again or search nearby."
          color={warn}
          actionLabel="Post again"
          onAction={postAgain}
          style={styles.banner}
        />
      ) : null}
    </AppCard>
  );
});

/**
 * The text column takes the width left between emoji and pill, so a long title wraps instead of
 * pushing the pill out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  page: { flex: 1, backgroundColor: page },
  titleBar: { height: 56, justifyContent: 'center', paddingHorizontal: space.lg },
  cardText: { flex: 1, marginLeft: space.md, gap: space.xxs },
  pill: { borderRadius: radius.full, paddingHorizontal: space.smMd, paddingVertical: space.xs, marginLeft: space.sm },
  banner: { marginTop: space.md },
});
