// Where the phone is, in a browser: the page's geolocation (Playwright emulates it in tests).
import { browserSource, readFromBrowser } from './browser';
import type { PositionReading, PositionSource, ReadOptions } from './types';

export { PositionReporter } from './reporter';
export type { PostFix, ReporterOptions, SharingStatus } from './reporter';
export type { Fix, PositionReading, PositionSource, PositionWatch, ReadOptions, WatchProblem } from './types';

const geolocation = (): Geolocation | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator.geolocation ?? undefined);

/** The customer's position, asked for once (the browser asks for permission first). */
export function readPosition(options?: ReadOptions): Promise<PositionReading> {
  return readFromBrowser(geolocation(), options);
}

/** The vendor's position as it changes. */
export const devicePosition: PositionSource = {
  watch: (onFix, onProblem) => browserSource(geolocation()).watch(onFix, onProblem),
};
