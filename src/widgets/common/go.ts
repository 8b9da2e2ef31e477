// Opening screens that answer. `go` pushes a screen with a fresh `resultKey` in its
// params and keeps the promise's resolver under that key; the opened screen answers with
// `closeWith`, and any other way it leaves the stack (Back, a swipe, a replace or reset)
// resolves `undefined`.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName } from '../../navigation';

/** The root stack's navigation, as every screen and tab receives it. */
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** Params are optional exactly when the route table allows `undefined`. */
export type ParamsArg<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

type Settle = (result: unknown) => void;

const pending = new Map<string, Settle>();
let lastKey = 0;

/** The `resultKey` a screen was opened with by `go`, if any. */
export function resultKeyOf(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null || !('resultKey' in params)) return undefined;
  const key = (params as { resultKey: unknown }).resultKey;
  return typeof key === 'string' ? key : undefined;
}

/**
 * Pushes `route` and resolves with the result the opened screen closes with through
 * `closeWith`, or `undefined` once that screen is gone from the stack without one.
 */
export function go<R extends RouteName, T = unknown>(
  navigation: AppNavigation,
  route: R,
  ...[params]: ParamsArg<R>
): Promise<T | undefined> {
  lastKey += 1;
  const resultKey = `go-${lastKey}`;
  return new Promise<T | undefined>((resolve) => {
    let seen = false;
    let unsubscribe: (() => void) | undefined;
    const settle: Settle = (result) => {
      if (!pending.delete(resultKey)) return;
      unsubscribe?.();
      resolve(result as T | undefined);
    };
    pending.set(resultKey, settle);
    // A state event may still describe the stack from before this push, so the route
    // counts as gone only after it has been seen.
    unsubscribe = navigation.addListener('state', (event) => {
      const present = event.data.state.routes.some((r) => resultKeyOf(r.params) === resultKey);
      if (present) seen = true;
      else if (seen) settle(undefined);
    });
    const withKey = { ...(params ?? {}), resultKey };
    (navigation as unknown as { push(name: string, params: object): void }).push(route, withKey);
  });
}

/**
 * Closes the current screen, handing `result` to the `go` that opened it. A screen opened
 * some other way simply goes back.
 */
export function closeWith(
  navigation: Pick<AppNavigation, 'goBack' | 'canGoBack'>,
  route: { params?: object },
  result: unknown,
): void {
  const key = resultKeyOf(route.params);
  if (key !== undefined) pending.get(key)?.(result);
  if (navigation.canGoBack()) navigation.goBack();
}

/** The root stack's navigation from inside any screen or tab. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** How many `go` results are still awaited (for tests: nothing should linger). */
export function pendingResultCount(): number {
  return pending.size;
}
