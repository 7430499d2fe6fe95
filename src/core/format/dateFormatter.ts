import { format as formatDate } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';

import { isFrench } from '@/core/i18n/tr';

/** A date format of one language; `pattern` is the pattern as the screens describe it. */
export interface DateFormat {
  readonly pattern: string;
  format(date: Date): string;
}

/** French under French, English (United States) under any other language. */
export function dateLocaleOf(language: string | null | undefined): typeof fr {
  return isFrench(language) ? fr : enUS;
}

// Letters that are not pattern letters of the written pattern are quoted for date-fns.
function toFnsPattern(pattern: string): string {
  return pattern.replace(/à/g, "'à'");
}

export function dateFormat(pattern: string, language: string | null | undefined): DateFormat {
  const locale = dateLocaleOf(language);
  const fnsPattern = toFnsPattern(pattern);
  return { pattern, format: (date) => formatDate(date, fnsPattern, { locale }) };
}

/** The date formats of the screens, each in the language given (a language code or tag). */
export const DateFormatter = {
  formatter: (language: string | null | undefined): DateFormat => dateFormat('EEEE dd MMMM yyyy', language),
  getDayCompleteFormatter: (language: string | null | undefined): DateFormat => dateFormat('dd MMMM', language),
  getDayOWeekMonthFormatter: (language: string | null | undefined): DateFormat => dateFormat('EEEE dd MMMM', language),
  getWeekdayDateTimeFormatter: (language: string | null | undefined): DateFormat =>
    dateFormat('EEEE dd MMMM yyyy  HH:mm', language),
  getDayMonthFormatter: (language: string | null | undefined): DateFormat => dateFormat('dd MMM', language),
  /** Three-letter day names of the calendars. */
  getWeekdayShortFormatter: (language: string | null | undefined): DateFormat => dateFormat('EEE', language),
} as const;

/** The two formats that are French whatever the app's language. */
export const frenchDateFormats = {
  /** The dates of the notice list. */
  dateFormat: dateFormat('dd/MM/yyyy', 'fr'),
  /** The titles of the payment history. */
  dateTimeFormat: dateFormat('dd/MM/yy à HH:mm', 'fr'),
} as const;
