/*
 * Drives each list-backed screen through loading, ready and failed, and checks what the user sees
 * at each step. A `FetchingWorld` stands behind the state: the tests set a collection's status on
 * it by hand, the mounted screen re-renders from that, and a press on the retry button comes back
 * as an entry in `world.reloads`. Five screens share one table of cases; the inbox has its own,
 * because it is mounted as a route with params.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Collection } from '../../state/appState';
import { offlineState } from '@test/state';
import { renderWithProviders } from '@test/render';
import { FetchingWorld } from '@test/worlds';
import { NotificationsScreen } from '../../screens/notifications/notifications';
import { PurchasesTab } from '../../screens/customer/purchases/tab';
import { RequirementsTab } from '../../screens/customer/requirements/tab';
import { HomeTab } from '../../screens/customer/home';
import { VendorPaymentsTab } from '../../screens/seller/payments/tab';
import { VendorRequirementsTab } from '../../screens/seller/requirements/tab';

beforeEach(() => {
  // The clock is frozen at the same instant the worlds below are built with, so anything a screen
  // works out from the current time agrees with the world's data.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
});

afterEach(() => {
  jest.useRealTimers();
});

// Each screen, the list it fetches, what it calls that list, and a text only the ready list shows.
const SCREENS: [string, () => ReactElement, Collection, string, string][] = [
  ['the purchases tab', () => <PurchasesTab />, 'purchases', 'your purchases', 'Ramesh Sabzi Wala'],
  ['the requirements tab', () => <RequirementsTab />, 'requirements', 'your requirements', 'Fresh Methi'],
  ['the home tab', () => <HomeTab />, 'vendors', 'vendors near you', 'Raju Sabzi Cart'],
  ['the vendor payments tab', () => <VendorPaymentsTab />, 'payments', 'payments', 'Anita'],
  ['the vendor requests tab', () => <VendorRequirementsTab />, 'requirements', 'requirements', 'Rahul'],
];

describe.each(SCREENS)('%s', (_name, ui, collection, label, readyText) => {
  // Each test gets its own world and state, so `reloads` starts without another test's entries.
  // Both are returned: the world to drive, the state to dispose at the end.
  function renderFetching() {
    const world = new FetchingWorld(new Date(2026, 2, 10, 9, 30));
    const state = offlineState({ world });
    renderWithProviders(ui(), { state, screens: {} });
    return { world, state };
  }

  it('says it is loading while the list is on its way, then shows the list', () => {
    const { world, state } = renderFetching();
    // The status changes outside React, so `act` is needed to flush the re-render before the next
    // assertion reads the screen.
    act(() => world.setStatus(collection, 'loading'));
    expect(screen.getByRole('progressbar', { name: `Loading ${label}` })).toBeTruthy();
    // `queryAllByText` gives an empty array when nothing matches, where `getAllByText` would
    // throw. With `exact: false` a substring is enough, so the text is also found inside a longer
    // line.
    expect(screen.queryAllByText(readyText, { exact: false })).toHaveLength(0);
    act(() => world.setStatus(collection, 'ready'));
    expect(screen.queryByRole('progressbar', { name: `Loading ${label}` })).toBeNull();
    expect(screen.getAllByText(readyText, { exact: false }).length).toBeGreaterThan(0);
    state.dispose();
  });

  it('shows a failure with a retry that asks the world again', () => {
    const { world, state } = renderFetching();
    act(() => world.setStatus(collection, 'failed'));
    expect(screen.getByText(`Could not load ${label}.`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Comparing the whole array proves one press asks once, and for this collection only.
    expect(world.reloads).toEqual([collection]);
    // No `setStatus` follows the press, so the retry itself must have moved the collection from
    // failed back to loading.
    expect(screen.getByRole('progressbar', { name: `Loading ${label}` })).toBeTruthy();
    state.dispose();
  });
});

describe('the inbox', () => {
  it('says it is loading and, once failed, offers a retry', () => {
    const world = new FetchingWorld(new Date(2026, 2, 10, 9, 30));
    const state = offlineState({ world });
    // There is no element to pass here: the screen is reached through the navigator, which hands
    // it `forVendor`.
    renderWithProviders(null, {
      state,
      screens: { Notifications: NotificationsScreen },
      initialRoute: 'Notifications',
      initialParams: { forVendor: false },
    });
    act(() => world.setStatus('inbox', 'loading'));
    expect(screen.getByRole('progressbar', { name: 'Loading notifications' })).toBeTruthy();
    act(() => world.setStatus('inbox', 'failed'));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(world.reloads).toEqual(['inbox']);
    state.dispose();
  });
});
