// The drawing between the base and the markers: search radius, customer area, trail and route.
// A handful of shapes, memoised on its points so it is redrawn only when one of them moves.

import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { palette } from '../../palette';
import { routeDashes, trailDots, type Point } from './geometry';
import { RADIUS_CIRCLE_SHARE } from './placement';

export type OverlayProps = {
  width: number;
  height: number;
  user: Point;
  radiusCircle: boolean;
  trail: readonly Point[];
  /** Start of the route (the route vendor's point), absent for no route. */
  routeFrom?: Point;
  customer?: Point;
};

export const Overlay = memo(function Overlay({ width, height, user, radiusCircle, trail, routeFrom, customer }: OverlayProps) {
  const shorter = Math.min(width, height);
  const dots = trailDots(trail);
  const dashes = routeFrom ? routeDashes(routeFrom, customer ?? user) : [];
  if (!radiusCircle && !customer && dots.length === 0 && dashes.length === 0) return null;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      {radiusCircle ? (
        <Circle
          cx={user.x}
          cy={user.y}
          r={RADIUS_CIRCLE_SHARE * shorter}
          fill={palette.brandLight}
          fillOpacity={0.1}
          stroke={palette.brandLight}
          strokeOpacity={0.5}
          strokeWidth={1.5}
        />
      ) : null}
      {customer ? (
        <Circle
          cx={customer.x}
          cy={customer.y}
          r={0.13 * shorter}
          fill={palette.warn}
          fillOpacity={0.18}
          stroke={palette.warn}
          strokeWidth={1.5}
        />
      ) : null}
      {dots.map((d, i) => (
        <Circle key={`t${i}`} cx={d.cx} cy={d.cy} r={d.r} fill={palette.live} fillOpacity={d.opacity} />
      ))}
      {dashes.map((s, k) => (
        <Line
          key={`r${k}`}
          x1={s.x1}
          y1={s.y1}
          x2={s.x2}
          y2={s.y2}
          stroke={palette.brandDark}
          strokeWidth={4}
          strokeLinecap="round"
        />
      ))}
    </Svg>
  );
});
