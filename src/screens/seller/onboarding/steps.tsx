// The five steps of the cart form. Each takes the form and a way to change part of it; the
// screen owns the values, so going back and forth between steps keeps everything entered.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { categories } from '../../../models';
import { brandDark, brandLight, mutedText, radius, space, tint, withAlpha } from '../../../theme';
import { AppText, Chip, SecondaryButton, ZeroCommissionNote } from '../../../widgets/common';
import { EVENING_HOURS, MORNING_HOURS, PRODUCT_CHOICES, toggledProducts, type OnboardingForm } from './form';
import { CheckRow, Label, LabelledField } from './parts';

/**
 * One props shape serves all the steps, so whichever one is taken from STEPS by its index can be
 * rendered in the same way. A step keeps no state of its own: it draws from `form` and hands each
 * edit to `change`. Only the first step reads `mobile`.
 */
export type StepProps = {
  /**
   * Needs to be a new object after each change. The steps are memoised and compare props by
   * reference, so a form altered in place would leave the old values on the screen.
   */
  form: OnboardingForm;
  /**
   * Takes only the fields that changed, such as `{ area }`. The owner has to merge them over the
   * current form, since replacing it would drop what the other steps entered. A callback that is
   * new on each render would also undo the memoising.
   */
  change: (changes: Partial<OnboardingForm>) => void;
  /** The vendor's own number, shown and not editable. */
  mobile: string;
};

/**
 * Name and cart name are passed on as typed, with no trimming or checking here. The mobile number
 * goes through the same LabelledField with `editable={false}`, which gives it the disabled colours
 * and marks it disabled for screen readers; it needs no `onChangeText`, as nothing can be typed.
 */
export const AboutYouStep = memo(function AboutYouStep({ form, change, mobile }: StepProps) {
  return (
    <>
      <LabelledField
        label="Your name"
        value={form.ownerName}
        onChangeText={(ownerName) => change({ ownerName })}
        placeholder="e.g. Ramesh Kumar"
        autoCapitalize="words"
      />
      <LabelledField label="Mobile" value={mobile} editable={false} />
      <LabelledField
        label="Cart / shop name"
        value={form.cartName}
        onChangeText={(cartName) => change({ cartName })}
        placeholder="e.g. Ramesh Sabzi Wala"
        autoCapitalize="words"
      />
      <Label text="Photo" />
      <Pressable
        onPress={() => change({ photoAdded: true })}
        style={styles.photo}
        accessibilityRole="button"
        accessibilityLabel={form.photoAdded ? 'Photo added' : 'Take a photo of you with your cart'}
      >
        <MaterialIcons name={form.photoAdded ? 'check-circle' : 'photo-camera'} size={32} color={brandDark} />
        <AppText variant="body" weight="medium" color={brandDark}>
          {form.photoAdded ? 'Photo added' : 'Take a photo of you with your cart'}
        </AppText>
      </Pressable>
    </>
  );
});

/**
 * The two groups of chips follow different rules. Vendor type is a single choice: a press replaces
 * `form.type`, so the earlier chip loses its selection without being cleared. Products are many
 * choices: a press sends the whole new list from `toggledProducts`, worked out from the list last
 * rendered. A product's name is at once its React key, its label and its stored value, so the
 * names in PRODUCT_CHOICES must be distinct.
 */
export const WhatYouSellStep = memo(function WhatYouSellStep({ form, change }: StepProps) {
  return (
    <>
      <Label text="Vendor type" />
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Vendor type">
        {categories.map((c) => (
          <Chip
            key={c.key}
            label={`${c.emoji} ${c.label}`}
            role="radio"
            selected={c.key === form.type}
            style={styles.chip}
            onPress={() => change({ type: c.key })}
          />
        ))}
      </View>
      <Label text="Products" />
      <View style={styles.chips}>
        {PRODUCT_CHOICES.map((name) => (
          <Chip
            key={name}
            label={name}
            role="checkbox"
            checkMark
            selected={form.products.includes(name)}
            style={styles.chip}
            onPress={() => change({ products: toggledProducts(form.products, name) })}
          />
        ))}
      </View>
      <AppText variant="body" color={mutedText} style={styles.note}>
        You can set prices later in My Products.
      </AppText>
    </>
  );
});

/**
 * The two shifts are separate flags, so both, one or neither can be ticked. A press sends the
 * opposite of the value on screen and only that field: with both ticked, pressing Morning sends `{
 * morning: false }` and says nothing about the evening.
 */
export const WhereAndWhenStep = memo(function WhereAndWhenStep({ form, change }: StepProps) {
  return (
    <>
      <LabelledField
        label="Service area"
        value={form.area}
        onChangeText={(area) => change({ area })}
        placeholder="e.g. Sector 10, Noida"
      />
      <Label text="Working hours" />
      <CheckRow label={`Morning • ${MORNING_HOURS}`} checked={form.morning} onPress={() => change({ morning: !form.morning })} />
      <CheckRow label={`Evening • ${EVENING_HOURS}`} checked={form.evening} onPress={() => change({ evening: !form.evening })} />
    </>
  );
});

/**
 * Capitals and autocorrection are off for the UPI ID because the keyboard would otherwise alter an
 * id that must be kept letter for letter. The account number stays text in spite of its number
 * pad, so leading zeros survive: 00123 is not turned into 123.
 */
export const GetPaidStep = memo(function GetPaidStep({ form, change }: StepProps) {
  // Keeps the QR sentence readable before anything is typed: an empty field gives "from your UPI
  // ID", and name@bank gives "from name@bank". It follows each keystroke, as the form changes with
  // the field.
  const shown = form.upiId === '' ? 'your UPI ID' : form.upiId;
  return (
    <>
      <LabelledField
        label="UPI ID"
        value={form.upiId}
        onChangeText={(upiId) => change({ upiId })}
        placeholder="name@bank"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
      />
      <LabelledField
        label="Bank account (optional)"
        value={form.bankAccount}
        onChangeText={(bankAccount) => change({ bankAccount })}
        placeholder="Account number"
        keyboardType="number-pad"
      />
      <View style={styles.qrCard}>
        <MaterialIcons name="qr-code-2" size={28} color={brandDark} />
        <AppText variant="body" style={styles.grow}>
          {`Your QR code is created automatically from ${shown}.`}
        </AppText>
      </View>
      <View style={styles.zero}>
        <ZeroCommissionNote text="100% of customer payment goes directly to you." />
      </View>
    </>
  );
});

export const LocationStep = memo(function LocationStep({ form, change }: StepProps) {
  // This one flag picks both the icon and the button's label, so the two cannot disagree. The
  // button stays pressable once it is set; another press just sends the same value.
  const allowed = form.locationAllowed;
  return (
    <View style={styles.location}>
      <View style={styles.circle}>
        <MaterialIcons name={allowed ? 'location-on' : 'location-searching'} size={48} color={brandDark} />
      </View>
      <AppText variant="title" style={styles.centred} accessibilityRole="header">
        Let customers find your cart
      </AppText>
      <AppText variant="lead" color={mutedText} style={styles.centred}>
        Your location is shared only when you tap GO ONLINE, and only approximately. You can pause it anytime.
      </AppText>
      <SecondaryButton
        label={allowed ? 'Location allowed ✓' : 'Allow Location'}
        icon="my-location"
        onPress={() => change({ locationAllowed: true })}
        style={styles.allow}
      />
    </View>
  );
});

/** The steps by index. */
export const STEPS = [AboutYouStep, WhatYouSellStep, WhereAndWhenStep, GetPaidStep, LocationStep] as const;

/**
 * Shared by the width, the height and the radius, which must be half the side to make a circle:
 * 120 gives 60. The 48 icon in the middle has 36 left around it on each side.
 */
const CIRCLE = 120;

/**
 * The photo box and the chips have a minimum height, not a fixed one, so larger system text makes
 * them taller instead of being cut off. `grow` gives the QR sentence the rest of its row, where it
 * wraps beside the icon.
 */
const styles = StyleSheet.create({
  photo: {
    minHeight: 120,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    padding: space.lg,
    borderRadius: radius.lgXl,
    borderWidth: 1.5,
    borderColor: withAlpha(brandLight, 0.4),
    backgroundColor: tint,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  // 40 high, and 48 to a finger with the slop.
  chip: { minHeight: 40 },
  note: { marginTop: space.lg },
  qrCard: {
    marginTop: space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.lgXl,
    backgroundColor: tint,
  },
  grow: { flex: 1 },
  zero: { marginTop: space.xl },
  location: { alignItems: 'center', paddingTop: space.xxl, gap: space.mdLg },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: tint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.xsSm,
  },
  centred: { textAlign: 'center' },
  allow: { marginTop: space.smMd },
});
