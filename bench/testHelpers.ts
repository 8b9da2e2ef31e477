// The benchmarks' one way in to the app's test helpers: when those move, only these lines change.
export { offlineState } from '../src/state/testHelpers';
export { renderWithProviders, type RenderOptions, type RenderWithProvidersResult } from '../src/testing/render';
