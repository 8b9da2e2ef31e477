import { Text, type TextProps } from 'react-native';

import { type FontWeight, ink, textStyle, type TypeRole } from '../../theme';

export type AppTextProps = TextProps & {
  /** The text's role in the type scale: its size, weight and letter spacing. */
  variant: TypeRole;
  /** The weight the text takes instead of its role's own. */
  weight?: FontWeight;
  /** Default `ink`. */
  color?: string;
};

/**
 * Text in one role of the app's type scale. `style` is for layout (margins, alignment, line
 * height); it is applied last, so it can still override the role where a screen must.
 */
export function AppText({ variant, weight, color = ink, style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[textStyle(variant, weight), { color }, style]} />;
}
