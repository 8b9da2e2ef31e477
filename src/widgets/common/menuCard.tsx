// A profile tab's menu: a card of rows, each an icon, a title, an optional muted text at
// the right and a chevron, opening a side screen or a tab.
import { memo, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { AppState } from '../../state/appState';
import { useAppActions, useAppSelector } from '../../state/AppStateProvider';
import { brandDark, ink, muted, mutedText, radius, space, tint, type TextLook, withAlpha } from '../../theme';
import { AppText } from './appText';
import { useAppNavigation, type AppNavigation } from './go';
import { MaterialIcons, type IconName } from './icons';
import { AppCard } from './layout';

export type MenuEntry = {
  icon: IconName;
  title: string;
  /** Reads the muted text at the right, if the row has one ('' for none). */
  trailing?: (state: AppState) => string;
  open: (navigation: AppNavigation, state: AppState) => void;
};

export const MenuCard = memo(function MenuCard({
  entries,
  title,
}: {
  entries: readonly MenuEntry[];
  /** The rows' titles' look. */
  title: TextLook;
}) {
  return (
    <AppCard padding={space.xs} style={styles.card}>
      {entries.map((entry) => (
        <MenuRow key={entry.title} entry={entry} title={title} />
      ))}
    </AppCard>
  );
});

const noTrailing = () => '';

// Each row reads only its own trailing text, so a change redraws that row alone.
const MenuRow = memo(function MenuRow({ entry, title }: { entry: MenuEntry; title: TextLook }) {
  const trailing = useAppSelector(entry.trailing ?? noTrailing);
  const state = useAppActions();
  const navigation = useAppNavigation();
  const open = useMemo(() => () => entry.open(navigation, state), [entry, navigation, state]);
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={trailing === '' ? entry.title : `${entry.title}, ${trailing}`}
      android_ripple={{ color: withAlpha(ink, 0.08) }}
      style={({ pressed }) => [styles.row, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
    >
      <View style={styles.icon}>
        <MaterialIcons name={entry.icon} size={20} color={brandDark} />
      </View>
      <AppText {...title} style={styles.title} numberOfLines={1}>
        {entry.title}
      </AppText>
      {trailing !== '' ? (
        <AppText variant="meta" color={mutedText} style={styles.trailing} numberOfLines={1}>
          {trailing}
        </AppText>
      ) : null}
      <MaterialIcons name="chevron-right" size={22} color={muted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { marginTop: space.lg },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: space.md, paddingVertical: space.sm, borderRadius: radius.lg },
  pressed: { opacity: 0.85 },
  icon: { width: 38, height: 38, borderRadius: radius.smMd, backgroundColor: tint, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: space.md },
  trailing: { marginRight: space.xs, maxWidth: 150 },
});
