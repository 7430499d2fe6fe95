// Arithmetic of the benchmark's figures, kept apart from the browser driving.

export const median = (xs) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : 'n/a');
export const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
export const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');
export const pct = (x) => (Number.isFinite(x) ? `${(100 * x).toFixed(1)} %` : 'n/a');

/**
 * Round trips one after the other: walking the requests in start order, a request that starts
 * once every earlier request has ended waited on them, so it begins a new round trip; one that
 * starts while an earlier one is still in flight overlaps it and adds none.
 */
export function sequentialRoundTrips(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  let trips = 0;
  let frontier = -Infinity;
  for (const r of sorted) {
    if (r.start >= frontier) trips++;
    frontier = Math.max(frontier, r.end);
  }
  return trips;
}

/** Share of frames lost while scrolling, over the frames there should have been. */
export const droppedShare = ({ drawn, dropped }) => (drawn + dropped > 0 ? dropped / (drawn + dropped) : NaN);

/** A padded figure line: name, value, and the goal when there is one. */
export function line(name, value, goal) {
  const head = `${name} `.padEnd(60, '.');
  return goal ? `${head} ${value}   (goal ${goal})` : `${head} ${value}`;
}
