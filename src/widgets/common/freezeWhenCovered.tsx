import { useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { Freeze } from './freeze';

type Focusable = {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

/**
 * Freezes a stack screen while another screen covers it: it does no render work on the
 * state's notifications and catches up at once when it is shown again. Native stacks do this
 * themselves (`freezeOnBlur`); the web's stack only hides covered screens, so it takes this
 * as its `screenLayout`. The freeze waits one turn after the screen loses focus, so the
 * screen still finishes what it renders in answer to the change.
 */
export function FreezeWhenCovered({ navigation, children }: { navigation: Focusable; children: ReactNode }) {
  const focused = useSyncExternalStore(
    (listener) => {
      const offFocus = navigation.addListener('focus', listener);
      const offBlur = navigation.addListener('blur', listener);
      return () => {
        offFocus();
        offBlur();
      };
    },
    () => navigation.isFocused(),
  );
  const [frozen, setFrozen] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setFrozen(!focused), 0);
    return () => clearTimeout(timer);
  }, [focused]);
  return <Freeze freeze={!focused && frozen}>{children}</Freeze>;
}

/**
 * The stack's `screenLayout` on the web (the navigator calls it as a plain function, so it
 * hands over to the component); native stacks take `freezeOnBlur` instead.
 */
export const freezeCoveredLayout =
  Platform.OS === 'web'
    ? ({ navigation, children }: { navigation: Focusable; children: ReactNode }): ReactElement => (
        <FreezeWhenCovered navigation={navigation}>{children}</FreezeWhenCovered>
      )
    : undefined;
