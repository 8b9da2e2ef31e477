import { View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface IconProps<Name> {
  name: Name;
  /** The side of the square the icon fills, as the icon fonts' font size was. */
  size?: number;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

// The icon fonts' defaults, so a call without them looks as it did.
export const DEFAULT_SIZE = 12;
export const DEFAULT_COLOR = 'black';

interface GlyphProps {
  d: string;
  evenOdd: boolean;
  size: number;
  color: ColorValue;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * One icon, drawn as its outline rather than as a character of an icon font: the same square
 * of `size` the font's glyph filled (both fonts' line boxes are exactly one em), so the app
 * downloads a few dozen outlines instead of two fonts of thousands.
 */
export function Glyph({ d, evenOdd, size, color, style, accessibilityLabel, testID }: GlyphProps) {
  return (
    <View
      style={[{ width: size, height: size }, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      pointerEvents="none"
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={d} fill={color} fillRule={evenOdd ? 'evenodd' : 'nonzero'} />
      </Svg>
    </View>
  );
}
