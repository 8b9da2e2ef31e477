import { Text, type TextProps } from 'react-native';

import { ink, typeScale, type TypeRole } from '../../theme';

export type AppTextProps = TextProps & {
  /** The text's role in the type scale: its size, weight and letter spacing. */
  variant: TypeRole;
  /** Default `ink`. */
  color?: string;
};

/**
 * Text in one role of the app's type scale. `style` is for layout (margins, alignment, line
 * height); it is applied last, so it can still override the role where a screen must.
 */
export function AppText({ variant, color = ink, style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[typeScale[variant], { color }, style]} />;
}
