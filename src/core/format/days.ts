import { deviceNow } from './clock';

/**
 * Day arithmetic by calendar date (year, month, day), never by 24-hour steps: days on which the
 * clocks change last 23 or 25 hours, and a day count must neither skip nor repeat them.
 */

const MS_PER_DAY = 86_400_000;

/** A running number of the date's local calendar day, the same whatever the time of day. */
export function calendarDayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / MS_PER_DAY);
}

/** Local midnight of the date's day (or the first instant of that day when midnight is skipped). */
export function startOfLocalDay(date: Date): Date {
  const d = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  d.setFullYear(date.getFullYear());
  return d;
}

/** The same wall-clock time `days` calendar days later (earlier when negative). */
export function addCalendarDays(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

export function isSameCalendarDay(a: Date, b: Date): boolean {
  return calendarDayNumber(a) === calendarDayNumber(b);
}

/** Whole calendar days from `today` to `date`: 0 for any time today, 1 tomorrow, −1 yesterday. */
export function calculateDifference(date: Date, today: Date = deviceNow()): number {
  return calendarDayNumber(date) - calendarDayNumber(today);
}

/** The days left until the date, 0 once it has passed. */
export function calculateDayLeft(date: Date, today: Date = deviceNow()): number {
  return Math.max(0, calculateDifference(date, today));
}
