// Buttons that open a screen or a dialog: the second tap of a double tap lands before the
// first one's screen covers the button, and would open a second copy over the first.
import { useCallback, useRef } from 'react';

/**
 * Runs `open` (a push through `go`, a dialog) unless the one it opened last is still open;
 * the promise settles when that screen or dialog has gone.
 */
export function useOneAtATime(): (open: () => Promise<unknown>) => void {
  const busy = useRef(false);
  return useCallback((open: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    void open().finally(() => {
      busy.current = false;
    });
  }, []);
}
