import { deviceNow } from '@/core/format/clock';
import { DateFormatter } from '@/core/format/dateFormatter';
import { calculateDifference } from '@/core/format/days';
import { timeUntilDeadLine } from '@/core/format/relative';
import { AppTheme } from '@/core/theme/appTheme';

import type { HomeWork } from '../model';

export const GREEN = '#4CAF50';

/** Green while more than three calendar days remain; the error colour from three days on (and past). */
export function getHomeWorkColor(h: Pick<HomeWork, 'dueDate'>, now: Date = deviceNow()): string | null {
  if (h.dueDate === null) return null;
  return calculateDifference(h.dueDate, now) > 3 ? GREEN : AppTheme.error;
}

/** "À rendre le lundi 12 mars 2026  09:00 ( dans 2 jours )"; empty without a due date. */
export function dueLine(h: Pick<HomeWork, 'dueDate'>, language: string, tr: (fr: string, en: string) => string, now: Date = deviceNow()): string {
  if (h.dueDate === null) return '';
  const date = DateFormatter.getWeekdayDateTimeFormatter(language).format(h.dueDate);
  return `${tr('À rendre le ', 'Due On ')}${date} ${timeUntilDeadLine(h.dueDate, language, now)}`;
}
