// The four ways to pay, as radio tiles; the selected one eases into the light green look.
import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { PayMethod } from '../../../models';
import { brandDark, brandLight, line, mutedText, off, radius, space, tint, white } from '../../../theme';
import { AppText } from '../../../widgets/common';
import type { PayeeLook } from './vendorLook';

/**
 * The colours and the border both run over this time. The tile test waits 200 ms before it
 * compares the finished look, so a value above that would make it fail.
 */
const TILE_ANIMATION_MS = 180;

export const METHOD_ORDER: readonly PayMethod[] = [PayMethod.upi, PayMethod.qr, PayMethod.bank, PayMethod.cash];

/**
 * There is no default case: with strict null checks, a new PayMethod without a case here stops
 * compiling instead of showing an empty tile.
 */
export function methodTexts(method: PayMethod, payee: PayeeLook): { title: string; subtitle: string } {
  switch (method) {
    case PayMethod.upi:
      return { title: 'UPI', subtitle: `Pay to ${payee.upiId}` };
    case PayMethod.qr:
      return { title: 'QR Code', subtitle: "Scan vendor's UPI QR" };
    case PayMethod.bank:
      return { title: 'Bank Transfer', subtitle: `${payee.bankName} • ${payee.accountNumber}` };
    case PayMethod.cash:
      return { title: 'Cash', subtitle: 'Paid in person — just record it' };
  }
}

/**
 * memo compares the props shallowly, so a tile skips its render only while the parent passes the
 * same onSelect function; an inline arrow there would redraw it each time.
 */
export const MethodTile = memo(function MethodTile({
  method,
  title,
  subtitle,
  selected,
  onSelect,
}: {
  method: PayMethod;
  title: string;
  subtitle: string;
  selected: boolean;
  onSelect: (method: PayMethod) => void;
}) {
  // Starting at the end value draws a tile that mounts selected in green at once, with no ease.
  // The initializer runs once, so one Animated.Value lasts for the tile's life.
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // The native driver can't animate colours or border width, so this has to run in JavaScript.
    const ease = Animated.timing(shown, { toValue: selected ? 1 : 0, duration: TILE_ANIMATION_MS, useNativeDriver: false });
    ease.start();
    // A stopped ease leaves the value where it was, and the next one continues from there, so
    // quick switching doesn't jump.
    return () => ease.stop();
  }, [shown, selected]);
  // One value drives all three: at 0.5 the border is 1.4 wide and both colours are halfway.
  const look = {
    backgroundColor: shown.interpolate({ inputRange: [0, 1], outputRange: [white, tint] }),
    borderColor: shown.interpolate({ inputRange: [0, 1], outputRange: [line, brandLight] }),
    borderWidth: shown.interpolate({ inputRange: [0, 1], outputRange: [1, 1.8] }),
  };
  return (
    <Pressable
      onPress={() => onSelect(method)}
      accessibilityRole="radio"
      accessibilityLabel={`${title}, ${subtitle}`}
      // The web build reads only the aria prop; React Native maps it to the same state.
      aria-checked={selected}
    >
      <Animated.View style={[styles.tile, look]}>
        <View style={styles.text}>
          <AppText variant="lead" weight="heavy">{title}</AppText>
          <AppText variant="meta" color={mutedText} numberOfLines={1}>
            {subtitle}
          </AppText>
        </View>
        <MaterialIcons
          name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={22}
          color={selected ? brandDark : off}
        />
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', borderRadius: radius.lg, paddingHorizontal: space.mdLg, paddingVertical: space.md },
  text: { flex: 1, marginRight: space.smMd, gap: space.xxs },
});
