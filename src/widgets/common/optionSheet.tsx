// A bottom sheet's list of options, one a row, the chosen one in the brand colour (and ticked,
// where the sheet asks for it): the units of a requirement and of a product.
import { Pressable, StyleSheet, View } from 'react-native';

import { brandDark, space } from '../../theme';
import { AppText } from './appText';
import { MaterialIcons } from './icons';

type OptionSheetProps = {
  options: readonly string[];
  selected: string;
  onPick: (option: string) => void;
  /** What a row shows and says ("per kg"); the option itself by default. */
  labelOf?: (option: string) => string;
  /** Ticks the chosen row. */
  checkMark?: boolean;
};

export function OptionSheet({ options, selected, onPick, labelOf = (o) => o, checkMark = false }: OptionSheetProps) {
  return (
    <View style={styles.sheet}>
      {options.map((option) => {
        const chosen = option === selected;
        return (
          <Pressable
            key={option}
            onPress={() => onPick(option)}
            style={styles.row}
            accessibilityRole="button"
            accessibilityLabel={labelOf(option)}
            aria-selected={chosen}
          >
            <AppText variant="bodyLarge" color={chosen ? brandDark : undefined}>
              {labelOf(option)}
            </AppText>
            {checkMark && chosen ? <MaterialIcons name="check" size={20} color={brandDark} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: space.sm },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.xl },
});
