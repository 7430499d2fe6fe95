/** Prefix of keys that name a date-time field; the field's name follows it. */
export const LOCALEDATETIME_PREFIX = 'LOCALEDATETIME_';
/** Prefix of keys that name a date field, compared with `DATE_EQUAL`. */
export const LOCALEDATE_PREFIX = 'LOCALEDATE_';

export const localDateTimeKey = (field: string): string => `${LOCALEDATETIME_PREFIX}${field}`;
export const localDateKey = (field: string): string => `${LOCALEDATE_PREFIX}${field}`;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * A local date-time as the search endpoints read it: no zone designator, three digits of
 * milliseconds, and three more of microseconds only when those are not zero
 * (2024-05-06T00:00:00.000, 2024-05-06T10:15:30.123456). A `Date` has no microseconds of its
 * own, so a caller that has them passes them apart.
 */
export function searchDateTimeValue(date: Date, microseconds = 0): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  if (!Number.isInteger(microseconds) || microseconds < 0 || microseconds > 999) {
    throw new RangeError(`Microseconds are 0 to 999: ${microseconds}`);
  }
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  const text = `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return microseconds === 0 ? text : `${text}${pad(microseconds, 3)}`;
}
