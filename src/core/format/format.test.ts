/*
 * Checks the formatting helpers of this folder against tables of inputs and expected texts: dates,
 * day counts, relative times, school months, colours, names and links. Sample dates are built from
 * local parts and formatted as local time, so those expectations don't depend on the machine's
 * time zone; the offset tests use UTC instants instead. Tests that depend on the current time pass
 * a fixed `now` rather than read the device clock. The French relative texts live in a registry
 * shared by the whole module, so they are registered once before the first test.
 */
import { colorFromHex, ColorUtils, lighten } from './colors';
import { DateFormatter, frenchDateFormats } from './dateFormatter';
import { calculateDayLeft, calculateDifference } from './days';
import { isOpenableLink } from './links';
import { getMonthName, getMonths } from './months';
import { withDeviceOffset } from './offset';
import { timeUntil, timeUntil2, timeUntilDeadLine } from './relative';
import { formatRelative, registerFrenchRelativeTimes } from './relativeTime';
import { capitalizeFirstWord, getCivilite, studentAppBarName } from './text';
import { utils } from './utils';
import type { Student } from '@/shared/models/student';

// Without this step the registry holds only English, so the lookups of "fr" and "fr_short" would
// fall back to it and the French rows would fail.
beforeAll(registerFrenchRelativeTimes);

// Monday 7 September 2026, 14:05 local time; and a one-digit day in a short month.
const SEPT = new Date(2026, 8, 7, 14, 5);
/**
 * The month argument counts from 0, so 4 is May. Day 1 and hour 8 make the zero padding visible:
 * "01 mai", "08:00".
 */
const MAY = new Date(2025, 4, 1, 8, 0);

// Language tags appear with an underscore (fr_FR) and a hyphen (en-US), and both must find their
// language. The "ar" row expects English month names for a language that is neither French nor
// English.
describe('date formats in the language given', () => {
  it.each([
    ['formatter', 'fr', SEPT, 'lundi 07 septembre 2026'],
    ['formatter', 'en', SEPT, 'Monday 07 September 2026'],
    ['formatter', 'fr_FR', MAY, 'jeudi 01 mai 2025'],
    ['getDayCompleteFormatter', 'fr', SEPT, '07 septembre'],
    ['getDayCompleteFormatter', 'en', MAY, '01 May'],
    ['getDayOWeekMonthFormatter', 'fr', SEPT, 'lundi 07 septembre'],
    ['getDayOWeekMonthFormatter', 'en-US', SEPT, 'Monday 07 September'],
    ['getWeekdayDateTimeFormatter', 'fr', SEPT, 'lundi 07 septembre 2026  14:05'],
    ['getWeekdayDateTimeFormatter', 'en', MAY, 'Thursday 01 May 2025  08:00'],
    ['getDayMonthFormatter', 'fr', SEPT, '07 sept.'],
    ['getDayMonthFormatter', 'en', SEPT, '07 Sep'],
    ['getDayMonthFormatter', 'ar', MAY, '01 May'],
  ] as const)('%s under %s', (name, language, date, expected) => {
    // `name` picks the factory by key; the `as const` on the table keeps each name a literal type,
    // which lets it index DateFormatter.
    expect(DateFormatter[name](language).format(date)).toBe(expected);
  });

  it.each([
    ['dd/MM/yyyy', frenchDateFormats.dateFormat, SEPT, '07/09/2026'],
    ['dd/MM/yy à HH:mm', frenchDateFormats.dateTimeFormat, SEPT, '07/09/26 à 14:05'],
    ['dd/MM/yy à HH:mm', utils.dateTimeFormat, new Date(2025, 11, 31, 23, 59), '31/12/25 à 23:59'],
  ] as const)('the French-only %s', (pattern, format, date, expected) => {
    // The pattern is checked beside the output because utils.dateTimeFormat must stay the same
    // format as frenchDateFormats.dateTimeFormat.
    expect(format.pattern).toBe(pattern);
    expect(format.format(date)).toBe(expected);
  });

  it('puts a capital on the long date of the date bars', () => {
    expect(capitalizeFirstWord(DateFormatter.formatter('fr').format(SEPT))).toBe('Lundi 07 septembre 2026');
    expect(capitalizeFirstWord('')).toBe('');
    // An accented first letter must be raised too, and the text after it stays as it was.
    expect(capitalizeFirstWord('été 2026')).toBe('Été 2026');
  });
});

describe('day differences and relative times', () => {
  // Early afternoon, so that rows less than a day away can still fall on another calendar day.
  const now = new Date(2026, 8, 7, 14, 5);
  // Only the calendar day counts: 00:01 on the 8th is under ten hours ahead yet gives 1, and 23:59
  // on the 6th gives −1. The last row crosses a month: 23 days left in September plus 7 in October
  // make 30.
  it.each([
    [new Date(2026, 8, 7, 0, 0), 0],
    [new Date(2026, 8, 7, 23, 59), 0],
    [new Date(2026, 8, 8, 0, 1), 1],
    [new Date(2026, 8, 6, 23, 59), -1],
    [new Date(2026, 9, 7, 0, 0), 30],
  ])('calculateDifference(%s) is %i', (date, expected) => {
    expect(calculateDifference(date, now)).toBe(expected);
  });

  it('counts no days left once a date has passed', () => {
    // 31 August is 7 days before `now`, so the raw difference is −7 and the clamp turns it into 0.
    expect(calculateDayLeft(new Date(2026, 7, 31), now)).toBe(0);
    expect(calculateDayLeft(new Date(2026, 8, 10), now)).toBe(3);
  });

  // Both ends of the current day read as today, even the midnight already past. 9 September at
  // 08:00 is less than 42 hours ahead but two calendar days on, hence "2". Past days go through
  // formatRelative, where 72 elapsed hours become 3 days.
  it.each([
    ['fr', new Date(2026, 8, 7, 23, 59), "( Aujourd'hui )"],
    ['en', new Date(2026, 8, 7, 0, 0), '( Today )'],
    ['en', new Date(2026, 8, 9, 8, 0), '( In 2 Days )'],
    ['fr', new Date(2026, 8, 9, 8, 0), '( dans 2 jours )'],
    ['fr', new Date(2026, 8, 4, 14, 5), '( il y a 3 jours )'],
    ['en', new Date(2026, 8, 4, 14, 5), '( 3 days ago )'],
  ] as const)('timeUntilDeadLine under %s for %s', (language, date, expected) => {
    expect(timeUntilDeadLine(date, language, now)).toBe(expected);
  });

  // The opening space belongs to the result, since the text is appended to a title or date.
  // Midnight of the 8th is already a later day and gives nothing, though it is under ten hours
  // away.
  it.each([
    ['fr', new Date(2026, 8, 7, 13, 5), ' ( il y a environ une heure )'],
    ['en', new Date(2026, 8, 5, 14, 5), ' ( 2 days ago )'],
    ['fr', new Date(2026, 8, 8, 0, 0), ''],
    ['en', new Date(2027, 0, 1), ''],
  ] as const)('timeUntil under %s for %s', (locale, date, expected) => {
    expect(timeUntil(date, locale, now)).toBe(expected);
  });

  it('gives the short French time in the claim chat whatever the language, and nothing from tomorrow on', () => {
    // The "fr_short" set has neither prefix nor suffix, so only the bare amount is left.
    expect(timeUntil2(new Date(2026, 8, 7, 13, 55), now)).toBe('10 min');
    expect(timeUntil2(new Date(2026, 8, 4, 14, 5), now)).toBe('3 j');
    expect(timeUntil2(new Date(2026, 8, 8, 0, 0), now)).toBe('');
  });

  // The rows land in different branches of formatRelative. 70 s lies between 45 and 90 s, 30 h
  // between 24 and 48 h, and 45 days between 30 and 60. 400 days are about 1.1 years, still below
  // 2, while 800 days are about 2.19 and round to 2.
  it.each([
    [10, "il y a moins d'une minute", 'a moment ago'],
    [70, 'il y a environ une minute', 'a minute ago'],
    [60 * 20, 'il y a 20 minutes', '20 minutes ago'],
    [3600 * 5, 'il y a environ 5 heures', '5 hours ago'],
    [3600 * 30, 'il y a environ un jour', 'a day ago'],
    [86400 * 45, 'il y a environ un mois', 'about a month ago'],
    [86400 * 400, 'il y a environ un an', 'about a year ago'],
    [86400 * 800, 'il y a 2 ans', '2 years ago'],
  ])('relative time %i s ago', (seconds, french, english) => {
    const date = new Date(now.getTime() - seconds * 1000);
    expect(formatRelative(date, 'fr', now)).toBe(french);
    expect(formatRelative(date, 'en', now)).toBe(english);
  });
});

describe('device-offset shift', () => {
  it('adds the current offset to every parsed time alike', () => {
    const parsed = new Date(Date.UTC(2026, 0, 15, 9, 30));
    // The offset is passed in, so the platform service is not asked. January and July both move by
    // 60 minutes, because no offset is looked up for the date itself; −300 takes 09:30 back five
    // hours to 04:30.
    expect(withDeviceOffset(parsed, 60).toISOString()).toBe('2026-01-15T10:30:00.000Z');
    expect(withDeviceOffset(new Date(Date.UTC(2026, 6, 15, 9, 30)), 60).toISOString()).toBe('2026-07-15T10:30:00.000Z');
    expect(withDeviceOffset(parsed, -300).toISOString()).toBe('2026-01-15T04:30:00.000Z');
  });
});

describe('school months', () => {
  // −1 and null both mean the yearly fee, while 12 and −2 match no index and give an empty text
  // rather than throw.
  it.each([
    [0, 'Septembre', 'September'],
    [3, 'Decembre', 'December'],
    [5, 'Février', 'February'],
    [11, 'Août', 'August'],
    [-1, 'Frais annuels', 'Annual fees'],
    [null, 'Frais annuels', 'Annual fees'],
    [12, '', ''],
    [-2, '', ''],
  ])('getMonthName(%p)', (month, french, english) => {
    expect(getMonthName(month, 'fr')).toBe(french);
    expect(getMonthName(month, 'en')).toBe(english);
  });

  it('lists the twelve months in school order', () => {
    expect(getMonths('fr').map((m) => m.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // The index is the position in the school year, not the calendar month: January is 4 here, but
    // 0 in a JavaScript Date.
    expect(getMonths('en')[4]).toEqual({ name: 'January', index: 4 });
  });
});

describe('colours', () => {
  // Colours are ARGB numbers. Six digits get a full ff alpha, and eight digits bring their own in
  // front, as in 80ff0000. Null and text that is not hexadecimal give the same default colour.
  it.each([
    ['#3366cc', 0xff3366cc],
    ['3366cc', 0xff3366cc],
    [null, 0xff0abde3],
    ['80ff0000', 0x80ff0000],
    ['##3366CC', 0xff3366cc],
    ['not-hex', 0xff0abde3],
    ['', 0x000000ff],
  ])('colorFromHex(%p)', (text, argb) => {
    expect(colorFromHex(text)).toBe(argb);
  });

  it('reads the homework colour the same way', () => {
    expect(ColorUtils.colorFromHex('#001a3e')).toBe(0xff001a3e);
  });

  it('lightens 92 % of the way towards white, alpha kept', () => {
    // Each channel moves 92 % of its distance to 255: 0 becomes 234.6, rounded to 235 (eb). In the
    // last row 66 (102) becomes 243 (f3) and b8 (184) becomes 249 (f9).
    expect(lighten(0xff000000)).toBe(0xffebebeb);
    expect(lighten(0x80ffffff)).toBe(0x80ffffff);
    expect(lighten(0xff0066b8)).toBe(0xffebf3f9);
  });
});

describe('names and links', () => {
  it.each([['MALE', 'M.'], ['FEMALE', 'Mme.'], ['OTHER', 'Mme.'], [null, '']])('getCivilite(%p)', (g, expected) => {
    expect(getCivilite(g)).toBe(expected);
  });

  const pupil = (id: number, firstName: string | null): Student => ({
    id, firstName, lastName: null, gendar: null, profilePath: null, clazz: null, status: null, userId: null,
  });
  // Ids 9 and 0 match no pupil, and pupil 3 is found but has no first name; all of them end in the
  // same placeholder.
  it.each([
    [2, 'Lina'],
    [9, 'Aucun nom'],
    [0, 'Aucun nom'],
    [null, 'Aucun nom'],
    [3, 'Aucun nom'],
  ])('studentAppBarName(%p)', (id, expected) => {
    expect(studentAppBarName(id, [pupil(1, 'Adam'), pupil(2, 'Lina'), pupil(3, null)])).toBe(expected);
  });

  // The scheme is lower-cased before the comparison, so MAILTO: passes. An address starting with
  // // has no scheme of its own and is refused. Nothing after the colon is examined.
  it.each([
    ['https://school.example/a', true],
    ['http://x.y', true],
    ['MAILTO:a@b.c', true],
    ['tel:+212600000000', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,x', false],
    ['//school.example', false],
    ['', false],
  ])('isOpenableLink(%p) is %p', (url, expected) => {
    expect(isOpenableLink(url)).toBe(expected);
  });
});
