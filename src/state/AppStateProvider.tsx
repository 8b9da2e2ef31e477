import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { AppState } from './appState';

const AppStateContext = createContext<AppState | undefined>(undefined);

/**
 * Holds the one AppState of the app. It is created on first render (or taken from
 * `state`, which tests use to hand in a prepared one) and disposed when the holder
 * unmounts, which stops the movement ticker and every simulation timer.
 */
export function AppStateProvider({ children, state }: { children: ReactNode; state?: AppState }) {
  const [instance] = useState(() => state ?? new AppState());
  useEffect(() => () => instance.dispose(), [instance]);
  return <AppStateContext.Provider value={instance}>{children}</AppStateContext.Provider>;
}

/** The app state; the caller re-renders once per notification. */
export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState must be used inside AppStateProvider');
  // `subscribe` is bound once per instance and the snapshot is the version counter,
  // so React compares numbers and never loops.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}
