// The vendor shell's second tab: the requirements of customers near the cart, and the
// vendor's conversations, under two inner tabs. It opens on the requirements.
import { memo, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fmtTime } from '../../../models';
import { type AppState } from '../../../state/appState';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { mutedText, page, space } from '../../../theme';
import { AppCard, AppText, Avatar, CollectionGate, EmptyState, InnerTabs, useAppNavigation } from '../../../widgets/common';
import { openVendorChat, VendorRequirementCard } from './card';

/**
 * Switches between two lists with a section index kept in the tab itself, 0 for requirements and 1
 * for chats. Only the chosen list is mounted, inside a gate for its collection, while the counts
 * in the labels cover both. Each part reads the state through its own selector: requirement cards
 * are handed just an id, chat rows finished text. The offline notice leads out of this tab by
 * changing the shell's tab in the shared state.
 */
const countsOf = (s: AppState) => ({ requirements: s.vendorRequirements.length, chats: s.vendorChats.length });

export function VendorRequirementsTab() {
  // There is no app bar here, so the page itself pads its title clear of the status bar or notch.
  const { top } = useSafeAreaInsets();
  const [section, setSection] = useState(0);
  return (
    <View style={[styles.page, { paddingTop: top }]}>
      <View style={styles.titleBar}>
        <AppText variant="titleSmall" weight="strong" accessibilityRole="header">
          Customer Requests
        </AppText>
      </View>
      <SectionTabs selected={section} onSelect={setSection} />
      <ScrollView contentContainerStyle={styles.body}>
        {section === 0 ? (
          <CollectionGate collection="requirements" label="requirements">
            <RequirementList />
          </CollectionGate>
        ) : (
          <CollectionGate collection="chats" label="chats">
            <ChatList />
          </CollectionGate>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Kept outside the component so that every render passes the same object.
 */
const SECTION_LABELS = { on: { variant: 'meta', weight: 'heavy' }, off: { variant: 'meta', weight: 'medium' } } as const;

const SectionTabs = memo(function SectionTabs({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const { requirements, chats } = useAppSelector(countsOf);
  // The order is tied to the section index: the tab treats 0 as requirements and anything else as
  // chats, so swapping these labels would show the wrong list under each.
  const labels = [`Requirements (${requirements})`, `Chats (${chats})`];
  return (
    <InnerTabs
      labels={labels}
      selected={selected}
      onSelect={onSelect}
      accessibilityLabel="Requirements and chats"
      looks={SECTION_LABELS}
    />
  );
});

/**
 * A vendor the state cannot find counts as offline, so the notice appears in place of the list.
 */
const requirementListOf = (s: AppState) => ({
  online: s.vendor(s.me.vendorId)?.online ?? false,
  ids: s.vendorRequirements.map((r) => r.id),
});

const RequirementList = memo(function RequirementList() {
  const { online, ids } = useAppSelector(requirementListOf);
  const state = useAppActions();
  // This 0 is the shell's dashboard tab, not the requirements section of the inner tabs.
  const toDashboard = useCallback(() => state.setVendorTab(0), [state]);
  // Comes before the empty check so that an offline vendor with nothing listed is told to go
  // online, and not that nobody nearby needs anything.
  if (!online) {
    return (
      <EmptyState
        emoji="⚪"
        title="You are offline"
        message="Go online to receive requirements from customers near you."
        actionLabel="Go to Dashboard"
        onAction={toDashboard}
      />
    );
  }
  if (ids.length === 0) {
    return (
      <EmptyState
        emoji="📭"
        title="No requirements nearby"
        message="We will notify you as soon as a customer near you needs something."
      />
    );
  }
  return (
    <>
      {ids.map((id) => (
        <VendorRequirementCard key={id} requirementId={id} />
      ))}
    </>
  );
});

/**
 * time is left out for a thread without messages, and the row then draws no time at all.
 */
type ChatRowLook = { customer: string; last: string; time?: string };

const chatRowsOf = (s: AppState): ChatRowLook[] =>
  s.vendorChats.map((t) => {
    // Takes the end of the array as the latest message, so it relies on threads being kept oldest
    // first. For an empty thread at(-1) gives undefined.
    const last = t.messages.at(-1);
    // A last message at five past nine gives its text and "9:05 AM"; an empty thread gives "No
    // messages" and no time.
    return last ? { customer: t.customer, last: last.text, time: fmtTime(last.at) } : { customer: t.customer, last: 'No messages' };
  });

/**
 * Rows are keyed by customer, which needs at most one thread per customer name in the vendor's
 * chats.
 */
const ChatList = memo(function ChatList() {
  const rows = useAppSelector(chatRowsOf);
  if (rows.length === 0) {
    return <EmptyState emoji="💬" title="No chats yet" message="Respond to a requirement to start chatting with a customer." />;
  }
  return (
    <>
      {rows.map((row) => (
        <ChatRow key={row.customer} row={row} />
      ))}
    </>
  );
});

const ChatRow = memo(function ChatRow({ row }: { row: ChatRowLook }) {
  const navigation = useAppNavigation();
  const state = useAppActions();
  const { customer, last, time } = row;
  // No requirement id is passed, so a chat opened from this list is not tied to one requirement.
  const open = useCallback(() => openVendorChat(state, navigation, customer), [state, navigation, customer]);
  return (
    <AppCard onPress={open} accessibilityLabel={`Chat with ${customer}`} style={styles.chatCard}>
      <View style={styles.row}>
        <Avatar name={customer} size={48} />
        <View style={styles.chatText}>
          <AppText variant="lead" weight="heavy">{customer}</AppText>
          <AppText variant="meta" color={mutedText} numberOfLines={1} ellipsizeMode="tail" style={styles.last}>
            {last}
          </AppText>
        </View>
        {time !== undefined ? (
          <AppText variant="small" color={mutedText}>
            {time}
          </AppText>
        ) : null}
      </View>
    </AppCard>
  );
});

/**
 * body has no side padding, so whatever is placed in the list brings its own side margins, as
 * chatCard does.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: page },
  titleBar: { height: 56, justifyContent: 'center', paddingHorizontal: space.xl },
  body: { paddingTop: space.lg, paddingBottom: space.xxl },
  row: { flexDirection: 'row', alignItems: 'center' },
  chatCard: { marginHorizontal: space.lg, marginBottom: space.md },
  chatText: { flex: 1, marginHorizontal: space.md },
  last: { marginTop: space.xxs },
});
