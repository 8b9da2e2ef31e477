// The user's saved places. Only the area is the user's own; the rest is fixed for now, and
// "Add a place" acknowledges the chosen area without keeping it.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import type { ScreenProps } from '../../../navigation';
import { useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, liveText, mutedText, space } from '../../../theme';
import { AppBar, AppCard, AppScreen, AppText, PrivacyNote, SecondaryButton, toast, type IconName } from '../../../widgets/common';
import { pickAreaSheet } from '../../onboarding/onboarding';
import { useMounted } from '../../../widgets/common/useMounted';

/**
 * Home is the one place that follows the state: its detail starts with the current `area`, so a
 * change of area shows here at once. The Work entry is constant text.
 */
export function AddressesScreen({ navigation }: ScreenProps<'Addresses'>) {
  const area = useAppSelector((s) => s.area);
  const mounted = useMounted();
  // Waits for the area sheet, then answers with a toast; nothing is written to state, so the list
  // of places stays as it was.
  const addPlace = useCallback(async () => {
    const picked = await pickAreaSheet();
    // Both checks are needed after the wait: undefined means no area was picked, and `mounted` is
    // false once the customer has left the page, when the toast would turn up elsewhere.
    if (picked !== undefined && mounted.current) toast(`Saved ${picked}`);
  }, [mounted]);
  return (
    <AppScreen appBar={<AppBar title="Saved Places" onBack={() => navigation.goBack()} />} contentStyle={styles.content}>
      <PrivacyNote text="Saved places help vendors find the right gate. Vendors only see the area name, never your flat number." />
      <Place icon="home" title="Home" detail={`${area} • Pocket D, Gate 2`} isDefault />
      <Place icon="work" title="Work" detail="Sector 16, Noida • Film City" />
      <SecondaryButton label="Add a place" icon="add-location-alt" onPress={addPlace} style={styles.add} />
    </AppScreen>
  );
}

/**
 * Draws one place without a press handler. `isDefault` is false unless given, so only Home carries
 * the "Default" mark.
 */
function Place({ icon, title, detail, isDefault = false }: { icon: IconName; title: string; detail: string; isDefault?: boolean }) {
  return (
    <AppCard style={styles.card} contentStyle={styles.row}>
      <MaterialIcons name={icon} size={24} color={brandDark} />
      <View style={styles.text}>
        <AppText variant="lead" weight="heavy">{title}</AppText>
        <AppText variant="meta" color={mutedText} style={styles.detail}>
          {detail}
        </AppText>
      </View>
      {isDefault ? (
        <AppText variant="meta" weight="heavy" color={liveText}>
          Default
        </AppText>
      ) : null}
    </AppCard>
  );
}

/**
 * The text column takes the free width through `flex: 1`, which pushes "Default" to the right edge
 * of the card.
 */
const styles = StyleSheet.create({
  content: { padding: space.lg, paddingBottom: space.xxxl },
  card: { marginTop: space.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: space.mdLg },
  detail: { marginTop: space.xxs },
  add: { marginTop: space.xl },
});
