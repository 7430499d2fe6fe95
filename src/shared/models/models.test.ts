/*
 * Tests the shared models through their public readers, writers and comparisons, using plain
 * objects as the server's JSON. Good input must come back with absent optional fields as null, and
 * bad input must end in one kind of error, which `expectDeserialization` checks for every model.
 * The comparison and writer tests matter as much as the reading ones, since some fields are
 * deliberately left out of equality or of the written form.
 */
import { AppException, ExceptionType } from '@/core/http/errors';

import { Clazz, Level, MobileMenu, RegistrationStatus, Student } from './index';

/**
 * Takes a function, not a value, so that the read fails inside the `try`. A read that succeeds
 * leaves `thrown` undefined and fails the instance check, so a reader that becomes too lenient
 * cannot pass unnoticed.
 */
function expectDeserialization(read: () => unknown): void {
  let thrown: unknown;
  try {
    read();
  } catch (e) {
    thrown = e;
  }
  expect(thrown).toBeInstanceOf(AppException);
  expect((thrown as AppException).type).toBe(ExceptionType.DESERIALIZATION);
}

/**
 * Shared by the pupil and class tests; cases that need a variation spread these into a new object
 * instead of changing them.
 */
const level = { id: 3, name: '6ème' };
const clazz = { id: 10, name: '6ème A', abbreviation: '6A', level };

describe('Student reader', () => {
  it('reads a pupil with only an id, every other field absent', () => {
    expect(Student.fromJson({ id: 7 })).toEqual({
      id: 7, firstName: null, lastName: null, gendar: null, profilePath: null, clazz: null, status: null, userId: null,
    });
  });

  it('reads every field', () => {
    const s = Student.fromJson({
      id: 7, firstName: 'Sara', lastName: 'Alami', gendar: 'FEMALE', profilePath: 'p.png', clazz, status: 'GIVEUP', userId: 70,
    });
    expect(s).toEqual({
      id: 7, firstName: 'Sara', lastName: 'Alami', gendar: 'FEMALE', profilePath: 'p.png',
      clazz: { id: 10, name: '6ème A', abbreviation: '6A', level: { id: 3, name: '6ème' } }, status: 'GIVEUP', userId: 70,
    });
  });

  it.each([
    ['clazz null', { id: 1, clazz: null }],
    ['clazz absent', { id: 1 }],
  ])('%s gives a pupil without a class', (_name, json) => {
    expect(Student.fromJson(json).clazz).toBeNull();
  });

  // Optional does not mean lenient: a first name may be absent or null, but the number 12 fails
  // the whole read. Nothing is coerced either, so the text '7' is no id, and a fault inside the
  // nested class fails the pupil too.
  it.each([
    ['id missing', { firstName: 'A' }],
    ['id null', { id: null }],
    ['id as text', { id: '7' }],
    ['id not an integer', { id: 7.5 }],
    ['first name not a text', { id: 7, firstName: 12 }],
    ['user id as text', { id: 7, userId: '70' }],
    ['status in lower case', { id: 7, status: 'giveup' }],
    ['unknown status', { id: 7, status: 'EXPELLED' }],
    ['class without level', { id: 7, clazz: { id: 10, name: 'A' } }],
    ['class not an object', { id: 7, clazz: 'A' }],
    ['not an object', 'pupil'],
    ['null', null],
  ])('fails with DESERIALIZATION: %s', (_name, json) => {
    expectDeserialization(() => Student.fromJson(json));
  });

  it('compares pupils by id, names, gender, picture and user, ignoring class and status', () => {
    const a = Student.fromJson({ id: 7, firstName: 'Sara', clazz, status: 'DEFINITIVE' });
    // Differs from `a` in class id (11 against 10) and in status (null against DEFINITIVE), yet
    // must be equal; `c` differs in a field that counts, the first name.
    const b = Student.fromJson({ id: 7, firstName: 'Sara', clazz: { ...clazz, id: 11 } });
    const c = Student.fromJson({ id: 7, firstName: 'Sarah' });
    expect(Student.equals(a, b)).toBe(true);
    expect(Student.equals(a, c)).toBe(false);
  });

  it('writes exactly the first name and the id', () => {
    // `toStrictEqual` also rejects extra keys holding undefined, which `toEqual` would let
    // through. The last name and class are given to show they are dropped.
    expect(Student.toJson(Student.fromJson({ id: 7, clazz, lastName: 'X' }))).toStrictEqual({ firstName: null, id: 7 });
  });
});

describe('Clazz and Level', () => {
  it('compares classes by id, name and level, ignoring the abbreviation', () => {
    const a = Clazz.fromJson(clazz);
    expect(Clazz.equals(a, Clazz.fromJson({ ...clazz, abbreviation: 'X' }))).toBe(true);
    // Only the level's id changes, 3 to 4, so this fails if levels were compared by name alone.
    expect(Clazz.equals(a, Clazz.fromJson({ ...clazz, level: { id: 4, name: '6ème' } }))).toBe(false);
    expect(Clazz.equals(a, Clazz.fromJson({ ...clazz, name: 'B' }))).toBe(false);
  });

  it('writes a class without its level, and a level with name and id', () => {
    expect(Clazz.toJson(Clazz.fromJson(clazz))).toStrictEqual({ name: '6ème A', id: 10, abbreviation: '6A' });
    expect(Level.toJson(Level.fromJson({ id: 3 }))).toStrictEqual({ name: null, id: 3 });
  });

  // Each row carries its own closure because the rows call different readers; the read runs later,
  // inside `expectDeserialization`.
  it.each([
    ['level id missing', () => Level.fromJson({ name: 'x' })],
    ['class id missing', () => Clazz.fromJson({ name: 'x', level })],
    ['level null', () => Clazz.fromJson({ id: 1, level: null })],
  ])('fails with DESERIALIZATION: %s', (_name, read) => {
    expectDeserialization(read);
  });
});

describe('RegistrationStatus', () => {
  it('reads a member by its exact name', () => {
    expect(RegistrationStatus.fromJson('DEFINITIVE')).toBe('DEFINITIVE');
    // The statuses are plain strings, so the text form comes from a function that takes the
    // status, not from a method on the value.
    expect(RegistrationStatus.toString('GIVEUP')).toBe('RegistrationStatus.GIVEUP');
    expectDeserialization(() => RegistrationStatus.fromJson('Definitive'));
  });
});

describe('MobileMenu reader', () => {
  const menu = { imageUrl: 'supply.png', notificationType: 'NONE', menuType: 'SCHOOL_SUPPLY', priority: 4 };

  it('reads an entry', () => {
    expect(MobileMenu.fromJson(menu)).toEqual(menu);
  });

  // Both type fields pass through `zodOf`, so a refusal by those readers must surface as the same
  // DESERIALIZATION error as a plain zod failure. An undefined priority is refused like an absent
  // one.
  it.each([
    ['unknown menu type', { ...menu, menuType: 'LIBRARY' }],
    ['unknown notification type', { ...menu, notificationType: 'GRADE' }],
    ['image missing', { ...menu, imageUrl: null }],
    ['priority missing', { ...menu, priority: undefined }],
    ['priority as text', { ...menu, priority: '4' }],
  ])('fails with DESERIALIZATION: %s', (_name, json) => {
    expectDeserialization(() => MobileMenu.fromJson(json));
  });

  it('compares entries on all four fields', () => {
    const a = MobileMenu.fromJson(menu);
    expect(MobileMenu.equals(a, MobileMenu.fromJson({ ...menu }))).toBe(true);
    expect(MobileMenu.equals(a, MobileMenu.fromJson({ ...menu, priority: 5 }))).toBe(false);
  });
});
