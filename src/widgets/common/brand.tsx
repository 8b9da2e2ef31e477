import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import Svg, { Circle, Polygon, Rect } from 'react-native-svg';

import { brandDark, brandLight, tint, warn, white } from '../../theme';
// Per platform: a browser takes no `accessible` flag (logoAccessibility.web.ts).
import { logoAccessibility } from './logoAccessibility';

/**
 * The logo: a handcart under an awning with a location pin above it, drawn on a square
 * of side `size` (all coordinates are fractions of the side).
 */
export const GaliyoLogo = memo(function GaliyoLogo({ size }: { size: number }) {
  const s = size;
  const pt = (x: number, y: number) => `${x * s},${y * s}`;
  return (
    <Svg width={s} height={s} viewBox={`0 0 ${s} ${s}`} {...logoAccessibility}>
      <Circle cx={0.5 * s} cy={0.5 * s} r={0.5 * s} fill={tint} />
      <Polygon points={[pt(0.22, 0.46), pt(0.3, 0.36), pt(0.7, 0.36), pt(0.78, 0.46)].join(' ')} fill={brandLight} />
      <Rect x={0.27 * s} y={0.46 * s} width={0.04 * s} height={0.12 * s} fill={brandDark} />
      <Rect x={0.69 * s} y={0.46 * s} width={0.04 * s} height={0.12 * s} fill={brandDark} />
      <Rect x={0.2 * s} y={0.57 * s} width={0.6 * s} height={0.08 * s} rx={0.03 * s} ry={0.03 * s} fill={brandDark} />
      <Circle cx={0.36 * s} cy={0.73 * s} r={0.07 * s} stroke={brandDark} strokeWidth={0.045 * s} fill="none" />
      <Circle cx={0.64 * s} cy={0.73 * s} r={0.07 * s} stroke={brandDark} strokeWidth={0.045 * s} fill="none" />
      <Circle cx={0.5 * s} cy={0.21 * s} r={0.085 * s} fill={warn} />
      <Polygon points={[pt(0.43, 0.24), pt(0.5, 0.34), pt(0.57, 0.24)].join(' ')} fill={warn} />
      <Circle cx={0.5 * s} cy={0.21 * s} r={0.03 * s} fill={white} />
    </Svg>
  );
});

/** "Galiyo" as one line: "Gali" in the dark green, "yo" in the light green. */
export const BrandWordmark = memo(function BrandWordmark({ fontSize }: { fontSize: number }) {
  return (
    <Text
      style={[styles.wordmark, { fontSize }]}
      numberOfLines={1}
      accessibilityRole="header"
      accessibilityLabel="Galiyo"
    >
      <Text style={styles.gali}>Gali</Text>
      <Text style={styles.yo}>yo</Text>
    </Text>
  );
});

const styles = StyleSheet.create({
  wordmark: { fontWeight: '800', letterSpacing: -0.4 },
  gali: { color: brandDark },
  yo: { color: brandLight },
});
