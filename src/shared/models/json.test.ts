/*
 * Tests the unshifted time readers: accepted text gives the same date from both, and they differ
 * just on null and undefined.
 */
import { isoDateTime, optionalIsoDateTime } from './json';

describe('server times taken as written', () => {
  // Months count from zero, so 8 is September. Text without a zone is read in the device's local
  // time, hence the plain `Date` constructor.
  it.each([
    ['a zoned time', '2024-09-02T08:30:00Z', new Date(Date.UTC(2024, 8, 2, 8, 30))],
    ['a local time', '2024-09-02T08:30:00', new Date(2024, 8, 2, 8, 30)],
  ])('reads %s with no shift', (_label, text, expected) => {
    expect(isoDateTime.parse(text)).toEqual(expected);
    expect(optionalIsoDateTime.parse(text)).toEqual(expected);
  });

  // The booleans are the expected success of the required reader, then of the optional one.
  it.each([
    ['text that is not a date', 'lundi', false, false],
    ['a number', 1725265800000, false, false],
    ['null', null, false, true],
    ['nothing', undefined, false, true],
  ])('%s: read as a time %s, as an optional time %s', (_label, value, required, optional) => {
    expect(isoDateTime.safeParse(value).success).toBe(required);
    expect(optionalIsoDateTime.safeParse(value).success).toBe(optional);
  });

  it('gives null for an absent optional time', () => {
    expect(optionalIsoDateTime.parse(null)).toBeNull();
    expect(optionalIsoDateTime.parse(undefined)).toBeNull();
  });
});
