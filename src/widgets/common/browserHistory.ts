// Android's Back reaches the app through BackHandler; only a browser needs its history kept in
// step with the app (browserHistory.web.ts).
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation';

/** Keeps the browser's history in step with the app's Back; nothing to do on a phone. */
export function useBrowserHistory(_navigation: NavigationContainerRefWithCurrent<RootStackParamList>): void {}
