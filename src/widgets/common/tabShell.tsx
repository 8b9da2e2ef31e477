// A side's root screen: its tabs under one bottom bar, each in a `TabPage` (built when first
// shown, frozen while hidden). Back on any tab but the first selects the first instead of
// leaving the app, on Android and in a browser alike.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { page } from '../../theme';
import { holdBackStep, onBackPress } from './back';
import { AppBottomNav, type AppBottomNavProps, type NavItem } from './bottomNav';
import { TabPage } from './tabPage';

export type TabShellTab = NavItem & { body: ComponentType };

export type TabShellProps = {
  tabs: readonly TabShellTab[];
  /** The index of the tab shown; the state holds it. */
  selected: number;
  onSelect: (index: number) => void;
  badges?: AppBottomNavProps['badges'];
};

export function TabShell({ tabs, selected, onSelect, badges }: TabShellProps) {
  // The Back listener lives as long as the shell is focused; it reads the latest tab here.
  const latest = useRef({ selected, onSelect });
  useEffect(() => {
    latest.current = { selected, onSelect };
  }, [selected, onSelect]);

  // Another tab than the first is one Back press more (a browser's history entry).
  useEffect(() => (selected === 0 ? undefined : holdBackStep()), [selected]);

  // Only while the shell is the shown screen: a screen pushed over it handles its own Back.
  useFocusEffect(
    useCallback(() => {
      const subscription = onBackPress(() => {
        if (latest.current.selected === 0) return false;
        latest.current.onSelect(0);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  return (
    <View style={styles.shell}>
      <View style={styles.body}>
        {tabs.map(({ body: Body }, index) => (
          <TabPage key={index} shown={index === selected}>
            <Body />
          </TabPage>
        ))}
      </View>
      <AppBottomNav selected={selected} onSelect={onSelect} items={tabs} badges={badges} />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: page },
  body: { flex: 1 },
});
