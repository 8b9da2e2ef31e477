// The vendor's phone telling the service where the cart is. While the vendor is online and not
// paused it watches the position and posts the newest fix; the service's answer says how long
// to wait before the next post, so a cart nobody is watching reports rarely.

import type { Reply } from '../api';
import type { Fix, PositionSource, PositionWatch, WatchProblem } from './types';

/** Posts one fix: the service's `{ nextMs }`, its refusal, or no answer (offline, timed out). */
export type PostFix = (fix: Fix) => Promise<Reply<'reportPosition'>>;

/** After a refusal or no answer, try again this much later. */
export const RETRY_MS = 15_000;
/** Whatever the service says, never post more often than this, nor wait longer than the other. */
export const MIN_NEXT_MS = 1_000;
export const MAX_NEXT_MS = 5 * 60_000;

export type ReporterOptions = {
  source: PositionSource;
  post: PostFix;
  /** Told when the watch stopped on its own; reporting resumes on the next change to sharing. */
  onProblem?: (problem: WatchProblem) => void;
};

/** The vendor's status as far as sharing goes. */
export type SharingStatus = { online: boolean; paused: boolean };

function waitAfter(reply: Reply<'reportPosition'>): number {
  const next = reply !== undefined && 'nextMs' in reply ? reply.nextMs : undefined;
  if (typeof next !== 'number' || !Number.isFinite(next)) return RETRY_MS;
  return Math.min(MAX_NEXT_MS, Math.max(MIN_NEXT_MS, next));
}

/**
 * Reports while `update` says the vendor is online and not paused. Pausing, going offline and
 * `dispose` (logout, the session's end) stop the watch and the wait at once, and an answer that
 * arrives afterwards changes nothing.
 *
 * Pace: the first fix is posted as soon as it comes; then one post per wait the service asks
 * for, carrying the newest fix by then (the same one again when the cart has not moved, so the
 * service knows the cart is still there). A post is never sent while another is under way.
 */
export class PositionReporter {
  private readonly source: PositionSource;
  private readonly post: PostFix;
  private readonly onProblem?: (problem: WatchProblem) => void;

  private sharing = false;
  private disposed = false;
  private watch: PositionWatch | undefined;
  private latest: Fix | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private posting = false;
  /** Bumped whenever sharing stops, so an answer to an earlier post is ignored. */
  private round = 0;

  constructor({ source, post, onProblem }: ReporterOptions) {
    this.source = source;
    this.post = post;
    this.onProblem = onProblem;
  }

  /** Whether the phone is watching its position for the service now. */
  get watching(): boolean {
    return this.watch !== undefined;
  }

  update({ online, paused }: SharingStatus): void {
    const share = online && !paused && !this.disposed;
    if (share === this.sharing) return;
    this.sharing = share;
    if (share) this.start();
    else this.halt();
  }

  dispose(): void {
    this.disposed = true;
    this.sharing = false;
    this.halt();
  }

  private start(): void {
    const round = this.round;
    const watch = this.source.watch(
      (fix) => {
        if (round !== this.round) return;
        this.latest = fix;
        if (!this.posting && this.timer === undefined) this.send();
      },
      (problem) => {
        if (round !== this.round) return;
        // The watch is over; the next online (or unpause) starts a new one.
        this.sharing = false;
        this.halt();
        this.onProblem?.(problem);
      },
    );
    // A source may give up before it returns (no geolocation at all): nothing is left running.
    if (round !== this.round) watch.stop();
    else this.watch = watch;
  }

  private halt(): void {
    this.round += 1;
    const watch = this.watch;
    this.watch = undefined;
    watch?.stop();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.latest = undefined;
    this.posting = false;
  }

  private send(): void {
    const fix = this.latest;
    if (fix === undefined) return;
    const round = this.round;
    this.posting = true;
    const answered = (reply: Reply<'reportPosition'>) => {
      if (round !== this.round) return;
      this.posting = false;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.send();
      }, waitAfter(reply));
    };
    // The posting side is not supposed to reject; if it does, it counts as no answer.
    this.post(fix).then(answered, () => answered(undefined));
  }
}
