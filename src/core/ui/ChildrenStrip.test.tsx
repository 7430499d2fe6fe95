/*
 * Checks the strip of children through its rendered tiles: which one is marked, their order and
 * spacing, what a tap hands over and which count each badge shows. The real notification
 * repository runs on a fake platform's watchable storage, so a badge is driven by writing the
 * stored list's text. The last group puts `withClass` in front of the tap and checks that a child
 * without a class is refused with a snack bar.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { sl } from '@/core/locator';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import type { NotificationType } from '@/notifications/types';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { Authn } from '@/session/models';
import { Student } from '@/shared/models/student';
import { recordSnackBars } from '@/core/ui/testing/snackBars';

import { ChildrenStrip, withClass } from './ChildrenStrip';
import { snackBarMessenger, type SnackBarMessage } from './snackBarController';
import { NOTIFICATION_LIST_KEY } from './StudentWidget';

/**
 * The school and profile here are the same as those `stored` writes into each entry, so the
 * entries belong to the signed-in session.
 */
const SESSION = { jwttoken: 'jwt', tenantId: 'lumieres', user: null, selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null };

let fake: FakePlatform;
let bars: SnackBarMessage[];
// The order matters: the storage is opened first, and the repository is then built on that same
// fake, so what a test writes to `fake.watchable` is what the badges count. A new fake for each
// test keeps stored lists from leaking into the next.
beforeEach(async () => {
  fake = createFakePlatform();
  await fake.watchable.open();
  setPlatform(fake.services);
  sl.registerSingleton('NotificationRepository', new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => Authn.fromJson(SESSION) }));
  bars = recordSnackBars();
});
// The messenger is shared by the whole module, so a bar left by one test is cleared before the
// next.
afterEach(() => {
  jest.restoreAllMocks();
  snackBarMessenger.clear();
});

const CLASS = { id: 31, name: 'CE2 B', abbreviation: 'CE2B', level: { id: 3, name: 'CE2' } };
/**
 * The first child has a class and the second has none; the `withClass` cases depend on that
 * difference.
 */
const children = () => [
  Student.fromJson({ id: 501, firstName: 'Yasmine', status: 'DEFINITIVE', clazz: CLASS }),
  Student.fromJson({ id: 502, firstName: 'Adam', status: 'DEFINITIVE' }),
];

/** The stored notification list text, one entry per [type, child id, count] of this school and profile. */
const stored = (entries: readonly [NotificationType, number, number][]) => JSON.stringify(entries.map(([type, entityId, count], i) => ({
  title: 'x', count, date: '2026-03-01 08:00:00.000Z', type, id: i + 1, entityId, tenant: 'lumieres', profile: 'PARENT',
})));

/**
 * Renders the strip with defaults that a test can override. The returned mock sees the taps only
 * if `over` does not bring its own `onSelect`.
 */
function show(over: Partial<React.ComponentProps<typeof ChildrenStrip>> = {}) {
  const onSelect = jest.fn();
  render(
    <ChildrenStrip
      students={children()}
      selectedStudent={null}
      notificationType={null}
      onSelect={onSelect}
      height={117}
      testID="kid_strip"
      tilePrefix="kid"
      {...over}
    />,
  );
  return onSelect;
}

const tile = (id: number) => screen.getByTestId(`kid_student_${id}`);
/**
 * The ring's colour is the visible mark of selection; the style is flattened because it may be a
 * nested array.
 */
const ring = (id: number) => (StyleSheet.flatten(within(tile(id)).getByTestId('student_ring').props.style) as { borderColor?: string }).borderColor;

describe('ChildrenStrip', () => {
  // The third column is the child expected to be marked. Id 999 matches neither child, so both
  // tiles must stay unmarked.
  it.each<[string, number | null, number | null]>([
    ['no child while none is selected', null, null],
    ['the selected child', 502, 502],
    ['no child when the selected id is not among them', 999, null],
  ])('marks %s', (_label, selectedStudent, marked) => {
    show({ selectedStudent });
    for (const id of [501, 502]) {
      expect(tile(id).props.accessibilityState).toEqual({ selected: id === marked });
      expect(ring(id)).toBe(id === marked ? GlobalTheme.secondaryColor : GlobalTheme.silverColor);
    }
  });

  // An undefined gap is an expectation too: by default the content style must have no `gap` at
  // all.
  it.each<[string, boolean | undefined, number | undefined]>([
    ['touching by default', undefined, undefined],
    ['8 apart when spaced', true, 8],
  ])('draws the children in list order, in a strip of the given height and width, %s', (_label, spaced, gap) => {
    show({ height: 117, width: 400, spaced });
    // The pattern is anchored at both ends so that it picks up the tiles and not other ids inside
    // them; the matches come in render order, which is the order under test.
    const ids = screen.getAllByTestId(/^kid_student_\d+$/).map((t) => t.props.testID);
    expect(ids).toEqual(['kid_student_501', 'kid_student_502']);
    const strip = screen.getByTestId('kid_strip');
    expect(StyleSheet.flatten(strip.props.style)).toMatchObject({ height: 117, width: 400 });
    expect((StyleSheet.flatten(strip.props.contentContainerStyle) as { gap?: number }).gap).toBe(gap);
  });

  // Three presses must give exactly three calls. The second shows that tapping the child already
  // selected still reports it, and the third that the class chip inside the tile reports the same
  // child.
  it('hands the tapped child to its action, from the tile and from the class chip', () => {
    const onSelect = show({ selectedStudent: 501 });
    fireEvent.press(tile(502));
    fireEvent.press(tile(501));
    fireEvent.press(within(tile(501)).getByTestId('class_chip'));
    expect(onSelect.mock.calls.map(([child]) => (child as Student).id)).toEqual([502, 501, 501]);
  });

  // Each row names the badge expected per child for one type, null meaning no badge. With the list
  // stored below, ABSENCE gives 2 for child 501 and 4 for 502, while NOTICE gives 3 for 501 and
  // nothing for 502.
  it.each<[string, NotificationType | null, Record<number, string | null>]>([
    ['attendance', 'ABSENCE', { 501: '2', 502: '4' }],
    ['notices', 'NOTICE', { 501: '3', 502: null }],
    ['homework', 'HOMEWORK', { 501: null, 502: '1' }],
    ['a type nobody has', 'COURSE', { 501: null, 502: null }],
    ['no badge type', null, { 501: null, 502: null }],
  ])('counts each child\'s stored notifications of its type: %s', (_label, notificationType, badges) => {
    fake.watchable.set(NOTIFICATION_LIST_KEY, stored([['ABSENCE', 501, 2], ['NOTICE', 501, 3], ['ABSENCE', 502, 4], ['HOMEWORK', 502, 1]]));
    show({ notificationType });
    // `Object.entries` turns the numeric keys into strings, hence the conversion back for the
    // lookup.
    for (const [id, count] of Object.entries(badges)) {
      const badge = within(tile(Number(id))).queryByTestId('student_badge');
      if (count === null) expect(badge).toBeNull();
      else expect(badge).toHaveTextContent(count);
    }
  });

  it('follows the stored list: a badge read elsewhere goes', () => {
    fake.watchable.set(NOTIFICATION_LIST_KEY, stored([['NOTICE', 502, 2]]));
    show({ notificationType: 'NOTICE' });
    expect(within(tile(502)).getByTestId('student_badge')).toHaveTextContent('2');
    // The write happens after the render and makes the mounted tiles draw again, so it has to run
    // inside `act` for the next check to see the result.
    act(() => {
      void fake.watchable.set(NOTIFICATION_LIST_KEY, '[]');
    });
    expect(within(tile(502)).queryByTestId('student_badge')).toBeNull();
  });
});

describe('withClass', () => {
  it.each<[string, number, [number, number][], number]>([
    ['a child with a class is picked with it', 501, [[501, 31]], 0],
    ['a child without a class is refused with the red snack bar', 502, [], 1],
  ])('%s', (_label, id, picked, snackBars) => {
    const pick = jest.fn();
    show({ onSelect: withClass('error-outline', pick) });
    fireEvent.press(tile(id));
    // Children and classes are reduced to their ids: child 501 with class 31 gives [501, 31], and
    // a refused tap leaves the list empty because `pick` is never called.
    expect(pick.mock.calls.map(([child, clazz]) => [(child as Student).id, (clazz as { id: number }).id])).toEqual(picked);
    expect(bars).toHaveLength(snackBars);
    if (snackBars > 0) {
      expect(bars[0]).toMatchObject({ message: "Ne dispose pas encore d'une classe", icon: 'error-outline', color: '#f44336' });
    }
  });
});
