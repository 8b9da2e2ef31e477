import { useState } from 'react';

export const GLIDE_MS = 900;

// React Native's `Easing.inOut(Easing.ease)`, the glide's curve on Android, as a CSS curve.
const GLIDE_EASING = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * Where a marker stands: it glides to a new position over 900 ms; a new map size only
 * rescales, so it jumps. In a browser the glide is a CSS transition, so the browser moves the
 * marker itself, with no JavaScript per frame.
 */
export function useGlide(x: number, y: number, mapWidth: number, mapHeight: number) {
  // What the latest change was: a move of the cart glides, a new map size alone jumps.
  const [last, setLast] = useState({ x, y, mapWidth, mapHeight, glides: false });
  let glides = last.glides;
  if (last.x !== x || last.y !== y || last.mapWidth !== mapWidth || last.mapHeight !== mapHeight) {
    glides = last.x !== x || last.y !== y;
    setLast({ x, y, mapWidth, mapHeight, glides });
  }
  return {
    transform: [{ translateX: x * mapWidth }, { translateY: y * mapHeight }],
    transitionProperty: 'transform',
    transitionDuration: glides ? `${GLIDE_MS}ms` : '0ms',
    transitionTimingFunction: GLIDE_EASING,
  };
}
