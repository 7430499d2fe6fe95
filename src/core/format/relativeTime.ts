/**
 * Relative times ("il y a 3 jours", "3 days ago") from message sets registered by name. Start-up
 * registers the French sets "fr" and "fr_short"; English is always there.
 */

export interface RelativeTimeMessages {
  /**
   * An empty prefix or suffix is dropped together with its separator, so a set may leave either
   * one blank.
   */
  readonly prefixAgo: string;
  readonly suffixAgo: string;
  readonly lessThanOneMinute: string;
  readonly aboutAMinute: string;
  /**
   * Receives a rounded count from 2 to 45: this branch starts at 90 seconds, and 1.5 minutes round
   * up to 2. A singular form is therefore not needed here.
   */
  readonly minutes: (n: number) => string;
  readonly aboutAnHour: string;
  /**
   * Gets 2 to 24, since 90 minutes round up to 2 hours and 23.5 hours or more round to 24.
   */
  readonly hours: (n: number) => string;
  readonly aDay: string;
  /**
   * Gets 2 to 30; 29.6 days still use this text and read as 30.
   */
  readonly days: (n: number) => string;
  readonly aboutAMonth: string;
  /**
   * Gets 2 to 12, because 60 days make 2 months and 364 days round to 12.
   */
  readonly months: (n: number) => string;
  readonly aboutAYear: string;
  readonly years: (n: number) => string;
  /**
   * Put between the prefix, the amount and the suffix, but not inside the amounts, which carry
   * their own spaces.
   */
  readonly wordSeparator: string;
}

export const enMessages: RelativeTimeMessages = {
  prefixAgo: '', suffixAgo: 'ago', lessThanOneMinute: 'a moment', aboutAMinute: 'a minute',
  minutes: (n) => `${n} minutes`, aboutAnHour: 'about an hour', hours: (n) => `${n} hours`,
  aDay: 'a day', days: (n) => `${n} days`, aboutAMonth: 'about a month', months: (n) => `${n} months`,
  aboutAYear: 'about a year', years: (n) => `${n} years`, wordSeparator: ' ',
};

export const frMessages: RelativeTimeMessages = {
  prefixAgo: 'il y a', suffixAgo: '', lessThanOneMinute: "moins d'une minute", aboutAMinute: 'environ une minute',
  minutes: (n) => `${n} minutes`, aboutAnHour: 'environ une heure', hours: (n) => `environ ${n} heures`,
  aDay: 'environ un jour', days: (n) => `${n} jours`, aboutAMonth: 'environ un mois', months: (n) => `${n} mois`,
  aboutAYear: 'environ un an', years: (n) => `${n} ans`, wordSeparator: ' ',
};

export const frShortMessages: RelativeTimeMessages = {
  prefixAgo: '', suffixAgo: '', lessThanOneMinute: 'maintenant', aboutAMinute: '1 min',
  minutes: (n) => `${n} min`, aboutAnHour: '1 h', hours: (n) => `${n} h`, aDay: '1 j', days: (n) => `${n} j`,
  aboutAMonth: '1 mois', months: (n) => `${n} mois`, aboutAYear: '1 an', years: (n) => `${n} ans`, wordSeparator: ' ',
};

/**
 * Shared by every caller in the module. English is present from the start, so a lookup made before
 * registration still finds texts.
 */
const registry = new Map<string, RelativeTimeMessages>([['en', enMessages]]);

export function setLocaleMessages(name: string, messages: RelativeTimeMessages): void {
  // A name registered twice keeps the later set, so repeating the start-up step is harmless.
  registry.set(name, messages);
}

/** The start-up step that makes the French texts available. */
export function registerFrenchRelativeTimes(): void {
  setLocaleMessages('fr', frMessages);
  // The key must match the name timeUntil2 passes. If it were missing, "fr_short" would be cut to
  // "fr" and chat messages would show the long texts.
  setLocaleMessages('fr_short', frShortMessages);
}

function messagesFor(locale: string | null | undefined): RelativeTimeMessages {
  const name = (locale ?? '').replace('-', '_');
  // Tries the full name, then its language part in lower case, then English. "fr-FR" becomes
  // "fr_FR", is not registered, and is found as "fr"; "fr_short" matches at once, before it can be
  // cut; null and "ar" end in English.
  return registry.get(name) ?? registry.get(name.toLowerCase().split('_')[0] ?? '') ?? enMessages;
}

/** The time from `date` to `now` in words; a date later than now reads as "just now". */
export function formatRelative(date: Date, locale: string | null | undefined, now: Date): string {
  const m = messagesFor(locale);
  // Clamped so that a date ahead of `now`, for instance from a server clock running fast, falls in
  // the first branch instead of giving a negative count.
  const elapsed = Math.max(0, now.getTime() - date.getTime());
  const seconds = elapsed / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  // Months of 30 days and years of 365 are approximations, both taken from the days, so 12 months
  // do not add up to a year: 362 days still read as 12 months.
  const months = days / 30;
  const years = days / 365;
  let result: string;
  // The order matters: each branch relies on the earlier ones having failed, and it tests the
  // unrounded value. 47 hours are thus still "a day", and 48 hours the first to read "2 days".
  if (seconds < 45) result = m.lessThanOneMinute;
  else if (seconds < 90) result = m.aboutAMinute;
  else if (minutes < 45) result = m.minutes(Math.round(minutes));
  else if (minutes < 90) result = m.aboutAnHour;
  else if (hours < 24) result = m.hours(Math.round(hours));
  else if (hours < 48) result = m.aDay;
  else if (days < 30) result = m.days(Math.round(days));
  else if (days < 60) result = m.aboutAMonth;
  else if (days < 365) result = m.months(Math.round(months));
  else if (years < 2) result = m.aboutAYear;
  else result = m.years(Math.round(years));
  // Filtering the empty parts first avoids stray spaces: English gives "3 days ago" without a
  // leading space, French "il y a 3 jours" without a trailing one.
  return [m.prefixAgo, result, m.suffixAgo].filter((p) => p !== '').join(m.wordSeparator);
}
