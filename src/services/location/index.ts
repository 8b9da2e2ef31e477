// Where the phone is, on Android: expo-location. The web build takes index.web.ts instead, so
// its bundle carries none of expo-location's native code.
import * as ExpoLocation from 'expo-location';

import { deviceSource, readFromDevice } from './device';
import type { PositionReading, PositionSource, ReadOptions } from './types';

export { PositionReporter } from './reporter';
export type { PostFix, ReporterOptions, SharingStatus } from './reporter';
export type { Fix, PositionReading, PositionSource, PositionWatch, ReadOptions, WatchProblem } from './types';

/** The customer's position, asked for once (permission first). */
export function readPosition(options?: ReadOptions): Promise<PositionReading> {
  return readFromDevice(ExpoLocation, options);
}

/** The vendor's position as it changes, with the sharing notification while it is watched. */
export const devicePosition: PositionSource = deviceSource(ExpoLocation);
