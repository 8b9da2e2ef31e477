// The React binding of the app state. How components read it:
//
// - `useAppSelector(select)` re-renders its component only when what `select` returns
//   changes. The state changes its records in place, so `select` returns plain values
//   (texts, numbers, flags, ids, and plain objects and arrays of them), never a record or a
//   list of records: a record would still be the same object after a change. Development
//   builds throw when a selection is not plain. Selections are compared by value, and the
//   parts that did not change keep their identity, so memoised children given them skip.
// - `useAppActions()` hands over the state for calling operations and never re-renders.
// - Props name which record a component shows (an id); what it shows comes from its own
//   selector. Drawing widgets (the map, status pills, avatars) take plain values and never
//   read the state.
// - Queries that many components share are computed once per notification (`selectors.ts`).
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import { AppState } from './appState';
import { notPlainAt, shareEqualParts } from './plainValues';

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

function useHeldState(hook: string): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error(`${hook} must be used inside AppStateProvider`);
  return state;
}

/** The state, for calling its operations; the caller never re-renders because of it. */
export function useAppActions(): AppState {
  return useHeldState('useAppActions');
}

type Selection<T> = { state: AppState; version: number; select: (state: AppState) => T; value: T };

/**
 * What `select` reads from the state, kept current: the caller re-renders only when the
 * selection changes by value. `select` must return plain values (see the top of this file).
 */
export function useAppSelector<T>(select: (state: AppState) => T): T {
  const state = useHeldState('useAppSelector');
  const last = useRef<Selection<T> | null>(null);
  // Answers the same value until the state notifies or the selector changes; then selects
  // again and keeps the previous value (or its unchanged parts) when equal.
  const getSelection = (): T => {
    const version = state.getVersion();
    const previous = last.current;
    const same = previous !== null && previous.state === state && previous.version === version;
    if (same && previous.select === select) return previous.value;
    const selected = select(state);
    if (__DEV__) {
      const at = notPlainAt(selected);
      if (at !== undefined) {
        throw new Error(`useAppSelector: a selection must be plain values; found a record or other object at ${at}`);
      }
    }
    const value = previous === null ? selected : shareEqualParts(previous.value, selected);
    last.current = { state, version, select, value };
    return value;
  };
  return useSyncExternalStore(state.subscribe, getSelection, getSelection);
}
