// In a browser the role and label already make the drawing one image; the DOM has no
// `accessible` attribute, and react-native-svg would hand the flag on to the <svg> element.
export const logoAccessibility = {
  accessibilityRole: 'image',
  accessibilityLabel: 'Galiyo logo',
} as const;
