// The requirement form: what, how much, when, and a note; the customer's area is shown, not
// asked. Posting replaces the form with the confirmation, so Back from there skips the form.
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { nounFor } from '../../../models';
import type { ScreenProps } from '../../../navigation';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { liveVendorIds } from '../../../state/selectors';
import { controlLine, dangerText, line, live, muted, mutedText, page, radius, space, white } from '../../../theme';
import {
  AppBar,
  AppCard,
  AppScreen,
  AppText,
  AppTextField,
  BottomBar,
  Chip,
  PrimaryButton,
  PrivacyNote,
  OptionSheet,
  showSheet,
  toast,
} from '../../../widgets/common';
import { useMounted } from '../../../widgets/common/useMounted';

/**
 * One message serves both blank fields, and it is drawn under the item field even when only the
 * quantity is blank.
 */
export const POST_ERROR = 'Tell vendors what you need and how much.';
export const OFFLINE_POST_TOAST = 'No internet. Your requirement will be posted when you are back online.';

/**
 * Each word is both the chip's key and the text put in the item field, so the words must stay
 * distinct.
 */
const QUICK_PICKS = ['Aloo', 'Onion', 'Tomato', 'Milk', 'Banana'] as const;
/**
 * The unit sheet offers these as they stand. The picked word becomes the tail of the stored
 * quantity, so renaming one changes the text of new requirements.
 */
export const UNITS = ['kg', 'g', 'dozen', 'litre', 'piece', 'bunch', 'plate'] as const;
const TIMES = ['Now', 'Today', 'Later'] as const;
/**
 * The type is derived from the list, so a new entry in TIMES widens it and adds a radio chip in
 * one edit.
 */
type Time = (typeof TIMES)[number];

/**
 * The fields live in local state, and the store gets them only when post runs. The live vendor
 * count and the area are read in memoised children instead of here, so a change in either need not
 * re-render the whole form.
 */
export function PostRequirementScreen({ navigation, route }: ScreenProps<'PostRequirement'>) {
  const state = useAppActions();
  const mounted = useMounted();
  // The route param only seeds the field. useState ignores it after the first render, so typing or
  // a quick pick is not overwritten by it. It has to be a string, since post trims it.
  const [item, setItem] = useState(route.params.item);
  // Kept as text because it is joined to the unit for display: "2" and "kg" become "2 kg".
  const [quantity, setQuantity] = useState('2');
  const [unit, setUnit] = useState('kg');
  const [time, setTime] = useState<Time>('Today');
  const [note, setNote] = useState('');
  // undefined means there is nothing to show. Any other value also marks the item field as
  // invalid.
  const [error, setError] = useState<string | undefined>(undefined);
  // A second tap before the confirmation has replaced the form must not post again.
  const posted = useRef(false);

  // The checks run in a fixed order: already posted, blank fields, then the network. An incomplete
  // form therefore gets the field message even when there is no connection.
  const post = () => {
    if (posted.current) return;
    const what = item.trim();
    const howMuch = quantity.trim();
    // Both values are trimmed first, so a field holding only spaces counts as blank.
    if (what === '' || howMuch === '') {
      setError(POST_ERROR);
      return;
    }
    if (!state.conditions.network) {
      toast(OFFLINE_POST_TOAST);
      return;
    }
    // Set only after every check has passed, so a press that was stopped can be repeated once the
    // cause is gone. A ref is needed because a state change would be seen only after the next
    // render, too late for a quick second tap.
    posted.current = true;
    // The call returns the new requirement at once, and its id is what the confirmation uses to
    // find it. For example " Aloo ", "2", "kg" and "Today" are stored as item "Aloo", quantity "2
    // kg", neededBy "Today".
    const requirement = state.postRequirement({
      item: what,
      neededBy: time,
      note: note.trim(),
      quantity: `${howMuch} ${unit === '' ? 'kg' : unit}`,
    });
    navigation.replace('RequirementPosted', { requirementId: requirement.id });
  };

  // One unit sheet at a time: sheets stack, and a second would stay open after the pick.
  const picking = useRef(false);
  // Waits for the sheet to resolve and then applies the choice. The current unit is a dependency
  // because the sheet marks it as selected; a stale callback would mark an earlier one.
  const pickUnit = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    const picked = await showSheet<string>((close) => <OptionSheet options={UNITS} selected={unit} onPick={close} />);
    // Cleared before the result is looked at, so a sheet that resolves without a pick also lets
    // the next one open.
    picking.current = false;
    // undefined means no unit was picked, and the old one stays. The form may have gone while the
    // sheet was open, hence the mounted check.
    if (picked !== undefined && mounted.current) setUnit(picked);
  }, [unit, mounted]);

  // The screen's own scrolling is off because the ScrollView inside does it, which keeps the Post
  // button fixed below the fields. With "handled", a chip reacts to the first tap while the
  // keyboard is up; by default that tap would only dismiss the keyboard.
  return (
    <AppScreen appBar={<AppBar title="Post Requirement" onBack={navigation.goBack} />} scroll={false}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Intro />

        <Label text="What do you need?" />
        <AppTextField
          value={item}
          onChangeText={setItem}
          placeholder="e.g. Aloo"
          autoCapitalize="sentences"
          accessibilityLabel="What do you need?"
          invalid={error !== undefined}
        />
        {error !== undefined ? (
          <AppText variant="caption" color={dangerText} style={styles.error} accessibilityRole="alert">
            {error}
          </AppText>
        ) : null}
        <View style={styles.chips}>
          {QUICK_PICKS.map((word) => (
            <Chip key={word} label={word} onPress={() => setItem(word)} />
          ))}
        </View>

        <Label text="Quantity" />
        <View style={styles.row}>
          <AppTextField
            value={quantity}
            onChangeText={setQuantity}
            placeholder="2"
            keyboardType="decimal-pad"
            accessibilityLabel="Quantity"
            style={styles.grow}
          />
          <Pressable
            onPress={pickUnit}
            style={styles.unit}
            accessibilityRole="button"
            accessibilityLabel={`Unit, ${unit}`}
          >
            <AppText variant="bodyLarge" style={styles.grow}>
              {unit}
            </AppText>
            <MaterialIcons name="arrow-drop-down" size={24} color={muted} />
          </Pressable>
        </View>

        <Label text="Preferred time" />
        <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Preferred time">
          {TIMES.map((t) => (
            <Chip key={t} label={t} role="radio" selected={t === time} onPress={() => setTime(t)} style={styles.grow} />
          ))}
        </View>

        <Label text="Location" />
        <LocationCard />

        <Label text="Additional note" />
        <AppTextField
          value={note}
          onChangeText={setNote}
          placeholder="Any specific requirement?"
          multiline
          numberOfLines={3}
          accessibilityLabel="Additional note"
          inputStyle={styles.note}
        />

        <View style={styles.privacy}>
          <PrivacyNote text="Vendors see only your first name and approximate area — never your exact address or phone number." />
        </View>
      </ScrollView>
      <BottomBar style={styles.bottomBar}>
        <PrimaryButton label="Post Requirement" icon="campaign" onPress={post} />
      </BottomBar>
    </AppScreen>
  );
}

/**
 * It takes no props, so memo spares it the re-render that each keystroke in the form causes.
 */
const Intro = memo(function Intro() {
  // Selects the number and not the list of ids: two equal counts compare equal, while two lists
  // with the same ids need not.
  const count = useAppSelector((s) => liveVendorIds(s).length);
  return (
    <>
      <AppText variant="headline" accessibilityRole="header">
        Tell Vendors What You Need
      </AppText>
      <AppText variant="body" color={mutedText} style={styles.intro}>
        {`${count} nearby ${nounFor(count, 'vendor')} can respond to your requirement.`}
      </AppText>
    </>
  );
});

/**
 * Takes no props for the same reason as Intro, and follows the stored area by itself. Nothing here
 * can be edited, and post does not send the area along.
 */
const LocationCard = memo(function LocationCard() {
  const area = useAppSelector((s) => s.area);
  return (
    <AppCard padding={space.mdLg} style={styles.row}>
      <MaterialIcons name="location-on" size={22} color={live} />
      <View style={styles.locationText}>
        <AppText variant="body" weight="strong">Current location</AppText>
        <AppText variant="meta" color={mutedText}>{`${area} (approximate)`}</AppText>
      </View>
    </AppCard>
  );
});

/**
 * Only the visible heading of a field. The inputs and the radio group repeat the wording in their
 * own accessibilityLabel, so a changed heading has to be changed there too.
 */
function Label({ text }: { text: string }) {
  return (
    <AppText variant="body" weight="strong" style={styles.label}>
      {text}
    </AppText>
  );
}

/**
 * The unit box has a fixed width of 120 and the quantity field grows into the rest of the row. The
 * note's textAlignVertical matters on Android, where a multiline input would otherwise centre its
 * text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.smMd },
  grow: { flex: 1 },
  body: { padding: space.lg, paddingBottom: space.xxl },
  intro: { marginTop: space.xsSm },
  label: { marginTop: space.xl, marginBottom: space.sm },
  error: { marginTop: space.xsSm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.smMd },
  unit: {
    width: 120,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.mdLg,
    paddingRight: space.xsSm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: controlLine,
    backgroundColor: white,
  },
  locationText: { marginLeft: space.smMd, flex: 1 },
  note: { minHeight: 72, textAlignVertical: 'top' },
  privacy: { marginTop: space.xl },
  bottomBar: { padding: space.lg, backgroundColor: page, borderTopWidth: 1, borderTopColor: line },
});
