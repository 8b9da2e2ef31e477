// The row of inner tabs under a tab's title: equal-width labels, the selected one bold in
// brand green over a light-green underline.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { brandDark, brandLight, line, mutedText, radius, space, type TextLook } from '../../theme';
import { AppText } from './appText';

export type InnerTabsProps = {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** What the row is, spoken with its tabs. */
  accessibilityLabel: string;
  /** The labels' looks, selected and not. */
  looks: { on: TextLook; off: TextLook };
};

export const InnerTabs = memo(function InnerTabs({ labels, selected, onSelect, accessibilityLabel, looks }: InnerTabsProps) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist" accessibilityLabel={accessibilityLabel}>
      {labels.map((label, index) => {
        const on = index === selected;
        return (
          <Pressable
            key={index}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            // The web reads the aria prop; a phone takes it too.
            aria-selected={on}
            style={styles.tab}
          >
            <AppText {...(on ? looks.on : looks.off)} color={on ? brandDark : mutedText}>
              {label}
            </AppText>
            <View style={[styles.indicator, on ? styles.indicatorOn : null]} />
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: line },
  tab: { flex: 1, alignItems: 'center', paddingTop: space.md, minHeight: 44 },
  indicator: { alignSelf: 'stretch', height: 3, marginTop: space.smMd, marginHorizontal: space.lg, borderRadius: radius.full },
  indicatorOn: { backgroundColor: brandLight },
});
