// The pieces of the chat screen that draw plain values: the title, the requirement band,
// one message bubble, the chip rows and the input row. They read nothing from the state.
import { memo, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from '../../widgets/common/icons';
import { keepUnits, MsgType } from '../../models';
import { brandDark, brandLight, ink, line, live, mutedText, off, radius, space, tint, white, withAlpha } from '../../theme';
import { AppText, AppTextField, Avatar, Chip, LinkButton, LiveDot, VendorAvatar, type IconName } from '../../widgets/common';
import type { ChatHeadLook, RequirementBand } from './look';

/**
 * Length of a bubble's entrance in milliseconds. The fade and the rise share it because one
 * animated value drives both.
 */
const BUBBLE_IN_MS = 220;
// Chips are drawn lower than a finger: each takes taps 5 above and below, inside its row.
const CHIP_SLOP = { top: 5, bottom: 5 };
/**
 * `as const` keeps the variant and weight as literal types; without it they would widen to plain
 * strings. Being module constants, both entries also stay the same objects from one render to the
 * next.
 */
const CHIP_TEXT = { large: { variant: 'lead', weight: 'strong' }, regular: { variant: 'meta', weight: 'strong' } } as const;

/** The icon and words above a message that is not plain text. */
const MARKINGS: Partial<Record<MsgType, { icon: IconName; label: string }>> = {
  [MsgType.location]: { icon: 'location-on', label: 'Location shared' },
  [MsgType.arrival]: { icon: 'directions-walk', label: 'Arrival request' },
  [MsgType.product]: { icon: 'storefront', label: 'Product enquiry' },
};

/** The app bar's title: the other party's avatar, name and presence. */
export const ChatTitle = memo(function ChatTitle({ head }: { head: ChatHeadLook }) {
  // `asVendor` wins over `online`: a vendor looking at a customer gets the green dot even when
  // `head.online` is false.
  const green = head.asVendor || head.online;
  // For a vendor with `place` "Sector 10" this gives "Customer • Sector 10", with no word on
  // presence. Only a customer's view reads "Online" or "Offline".
  const status = head.asVendor ? `Customer • ${head.place}` : head.online ? 'Online' : 'Offline';
  return (
    <View style={styles.title}>
      {head.asVendor ? <Avatar name={head.name} size={40} /> : <VendorAvatar vendor={head.badge} size={40} />}
      <View style={styles.titleText}>
        <AppText variant="lead" weight="heavy" numberOfLines={1} accessibilityRole="header">
          {head.name}
        </AppText>
        <View style={styles.row}>
          <LiveDot color={green ? live : off} pulsing={false} size={6} />
          <AppText variant="small" color={mutedText} numberOfLines={1}>
            {status}
          </AppText>
        </View>
      </View>
    </View>
  );
});

/** A round icon in the app bar. */
export function BarIcon({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  // The icon has no text, so `label` is what a screen reader announces. The 44 by 44 circle plus a
  // hit slop of 4 on each side takes taps over 52 by 52.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={4} style={styles.barIcon}>
      <MaterialIcons name={icon} size={24} color={ink} />
    </Pressable>
  );
}

/**
 * The text takes the spare width through `grow`, which keeps the Pay link at the right edge
 * however short the requirement is.
 */
export const RequirementBandView = memo(function RequirementBandView({
  band,
  onPay,
}: {
  band: RequirementBand;
  /**
   * Leaving this out is the way to hide the Pay link; the band has no other switch for it.
   */
  onPay?: () => void;
}) {
  // The sentence is put together first and then passed through `keepUnits` as a whole.
  // Lower-casing covers all of `neededBy`, so "Today, 5 PM" ends up as "Needed today, 5 pm".
  const text = keepUnits(`${band.emoji} Requirement: ${band.item} • ${band.quantity} • Needed ${band.neededBy.toLowerCase()}`);
  return (
    <View style={styles.band}>
      <AppText variant="caption" weight="medium" style={styles.grow}>
        {text}
      </AppText>
      {onPay ? <LinkButton label="Pay" onPress={onPay} /> : null}
    </View>
  );
});

/** One message; it fades in and rises into place the first time it is shown. */
export const Bubble = memo(function Bubble({
  text,
  type,
  mine,
  time,
}: {
  text: string;
  type: MsgType;
  mine: boolean;
  time: string;
}) {
  // The hook redraws the bubble when the window changes size, so the limit of three quarters of
  // the width follows a rotation: 390 wide allows 292.5.
  const { width } = useWindowDimensions();
  // The initialiser function runs once per mounted bubble. Later renders keep the same value, so a
  // change of text or time does not replay the entrance.
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver can animate opacity and transforms but not layout properties such as
    // height, so anything else tied to `shown` would break on a phone. On the web the animation
    // runs in JavaScript.
    const fadeIn = Animated.timing(shown, {
      toValue: 1,
      duration: BUBBLE_IN_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fadeIn.start();
    // Stops the animation if the bubble is removed before it has finished.
    return () => fadeIn.stop();
  }, [shown]);
  // Undefined for a type that has no entry in the table; the heading row is then left out and the
  // bubble starts with its text.
  const marking = MARKINGS[type];
  // The bubble starts 8 points low and ends in place. With `shown` at 0.5 it sits 4 points low at
  // half opacity.
  const rise = shown.interpolate({ inputRange: [0, 1], outputRange: [8, 0] });
  return (
    <Animated.View
      style={[
        styles.bubble,
        mine ? styles.mine : styles.theirs,
        { maxWidth: 0.75 * width, opacity: shown, transform: [{ translateY: rise }] },
      ]}
    >
      {marking ? (
        <View style={styles.marking}>
          <MaterialIcons name={marking.icon} size={14} color={mine ? brandLight : brandDark} />
          <AppText variant="micro" weight="strong" color={mine ? brandLight : brandDark} style={styles.markingLabel}>
            {marking.label}
          </AppText>
        </View>
      ) : null}
      <AppText variant="body" color={mine ? white : ink} style={styles.right}>
        {text}
      </AppText>
      <AppText variant="tiny" color={mine ? withAlpha(white, 0.6) : mutedText} style={styles.time}>
        {time}
      </AppText>
    </Animated.View>
  );
});

/**
 * The label also serves as the React key in the row, so two actions in one row must not share a
 * label.
 */
export type QuickAction = { label: string; icon: IconName; onPress: () => void };

/** The row of quick actions; the vendor's is larger, for use on the move. */
export const QuickActionRow = memo(function QuickActionRow({
  actions,
  large,
}: {
  /**
   * The row is memoised by reference: an array built anew on each render of the parent makes it
   * draw again each time.
   */
  actions: readonly QuickAction[];
  /**
   * Switches three sizes together: the row height (56 or 46), the icon (20 or 16) and the text
   * style.
   */
  large: boolean;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={{ height: large ? 56 : 46, flexGrow: 0 }}
      contentContainerStyle={styles.chips}
    >
      {actions.map((a) => (
        <Chip
          key={a.label}
          label={a.label}
          look="action"
          icon={a.icon}
          iconSize={large ? 20 : 16}
          text={large ? CHIP_TEXT.large : CHIP_TEXT.regular}
          onPress={a.onPress}
          hitSlop={CHIP_SLOP}
        />
      ))}
    </ScrollView>
  );
});

export const QuickReplyRow = memo(function QuickReplyRow({
  replies,
  onReply,
}: {
  /**
   * Each string is the chip's key, its label and the text handed to `onReply`, so the list must
   * hold no duplicates.
   */
  replies: readonly string[];
  onReply: (text: string) => void;
}) {
  // With "handled", a tap on a chip counts while the keyboard is open; by default the first tap
  // would only close the keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.replies}
      contentContainerStyle={styles.chips}
    >
      {replies.map((r) => (
        <Chip key={r} label={r} look="reply" onPress={() => onReply(r)} hitSlop={CHIP_SLOP} />
      ))}
    </ScrollView>
  );
});

export const InputRow = memo(function InputRow({
  text,
  onChangeText,
  onSend,
}: {
  /**
   * The field is controlled: it shows what the parent passes back, so clearing it after a send is
   * up to the parent.
   */
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Called without the text by both the keyboard's send key and the round button. Neither checks
   * for an empty field, so the handler has to read the current text and decide.
   */
  onSend: () => void;
}) {
  // `submitBehavior` "submit" sends without taking focus from the field, so the keyboard stays up
  // for the next message.
  return (
    <View style={styles.input}>
      <AppTextField
        value={text}
        onChangeText={onChangeText}
        placeholder="Type a message"
        autoCapitalize="sentences"
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
        style={styles.grow}
      />
      <Pressable onPress={onSend} accessibilityRole="button" accessibilityLabel="Send" style={styles.send}>
        <MaterialIcons name="send" size={22} color={white} />
      </Pressable>
    </View>
  );
});

/**
 * In `mine` and `theirs` the single bottom corner overrides the general `borderRadius`, which
 * gives each bubble its small corner on the sender's side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  right: { textAlign: 'right' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  titleText: { flex: 1, marginLeft: space.smMd },
  barIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: radius.full },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: tint,
    minHeight: 44,
    paddingLeft: space.lg,
    paddingRight: space.sm,
    paddingVertical: space.xs,
  },
  bubble: { marginVertical: space.xs, paddingHorizontal: space.mdLg, paddingVertical: space.bubble, alignItems: 'flex-end' },
  mine: {
    alignSelf: 'flex-end',
    backgroundColor: brandDark,
    borderRadius: radius.lgXl,
    borderBottomRightRadius: radius.xs,
  },
  theirs: {
    alignSelf: 'flex-start',
    backgroundColor: white,
    borderWidth: 1,
    borderColor: line,
    borderRadius: radius.lgXl,
    borderBottomLeftRadius: radius.xs,
  },
  marking: { flexDirection: 'row', alignItems: 'center', marginBottom: space.hair },
  markingLabel: { marginLeft: space.xs },
  time: { marginTop: space.hair },
  chips: { alignItems: 'center', paddingHorizontal: space.md, gap: space.sm },
  replies: { height: 44, flexGrow: 0 },
  input: { flexDirection: 'row', alignItems: 'center', gap: space.smMd, paddingHorizontal: space.md, paddingVertical: space.sm },
  send: {
    width: 50,
    height: 50,
    borderRadius: radius.full,
    backgroundColor: brandDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
