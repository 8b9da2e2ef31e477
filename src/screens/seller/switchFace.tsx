// The look of a stock switch, inside the square that takes its taps (StockSwitch): on a phone
// the platform's own switch, which the square's pointer and accessibility settings keep inert.
import { Switch } from 'react-native';

import { brandLight, line, white } from '../../theme';

export function SwitchFace({ value, scale }: { value: boolean; scale: number }) {
  return (
    <Switch
      value={value}
      trackColor={{ true: brandLight, false: line }}
      thumbColor={white}
      style={scale === 1 ? undefined : { transform: [{ scale }] }}
    />
  );
}
