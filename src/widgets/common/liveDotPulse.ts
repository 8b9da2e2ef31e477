// The pulse of a live dot, shared by the native and the web halo: one period, and the
// halo's look at the start and at the end of each. The halo is drawn at twice the dot's
// size and scaled, so it grows from the dot's own size to twice it.

/** One halo cycle of a pulsing dot. */
export const LIVE_DOT_PERIOD_MS = 1400;

/** The halo as a cycle starts: the dot's size, 35 % opaque. */
export const HALO_START = { scale: 0.5, opacity: 0.35 } as const;

/** The halo as a cycle ends: twice the dot's size, gone. The next cycle starts again at the start. */
export const HALO_END = { scale: 1, opacity: 0 } as const;

export type HaloProps = {
  color: string;
  /** The dot's diameter; the halo's box is twice that. */
  size: number;
};
