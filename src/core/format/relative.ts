import { tr } from '@/core/i18n/tr';

import { deviceNow } from './clock';
import { calculateDifference } from './days';
import { formatRelative } from './relativeTime';

/** Publication cards: nothing for a later day, else " ( ", the relative time, " )". */
export function timeUntil(date: Date, locale: string | null | undefined, now: Date = deviceNow()): string {
  if (calculateDifference(date, now) > 0) return '';
  return ` ( ${formatRelative(date, locale, now)} )`;
}

/** Claim chat messages: nothing for a later day, else the short French relative time in every language. */
export function timeUntil2(date: Date, now: Date = deviceNow()): string {
  if (calculateDifference(date, now) > 0) return '';
  return formatRelative(date, 'fr_short', now);
}

/** Homework due lines: the past as a relative time, today, or the calendar days still to go. */
export function timeUntilDeadLine(date: Date, language: string | null | undefined, now: Date = deviceNow()): string {
  const days = calculateDifference(date, now);
  let middle: string;
  if (days < 0) middle = formatRelative(date, language, now);
  else if (days === 0) middle = tr(language, "Aujourd'hui", 'Today');
  else middle = tr(language, `dans ${days} jours`, `In ${days} Days`);
  return `( ${middle} )`;
}
