import { calendarDayNumber, startOfLocalDay } from './days';

/** The weeks of a month, Monday first; days outside the month are null. */
export function monthGrid(year: number, month: number): (Date | null)[][] {
  const first = new Date(year, month, 1);
  const lead = (first.getDay() + 6) % 7;
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= daysInMonth; d++) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Saturday and Sunday. */
export function isWeekend(date: Date): boolean {
  const d = date.getDay();
  return d === 0 || d === 6;
}

/** Monday to Sunday of any week, for the day-name row. */
export function weekdayDates(): Date[] {
  // 5 January 2026 is a Monday.
  return Array.from({ length: 7 }, (_, i) => new Date(2026, 0, 5 + i));
}

export interface DateRange {
  readonly startDate: Date;
  readonly endDate: Date | null;
}

/**
 * The range after a tap: a tap with no start, or with both ends already chosen, starts a new
 * range; otherwise it closes the range, whichever side of the start it falls on.
 */
export function tapRange(range: DateRange | null, day: Date): DateRange {
  const tapped = startOfLocalDay(day);
  if (!range || range.endDate !== null) return { startDate: tapped, endDate: null };
  if (calendarDayNumber(tapped) < calendarDayNumber(range.startDate)) return { startDate: tapped, endDate: range.startDate };
  return { startDate: range.startDate, endDate: tapped };
}

export function inRange(range: DateRange | null, day: Date): boolean {
  if (!range) return false;
  const n = calendarDayNumber(day);
  const a = calendarDayNumber(range.startDate);
  const b = range.endDate ? calendarDayNumber(range.endDate) : a;
  return n >= a && n <= b;
}
