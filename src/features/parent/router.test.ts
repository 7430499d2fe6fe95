/*
 * Checks the way from a menu type to a page route: first the guard on the data, then the lookup in
 * the route table, then the builder, which may still refuse. A two-line table replaces the real
 * pages; its ABSENCE builder keeps its arguments in `seen`, while the guard's refusals are read
 * from the recorded snack bars. The last tests cover the functions that reshape the children into
 * what single pages take.
 */
import { snackBarMessenger, type SnackBarMessage } from '@/core/ui/snackBarController';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';
import { recordSnackBars } from '@/core/ui/testing/snackBars';

import { ParentStudent } from './models/parentStudent';
import {
  classIdsOf, ParentRouter, requestStudentsOf, schoolSupplyStudentsOf, type ParentRouteArgs, type ParentRouteBuilder,
} from './router';

const level = { id: 1, name: 'CP' };
/**
 * The three children differ in their class: one with a name, none at all, and one without a name.
 * The last keeps "no class" and "no class name" apart.
 */
const children = [
  { id: 1, firstName: 'Yasmine', gendar: 'FEMALE', clazz: { id: 10, name: 'CE2 B', level } },
  { id: 2, firstName: 'Adam', gendar: 'MALE' },
  { id: 3, firstName: 'Rayan', clazz: { id: 30, level } },
];
// Has to come before `withChildren`: its period has no bounds, so reading it asks the platform's
// clock while the module loads.
setPlatform(createFakePlatform().services);
const data = (json: object) => ParentStudent.fromJson(json);
const withChildren = data({ parent: { id: 42, userId: 7 }, students: children, periods: [{ id: 5, name: 'T1' }] });

let bars: SnackBarMessage[];
beforeEach(() => {
  jest.useFakeTimers();
  bars = recordSnackBars();
});
afterEach(() => {
  jest.restoreAllMocks();
  // The messenger is shared by all tests here, so bars left by one are cleared before the next.
  snackBarMessenger.clear();
  jest.useRealTimers();
});

describe('ParentRouter.generateRoute', () => {
  const seen: ParentRouteArgs[] = [];
  const routes: Record<string, ParentRouteBuilder> = {
    ABSENCE: (a) => {
      seen.push(a);
      return { name: 'AbsencePage', build: () => null };
    },
    // Follows the CLAIM line of the real table: a parent without a user id gets no page.
    CLAIM: (a) => (a.parent.userId === null ? null : { name: 'ClaimPage', build: () => null }),
  };
  beforeEach(() => {
    // Emptied in place, because the builder above keeps pushing to this same array.
    seen.length = 0;
  });

  it.each([
    ['no data', null, 'Aucun parent ne correpond a cet utilisateur', '#f44336'],
    ['data without a parent', data({ students: children }), 'Aucun parent ne correpond a cet utilisateur', '#f44336'],
    ['a parent without children', data({ parent: { id: 42 } }), 'Aucun enfant inscrit pour cette année scolaire', '#ff9800'],
  ])('refuses %s with its snack bar, whatever the menu', (_name, d, text, color) => {
    // CANTEEN has no line in the table and still gets the bar, which shows that the guard runs
    // before the lookup. Two menus per row make two equal bars.
    for (const menu of ['ABSENCE', 'CANTEEN'] as const) {
      expect(ParentRouter.generateRoute(menu, d, null, {}, routes)).toBeNull();
    }
    expect(seen).toEqual([]);
    expect(bars.map((b) => [b.message, b.color])).toEqual([[text, color], [text, color]]);
  });

  it('hands the page the profile, the parent, the children in order, the periods and the redirection', () => {
    const route = ParentRouter.generateRoute('ABSENCE', withChildren, 2, { notificationType: 'ABSENCE' }, routes);
    expect(route?.name).toBe('AbsencePage');
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ profile: 'PARENT', entityId: 2, notificationType: 'ABSENCE', parent: { id: 42 } });
    expect(seen[0].children.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(seen[0].periods.map((p) => p.id)).toEqual([5]);
    expect(bars).toEqual([]);
  });

  it('a menu tap carries no entity id and no notification type', () => {
    // Passing undefined sets off the default parameters, so the builder receives null for both
    // values and never undefined.
    ParentRouter.generateRoute('ABSENCE', withChildren, undefined, undefined, routes);
    expect(seen[0]).toMatchObject({ entityId: null, notificationType: null });
  });

  it('opens nothing, silently, for a feature without a page or one its builder refuses', () => {
    expect(ParentRouter.generateRoute('SURVEY', withChildren, null, {}, routes)).toBeNull();
    const noUser = data({ parent: { id: 42 }, students: children });
    // Unlike SURVEY, CLAIM has a line, but its builder returns null for this parent. Neither is a
    // refusal of the guard, so no bar explains it.
    expect(ParentRouter.generateRoute('CLAIM', noUser, 9, {}, routes)).toBeNull();
    expect(bars).toEqual([]);
  });
});

describe('records built for the pages', () => {
  const kids = withChildren.students;

  it('request records keep every child, with the class name or none', () => {
    // Child 2 has no class and child 3 a class without a name; this record does not tell them
    // apart.
    expect(requestStudentsOf(kids).map((r) => [r.id, r.name])).toEqual([[1, 'CE2 B'], [2, null], [3, null]]);
  });

  it('school-supply records and publication class ids leave out the children without a class', () => {
    // What counts here is the class, not its name: child 3 stays, with a fallback for the missing
    // name, and only child 2 drops out.
    expect(schoolSupplyStudentsOf(kids).map((s) => [s.id, s.clazz])).toEqual([[1, { id: 10, name: 'CE2 B' }], [3, { id: 30, name: '' }]]);
    expect(classIdsOf(kids)).toEqual([10, 30]);
  });
});
