// The browser's snack bar, which a phone build never loads: it must keep Paper's timing.
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE_METRICS } from '@test/render';
import { buildTheme } from '../../providerThemes';
import { HIDE_MS, SHOW_MS, SnackBar } from './snackBar.web';

/**
 * Longer than either fade, and passed to the bar explicitly, so the component's own 7000 ms
 * default plays no part.
 */
const DURATION = 4000;
const theme = buildTheme();

function renderBar(visible: boolean, onDismiss: () => void) {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <PaperProvider theme={theme}>
        <SnackBar visible={visible} onDismiss={onDismiss} duration={DURATION} accessibilityRole="alert">
          Saved to My Local Vendors
        </SnackBar>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

describe('the browser snack bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts its time once it has faded in, asks to be dismissed, then fades out and leaves no timer', () => {
    const onDismiss = jest.fn();
    const view = render(renderBar(true, onDismiss));
    expect(screen.getByText('Saved to My Local Vendors')).toBeOnTheScreen();

    // With an animation scale of 1, dismissal is due at 200 + 4000 = 4200 ms. This step stops at
    // 4150 and the next reaches 4250; had the countdown begun at mount, it would have fired at
    // 4000 and failed here.
    act(() => jest.advanceTimersByTime(SHOW_MS + DURATION - 50));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onDismiss).toHaveBeenCalledTimes(1);

    // The bar only asks; its parent hides it. The text must outlast this re-render, because the
    // bar returns null only after the fade out has finished.
    view.rerender(renderBar(false, onDismiss));
    expect(screen.getByText('Saved to My Local Vendors')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(HIDE_MS + 50));
    expect(screen.queryByText('Saved to My Local Vendors')).toBeNull();

    // The renderer's own work after a re-render settles within a frame or two.
    act(() => jest.advanceTimersByTime(100));
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('closed early, it never asks to be dismissed', () => {
    const onDismiss = jest.fn();
    const view = render(renderBar(true, onDismiss));
    act(() => jest.advanceTimersByTime(SHOW_MS + 100));
    // Unmounting at 300 ms, when the countdown is already running, makes the effect's cleanup
    // clear it. The 8000 ms that follow would expose a surviving timer.
    view.unmount();
    act(() => jest.advanceTimersByTime(DURATION * 2));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
