// The frame every full screen stands in: the safe area, an optional app bar, and a body that
// scrolls and keeps its focused field above the keyboard.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { MaterialIcons } from './icons';
import { componentStyles, ink } from '../../theme';
import { AppText } from './appText';

const ALL_EDGES: readonly Edge[] = ['top', 'left', 'right', 'bottom'];

export type AppScreenProps = {
  children: ReactNode;
  /** Drawn above the body, outside the scrolling part. */
  appBar?: ReactNode;
  /** The body scrolls (default); a screen that lays itself out to the full height passes false. */
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
};

/**
 * A full screen: safe area on every edge, the app bar, then the body. Android resizes the
 * window for the keyboard itself; iOS needs the padding.
 */
export function AppScreen({ children, appBar, scroll = true, contentStyle, style }: AppScreenProps) {
  return (
    <SafeAreaView style={[styles.page, style]} edges={ALL_EDGES}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {appBar}
        {scroll ? (
          <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.fill, contentStyle]}>{children}</View>
        )}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** A plain app bar: a back arrow, when given the title, and an action at the right end. */
export function AppBar({ title, onBack, action }: { title?: string; onBack: () => void; action?: ReactNode }) {
  return (
    <View style={styles.appBar}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={4} style={styles.back}>
        <MaterialIcons name="arrow-back" size={24} color={ink} />
      </Pressable>
      {title !== undefined ? (
        <AppText
          variant={componentStyles.appBar.titleRole}
          color={componentStyles.appBar.titleColor}
          numberOfLines={1}
          style={styles.title}
          accessibilityRole="header"
        >
          {title}
        </AppText>
      ) : (
        <View style={styles.title} />
      )}
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, backgroundColor: componentStyles.appBar.backgroundColor },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  title: { flex: 1, marginLeft: 4 },
});
