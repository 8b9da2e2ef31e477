// App states for tests: a backend client that is never reachable, and the seeded state
// most suites start each test from.
import { Api } from '../src/services/api';
import { AppState, type AppStateOptions } from '../src/state/appState';
import { FakePushLayer } from './push';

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

/**
 * A fresh state that never reaches a backend. A sign-in starts a fake push layer unless
 * `options.push` says otherwise: the real one loads expo-notifications, which warns under Jest.
 */
export function offlineState(options: AppStateOptions = {}): AppState {
  return new AppState({ api: new OfflineApi(), push: new FakePushLayer().service(), ...options });
}

/**
 * Gives each test of the enclosing suite fake timers (started with `timers`) and then a
 * fresh seeded state that never reaches a backend, handed to `use`; after the test that
 * state is disposed and the real timers come back. A suite that swaps in a state of its
 * own disposes that one itself.
 */
export function withSeededState(use: (state: AppState) => void, timers: FakeTimersConfig = {}): void {
  let seeded: AppState | undefined;
  beforeEach(() => {
    jest.useFakeTimers(timers);
    seeded = offlineState();
    use(seeded);
  });
  afterEach(() => {
    seeded?.dispose();
    seeded = undefined;
    jest.useRealTimers();
  });
}
