// The look of a stock switch in a browser, drawn rather than react-native-web's switch: that
// one holds a checkbox input, which would be a second control inside the square that already
// is the switch (StockSwitch). Same size and colours as the browser's switch.
import { StyleSheet, View } from 'react-native';

import { black, brandLight, line, white, withAlpha } from '../../theme';

const HEIGHT = 20;

export function SwitchFace({ value, scale }: { value: boolean; scale: number }) {
  return (
    <View style={[styles.root, scale === 1 ? undefined : { transform: [{ scale }] }]}>
      <View style={[styles.track, { backgroundColor: value ? brandLight : line }]} />
      <View style={[styles.thumb, value ? styles.on : styles.off]} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: 2 * HEIGHT, height: HEIGHT, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, height: 0.7 * HEIGHT, borderRadius: 0.35 * HEIGHT },
  thumb: {
    position: 'absolute',
    width: HEIGHT,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    backgroundColor: white,
    boxShadow: `0px 1px 3px ${withAlpha(black, 0.5)}`,
  },
  on: { left: HEIGHT },
  off: { left: 0 },
});
