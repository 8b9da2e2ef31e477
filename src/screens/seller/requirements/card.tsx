// One customer requirement as the vendor sees it, in the Requests tab and on the dashboard:
// what is needed, by whom and how far away, and the quick ways to answer or hide it.
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { fmtAgo, formatDistance, keepUnits } from '../../../models';
import { type AppState } from '../../../state/appState';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, controlLine, live, liveText, mutedText, page, radius, space, tint, white } from '../../../theme';
import { AppCard, AppText, EmojiTile, go, toast, TonalButton, useAppNavigation, type AppNavigation } from '../../../widgets/common';

export const MSG_REQUIREMENT_HIDDEN = 'Requirement hidden.';

/**
 * Everything the card shows, already formatted. `customer` repeats part of `who` because opening
 * the chat needs the bare name.
 */
export type RequirementCardLook = {
  emoji: string;
  title: string;
  who: string;
  when: string;
  note: string;
  customer: string;
  responded: boolean;
};

/**
 * Returns undefined once the requirement is no longer in the state, and the card then draws
 * nothing.
 */
export function requirementCardLookOf(state: AppState, requirementId: string): RequirementCardLook | undefined {
  const r = state.requirement(requirementId);
  if (!r) return undefined;
  // For a customer "Rahul" and a formatted distance of "450m", `who` becomes "Rahul • 450m away".
  // The age inside `when` is worked out at the moment this runs, so it moves on only when the look
  // is computed again. `responded` counts this vendor's answers alone; answers from other vendors
  // leave the Respond button in place.
  return {
    emoji: r.emoji,
    title: `${r.item} • ${r.quantity}`,
    who: `${r.customer} • ${formatDistance(r.distanceM)} away`,
    when: `Customer needs ${r.neededBy.toLowerCase()} • ${fmtAgo(r.createdAt)}`,
    note: r.note,
    customer: r.customer,
    responded: r.responses.some((x) => x.vendorId === state.me.vendorId),
  };
}

/** The vendor's side of the conversation with a requirement's customer. */
export function openVendorChat(state: AppState, navigation: AppNavigation, customer: string, requirementId?: string): void {
  const vendorId = state.me.vendorId;
  // Without a requirement the key is left out of the params altogether, not passed as undefined.
  // `asVendor` selects the vendor's side of the chat, and `customer` says whose conversation it
  // is.
  void go(
    navigation,
    'Chat',
    requirementId === undefined
      ? { vendorId, asVendor: true, customer }
      : { vendorId, asVendor: true, customer, requirementId },
  );
}

/**
 * The id is the only prop, so with `memo` a parent's render does not redraw the card while the id
 * stays the same. The contents come from the selector, which looks the requirement up by that id.
 */
export const VendorRequirementCard = memo(function VendorRequirementCard({ requirementId }: { requirementId: string }) {
  const look = useAppSelector((s) => requirementCardLookOf(s, requirementId));
  // Used for calling methods and for passing on to the chat. What the card displays must come from
  // `look`, which is the subscribed value.
  const state = useAppActions();
  const navigation = useAppNavigation();
  // Shared by a tap on the card and by the Respond button: answering takes place on the details
  // screen, so Respond itself changes nothing in the state.
  const openDetails = useCallback(() => void go(navigation, 'VendorRequirementDetails', { requirementId }), [navigation, requirementId]);
  // Hides the requirement first and then confirms it. The toast is called outside the card's own
  // tree, so it does not matter if the card disappears as a result.
  const ignore = useCallback(() => {
    state.ignoreRequirement(requirementId);
    toast(MSG_REQUIREMENT_HIDDEN);
  }, [state, requirementId]);
  // Hooks must run in the same order on every render, so `chat` is created before the early return
  // and needs a name even without a look. The empty fallback never reaches the chat, because in
  // that case no button is drawn.
  const customer = look?.customer ?? '';
  const chat = useCallback(() => openVendorChat(state, navigation, customer, requirementId), [state, navigation, customer, requirementId]);
  // This has to stay below all the hooks; moved above them, it would change the number of hooks
  // between renders and React would throw.
  if (!look) return null;
  const { emoji, title, who, when, note, responded } = look;
  // The whole card is pressable and carries its own label, made of title and `who`. Below the
  // heading, a note box appears only for a non-empty note, and then one of two action rows: Open
  // Chat once this vendor has answered, otherwise Respond and Ignore. `keepUnits` is applied to
  // the visible title only; the label uses the plain text.
  return (
    <AppCard onPress={openDetails} accessibilityLabel={`${title}, ${who}`} style={styles.card}>
      <View style={styles.row}>
        <EmojiTile emoji={emoji} size={56} background={tint} />
        <View style={styles.text}>
          <AppText variant="bodyLarge" weight="heavy">{keepUnits(title)}</AppText>
          <AppText variant="body" weight="medium" style={styles.line}>
            {who}
          </AppText>
          <AppText variant="small" color={mutedText} style={styles.line}>
            {when}
          </AppText>
        </View>
      </View>
      {note !== '' ? (
        <View style={styles.note}>
          <AppText variant="meta" style={styles.italic}>{`"${note}"`}</AppText>
        </View>
      ) : null}
      {responded ? (
        <View style={[styles.row, styles.actions]}>
          <MaterialIcons name="check-circle" size={20} color={live} />
          <AppText variant="meta" weight="heavy" color={liveText} style={styles.responded}>
            You responded
          </AppText>
          <TonalButton label="Open Chat" icon="chat-bubble-outline" compact onPress={chat} />
        </View>
      ) : (
        <View style={[styles.row, styles.actions]}>
          <Pressable
            onPress={openDetails}
            accessibilityRole="button"
            accessibilityLabel="Respond"
            style={({ pressed }) => [styles.respond, pressed && styles.pressed]}
          >
            <MaterialIcons name="reply" size={18} color={white} />
            <AppText variant="lead" weight="strong" color={white} style={styles.buttonText}>
              Respond
            </AppText>
          </Pressable>
          <Pressable
            onPress={ignore}
            accessibilityRole="button"
            accessibilityLabel="Ignore"
            style={({ pressed }) => [styles.ignore, pressed && styles.pressed]}
          >
            <AppText variant="lead" weight="strong" color={brandDark}>
              Ignore
            </AppText>
          </Pressable>
        </View>
      )}
    </AppCard>
  );
});

/**
 * Respond and Ignore share their row 2 to 1: of 300 points left after the gap, about 200 go to
 * Respond and 100 to Ignore. `pressed` comes last in the style arrays above, so its opacity wins
 * while a finger is down.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: space.lg, marginBottom: space.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: space.md },
  line: { marginTop: space.hair },
  note: { marginTop: space.md, borderRadius: radius.md, backgroundColor: page, paddingHorizontal: space.md, paddingVertical: space.smMd },
  italic: { fontStyle: 'italic' },
  actions: { marginTop: space.mdLg, gap: space.smMd },
  responded: { flex: 1, marginLeft: space.xxs },
  respond: {
    flex: 2,
    height: 48,
    borderRadius: radius.mdLg,
    backgroundColor: brandDark,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ignore: {
    flex: 1,
    height: 48,
    borderRadius: radius.mdLg,
    borderWidth: 1,
    borderColor: controlLine,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { marginLeft: space.xsSm },
  pressed: { opacity: 0.85 },
});
