import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../widgets/common/icons';
import { brandLight, muted, space } from '../../theme';
import { AppText, AppTextField, showSheet, type Close } from '../../widgets/common';

/** The areas offered in the sheet, in the order shown. */
export const AREAS: readonly string[] = [
  'Sector 10, Noida',
  'Sector 11, Noida',
  'Sector 12, Noida',
  'Sector 15, Noida',
  'Indirapuram, Ghaziabad',
];

/**
 * Asks the user for an area. Resolves with the chosen or typed area (trimmed), or
 * `undefined` when the sheet is dismissed or the typed text is blank. The caller decides
 * what to do with it.
 */
export function pickAreaSheet(): Promise<string | undefined> {
  return showSheet<string>((close) => <AreaSheet close={close} />);
}

function AreaSheet({ close }: { close: Close<string> }) {
  // A fresh field for every opening: the sheet's content mounts anew each time.
  const [text, setText] = useState('');
  const submit = () => {
    const area = text.trim();
    close(area === '' ? undefined : area);
  };

  return (
    <View style={styles.content}>
      <AppText variant="headline" style={styles.title} accessibilityRole="header">
        Choose your area
      </AppText>
      <AppTextField
        leading={<MaterialIcons name="search" size={20} color={muted} />}
        style={styles.field}
        value={text}
        onChangeText={setText}
        onSubmitEditing={submit}
        placeholder="Search sector, colony or landmark"
        accessibilityLabel="Search sector, colony or landmark"
        returnKeyType="done"
        autoCorrect={false}
      />
      {AREAS.map((area) => (
        <Pressable
          key={area}
          style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
          onPress={() => close(area)}
          accessibilityRole="button"
          accessibilityLabel={area}
        >
          <MaterialIcons name="location-on" size={22} color={brandLight} />
          <AppText variant="bodyLarge">{area}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.xl, paddingTop: space.xl, paddingBottom: space.xl },
  title: { marginBottom: space.lg },
  field: { minHeight: 54, marginBottom: space.sm },
  entry: { flexDirection: 'row', alignItems: 'center', gap: space.mdLg, minHeight: 52, paddingHorizontal: space.xs },
  entryPressed: { opacity: 0.6 },
});
