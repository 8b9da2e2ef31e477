import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { ProviderProps } from 'react-native-paper';

/** A Material icon name, as every shared widget takes it. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

type PaperIconProps = Parameters<NonNullable<NonNullable<ProviderProps['settings']>['icon']>>[0];

/**
 * Paper's icon source: the app speaks Material icon names, while Paper's own controls
 * ask for a few community names ("magnify", "menu-down"); those fall back to that set.
 */
export function paperIcon({ name, color, size, testID }: PaperIconProps) {
  if (name in MaterialIcons.glyphMap) {
    return <MaterialIcons name={name as IconName} color={color} size={size} testID={testID} />;
  }
  return <MaterialCommunityIcons name={name} color={color} size={size} testID={testID} />;
}

export const paperSettings: NonNullable<ProviderProps['settings']> = { icon: paperIcon };
