// Arithmetic of the benchmark's figures, kept apart from the browser driving.

export type TimedRequest = { readonly start: number; readonly end: number };
export type FrameCount = { readonly drawn: number; readonly dropped: number };

export const median = (xs: readonly number[]): number => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const ms = (x: number): string => (Number.isFinite(x) ? `${Math.round(x)} ms` : 'n/a');
export const kib = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;
export const ratio = (a: number, b: number): string => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');
export const pct = (x: number): string => (Number.isFinite(x) ? `${(100 * x).toFixed(1)} %` : 'n/a');

/**
 * Round trips one after the other: walking the requests in start order, a request that starts
 * once every earlier request has ended waited on them, so it begins a new round trip; one that
 * starts while an earlier one is still in flight overlaps it and adds none.
 */
export function sequentialRoundTrips(requests: readonly TimedRequest[]): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  let trips = 0;
  let frontier = -Infinity;
  for (const r of sorted) {
    if (r.start >= frontier) trips++;
    frontier = Math.max(frontier, r.end);
  }
  return trips;
}

/**
 * Frames lost between animation frames: a gap of k idle frame intervals (rounded) means k - 1
 * frames were not drawn.
 */
export function countFrames(timestamps: readonly number[], interval: number): FrameCount & { worst: number } {
  let dropped = 0;
  let worst = 0;
  for (let i = 1; i < timestamps.length; i++) {
    const gap = timestamps[i] - timestamps[i - 1];
    dropped += Math.max(0, Math.round(gap / interval) - 1);
    worst = Math.max(worst, gap);
  }
  return { drawn: Math.max(0, timestamps.length - 1), dropped, worst };
}

/** Share of frames lost while scrolling, over the frames there should have been. */
export const droppedShare = ({ drawn, dropped }: FrameCount): number => (drawn + dropped > 0 ? dropped / (drawn + dropped) : NaN);

/** A padded figure line: name, value, and the goal when there is one. */
export function line(name: string, value: string, goal?: string): string {
  const head = `${name} `.padEnd(60, '.');
  return goal ? `${head} ${value}   (goal ${goal})` : `${head} ${value}`;
}
