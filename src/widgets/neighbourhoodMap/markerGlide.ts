import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const GLIDE_MS = 900;

/**
 * Where a marker stands: it glides to a new position over 900 ms; a new map size only
 * rescales, so it jumps. On Android and iOS an Animated translation; the web has its own file.
 */
export function useGlide(x: number, y: number, mapWidth: number, mapHeight: number) {
  const [point] = useState(() => new Animated.ValueXY({ x: x * mapWidth, y: y * mapHeight }));
  const last = useRef({ x, y });
  useEffect(() => {
    const target = { x: x * mapWidth, y: y * mapHeight };
    const moved = last.current.x !== x || last.current.y !== y;
    last.current = { x, y };
    if (!moved) {
      point.setValue(target);
      return;
    }
    const glide = Animated.timing(point, {
      toValue: target,
      duration: GLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    glide.start();
    return () => glide.stop();
  }, [point, x, y, mapWidth, mapHeight]);
  useEffect(() => () => point.stopAnimation(), [point]);
  return useMemo(() => ({ transform: point.getTranslateTransform() }), [point]);
}
