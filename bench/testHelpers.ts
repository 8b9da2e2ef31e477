// The benchmarks' one way in to the app's test helpers: when those move, only these lines change.
export { offlineState } from '@test/state';
export { renderWithProviders, type RenderOptions, type RenderWithProvidersResult } from '@test/render';
