// The vendor's answer to one requirement: the price (filled from the vendor's matching
// product when there is one), the time to reach and a message. Sending records the answer
// and replaces this screen with the conversation, so Back returns where the vendor came from.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { formatDistance, keepUnits, ReqStatus } from '../../../models';
import type { ScreenProps } from '../../../navigation';
import { type AppState } from '../../../state/appState';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, GY, line, muted, mutedText, radius, space, tint, warnText, white } from '../../../theme';
import {
  AppBar,
  AppCard,
  AppScreen,
  AppText,
  AppTextField,
  BottomBar,
  EmojiTile,
  Chip,
  EmptyState,
  go,
  PrimaryButton,
  StateBanner,
  toast,
} from '../../../widgets/common';
import { CustomerAreaMap } from './customerLocation';

/**
 * The route's requirement id drives everything here: selectors turn the app state into small plain
 * objects for the screen and its summary card, while price, message and time stay in local state
 * until the vendor sends. Sending asks the state again instead of trusting the last render, then
 * records the answer before it navigates. Closing reaches the screen in two ways, through the
 * selector when the state changes and through a timer when only the clock moves on.
 */
export const MSG_ENTER_PRICE = 'Enter your price.';
export const MSG_GO_ONLINE_TO_RESPOND = 'Go online to respond to customers.';
/**
 * Minutes. The chosen number goes into the answer as etaMin and is shown on its chip as "20 min".
 */
export const ETA_CHOICES = [5, 10, 20, 30] as const;
export const MESSAGE_SUGGESTIONS = ['Can come near your location', 'Fresh stock available', 'Available until 1 PM'] as const;
/**
 * Must be one of ETA_CHOICES: chips are marked by comparing with this number, so a value such as
 * 15 would open the screen with no chip selected.
 */
const FIRST_ETA = 10;

/** A requirement stops taking answers once expired (by status or by time) or no longer open. */
function isClosed(state: AppState, requirementId: string): boolean {
  // An id that matches nothing counts as closed, so send gives up on it before reading the
  // customer's name.
  const r = state.requirement(requirementId);
  return !r || r.isExpired || r.status !== ReqStatus.open;
}

/** The whole number a price field holds, or undefined for anything else ("", "0", "12a"). */
export function priceOf(text: string): number | undefined {
  const trimmed = text.trim();
  // Number alone would also accept "-5", "2.5" and "1e3"; the pattern turns them away. "007"
  // passes and becomes 7.
  if (!/^\d+$/.test(trimmed)) return undefined;
  const price = Number(trimmed);
  // A long run of digits can match the pattern and still not be held exactly: "9007199254740993"
  // turns into ...992, which is no safe integer, so the result is undefined.
  return price > 0 && Number.isSafeInteger(price) ? price : undefined;
}

type DetailsLook = {
  customer: string;
  /**
   * Milliseconds, not a Date, because useExpiry lists it as an effect dependency: equal numbers
   * compare equal, while a new Date for the same moment would restart the timer.
   */
  expiresAtMs: number;
  closed: boolean;
  /** The matching product's unit, absent when the vendor sells nothing of that name. */
  unit: string | undefined;
};

/**
 * Gives undefined for an unknown id, which the screen turns into its not-found page. The unit
 * comes from the same matchFor lookup that fills the first price, so the hint about an unlisted
 * item and the empty price field belong together.
 */
function detailsLookOf(state: AppState, requirementId: string): DetailsLook | undefined {
  const r = state.requirement(requirementId);
  if (!r) return undefined;
  return {
    customer: r.customer,
    expiresAtMs: r.expiresAt.getTime(),
    closed: isClosed(state, requirementId),
    unit: state.matchFor(state.me.vendorId, r.item)?.unit,
  };
}

export function VendorRequirementDetailsScreen({ navigation, route }: ScreenProps<'VendorRequirementDetails'>) {
  const { requirementId } = route.params;
  const state = useAppActions();
  const look = useAppSelector((s) => detailsLookOf(s, requirementId));
  const back = useCallback(() => navigation.goBack(), [navigation]);
  // Filled once, when the screen opens; later price changes of the product leave it alone.
  const [price, setPrice] = useState(() => {
    const r = state.requirement(requirementId);
    const match = r ? state.matchFor(state.me.vendorId, r.item) : undefined;
    // A product priced at 30 opens the field with "30". Without a match the field is empty, and
    // send keeps asking for a price until one is typed.
    return match ? String(match.price) : '';
  });
  // The first suggestion is also the default message, so reordering the list changes what a vendor
  // sends without touching the field.
  const [message, setMessage] = useState<string>(MESSAGE_SUGGESTIONS[0]);
  const [eta, setEta] = useState(FIRST_ETA);
  // A ref and not state, because it has to change at once: two quick taps can run the same send
  // closure before a new render, and both would see an old state value. It is not set back, so one
  // mounted screen sends at most one answer.
  const sent = useRef(false);
  // Called above the not-found return because hooks must run in the same order on every render,
  // which is why it accepts a missing time.
  const expired = useExpiry(look?.expiresAtMs);

  // The checks run in a fixed order: closed, price, online. A closed requirement ends quietly,
  // since the button already says so; an offline vendor with an empty price hears about the price
  // first. Nothing is recorded until all three pass.
  const send = useCallback(() => {
    if (sent.current || isClosed(state, requirementId)) return;
    const amount = priceOf(price);
    if (amount === undefined) {
      toast(MSG_ENTER_PRICE);
      return;
    }
    // A vendor the state cannot find counts as offline.
    if (!(state.vendor(state.me.vendorId)?.online ?? false)) {
      toast(MSG_GO_ONLINE_TO_RESPOND);
      return;
    }
    // isClosed has already turned away a missing requirement, so the empty name only satisfies the
    // type.
    const customer = state.requirement(requirementId)?.customer ?? '';
    // Set after the last check, so a refused attempt leaves it false and the vendor can correct
    // the price and press again.
    sent.current = true;
    state.respondToRequirement(requirementId, { etaMin: eta, message: message.trim(), price: amount });
    navigation.replace('Chat', { vendorId: state.me.vendorId, asVendor: true, customer, requirementId });
  }, [state, requirementId, price, eta, message, navigation]);

  const bar = <AppBar title="Requirement Details" onBack={back} />;
  if (!look) {
    return (
      <AppScreen appBar={bar}>
        <EmptyState emoji="📭" title="Requirement not found" message="This customer is no longer looking. Check other requests." />
      </AppScreen>
    );
  }
  // Either sign is enough. A requirement whose status changes with an hour left is closed by the
  // first, one that runs out while nobody touches the state by the second.
  const closed = look.closed || expired;
  // The number pad is only a request to the device; pasted text or a hardware keyboard can still
  // bring other characters. " 25 " becomes "25".
  const onlyDigits = (text: string) => setPrice(text.replace(/\D/g, ''));
  return (
    <AppScreen appBar={bar} scroll={false}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {closed ? (
          <StateBanner
            icon="timer-off"
            title="Requirement expired"
            message="This customer is no longer looking. Check other requests."
            color={muted}
            style={styles.banner}
          />
        ) : null}
        <RequirementSummary requirementId={requirementId} />
        <View style={[styles.mapCard, GY.card()]}>
          <CustomerAreaMap cornerRadius={radius.lg} />
          <Pressable
            onPress={() => void go(navigation, 'CustomerLocation', { customer: look.customer, requirementId })}
            accessibilityRole="button"
            accessibilityLabel="Customer Location"
            style={[styles.locationButton, GY.shadow]}
            hitSlop={10}
          >
            <MaterialIcons name="open-in-full" size={14} color={brandDark} />
            <AppText variant="caption" weight="heavy" color={brandDark} style={styles.locationText}>
              Customer Location
            </AppText>
          </Pressable>
        </View>

        <Label text="Your price" />
        <View>
          <AppTextField
            value={price}
            onChangeText={onlyDigits}
            keyboardType="number-pad"
            inputMode="numeric"
            variant="title"
            accessibilityLabel="Your price"
            leading={
              <AppText variant="title" color={brandDark}>
                ₹
              </AppText>
            }
            inputStyle={styles.priceInput}
          />
          <View style={styles.suffix} pointerEvents="none">
            <AppText variant="body" weight="medium" color={mutedText}>{`/${look.unit ?? 'kg'}`}</AppText>
          </View>
        </View>
        {look.unit === undefined ? (
          <AppText variant="meta" color={warnText} style={styles.hint}>
            This item is not in your product list. You can still respond.
          </AppText>
        ) : null}

        <Label text="When can you reach?" />
        <View style={styles.chips}>
          {ETA_CHOICES.map((m) => (
            <Chip key={m} label={`${m} min`} selected={m === eta} onPress={() => setEta(m)} />
          ))}
        </View>

        <Label text="Message" />
        <View style={styles.chips}>
          {MESSAGE_SUGGESTIONS.map((text) => (
            <Chip key={text} label={text} onPress={() => setMessage(text)} />
          ))}
        </View>
        <AppTextField
          value={message}
          onChangeText={setMessage}
          multiline
          numberOfLines={2}
          accessibilityLabel="Message"
          style={styles.message}
          inputStyle={styles.messageInput}
        />
      </ScrollView>
      <BottomBar style={styles.bottomBar}>
        <PrimaryButton label={closed ? 'Requirement expired' : 'Send Response'} icon="send" onPress={closed ? undefined : send} />
      </BottomBar>
    </AppScreen>
  );
}

/** True once the requirement's time has run out while the screen is open. */
function useExpiry(expiresAtMs: number | undefined): boolean {
  // Already true on the first render when the time has passed, so an old requirement does not open
  // with an active button for a moment.
  const [expired, setExpired] = useState(() => expiresAtMs !== undefined && Date.now() > expiresAtMs);
  useEffect(() => {
    if (expiresAtMs === undefined) return;
    // The one-day limit below also keeps the delay far from 2^31 - 1 ms, about 24.8 days, beyond
    // which timers with a 32-bit delay fire at once.
    const wait = expiresAtMs - Date.now();
    // A timer longer than a day is not worth keeping; the next notification catches it then.
    if (wait < 0 || wait > 24 * 60 * 60 * 1000) return;
    // The one extra millisecond matches the strict comparison above: with 5000 ms left the timer
    // fires after 5001, when the time is truly past and not just reached.
    const timer = setTimeout(() => setExpired(true), wait + 1);
    // Runs on unmount and whenever the time changes, so a timer for an old deadline cannot mark
    // the requirement expired.
    return () => clearTimeout(timer);
  }, [expiresAtMs]);
  return expired;
}

/**
 * Builds the finished lines of the card, for example "Onion • 5 kg", "Rahul • needs now" and "450m
 * away • Sector 10, Gate 2". neededBy is lowered because it lands in the middle of a phrase.
 */
const summaryOf = (s: AppState, requirementId: string) => {
  const r = s.requirement(requirementId);
  if (!r) return undefined;
  const neededBy = r.neededBy.toLowerCase();
  return {
    emoji: r.emoji,
    title: `${r.item} • ${r.quantity}`,
    who: `${r.customer} • needs ${neededBy}`,
    where: `${formatDistance(r.distanceM)} away • ${r.area}`,
    note: r.note,
  };
};

/**
 * Its only prop is the id, so typing a price or a message renders the screen again but leaves this
 * card alone.
 */
const RequirementSummary = memo(function RequirementSummary({ requirementId }: { requirementId: string }) {
  const look = useAppSelector((s) => summaryOf(s, requirementId));
  // The card reads the state by itself, not through its parent, so it has to cope with a missing
  // requirement on its own.
  if (!look) return null;
  return (
    <>
      <AppCard color={tint} style={styles.summary}>
        <View style={styles.row}>
          <EmojiTile emoji={look.emoji} size={64} background={white} />
          <View style={styles.summaryText}>
            <AppText variant="bodyLarge" weight="heavy" color={brandDark}>
              {keepUnits(look.title)}
            </AppText>
            <AppText variant="body" weight="medium" style={styles.summaryLine}>
              {look.who}
            </AppText>
            <AppText variant="small" color={mutedText} style={styles.summaryLine}>
              {look.where}
            </AppText>
          </View>
        </View>
      </AppCard>
      {look.note !== '' ? (
        <AppText variant="body" style={styles.note}>{`Note: "${look.note}"`}</AppText>
      ) : null}
    </>
  );
});

function Label({ text }: { text: string }) {
  return (
    <AppText variant="body" weight="strong" style={styles.label}>
      {text}
    </AppText>
  );
}

/**
 * The unit suffix lies on top of the price field and ignores touches; priceInput's right padding
 * keeps a long price from running under it.
 */
const styles = StyleSheet.create({
  body: { padding: space.lg, paddingBottom: space.xxl },
  row: { flexDirection: 'row', alignItems: 'center' },
  banner: { marginBottom: space.md },
  summary: { borderWidth: 0 },
  summaryText: { flex: 1, marginLeft: space.mdLg },
  summaryLine: { marginTop: space.hair },
  note: { marginTop: space.md, fontStyle: 'italic' },
  mapCard: { height: 150, marginTop: space.lg, padding: space.xsSm },
  locationButton: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    borderRadius: radius.full,
    paddingHorizontal: space.smMd,
    paddingVertical: space.xsSm,
  },
  locationText: { marginLeft: space.xs },
  label: { marginTop: space.xl, marginBottom: space.sm },
  priceInput: { paddingRight: space.unitSuffix },
  suffix: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  hint: { marginTop: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  message: { marginTop: space.smMd },
  messageInput: { minHeight: 48, maxHeight: 72, textAlignVertical: 'top' },
  bottomBar: { paddingHorizontal: space.lg, paddingVertical: space.md, backgroundColor: white, borderTopWidth: 1, borderTopColor: line },
});
