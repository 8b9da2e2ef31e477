// The customer's requirements inside the purchases tab: the answered ones still waiting for a
// choice ("Active"), and every one of them in compact rows ("Requests").
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../state/AppStateProvider';
import { live, muted } from '../../theme';
import { AppCard, AppText, EmojiTile, EmptyState, go, useAppNavigation, type AppNavigation } from '../../widgets/common';
import { activeRequestsOf, requestRowsOf } from './purchasesLook';

/**
 * Both lists open a requirement through here, so an answered and an unanswered one lead to the
 * same screen. The void marks the result of the call as deliberately unused.
 */
function openResponses(navigation: AppNavigation, requirementId: string): void {
  void go(navigation, 'RequirementResponses', { requirementId });
}

/**
 * The empty item leaves the form's first field blank, since neither list has anything to suggest.
 */
function openPostRequirement(navigation: AppNavigation): void {
  void go(navigation, 'PostRequirement', { item: '' });
}

/** A requirement as one tappable row: its emoji, what and how much, a status line, a chevron. */
function RequirementRow({
  emoji,
  title,
  line,
  lineColor,
  onPress,
}: {
  emoji: string;
  title: string;
  /**
   * Arrives fully worded from the caller, which is how one row serves both lists: one passes the
   * responded line, the other the status.
   */
  line: string;
  /**
   * Chosen by the caller as well: the live colour for answered requirements, the muted one in the
   * full list.
   */
  lineColor: string;
  onPress: () => void;
}) {
  // The label joins title and status, so "Paneer • 500 g" with the status "Expired" is read as
  // "Paneer • 500 g, Expired". It also keeps the whole title where the visible one is cut to a
  // single line.
  return (
    <AppCard padding={14} style={styles.card} onPress={onPress} accessibilityLabel={`${title}, ${line}`}>
      <View style={styles.row}>
        <EmojiTile emoji={emoji} size={46} />
        <View style={styles.texts}>
          <AppText variant="itemTitle" numberOfLines={1}>
            {title}
          </AppText>
          <AppText variant="metaMedium" color={lineColor} style={styles.line}>
            {line}
          </AppText>
        </View>
        <MaterialIcons name="chevron-right" size={24} color={muted} />
      </View>
    </AppCard>
  );
}

export const ActiveRequests = memo(function ActiveRequests() {
  // The selector is a module-level function, so its identity stays the same between renders. It
  // returns the rows ready to show, and this component does no filtering of its own.
  const requests = useAppSelector(activeRequestsOf);
  const navigation = useAppNavigation();
  // Placed after both hooks, so that they run on each render whether or not there is anything to
  // list.
  if (requests.length === 0) {
    return (
      <EmptyState
        emoji="🤝"
        title="Nothing in progress"
        message="When vendors respond to your requirements, you can follow up here."
        actionLabel="Post Requirement"
        onAction={() => openPostRequirement(navigation)}
      />
    );
  }
  // Rows are keyed by requirement id, so a row keeps its identity when others appear or drop out
  // around it.
  return (
    <View>
      {requests.map((r) => (
        <RequirementRow
          key={r.id}
          emoji={r.emoji}
          title={r.title}
          line={r.responded}
          lineColor={live}
          onPress={() => openResponses(navigation, r.id)}
        />
      ))}
    </View>
  );
});

export const RequestRows = memo(function RequestRows() {
  // Uses its own selector, whose rows carry a status where the active ones carry a responded line.
  const rows = useAppSelector(requestRowsOf);
  const navigation = useAppNavigation();
  // Reached only when the selector yields no row at all; the button then opens the same blank form
  // as in the active list.
  if (rows.length === 0) {
    return (
      <EmptyState
        emoji="📣"
        title="You haven't posted any requirements yet."
        message="Tell nearby vendors what you need."
        actionLabel="Post Requirement"
        onAction={() => openPostRequirement(navigation)}
      />
    );
  }
  return (
    <View>
      {rows.map((r) => (
        <RequirementRow
          key={r.id}
          emoji={r.emoji}
          title={r.title}
          line={r.status}
          lineColor={muted}
          onPress={() => openResponses(navigation, r.id)}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  line: { marginTop: 3 },
});
