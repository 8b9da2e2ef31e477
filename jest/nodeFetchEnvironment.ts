// Jest environment for screen tests that talk to a real local backend (`@test/backend`).
// The jest-expo preset replaces the global `fetch` with Expo's native one, which has no
// network under Jest; this environment keeps Node's own `fetch` aside as `nodeFetch`, and
// `withNodeFetch` (jest/nodeFetch.ts) puts it back for the file's tests.
// Use in a test file's docblock:
//   @jest-environment ./jest/nodeFetchEnvironment.ts
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNativeEnvironment: typeof import('jest-environment-node').TestEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

export default class NodeFetchEnvironment extends ReactNativeEnvironment {
  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
}
