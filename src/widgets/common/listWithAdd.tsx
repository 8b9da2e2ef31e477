// A tab's own list of things the user adds to (requirements, products): the list under a
// floating add button, or, while there is nothing yet, the empty state whose action adds
// the first one. Both carry the same label.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { space } from '../../theme';
import { FLOATING_BUTTON_ROOM, FloatingButton } from './floatingButton';
import { EmptyState, type EmptyStateProps } from './layout';

export type ListWithAddProps = {
  /** Nothing to list: the empty state shows instead. */
  empty: boolean;
  emptyState: Pick<EmptyStateProps, 'emoji' | 'title' | 'message'>;
  addLabel: string;
  onAdd: () => void;
  /** The list's rows, 12 apart. */
  children: ReactNode;
};

export function ListWithAdd({ empty, emptyState, addLabel, onAdd, children }: ListWithAddProps) {
  if (empty) {
    return (
      <ScrollView contentContainerStyle={styles.emptyBody}>
        <EmptyState {...emptyState} actionLabel={addLabel} onAction={onAdd} />
      </ScrollView>
    );
  }
  return (
    <>
      <ScrollView contentContainerStyle={styles.list}>{children}</ScrollView>
      <FloatingButton label={addLabel} icon="add" onPress={onAdd} />
    </>
  );
}

const styles = StyleSheet.create({
  emptyBody: { flexGrow: 1, justifyContent: 'center', padding: space.lg },
  // Room at the end so the floating button never covers the last card.
  list: { paddingHorizontal: space.lg, paddingTop: space.xs, paddingBottom: FLOATING_BUTTON_ROOM, gap: space.md },
});
