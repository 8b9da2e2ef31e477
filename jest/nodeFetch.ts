// Node's own `fetch` for screen tests that talk to a real local backend. Such a file runs in
// `./jest/nodeFetchEnvironment.ts` (see its docblock) and calls `withNodeFetch()` once.

type FetchGlobal = { fetch: typeof fetch; nodeFetch?: typeof fetch };

/** Puts Node's `fetch` in place for the file's tests and Expo's back after them. */
export function withNodeFetch(): void {
  const g = globalThis as unknown as FetchGlobal;
  let saved: typeof fetch | undefined;
  beforeAll(() => {
    if (!g.nodeFetch) throw new Error('withNodeFetch needs @jest-environment ./jest/nodeFetchEnvironment.ts');
    saved = g.fetch;
    g.fetch = g.nodeFetch;
  });
  afterAll(() => {
    if (saved) g.fetch = saved;
  });
}
