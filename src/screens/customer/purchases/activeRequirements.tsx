// The purchases tab's "Active": the customer's answered requirements still waiting for the
// choice of a vendor to buy from.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { keepUnits } from '../../../models';
import { MaterialIcons } from '../../../widgets/common/icons';
import { useAppSelector } from '../../../state/AppStateProvider';
import { liveText, muted, space } from '../../../theme';
import { AppCard, AppText, EmojiTile, EmptyState, go, useAppNavigation, type AppNavigation } from '../../../widgets/common';
import { openPostRequirement } from '../profile/links';
import { activeRequirementsOf } from './look';

/**
 * Passes only the id, so the opened screen has to look the requirement up itself and does not
 * depend on the texts this list selected.
 */
function openResponses(navigation: AppNavigation, requirementId: string): void {
  void go(navigation, 'RequirementResponses', { requirementId });
}

/** An answered requirement as one tappable card: its emoji, what and how much, the answers in green, a chevron. */
function ActiveRequestCard({ emoji, title, line, onPress }: { emoji: string; title: string; line: string; onPress: () => void }) {
  // The label joins title and line so the card is announced as a whole, from the plain title;
  // keepUnits is applied only to the text drawn. The one handler sits on the card, so a tap on the
  // emoji or the chevron counts as well.
  return (
    <AppCard padding={space.mdLg} style={styles.card} onPress={onPress} accessibilityLabel={`${title}, ${line}`}>
      <View style={styles.row}>
        <EmojiTile emoji={emoji} size={46} />
        <View style={styles.texts}>
          <AppText variant="lead" weight="heavy" numberOfLines={1}>
            {keepUnits(title)}
          </AppText>
          <AppText variant="meta" weight="medium" color={liveText} style={styles.line}>
            {line}
          </AppText>
        </View>
        <MaterialIcons name="chevron-right" size={24} color={muted} />
      </View>
    </AppCard>
  );
}

/**
 * Shows either the cards or an empty state whose button opens a blank requirement form. Both hooks
 * run before the early return, which keeps their order the same when the list goes from empty to
 * filled.
 */
export const ActiveRequirements = memo(function ActiveRequirements() {
  // Holds open, unexpired requirements with at least one response. A customer with three open
  // requirements and no answers therefore gets an empty array and sees "Nothing in progress",
  // although requirements exist.
  const requests = useAppSelector(activeRequirementsOf);
  const navigation = useAppNavigation();
  if (requests.length === 0) {
    return (
      <EmptyState
        emoji="🤝"
        title="Nothing in progress"
        message="When vendors respond to your requirements, you can follow up here."
        actionLabel="Post Requirement"
        onAction={() => openPostRequirement(navigation, '')}
      />
    );
  }
  // Keyed by requirement id, so a card keeps its identity when one above it expires or is settled
  // and drops out of the list.
  return (
    <View>
      {requests.map((r) => (
        <ActiveRequestCard
          key={r.id}
          emoji={r.emoji}
          title={r.title}
          line={r.responded}
          onPress={() => openResponses(navigation, r.id)}
        />
      ))}
    </View>
  );
});

/**
 * The cards carry their own side and bottom margins, so the plain View around them needs no
 * padding or gap.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: space.lg, marginBottom: space.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: space.md },
  line: { marginTop: space.hair },
});
