import { memo } from 'react';
import { View } from 'react-native';
import type { ProviderProps } from 'react-native-paper';

import { DEFAULT_COLOR, DEFAULT_SIZE, Glyph, type IconProps } from './glyph';
import { communityPaths, materialEvenOdd, materialPaths } from './iconPaths';

/** A Material icon name, as every shared widget takes it. */
export type IconName = keyof typeof materialPaths;
/** A Material Design Icons ("community") name: the tab bars and a few screens use that set. */
export type CommunityIconName = keyof typeof communityPaths;

/** A Material icon. */
export const MaterialIcons = memo(function MaterialIcons({ name, size = DEFAULT_SIZE, color = DEFAULT_COLOR, ...rest }: IconProps<IconName>) {
  return <Glyph d={materialPaths[name]} evenOdd={materialEvenOdd.has(name)} size={size} color={color} {...rest} />;
});

/** A Material Design Icons icon. */
export const MaterialCommunityIcons = memo(function MaterialCommunityIcons({
  name,
  size = DEFAULT_SIZE,
  color = DEFAULT_COLOR,
  ...rest
}: IconProps<CommunityIconName>) {
  return <Glyph d={communityPaths[name]} evenOdd={false} size={size} color={color} {...rest} />;
});

type PaperIconProps = Parameters<NonNullable<NonNullable<ProviderProps['settings']>['icon']>>[0];

const isMaterial = (name: string): name is IconName => Object.prototype.hasOwnProperty.call(materialPaths, name);
const isCommunity = (name: string): name is CommunityIconName => Object.prototype.hasOwnProperty.call(communityPaths, name);

/**
 * Paper's icon source: the app speaks Material icon names, while Paper's own controls
 * ask for a few community names ("magnify", "menu-down"); those fall back to that set.
 */
export function paperIcon({ name, color, size, testID }: PaperIconProps) {
  if (isMaterial(name)) return <MaterialIcons name={name} color={color} size={size} testID={testID} />;
  if (isCommunity(name)) return <MaterialCommunityIcons name={name} color={color} size={size} testID={testID} />;
  // A name neither set draws keeps its place, as a missing glyph did.
  return <View style={{ width: size, height: size }} testID={testID} />;
}

export const paperSettings: NonNullable<ProviderProps['settings']> = { icon: paperIcon };
