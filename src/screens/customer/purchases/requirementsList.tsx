// Every requirement of the customer in compact rows, as the purchases tab's "Requests" shows
// them. Each row selects its own requirement, so an answer arriving re-renders only its row.
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { keepUnits } from '../../../models';
import { MaterialIcons } from '../../../widgets/common/icons';
import { useAppSelector } from '../../../state/AppStateProvider';
import { muted, mutedText, space } from '../../../theme';
import { AppText, EmojiTile, EmptyState, go, useAppNavigation } from '../../../widgets/common';
import { openPostRequirement } from '../profile/links';
import { myRequirementIds, rowLookOf } from '../requirements/look';

/**
 * Selects ids alone and leaves the content to the rows, so the list itself depends on which
 * requirements exist and in what order, not on their texts.
 */
export const RequirementsList = memo(function RequirementsList() {
  const ids = useAppSelector(myRequirementIds);
  const navigation = useAppNavigation();
  // The empty string opens the form with nothing filled in. The callback is made before the early
  // return because hooks must run on every render, with or without requirements.
  const post = useCallback(() => openPostRequirement(navigation, ''), [navigation]);
  if (ids.length === 0) {
    return (
      <EmptyState
        emoji="📣"
        title="You haven't posted any requirements yet."
        message="Tell nearby vendors what you need."
        actionLabel="Post Requirement"
        onAction={post}
      />
    );
  }
  // A plain View draws every row at once, with no virtualisation, and leaves scrolling to whatever
  // contains the list.
  return (
    <View>
      {ids.map((id) => (
        <RequestRow key={id} requirementId={id} />
      ))}
    </View>
  );
});

/**
 * Takes the id rather than the look: the prop stays the same string when the parent redraws, so
 * memo can skip the row, and changes to the requirement arrive through the selector below.
 */
const RequestRow = memo(function RequestRow({ requirementId }: { requirementId: string }) {
  const look = useAppSelector((s) => rowLookOf(s, requirementId));
  const navigation = useAppNavigation();
  // Covers a requirement the state no longer knows: the row draws nothing until the list of ids
  // catches up.
  if (!look) return null;
  return (
    <Pressable
      onPress={() => void go(navigation, 'RequirementResponses', { requirementId })}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`${look.title}, ${look.subtitle}`}
    >
      <EmojiTile emoji={look.emoji} size={44} />
      <View style={styles.texts}>
        <AppText variant="lead" weight="heavy">{keepUnits(look.title)}</AppText>
        <AppText variant="meta" color={mutedText}>
          {look.subtitle}
        </AppText>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={muted} />
    </Pressable>
  );
});

/**
 * `texts` takes the space between emoji and chevron, so long titles wrap inside it and the chevron
 * stays at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg, paddingVertical: space.md },
  texts: { flex: 1, marginLeft: space.md, gap: space.xxs },
});
