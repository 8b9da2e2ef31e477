// The inbox of one audience, the customer's or the vendor's: its notifications newest first,
// "Mark all read", and a tap that reads a notification and opens what it is about. Cards get
// plain values, so a movement tick redraws only a card whose age text changed.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../widgets/common/icons';
import type { ScreenProps } from '../../navigation';
import { useAppActions, useAppSelector } from '../../state/AppStateProvider';
import { mutedText, palette, radius, space, textShade, warn, white, withAlpha } from '../../theme';
import {
  AppBar,
  AppCard,
  AppScreen,
  AppText,
  CollectionGate,
  EmptyState,
  go,
  LinkButton,
  LiveDot,
  useAppNavigation,
  type AppNavigation,
} from '../../widgets/common';
import type { AppState } from '../../state/appState';
import { destinationOf, inboxLookOf, KIND_LOOK, notificationAt, type NotificationLook } from './look';

export const MARK_ALL_READ = 'Mark all read';

/** Reads the notification and opens what its target names, on top of the inbox. */
export function openNotification(navigation: AppNavigation, state: AppState, key: number): void {
  // The key is looked up in the state at the moment of the tap, not in the values the card was
  // drawn with. If nothing is found under it, nothing is marked and no screen opens.
  const notification = notificationAt(state, key);
  if (notification === undefined) return;
  // Marking comes before the destination is worked out, so a notification whose target leads
  // nowhere still becomes read; the user then just stays in the inbox.
  state.markRead(notification);
  const destination = destinationOf(state, notification.target, notification.forVendor);
  if (destination === undefined) return;
  // Each destination pairs a route with its own params; `go`'s rest argument cannot follow
  // that pairing through a union.
  void go(navigation, destination.route, destination.params as never);
}

/**
 * The audience comes from the route and goes down unchanged to the bar's link and to the list, so
 * both work on the same inbox. The bar is handed to `AppScreen` instead of being put inside the
 * gate, which keeps the title and the way back independent of what the gate shows.
 */
export function NotificationsScreen({ navigation, route }: ScreenProps<'Notifications'>) {
  const { forVendor } = route.params;
  const back = useCallback(() => navigation.goBack(), [navigation]);
  const bar = (
    <View style={styles.barRow}>
      <View style={styles.grow}>
        <AppBar title="Notifications" onBack={back} />
      </View>
      <MarkAllRead forVendor={forVendor} />
    </View>
  );
  return (
    <AppScreen appBar={bar} contentStyle={styles.content}>
      <CollectionGate collection="inbox" label="notifications">
        <Inbox forVendor={forVendor} />
      </CollectionGate>
    </AppScreen>
  );
}

/**
 * The unread count is selected here and not in the screen, so a change of it concerns this link
 * and not the whole bar or the list.
 */
const MarkAllRead = memo(function MarkAllRead({ forVendor }: { forVendor: boolean }) {
  const unread = useAppSelector((s) => s.unreadFor(forVendor));
  const state = useAppActions();
  const markAll = useCallback(() => state.markAllRead(forVendor), [state, forVendor]);
  // With nothing unread the link is absent, not disabled. The return stands below the hooks
  // because React needs the same hooks to run in every render.
  if (unread === 0) return null;
  return (
    <View style={styles.barAction}>
      <LinkButton label={MARK_ALL_READ} onPress={markAll} />
    </View>
  );
});

const Inbox = memo(function Inbox({ forVendor }: { forVendor: boolean }) {
  const looks = useAppSelector((s) => inboxLookOf(s, forVendor));
  const state = useAppActions();
  const navigation = useAppNavigation();
  // One callback serves all cards and takes the key as its argument. A closure made per card
  // inside the `map` would be a new prop at every render of the list and would defeat the cards'
  // `memo`.
  const open = useCallback((key: number) => openNotification(navigation, state, key), [navigation, state]);
  if (looks.length === 0) {
    return (
      <EmptyState logo title="You are all caught up" message="We will tell you when vendors are nearby or reply to you." />
    );
  }
  return (
    <View style={styles.list}>
      {looks.map((look) => (
        <NotificationCard key={look.key} look={look} onOpen={open} />
      ))}
    </View>
  );
});

/**
 * `memo` compares `look` by identity, so a redraw of the list skips this card when the same object
 * comes back for it; a rebuilt object with equal values still draws it again.
 */
const NotificationCard = memo(function NotificationCard({
  look,
  onOpen,
}: {
  look: NotificationLook;
  onOpen: (key: number) => void;
}) {
  const { key, kind, message, ago, read } = look;
  const { icon, color, label } = KIND_LOOK[kind];
  const press = useCallback(() => onOpen(key), [onOpen, key]);
  // Unread shows in the card's colour, the weight of the message, the dot and the spoken label.
  // For a label "Offer", a message "Fresh mangoes" and an age "5 min", a screen reader gets
  // "Offer, Fresh mangoes, 5 min, unread"; once read, the last part is dropped.
  return (
    <AppCard
      onPress={press}
      color={read ? white : palette.unreadCard}
      padding={space.mdLg}
      contentStyle={styles.card}
      accessibilityLabel={`${label}, ${message}, ${ago}${read ? '' : ', unread'}`}
    >
      <View style={[styles.tile, { backgroundColor: withAlpha(color, 0.12) }]}>
        <MaterialIcons name={icon} size={22} color={color} />
      </View>
      <View style={styles.grow}>
        <View style={styles.topLine}>
          <AppText variant="kindLabel" color={textShade(color)} style={styles.grow} numberOfLines={1}>
            {label.toUpperCase()}
          </AppText>
          <AppText variant="small" color={mutedText}>
            {ago}
          </AppText>
        </View>
        <AppText variant="body" weight={read ? 'book' : 'strong'} style={styles.message}>
          {message}
        </AppText>
      </View>
      {read ? null : <LiveDot color={warn} pulsing={false} size={7} accessibilityLabel="Unread" />}
    </AppCard>
  );
});

/**
 * `grow` has three uses: it gives the title the width the link leaves, the text the width between
 * tile and dot, and the kind label the width that pushes the age to the right edge.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  barAction: { marginRight: space.sm },
  content: { padding: space.lg, flexGrow: 1 },
  list: { gap: space.smMd },
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tile: { width: 44, height: 44, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  message: { marginTop: space.xs },
});
