import { memo } from 'react';

import { firstMaterialPaths } from './firstIconPaths';
import { DEFAULT_COLOR, DEFAULT_SIZE, Glyph, type IconProps } from './glyph';

/**
 * `MaterialIcons` for the splash, which the web build draws from its first script: it reads
 * only the few outlines that script carries, so the rest wait for the app's second script.
 */
export const FirstScreenIcon = memo(function FirstScreenIcon({
  name,
  size = DEFAULT_SIZE,
  color = DEFAULT_COLOR,
  ...rest
}: IconProps<keyof typeof firstMaterialPaths>) {
  return <Glyph d={firstMaterialPaths[name]} evenOdd={false} size={size} color={color} {...rest} />;
});
