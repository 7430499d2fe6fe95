/*
 * Checks the benchmark's arithmetic on small tables whose results can be worked out by hand. Lists
 * of requests go straight into the round-trip count and lists of numbers into the median. Frame
 * times pass through countFrames first, and its result feeds droppedShare, so one row checks the
 * two together. The cases share no state.
 */
import { countFrames, droppedShare, median, sequentialRoundTrips } from './figures';

const req = (start: number, end: number) => ({ start, end });

describe('sequential round trips', () => {
  it.each([
    ['none', [], 0],
    ['a chain of four calls, each after the last', [req(0, 100), req(105, 205), req(210, 310), req(320, 420)], 4],
    ['two calls side by side count once', [req(0, 100), req(10, 110)], 1],
    ['a call alongside an earlier one adds none, the one after both adds one', [req(0, 100), req(105, 300), req(120, 220), req(310, 400)], 3],
    // The third call starts after the first ended but while the second, longer one is in flight.
    ['a call overlapping any earlier one in flight adds none', [req(0, 100), req(50, 300), req(150, 250)], 1],
    ['a call starting the moment the last ends waited on it', [req(0, 100), req(100, 200)], 2],
    ['the order of the list does not matter', [req(320, 420), req(0, 100), req(210, 310), req(105, 205)], 4],
  ])('%s', (_name, requests, trips) => {
    expect(sequentialRoundTrips(requests)).toBe(trips);
  });
});

describe('frames dropped while scrolling', () => {
  it.each([
    ['steady frames lose none', [0, 16.7, 33.4, 50.1, 66.8], { drawn: 4, dropped: 0 }, 0],
    ['a gap of three intervals loses two', [0, 16.7, 66.8, 83.5], { drawn: 3, dropped: 2 }, 2 / 5],
    ['a late frame within half an interval loses none', [0, 24, 40], { drawn: 2, dropped: 0 }, 0],
    ['one long frame of 500 ms loses 29', [0, 500], { drawn: 1, dropped: 29 }, 29 / 30],
  ])('%s', (_name, timestamps, counts, share) => {
    // Gaps are rounded to whole intervals of 16.7 ms: 500 / 16.7 is 29.9, so 30 intervals and 29
    // lost frames, while 24 / 16.7 is 1.4 and loses none.
    const c = countFrames(timestamps, 16.7);
    expect({ drawn: c.drawn, dropped: c.dropped }).toEqual(counts);
    expect(droppedShare(c)).toBeCloseTo(share, 6);
  });

  it('has no share without frames', () => {
    // One timestamp makes no gap, so drawn and dropped are both 0.
    expect(droppedShare(countFrames([5], 16.7))).toBeNaN();
  });
});

describe('median', () => {
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('of %p is %p', (xs, m) => {
    expect(median(xs)).toBe(m);
  });
});
