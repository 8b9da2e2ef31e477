/*
 * Draws a two-segment radio group whose selection belongs to the parent: a tap only reports a
 * side, and the look changes once the parent passes the new value back. One animated number then
 * fades the raised background from one segment to the other, while colours, text weight and
 * accessibility state switch at once.
 */
import { memo, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '../../widgets/common/icons';
import { brandDark, GY, muted, radius, space, switchTrack, textShade, white } from '../../theme';
import { AppText } from '../../widgets/common';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type RoleSwitchProps = {
  /** The vendor side is selected. */
  vendor: boolean;
  /** Called with the tapped side, also when it is already selected. */
  onChanged: (vendor: boolean) => void;
};

const FADE_MS = 200;

/** The two-way switch between buying and selling. It holds nothing: its owner keeps the value. */
export const RoleSwitch = memo(function RoleSwitch({ vendor, onChanged }: RoleSwitchProps) {
  // 0 shows the buyer segment raised, 1 the vendor segment.
  const [look] = useState(() => new Animated.Value(vendor ? 1 : 0));
  // The side last animated to. It starts equal to the prop, so mounting runs no fade.
  const shown = useRef(vendor);

  useEffect(() => {
    if (shown.current === vendor) return;
    shown.current = vendor;
    const run = Animated.timing(look, { toValue: vendor ? 1 : 0, duration: FADE_MS, useNativeDriver: false });
    run.start();
    // If the side flips again mid-fade, the old run stops first and the new one starts from where
    // it stood, say 0.4, without a jump.
    return () => run.stop();
  }, [look, vendor]);

  // The mirror of the vendor's opacity: at 0.25 the buyer segment shows 0.75, so the two always
  // add up to 1.
  const buyerRaised = useMemo(() => look.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }), [look]);

  return (
    <View style={styles.track} accessibilityRole="radiogroup">
      <Segment
        label="I want to buy"
        icon="shopping-outline"
        selected={!vendor}
        raised={buyerRaised}
        onPress={() => onChanged(false)}
      />
      <Segment
        label="I'm a vendor"
        icon="storefront-outline"
        selected={vendor}
        raised={look}
        onPress={() => onChanged(true)}
      />
    </View>
  );
});

type SegmentProps = {
  label: string;
  icon: IconName;
  selected: boolean;
  /**
   * The vendor segment gets the animated value itself, the buyer segment an interpolation of it.
   */
  raised: Animated.AnimatedInterpolation<number> | Animated.Value;
  onPress: () => void;
};

/**
 * The raised background fills the segment and comes before the icon and label, so it is painted
 * behind them; only its opacity is animated.
 */
function Segment({ label, icon, selected, raised, onPress }: SegmentProps) {
  const color = selected ? brandDark : muted;
  return (
    <Pressable
      style={styles.segment}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, selected }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.raised, { opacity: raised }]} />
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <AppText variant="body" weight={selected ? 'strong' : 'medium'} color={textShade(color)} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Both segments have flex 1, so they share the track equally whatever the length of their labels.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: switchTrack, borderRadius: radius.lg, padding: space.xs },
  segment: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xsSm,
    paddingHorizontal: space.sm,
  },
  raised: { backgroundColor: white, borderRadius: radius.md, ...GY.shadow },
});
