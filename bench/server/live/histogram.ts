// Latencies in whole milliseconds, kept as counts per millisecond so client processes can send
// theirs to the bench and be added up exactly.
export type Histogram = Record<number, number>;

export function record(h: Histogram, ms: number): void {
  const bucket = Math.max(0, Math.round(ms));
  h[bucket] = (h[bucket] ?? 0) + 1;
}

export function merge(into: Histogram, from: Histogram): void {
  for (const [bucket, count] of Object.entries(from)) into[Number(bucket)] = (into[Number(bucket)] ?? 0) + count;
}

export function countOf(h: Histogram): number {
  return Object.values(h).reduce((a, b) => a + b, 0);
}

/** The smallest latency that `share` (0..1) of the samples do not exceed; NaN with none. */
export function percentile(h: Histogram, share: number): number {
  const total = countOf(h);
  if (total === 0) return Number.NaN;
  const buckets = Object.keys(h).map(Number).sort((a, b) => a - b);
  let seen = 0;
  for (const bucket of buckets) {
    seen += h[bucket];
    if (seen >= share * total) return bucket;
  }
  return buckets[buckets.length - 1];
}
