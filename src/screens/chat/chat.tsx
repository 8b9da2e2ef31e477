// The one conversation screen, for both sides: a customer with a vendor, or the signed-in
// vendor with a customer. Messages live in the state; sending goes through `sendMessage`,
// which also brings a customer the vendor's automatic reply, so the list only follows the
// state. Each section selects what it shows, so a movement tick redraws none of the list.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MsgType } from '../../models';
import type { ScreenProps } from '../../navigation';
import { useAppActions, useAppSelector } from '../../state/AppStateProvider';
import { muted, mutedText, space } from '../../theme';
import {
  AppBar,
  AppScreen,
  AppText,
  BottomBar,
  EmptyState,
  go,
  StateBanner,
  toast,
  useAppNavigation,
  type AppNavigation,
} from '../../widgets/common';
import {
  ARRIVAL_TEXT,
  bubblesOf,
  chatHeadOf,
  customerLocationText,
  greetingOf,
  PURCHASE_NOTE,
  quickRepliesOf,
  requirementBandOf,
  requirementIdOf,
  threadOf,
  VENDOR_LOCATION_TEXT,
  type ChatKey,
} from './look';
import { BarIcon, Bubble, ChatTitle, InputRow, QuickActionRow, QuickReplyRow, RequirementBandView, type QuickAction } from './parts';
import { callNumber } from '../../widgets/links/callNumber';
import { useMounted } from '../../widgets/common/useMounted';

/** How long after sending the list scrolls to its end, once the new bubble is laid out. */
const SCROLL_AFTER_SEND_MS = 80;
/** The same message again this soon is a double tap on a chip or the send button. */
export const REPEAT_SEND_MS = 1000;

/** Opens the customer's chat with a vendor, about a requirement when one is given. */
export function goChat(navigation: AppNavigation, vendorId: string, options: { requirementId?: string } = {}): Promise<unknown> {
  const { requirementId } = options;
  return go(navigation, 'Chat', requirementId === undefined ? { vendorId, asVendor: false } : { vendorId, asVendor: false, requirementId });
}

type Send = (text: string, type?: MsgType) => void;

export function ChatScreen({ navigation, route }: ScreenProps<'Chat'>) {
  const { vendorId, asVendor, requirementId } = route.params;
  const state = useAppActions();
  const known = useAppSelector((s) => s.vendor(vendorId) !== undefined);
  // The conversation is fixed when the screen opens: finding (or making) it here stores the
  // requirement it is about. Only its key is kept; its messages are selected from the state.
  const [key] = useState<ChatKey | undefined>(() => {
    if (!state.vendor(vendorId)) return undefined;
    const thread = state.chatWith(vendorId, { customer: route.params.customer, requirementId });
    return { vendorId, customer: thread.customer, asVendor };
  });
  const back = useCallback(() => navigation.goBack(), [navigation]);
  if (!known || !key) {
    return (
      <AppScreen appBar={<AppBar title="Chat" onBack={back} />}>
        <EmptyState emoji="🛒" title="Vendor not found" message="This vendor is no longer listed on Galiyo." />
      </AppScreen>
    );
  }
  return <Conversation chat={key} onBack={back} />;
}

function Conversation({ chat, onBack }: { chat: ChatKey; onBack: () => void }) {
  const state = useAppActions();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const list = useRef<ScrollView>(null);
  const scrollTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [text, setText] = useState('');
  const lastSent = useRef<{ text: string; type: MsgType; at: number }>({ text: '', type: MsgType.text, at: Number.NEGATIVE_INFINITY });

  useEffect(() => {
    const timers = scrollTimers.current;
    return () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, []);

  const toBottom = useCallback(() => list.current?.scrollToEnd({ animated: true }), []);

  const send = useCallback<Send>(
    (typed, type = MsgType.text) => {
      const trimmed = typed.trim();
      if (trimmed === '') return;
      const now = Date.now();
      const last = lastSent.current;
      if (last.text === trimmed && last.type === type && now - last.at < REPEAT_SEND_MS) return;
      lastSent.current = { text: trimmed, type, at: now };
      const thread = threadOf(state, chat) ?? state.chatWith(chat.vendorId, { customer: chat.customer });
      state.sendMessage(thread, trimmed, !chat.asVendor, { type });
      setText('');
      const timer = setTimeout(() => {
        scrollTimers.current.delete(timer);
        toBottom();
      }, SCROLL_AFTER_SEND_MS);
      scrollTimers.current.add(timer);
    },
    [state, chat, toBottom],
  );

  const pay = useCallback(() => {
    const requirementId = requirementIdOf(state, chat);
    void go(
      navigation,
      'PurchaseDetails',
      requirementId === undefined ? { vendorId: chat.vendorId } : { vendorId: chat.vendorId, requirementId },
    );
  }, [state, chat, navigation]);

  // The vendor's calls go through a masked number, which the demonstration only announces.
  const call = useCallback(() => {
    if (chat.asVendor) {
      toast(`Calling ${chat.customer} via masked number…`);
      return;
    }
    const v = state.vendor(chat.vendorId);
    if (v) void callNumber(v.phone, () => mounted.current);
  }, [chat, state, mounted]);

  const actions = useMemo<QuickAction[]>(() => {
    if (chat.asVendor) {
      return [
        { label: 'Share Location', icon: 'my-location', onPress: () => send(VENDOR_LOCATION_TEXT, MsgType.location) },
        { label: 'Call', icon: 'phone', onPress: call },
        {
          label: 'Customer Location',
          icon: 'person-pin-circle',
          onPress: () => {
            const requirementId = requirementIdOf(state, chat);
            void go(
              navigation,
              'CustomerLocation',
              requirementId === undefined ? { customer: chat.customer } : { customer: chat.customer, requirementId },
            );
          },
        },
      ];
    }
    return [
      { label: 'Share Location', icon: 'my-location', onPress: () => send(customerLocationText(state.area), MsgType.location) },
      { label: 'Call', icon: 'phone', onPress: call },
      { label: 'Request Arrival', icon: 'directions-walk', onPress: () => send(ARRIVAL_TEXT, MsgType.arrival) },
      { label: 'View Product', icon: 'storefront', onPress: () => void go(navigation, 'VendorProfile', { vendorId: chat.vendorId }) },
    ];
  }, [chat, state, navigation, send, call]);

  return (
    <AppScreen appBar={<ChatBar chat={chat} onBack={onBack} onCall={call} onPay={pay} />} scroll={false}>
      <Band chat={chat} onPay={pay} />
      <OfflineNotice chat={chat} />
      <ScrollView
        ref={list}
        style={styles.grow}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={toBottom}
      >
        <AppText variant="small" color={mutedText} style={styles.centred}>
          {PURCHASE_NOTE}
        </AppText>
        <Messages chat={chat} onShown={toBottom} />
      </ScrollView>
      {/* Toasts float above the whole composer: the quick actions, the replies and the field. */}
      <BottomBar>
        <QuickActionRow actions={actions} large={chat.asVendor} />
        <Replies chat={chat} send={send} />
        <InputRow text={text} onChangeText={setText} onSend={() => send(text)} />
      </BottomBar>
    </AppScreen>
  );
}

const ChatBar = memo(function ChatBar({
  chat,
  onBack,
  onCall,
  onPay,
}: {
  chat: ChatKey;
  onBack: () => void;
  onCall: () => void;
  onPay: () => void;
}) {
  const head = useAppSelector((s) => chatHeadOf(s, chat));
  return (
    <View style={styles.bar}>
      <AppBar onBack={onBack} />
      {head ? <ChatTitle head={head} /> : <View style={styles.grow} />}
      <BarIcon icon="phone" label={`Call ${head?.name ?? ''}`.trim()} onPress={onCall} />
      {chat.asVendor ? null : <BarIcon icon="qr-code" label="Pay vendor" onPress={onPay} />}
    </View>
  );
});

const Band = memo(function Band({ chat, onPay }: { chat: ChatKey; onPay: () => void }) {
  const band = useAppSelector((s) => requirementBandOf(s, chat));
  if (!band) return null;
  return <RequirementBandView band={band} onPay={chat.asVendor ? undefined : onPay} />;
});

const OfflineNotice = memo(function OfflineNotice({ chat }: { chat: ChatKey }) {
  const offline = useAppSelector((s) => !chat.asVendor && s.vendor(chat.vendorId)?.online === false);
  if (!offline) return null;
  return (
    <StateBanner
      icon="cloud-off"
      title="Vendor offline"
      message="Your message will be delivered when the vendor comes online."
      color={muted}
      style={styles.banner}
    />
  );
});

/** The greeting while the conversation is empty, then one bubble per message, oldest first. */
const Messages = memo(function Messages({ chat, onShown }: { chat: ChatKey; onShown: () => void }) {
  const bubbles = useAppSelector((s) => bubblesOf(s, chat));
  const greeting = useAppSelector((s) => greetingOf(s, chat));
  // Whatever changed, the end of the conversation stays in view.
  useEffect(() => onShown(), [bubbles, onShown]);
  if (bubbles.length === 0) {
    return (
      <AppText variant="body" color={mutedText} style={[styles.centred, styles.greeting]}>
        {greeting}
      </AppText>
    );
  }
  // Messages are only ever appended, so a message keeps its index for the screen's life.
  return bubbles.map((b, index) => <Bubble key={index} text={b.text} type={b.type} mine={b.mine} time={b.time} />);
});

const Replies = memo(function Replies({ chat, send }: { chat: ChatKey; send: Send }) {
  const replies = useAppSelector((s) => quickRepliesOf(s, chat));
  const reply = useCallback((text: string) => send(text), [send]);
  return <QuickReplyRow replies={replies} onReply={reply} />;
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: space.sm },
  banner: { marginHorizontal: space.lg, marginTop: space.smMd },
  list: { paddingHorizontal: space.lg, paddingVertical: space.md },
  centred: { textAlign: 'center' },
  greeting: { marginTop: space.xxl },
});
