// The frame every full screen stands in: the safe area, an optional app bar, and a body that
// scrolls and keeps its focused field above the keyboard.
import { useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { MaterialIcons } from './icons';
import { componentStyles, ink, radius, space } from '../../theme';
import { AppText } from './appText';
import { BOTTOM_NAV_HEIGHT } from './bottomNav';
import { useToastClearance } from './toast';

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

export type BottomBarProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * The bar pads the bottom safe area itself (one drawn over the page's bottom edge); by
   * default it stands above the frame's safe-area padding.
   */
  includesSafeArea?: boolean;
  /** The bar stands on a shell's tab bar (a tab's own bottom panel). */
  aboveTabBar?: boolean;
  /** Room a control standing on the bar's top edge takes above it (a floating button). */
  clearanceAbove?: number;
  onLayout?: (e: LayoutChangeEvent) => void;
  testID?: string;
};

/**
 * A screen's fixed bar at the bottom: its actions, or a composer. While its screen is in
 * front, toasts float above it instead of covering its buttons and fields.
 */
export function BottomBar({
  children,
  style,
  includesSafeArea = false,
  aboveTabBar = false,
  clearanceAbove = 0,
  onLayout,
  testID,
}: BottomBarProps) {
  const { bottom } = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  const below = (includesSafeArea ? 0 : bottom) + (aboveTabBar ? BOTTOM_NAV_HEIGHT : 0);
  useToastClearance(height > 0 ? height + below + clearanceAbove : 0);
  const measure = (e: LayoutChangeEvent) => {
    setHeight(Math.ceil(e.nativeEvent.layout.height));
    onLayout?.(e);
  };
  return (
    <View style={style} onLayout={measure} testID={testID}>
      {children}
    </View>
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
          {...componentStyles.appBar.title}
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
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xs, backgroundColor: componentStyles.appBar.backgroundColor },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: radius.full },
  title: { flex: 1, marginLeft: space.xs },
});
