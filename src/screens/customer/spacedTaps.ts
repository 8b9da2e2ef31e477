// Buttons that record something and stay where they are: the second tap of a double tap must
// not record it again (or undo it, when the button changes its meaning under the finger).
import { useCallback, useRef } from 'react';

/** Runs an action at most once per `windowMs`; a tap sooner after the last one does nothing. */
export function useSpacedTaps(windowMs: number): (action: () => void) => void {
  const last = useRef(-Infinity);
  return useCallback(
    (action: () => void) => {
      const now = Date.now();
      if (now - last.current < windowMs) return;
      last.current = now;
      action();
    },
    [windowMs],
  );
}
