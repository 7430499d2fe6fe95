/*
 * Checks how the parent's home answer is read: what the readers accept, what they leave out and
 * what makes the whole read fail. The tests hand plain JSON values to `fromJson` and compare the
 * models that come back. A fake platform, renewed before each test, supplies the clock for missing
 * period bounds and collects the log lines of skipped list elements. Failures are compared by
 * exception type, not by message.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';

import { Parent } from './parent';
import { ParentStudent } from './parentStudent';
import { SchoolYearPeriod } from './schoolYearPeriod';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform({ now: '2026-03-02T10:00:00' });
  // The readers reach the clock and the debug log through `platform()`, so the fake has to be
  // installed before the first `fromJson`.
  setPlatform(fake.services);
});

function deserializationOf(read: () => unknown): ExceptionType | 'no failure' {
  try {
    read();
    return 'no failure';
  } catch (e) {
    // An error that is not an AppException is thrown again, so that it fails the test as itself
    // and not as a wrong type.
    if (e instanceof AppException) return e.type;
    throw e;
  }
}

const menu = (menuType: string, priority: number) => ({ imageUrl: `${menuType}.png`, notificationType: 'NONE', menuType, priority });

describe('ParentStudent reader', () => {
  it('reads an empty object as no parent and empty lists', () => {
    expect(ParentStudent.fromJson({})).toEqual({ parent: null, disabledFeatures: [], students: [], menus: [], periods: [] });
    // Null and absent are separate inputs here; both have to end as the same empty value, so no
    // caller has to check a list for null.
    expect(ParentStudent.fromJson({ parent: null, disabledFeatures: null, students: null, menus: null, periods: null }))
      .toEqual({ parent: null, disabledFeatures: [], students: [], menus: [], periods: [] });
  });

  it('leaves out the menus and periods it cannot read, keeping the others in order', () => {
    const data = ParentStudent.fromJson({
      menus: [menu('ABSENCE', 3), menu('LIBRARY', 1), { ...menu('NOTICE', 2), priority: 'two' }, menu('CANTEEN', 2)],
      periods: [{ id: 1, name: 'T1' }, { id: 2 }, { id: 3, name: 'T3', start: 'yesterday' }, { id: 4, name: 'T4' }],
    });
    // LIBRARY and the menu whose priority is text are dropped, as are the period without a name
    // and the one starting "yesterday": 2 + 2 gives the four log lines expected below.
    expect(data.menus.map((m) => m.menuType)).toEqual(['ABSENCE', 'CANTEEN']);
    expect(data.periods.map((p) => p.id)).toEqual([1, 4]);
    expect(fake.debugLog.lines.filter((l) => l.startsWith('Skipped'))).toHaveLength(4);
  });

  // Leniency stops at the elements of menus and periods. The two lists themselves must still be
  // arrays, and one bad child fails the answer even next to a good one.
  it.each([
    ['a child it cannot read', { students: [{ id: 1 }, { id: 'two' }] }],
    ['a parent without id', { parent: { lastName: 'Alami' } }],
    ['disabled features that are not texts', { disabledFeatures: [1] }],
    ['menus that are not a list', { menus: 'ABSENCE' }],
    ['periods that are not a list', { periods: {} }],
    ['a list instead of an object', []],
    ['a text', 'parent'],
  ])('fails with DESERIALIZATION on %s', (_name, json) => {
    expect(deserializationOf(() => ParentStudent.fromJson(json))).toBe(ExceptionType.DESERIALIZATION);
  });
});

describe('Parent', () => {
  it('reads optional fields as none and writes back the first name and id only', () => {
    const p = Parent.fromJson({ id: 42 });
    expect(p).toEqual({ id: 42, firstName: null, lastName: null, gendar: null, profilePath: null, userId: null });
    // `toStrictEqual` also fails on keys that are present but undefined, so the last name and user
    // id must really be absent from the written object.
    expect(Parent.toJson(Parent.fromJson({ id: 42, firstName: 'Karim', lastName: 'Alami', userId: 7 })))
      .toStrictEqual({ firstName: 'Karim', id: 42 });
  });
});

describe('SchoolYearPeriod', () => {
  it('takes the bounds as written, without the device-offset shift', () => {
    fake.utcOffset.set(120);
    const p = SchoolYearPeriod.fromJson({ id: 1, name: 'T1', start: '2025-09-01T08:00:00', end: '2025-12-20T18:00:00Z' });
    // Months count from 0 in this constructor, so 8 is September. A text without a zone is read as
    // local time, one ending in Z as UTC.
    expect(p.start).toEqual(new Date(2025, 8, 1, 8, 0, 0));
    expect(p.end.toISOString()).toBe('2025-12-20T18:00:00.000Z');
  });

  it('takes the time of reading for a missing or null bound', () => {
    const p = SchoolYearPeriod.fromJson({ id: 1, name: 'T1', start: null });
    expect(p.start).toEqual(fake.clock.now());
    expect(p.end).toEqual(fake.clock.now());
  });

  it('is the same period when id and name are, whatever the bounds', () => {
    const a = SchoolYearPeriod.fromJson({ id: 1, name: 'T1', start: '2025-09-01T00:00:00' });
    // The second period has no bounds and so takes the time of reading for both; the differing
    // dates must not matter.
    expect(SchoolYearPeriod.equals(a, SchoolYearPeriod.fromJson({ id: 1, name: 'T1' }))).toBe(true);
    expect(SchoolYearPeriod.equals(a, SchoolYearPeriod.fromJson({ id: 1, name: 'T2' }))).toBe(false);
  });
});
