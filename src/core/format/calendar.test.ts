/*
 * Checks the calendar helpers on fixed dates: how a month is laid out in weeks, the names and
 * weekends of the day row, and how taps build a range that is then tested day by day. Dates are
 * built and read in local time, so the expectations hold for the zone the tests run in.
 */
import { inRange, isWeekend, monthGrid, tapRange, weekdayDates } from './calendar';
import { DateFormatter } from './dateFormatter';

/**
 * Adds 1 to the month, so expected texts use 1-12 while the `Date` calls use 0-11. The hour is
 * left out and has to be checked apart.
 */
const ymd = (d: Date | null) => (d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : null);

describe('month grid', () => {
  it.each([
    // [year, month (0-based), leading blanks, weeks]
    [2026, 8, 1, 5], // September 2026 starts on a Tuesday
    [2026, 1, 6, 5], // February 2026 starts on a Sunday
    [2027, 1, 0, 4], // February 2027 starts on a Monday and fills four weeks
    [2024, 2, 4, 5], // March 2024, the month of a clock change, ends on a Sunday
  ])('%i-%i starts after %i blanks and has %i weeks', (year, month, blanks, weeks) => {
    // September 2026 starts on a Tuesday: `getDay()` is 2, (2 + 6) % 7 gives 1 blank, and 1 + 30
    // cells are padded to 35, hence 5 weeks.
    const grid = monthGrid(year, month);
    expect(grid).toHaveLength(weeks);
    expect(grid[0]?.findIndex((d) => d !== null)).toBe(blanks);
    const days = grid.flat().filter((d): d is Date => d !== null);
    // The days must run 1, 2, 3 and so on, which catches a day repeated or skipped.
    expect(days.map((d) => d.getDate())).toEqual(Array.from({ length: days.length }, (_, i) => i + 1));
    expect(days.every((d) => d.getHours() === 0)).toBe(true);
  });

  it('names the days Monday first with three-letter names', () => {
    expect(weekdayDates().map((d) => DateFormatter.getWeekdayShortFormatter('en').format(d)))
      .toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(weekdayDates().map((d) => DateFormatter.getWeekdayShortFormatter('fr').format(d))[0]).toBe('lun.');
    expect(weekdayDates().map(isWeekend)).toEqual([false, false, false, false, false, true, true]);
  });
});

describe('range taps', () => {
  // Month 8 is September, printed as 9 by `ymd`.
  const d = (day: number, hour = 0) => new Date(2026, 8, day, hour);
  it.each([
    ['a first tap starts a range', null, d(10, 15), ['2026-9-10', null]],
    ['a later day closes it', { startDate: d(10), endDate: null }, d(14), ['2026-9-10', '2026-9-14']],
    ['an earlier day closes it the other way', { startDate: d(10), endDate: null }, d(3), ['2026-9-3', '2026-9-10']],
    ['the same day gives a one-day range', { startDate: d(10), endDate: null }, d(10, 9), ['2026-9-10', '2026-9-10']],
    ['a tap on a full range starts again', { startDate: d(1), endDate: d(5) }, d(20), ['2026-9-20', null]],
  ])('%s', (_label, range, day, [start, end]) => {
    const r = tapRange(range, day);
    expect([ymd(r.startDate), ymd(r.endDate)]).toEqual([start, end]);
    // The taps at 15:00 and 9:00 show that the hour of a tap does not reach the start of the
    // range.
    expect(r.startDate.getHours()).toBe(0);
  });

  it('knows the days inside a range', () => {
    const r = { startDate: d(3), endDate: d(5) };
    // Noon on the 5th is later than the end date's midnight yet counts as inside, because calendar
    // days are compared, not instants.
    expect([2, 3, 4, 5, 6].map((n) => inRange(r, d(n, 12)))).toEqual([false, true, true, true, false]);
    expect(inRange({ startDate: d(3), endDate: null }, d(3, 18))).toBe(true);
  });
});
