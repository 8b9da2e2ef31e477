// App states for tests: a backend client that is never reachable, and a seeded state on it.
import { Api } from '../src/services/api';
import { AppState, type AppStateOptions } from '../src/state/appState';

/** A backend client whose health check always fails without touching the network. */
export class OfflineApi extends Api {
  constructor() {
    super('http://127.0.0.1:9');
  }

  override async ping(): Promise<boolean> {
    this.online = false;
    return false;
  }
}

/** A fresh state that never reaches a backend. */
export function offlineState(options: AppStateOptions = {}): AppState {
  return new AppState({ api: new OfflineApi(), ...options });
}
