// What a screen shows of a list the world is still fetching or failed to fetch: a spoken
// loading indicator, or the failure with a way to ask again. A list that is ready shows
// itself (with its own empty state); the demonstration world's lists always are.
// `CollectionGate` wraps a list whose parent seldom renders; a component that renders on
// every tick reads `useCollectionStatus` itself and shows `CollectionPlaceholder`, so the
// tick adds no component render.
import { memo, type ReactNode, useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Collection, CollectionStatus } from '../../state/appState';
import { useAppActions, useAppSelector } from '../../state/AppStateProvider';
import { brandDark, space } from '../../theme';
import { EmptyState } from './layout';

export function useCollectionStatus(collection: Collection): CollectionStatus {
  return useAppSelector((s) => s.collectionStatus(collection));
}

export type CollectionPlaceholderProps = {
  collection: Collection;
  /** The list's name as the user knows it, in lower case: "purchases", "requests". */
  label: string;
  status: Exclude<CollectionStatus, 'ready'>;
};

export const CollectionPlaceholder = memo(function CollectionPlaceholder({ collection, label, status }: CollectionPlaceholderProps) {
  const state = useAppActions();
  const retry = useCallback(() => state.retry(collection), [state, collection]);
  if (status === 'loading') {
    return (
      <View style={styles.loading} accessible accessibilityRole="progressbar" accessibilityLabel={`Loading ${label}`}>
        <ActivityIndicator size="large" color={brandDark} />
      </View>
    );
  }
  return (
    <EmptyState
      emoji="📡"
      title={`Could not load ${label}.`}
      message="Check your connection and try again."
      actionLabel="Try again"
      onAction={retry}
    />
  );
});

export type CollectionGateProps = Omit<CollectionPlaceholderProps, 'status'> & { children: ReactNode };

/** The list when its collection is ready; otherwise its loading or failed state. */
export function CollectionGate({ collection, label, children }: CollectionGateProps) {
  const status = useCollectionStatus(collection);
  if (status === 'ready') return <>{children}</>;
  return <CollectionPlaceholder collection={collection} label={label} status={status} />;
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: space.loading, minHeight: 44 },
});
