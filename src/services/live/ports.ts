// What the live stream needs from the platform, apart from the stream and the platforms' files so
// that neither imports the other: a fetch whose answer's body can be read as it arrives, and
// word of the app going to the background and coming back.

/** The part of a streaming answer the stream reads. */
export interface StreamResponse {
  readonly status: number;
  readonly body: ReadableStream<Uint8Array> | null;
}

/** A `fetch` that streams its answer's body: Expo's on phones, the browser's on the web. */
export type StreamFetch = (url: string, init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal }) => Promise<StreamResponse>;

/** Whether the app is in front of the user, and word when that changes. */
export interface Foreground {
  readonly active: boolean;
  /** Calls `listener` with the new answer on every change; the returned function stops it. */
  watch(listener: (active: boolean) => void): () => void;
}
