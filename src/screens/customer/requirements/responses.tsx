// One of the customer's requirements with the vendors' answers as they arrive, and the
// sheet that turns an answer into a chat or a payment.
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { keepUnits } from '../../../models';
import { MaterialIcons } from '../../../widgets/common/icons';
import type { ScreenProps } from '../../../navigation';
import type { AppState } from '../../../state/appState';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, ink, live, liveText, muted, mutedText, space, tint, white } from '../../../theme';
import {
  AppBar,
  AppCard,
  AppScreen,
  AppText,
  EmojiTile,
  EmptyState,
  LiveDot,
  PrimaryButton,
  SecondaryButton,
  showSheet,
  toast,
  useAppNavigation,
  type AppNavigation,
} from '../../../widgets/common';
import { goChat } from '../../chat/chat';
import { goPurchase } from '../payment/paymentFlow';
import { requirementLookOf, respondedLabel, responsesOf, type RequirementLook, type ResponseLook } from './look';
import { VendorListCard } from '../vendors/cards';

export const CLOSED_TOAST = 'Requirement closed. Vendors will no longer see it.';

/**
 * Two selectors feed the screen: look carries the phase and the summary, responses the cards. Both
 * go by the id from the route, so a new answer, an expiry or a close shows up without navigating.
 */
export function RequirementResponsesScreen({ navigation, route }: ScreenProps<'RequirementResponses'>) {
  const { requirementId } = route.params;
  const state = useAppActions();
  const look = useAppSelector((s) => requirementLookOf(s, requirementId));
  const responses = useAppSelector((s) => responsesOf(s, requirementId));
  // Stays on the screen after closing. Once the phase is no longer live, the Close button goes and
  // the summary shows the closed line, while cards already there remain.
  const close = useCallback(() => {
    state.closeRequirement(requirementId);
    toast(CLOSED_TOAST);
  }, [state, requirementId]);
  // Posting again replaces this screen; a second quick tap must not post a second copy.
  const postAgain = useCallback(() => {
    // The stored requirement is fetched at the moment of the press, because reposting needs the
    // record itself and not the display data in look.
    const old = state.requirement(requirementId);
    if (!old || !navigation.isFocused()) return;
    // Returns the new requirement, which has its own id. The confirmation must get that one, since
    // the old id still leads to the expired requirement.
    const fresh = state.repostRequirement(old);
    navigation.replace('RequirementPosted', { requirementId: fresh.id });
  }, [navigation, state, requirementId]);
  // Covers an id with no requirement behind it. It stands after the hooks so that their order is
  // the same in every render.
  if (!look) return null;
  // AppBar sits in a growing wrapper so that Close can share its row. Close is there only in the
  // live phase, so a closed or expired requirement cannot be closed from here.
  const appBar = (
    <View style={styles.bar}>
      <View style={styles.grow}>
        <AppBar title="Your Requirement" onBack={navigation.goBack} />
      </View>
      {look.phase === 'live' ? (
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Close" hitSlop={4} style={styles.barAction}>
          <AppText variant="lead" weight="strong" color={brandDark}>
            Close
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
  // Post Again needs both an expired phase and no answers. An expired requirement with answers
  // still lists them, and a closed one without answers gets the plain empty state. The vendor id
  // is the key, so a vendor may appear only once among the responses.
  return (
    <AppScreen appBar={appBar} contentStyle={styles.body}>
      <Summary look={look} />
      {responses.length === 0 ? (
        look.phase === 'expired' ? (
          <EmptyState
            emoji="⌛"
            title="This requirement expired"
            message="No vendor responded in time. Post it again to reach vendors who are online now."
            actionLabel="Post Again"
            onAction={postAgain}
          />
        ) : (
          <EmptyState emoji="📣" title="No responses yet" message="Nearby vendors usually reply within 7 minutes." />
        )
      ) : (
        responses.map((r) => <ResponseCard key={r.vendorId} requirementId={requirementId} response={r} />)
      )}
    </AppScreen>
  );
}

/**
 * memo compares look by reference, so a re-render is skipped only while the parent passes the same
 * object.
 */
const Summary = memo(function Summary({ look }: { look: RequirementLook }) {
  // The note is left out when it is an empty string, so no empty pair of quotes appears. The last
  // row has two forms: live shows the count and the expiry, and the other phases share one icon
  // and differ in wording.
  return (
    <AppCard color={tint} style={styles.summary}>
      <View style={styles.row}>
        <EmojiTile emoji={look.emoji} size={52} background={white} />
        <View style={styles.summaryText}>
          <AppText variant="title" color={brandDark}>
            {look.item}
          </AppText>
          <AppText variant="meta" color={ink}>{keepUnits(`${look.quantity} • ${look.area} • Needed ${look.neededBy}`)}</AppText>
        </View>
      </View>
      {look.note !== '' ? (
        <AppText variant="body" style={styles.note}>
          {`"${look.note}"`}
        </AppText>
      ) : null}
      <View style={[styles.row, styles.status]}>
        {look.phase === 'live' ? (
          <>
            <LiveDot color={live} pulsing />
            <AppText variant="body" weight="strong" color={liveText} style={styles.grow}>
              {look.responseCount === 0 ? 'Waiting for vendors…' : respondedLabel(look.responseCount)}
            </AppText>
            <AppText variant="meta" color={mutedText}>{keepUnits(`Expires ${look.expiresAt}`)}</AppText>
          </>
        ) : (
          <>
            <MaterialIcons name="timer-off" size={18} color={muted} />
            <AppText variant="body" weight="strong" color={mutedText} style={styles.statusOff}>
              {look.phase === 'expired' ? 'Requirement expired' : 'Requirement closed'}
            </AppText>
          </>
        )}
      </View>
    </AppCard>
  );
});

/** A response's card; its action is made once per vendor, so the card skips re-rendering. */
const ResponseCard = memo(function ResponseCard({ requirementId, response }: { requirementId: string; response: ResponseLook }) {
  // Taken from the hook and not passed as a prop, so the parent hands down only the requirement id
  // and the response.
  const navigation = useAppNavigation();
  const { vendorId } = response;
  // void drops the promise, because the button has no use for knowing when the sheet closes.
  const select = useCallback(
    () => void showSelectionSheet(navigation, vendorId, requirementId),
    [navigation, vendorId, requirementId],
  );
  return (
    <VendorListCard
      vendorId={vendorId}
      productId={response.productId}
      line={response.line}
      price={response.price}
      buttonLabel="Select Vendor"
      onButton={select}
    />
  );
});

// Sheets stack: a second quick tap on "Select Vendor" would leave a sheet behind over the
// chat or the purchase the first one opens.
let selecting = false;

/** Asks how to go on with the chosen vendor; resolves once the sheet has closed. */
export async function showSelectionSheet(navigation: AppNavigation, vendorId: string, requirementId: string): Promise<void> {
  // The flag belongs to the module and not to a card, so a tap on a different card is also ignored
  // while a sheet is open.
  if (selecting) return;
  selecting = true;
  try {
    // The type never says that this sheet yields no value. Its buttons call close without an
    // argument and do the navigation themselves.
    await showSheet<never>((close) => (
      <SelectionSheet navigation={navigation} vendorId={vendorId} requirementId={requirementId} close={close} />
    ));
  } finally {
    // Runs even if showing the sheet fails. A flag left set would make every later tap on "Select
    // Vendor" do nothing.
    selecting = false;
  }
}

type SheetLook = { cart: string; owner: string; item: string };

/**
 * Gathers the three texts the sheet needs, or undefined if the vendor or the requirement is not
 * found. The item is lowered because it stands in mid-sentence: "Aloo" becomes "check the aloo in
 * person".
 */
function sheetLookOf(state: AppState, vendorId: string, requirementId: string): SheetLook | undefined {
  const v = state.vendor(vendorId);
  const r = state.requirement(requirementId);
  if (!v || !r) return undefined;
  return { cart: v.name, owner: v.firstName, item: r.item.toLowerCase() };
}

function SelectionSheet({
  navigation,
  vendorId,
  requirementId,
  close,
}: {
  navigation: AppNavigation;
  vendorId: string;
  requirementId: string;
  close: () => void;
}) {
  const state = useAppActions();
  const look = useAppSelector((s) => sheetLookOf(s, vendorId, requirementId));
  // Without the vendor or the requirement the sheet has no content, so neither button can act on a
  // missing record.
  if (!look) return null;
  const chat = () => {
    // The sheet is closed before navigating, so it does not stay on top of the screen that opens.
    close();
    // From now on the conversation with this vendor is about this requirement.
    state.chatWith(vendorId, { requirementId });
    // Comes after the conversation has been tied to the requirement, so the link is in the state
    // before the chat opens. The result of goChat is not awaited.
    void goChat(navigation, vendorId, { requirementId });
  };
  // Skips the chat and hands over the requirement id, so the purchase opens with both the vendor
  // and what was asked for.
  const pay = () => {
    close();
    goPurchase(navigation, vendorId, requirementId);
  };
  return (
    <View style={styles.sheet}>
      <AppText variant="title" accessibilityRole="header">{`Buy from ${look.cart}?`}</AppText>
      <AppText variant="body" color={mutedText} style={styles.sheetText}>
        {`Chat to agree on a meeting point, check the ${look.item} in person, then pay ${look.owner} directly.`}
      </AppText>
      <PrimaryButton label={`Chat with ${look.owner}`} icon="chat" onPress={chat} />
      <SecondaryButton label="Already met — Pay Vendor" icon="qr-code" onPress={pay} />
    </View>
  );
}

/**
 * barAction is at least 44 high, and the hitSlop of 4 on each side brings the touch height to 44 +
 * 4 + 4 = 52 without changing the layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  barAction: { minHeight: 44, paddingHorizontal: space.lg, justifyContent: 'center' },
  body: { paddingTop: space.sm, paddingBottom: space.xxl },
  summary: { marginHorizontal: space.lg, marginBottom: space.lg },
  summaryText: { marginLeft: space.md, flex: 1, gap: space.xs },
  note: { marginTop: space.md, fontStyle: 'italic' },
  status: { marginTop: space.mdLg, gap: space.xsSm },
  statusOff: { marginLeft: space.xxs },
  sheet: { padding: space.xl, gap: space.md },
  sheetText: { marginBottom: space.sm },
});
