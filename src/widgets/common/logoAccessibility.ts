// How a screen reader meets the logo on a phone: `accessible` makes the drawing one element.
// Plain data without React Native, so the icon script can render the logo under Node.
export const logoAccessibility = {
  accessible: true,
  accessibilityRole: 'image',
  accessibilityLabel: 'Galiyo logo',
} as const;
