/*
 * Pins the exact text and values the search helpers produce, from a single criterion to the
 * encoded body, and how the readers of civility and status treat text they do not know. The two
 * readers differ: an unknown civility is refused, while an unknown status falls back to `DRAFT`.
 * The date cases build local times, so their expected texts hold in whatever zone the run uses,
 * except the one that starts from a UTC instant.
 */
import {
  Civility, EntityStatus, SearchCriteria, SearchOperation, SearchRequest, localDateKey, localDateTimeKey,
  optionalCivility, searchDateTimeValue, teacherDisplayName,
} from './index';

describe('search body', () => {
  it('writes the attendance search compactly, keys in order, numbers as numbers', () => {
    const body = SearchRequest.encode(SearchRequest.of(
      SearchCriteria.of('student.id', 42, SearchOperation.EQUAL),
      SearchCriteria.of('seance.schoolYear', 2024, SearchOperation.EQUAL),
    ));
    // Compared as text, not as a parsed object, because parsing would hide a changed key order,
    // added blanks or a number sent in quotes.
    expect(body).toBe(
      '{"searchCriteria":[{"key":"student.id","value":42,"operation":"EQUAL"},'
      + '{"key":"seance.schoolYear","value":2024,"operation":"EQUAL"}]}',
    );
  });

  it('keeps criteria in build order, a key twice included', () => {
    // Months count from 0 in `Date`, so 4 is May and the value below starts with 2024-05-06.
    const day = new Date(2024, 4, 6);
    const end = new Date(2024, 4, 6, 23);
    const json = SearchRequest.toJson(SearchRequest.of(
      SearchCriteria.of(localDateTimeKey('start'), searchDateTimeValue(day), 'GREATER_THAN_EQUAL'),
      SearchCriteria.of(localDateTimeKey('start'), searchDateTimeValue(end), 'LESS_THAN_EQUAL'),
      SearchCriteria.of('status', 'PUBLISHED', 'EQUAL'),
    ));
    expect(json.searchCriteria).toEqual([
      { key: 'LOCALEDATETIME_start', value: '2024-05-06T00:00:00.000', operation: 'GREATER_THAN_EQUAL' },
      { key: 'LOCALEDATETIME_start', value: '2024-05-06T23:00:00.000', operation: 'LESS_THAN_EQUAL' },
      { key: 'status', value: 'PUBLISHED', operation: 'EQUAL' },
    ]);
  });

  it('sends only the four operation names', () => {
    // `Object.values` follows the order of `SEARCH_OPERATIONS`, so reordering that list fails this
    // test too.
    const ops = Object.values(SearchOperation).map((op) => SearchCriteria.toJson(SearchCriteria.of('k', 1, op)).operation);
    expect(ops).toEqual(['EQUAL', 'GREATER_THAN_EQUAL', 'LESS_THAN_EQUAL', 'DATE_EQUAL']);
  });

  it('refuses a number that is not an integer', () => {
    expect(() => SearchCriteria.of('student.id', 4.5, 'EQUAL')).toThrow(RangeError);
  });

  it('names date fields with their prefixes', () => {
    expect(localDateKey('date')).toBe('LOCALEDATE_date');
    expect(localDateTimeKey('dueDate')).toBe('LOCALEDATETIME_dueDate');
  });
});

describe('searchDateTimeValue', () => {
  // Microseconds follow the milliseconds as three padded digits: 123 ms with 456 gives .123456,
  // and 0 ms with 7 gives .000007. With 0 they are left out, so 9 ms ends in .009.
  it.each([
    [new Date(2024, 4, 6), 0, '2024-05-06T00:00:00.000'],
    [new Date(2024, 4, 6, 10, 15, 30, 123), 456, '2024-05-06T10:15:30.123456'],
    [new Date(2024, 11, 31, 23, 59, 59, 9), 0, '2024-12-31T23:59:59.009'],
    [new Date(2024, 0, 2, 3, 4, 5, 0), 7, '2024-01-02T03:04:05.000007'],
  ])('%s with %i µs gives %s', (date, micros, text) => {
    expect(searchDateTimeValue(date, micros)).toBe(text);
  });

  it('writes local time, whatever the zone of the instant', () => {
    // 22:30 UTC is 00:30 the next day in Paris (TZ=Europe/Paris in the test run).
    expect(searchDateTimeValue(new Date('2024-05-05T22:30:00Z'))).toBe('2024-05-06T00:30:00.000');
  });

  it('refuses what cannot be written', () => {
    expect(() => searchDateTimeValue(new Date(Number.NaN))).toThrow(RangeError);
    // 999 is the highest value that fits three digits; 1000 would add a seventh digit to the
    // fraction.
    expect(() => searchDateTimeValue(new Date(), 1000)).toThrow(RangeError);
  });
});

describe('civility and teacher names', () => {
  // A missing part leaves no blank of its own, but the last part present keeps its trailing one;
  // with no parts the text is empty.
  it.each([
    ['MRS', 'Amal', 'Berrada', 'Mme Amal Berrada '],
    ['MISS', null, 'Alaoui', 'Mlle Alaoui '],
    ['SIR', 'Omar', null, 'M. Omar '],
    [null, 'Omar', 'Fassi', 'Omar Fassi '],
    [null, null, null, ''],
  ] as const)('%s %s %s reads "%s"', (civility, first, last, text) => {
    expect(teacherDisplayName(civility, first, last)).toBe(text);
  });

  it('reads a civility by its exact name only', () => {
    expect(Civility.fromJson('MISS')).toBe('MISS');
    expect(Civility.fromJson('miss')).toBeNull();
    expect(Civility.fromJson(2)).toBeNull();
  });

  it.each([
    ['MRS', true, 'MRS'],
    [null, true, null],
    [undefined, true, null],
    ['mrs', false, undefined],
    [1, false, undefined],
  ])('in a schema, %s: read %s, giving %s', (value, success, civility) => {
    // `safeParse` reports a refusal instead of throwing, so the rows that fail are checked by
    // `success` alone and their third column is not compared.
    const read = optionalCivility.safeParse(value);
    expect(read.success).toBe(success);
    if (read.success) expect(read.data).toBe(civility);
  });
});

describe('EntityStatus', () => {
  it.each([
    ['PUBLISHED', 'PUBLISHED'],
    ['READY', 'READY'],
    ['DRAFT', 'DRAFT'],
    ['published', 'DRAFT'],
    ['ARCHIVED', 'DRAFT'],
    [null, 'DRAFT'],
  ] as const)('"%s" reads as %s', (text, status) => {
    expect(EntityStatus.fromText(text)).toBe(status);
  });
});
