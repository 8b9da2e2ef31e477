import { memo, useCallback } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Badge, IconButton } from 'react-native-paper';

import { keepUnits } from '../../models';
import { MaterialCommunityIcons, MaterialIcons } from './icons';
import { useAppActions, useAppSelector } from '../../state/AppStateProvider';
import { ink, live, muted, mutedText, radius, space, textShade, warn, warnText, withAlpha } from '../../theme';
import { AppText } from './appText';
import type { IconName } from './icons';
import { LinkButton } from './layout';

/** Orange is too light for text; banner titles in orange take its text shade. */
export const WARN_TITLE = warnText;

export type StateBannerProps = {
  icon: IconName;
  title: string;
  message: string;
  /**
   * Tints the whole box: the icon at full strength, the fill at 0.1 alpha and the border at 0.25.
   * The message stays in AppText's default `ink`.
   */
  color: string;
  /**
   * The label alone decides whether the button appears; `onAction` without it draws nothing.
   */
  actionLabel?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A tinted notice box: icon, bold title and message, and an optional action. */
export function StateBanner({ icon, title, message, color, actionLabel, onAction, style }: StateBannerProps) {
  // The hues that are too light for type (orange, green, blue, grey, red) title in their text shade.
  const titleColor = textShade(color);
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: withAlpha(color, 0.1), borderColor: withAlpha(color, 0.25) },
        style,
      ]}
    >
      <MaterialIcons name={icon} size={22} color={color} />
      <View style={styles.bannerText} accessible accessibilityRole="alert" accessibilityLabel={`${title}. ${message}`}>
        {/* A banner's texts wrap; a figure stays on one line with its unit ("3 days", "9:00 PM"). */}
        <AppText variant="body" weight="strong" color={titleColor}>
          {keepUnits(title)}
        </AppText>
        <AppText variant="meta" style={styles.bannerMessage}>
          {keepUnits(message)}
        </AppText>
      </View>
      {actionLabel ? <LinkButton label={actionLabel} onPress={onAction} /> : null}
    </View>
  );
}

/** The green-shield note every payment screen carries. */
export const ZeroCommissionNote = memo(function ZeroCommissionNote({ text }: { text: string }) {
  return (
    <View style={styles.noteCentred} accessible accessibilityRole="text" accessibilityLabel={text}>
      <MaterialIcons name="verified-user" size={16} color={live} />
      <AppText variant="caption" weight="medium" color={mutedText} style={styles.zeroText}>
        {text}
      </AppText>
    </View>
  );
});

/** A grey shield-outline note, aligned to its first line. */
export const PrivacyNote = memo(function PrivacyNote({ text }: { text: string }) {
  return (
    <View style={styles.noteTop} accessible accessibilityRole="text" accessibilityLabel={text}>
      <MaterialCommunityIcons name="shield-outline" size={16} color={muted} style={styles.privacyIcon} />
      <AppText variant="caption" color={mutedText} style={styles.privacyText}>
        {text}
      </AppText>
    </View>
  );
});

/** The bell with the audience's unread count as an orange badge (hidden at 0). */
export const BellButton = memo(function BellButton({ forVendor, onPress }: { forVendor: boolean; onPress: () => void }) {
  const unread = useAppSelector((s) => s.unreadFor(forVendor));
  // With 3 unread the button is announced as "Notifications, 3 unread". The badge is therefore
  // hidden from screen readers on both platforms, which would otherwise read the number twice, and
  // it ignores touches so that a tap on it reaches the button beneath.
  return (
    <View style={styles.bell}>
      <IconButton
        icon={BellIcon}
        iconColor={ink}
        size={24}
        onPress={onPress}
        style={styles.bellButton}
        accessibilityLabel={unread > 0 ? `Notifications, ${unread} unread` : 'Notifications'}
      />
      {unread > 0 ? (
        <Badge
          size={18}
          style={styles.badge}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {unread}
        </Badge>
      ) : null}
    </View>
  );
});

/**
 * Declared at module level so IconButton receives the same function on every render; an inline one
 * would be a new component type each time and remount the icon. Paper supplies `size` and `color`.
 */
function BellIcon({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="notifications-none" size={size} color={color} />;
}

/** App-wide condition banners: today only "No internet connection", with Retry. */
export const GlobalStateBanners = memo(function GlobalStateBanners() {
  const network = useAppSelector((s) => s.conditions.network);
  const state = useAppActions();
  const retry = useCallback(() => state.demoSwitches?.set('network', true), [state]);
  if (network) return null;
  return (
    <View style={styles.column}>
      <StateBanner
        icon="wifi-off"
        title="No internet connection"
        message="Showing the last vendors we saw. We will refresh when you are back online."
        color={ink}
        actionLabel="Retry"
        onAction={retry}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.lg,
    borderWidth: 1,
    paddingLeft: space.mdLg,
    paddingRight: space.xsSm,
    paddingVertical: space.smMd,
  },
  bannerText: { flex: 1, marginHorizontal: space.md },
  bannerMessage: { marginTop: space.xxs, lineHeight: 18 },
  noteCentred: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  zeroText: { textAlign: 'center', marginLeft: space.xsSm, flexShrink: 1 },
  noteTop: { flexDirection: 'row', alignItems: 'flex-start' },
  privacyIcon: { marginTop: space.nudge },
  privacyText: { flex: 1, lineHeight: 18, marginLeft: space.sm },
  bell: { width: 48, height: 48 },
  bellButton: { margin: space.none, width: 48, height: 48 },
  // White on the orange reads at 2.4:1; ink reads at 6.3:1 and keeps the orange badge.
  badge: { position: 'absolute', top: 4, right: 4, backgroundColor: warn, color: ink, fontWeight: '700' },
  column: { gap: space.smMd },
});
