// The title bar of a vendor tab: no back arrow (a tab is a root), the title, and at most one
// icon action at the right end. The tab sits under the status bar, so it pads itself.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '../../../widgets/common/icons';
import { componentStyles, ink, radius, space } from '../../../theme';
import { AppText, type IconName } from '../../../widgets/common';

export type TabTitleBarProps = {
  title: string;
  action?: { icon: IconName; label: string; onPress: () => void };
};

export const TabTitleBar = memo(function TabTitleBar({ title, action }: TabTitleBarProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.row}>
        <AppText
          {...componentStyles.appBar.title}
          color={componentStyles.appBar.titleColor}
          numberOfLines={1}
          style={styles.title}
          accessibilityRole="header"
        >
          {title}
        </AppText>
        {action ? (
          <Pressable
            onPress={action.onPress}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            hitSlop={4}
            style={styles.action}
          >
            <MaterialIcons name={action.icon} size={24} color={ink} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: componentStyles.appBar.backgroundColor },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: space.lg, paddingRight: space.xs },
  title: { flex: 1 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: radius.full },
});
