/*
 * Checks the two home tiles, one for a pupil and one for a menu, by rendering them with small
 * hand-made models and counting functions. Badge numbers come from those functions, which read
 * plain text, so each expected count can be worked out from the string in the test. The pupil tile
 * takes its text from the fake platform's watched list and must follow its changes, while the menu
 * tile receives it as a prop. Image load and error events are fired by hand to move a tile between
 * its default picture and the fetched one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { GlobalTheme } from '@/core/theme/globalTheme';
import type { NotificationType } from '@/notifications/types';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';
import type { MobileMenu } from '@/shared/models/mobileMenu';
import type { Student } from '@/shared/models/student';

import { MenuWidgetShared } from './MenuWidgetShared';
import { NOTIFICATION_LIST_KEY, StudentWidget } from './StudentWidget';

/**
 * Kept outside the hook so that a test can change the screen height or the watched list of the
 * very platform the tiles are using.
 */
let fake: ReturnType<typeof createFakePlatform>;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake.services);
});

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/**
 * The id 7 and the userId 70 differ on purpose in value: a tile that matched its selection or
 * badge on userId would fail. Overrides are spread last and shallowly, so a test that changes the
 * class must give the whole object.
 */
const pupil = (over: Partial<Student> = {}): Student => ({
  id: 7, firstName: 'Lina', lastName: 'B', gendar: 'FEMALE', profilePath: null, status: 'DEFINITIVE', userId: 70,
  clazz: { id: 1, name: 'CE2 A', abbreviation: 'CE2', level: { id: 1, name: 'CE2' } }, ...over,
});

// Counts one per occurrence of "type:id" in the stored text; enough to see what the tile asks.
const countBadge = jest.fn((type: NotificationType, text: string, id: number) => text.split(`${type}:${id}`).length - 1);

describe('StudentWidget', () => {
  // Only the row whose selected id equals the pupil's 7 gets the coloured ring and bold name; 8
  // and 0 both leave the tile unselected, with no font weight set.
  it.each([
    [7, GlobalTheme.secondaryColor, 'bold'],
    [8, GlobalTheme.silverColor, undefined],
    [0, GlobalTheme.silverColor, undefined],
  ])('with selected id %i draws a %s ring', (selected, ring, weight) => {
    render(<StudentWidget student={pupil()} selectedStudent={selected} countBadge={countBadge} avatarUrl={null} />);
    expect(flat(screen.getByTestId('student_ring').props.style).borderColor).toBe(ring);
    expect(flat(screen.getByTestId('student_name').props.style).fontWeight).toBe(weight);
  });

  it('scales the tile by the screen height', () => {
    // Set before rendering so the first draw already uses it. At a height of 1000 the expected
    // factor is 1.3, giving a width of 261.3, a height of 131.3 and a font size of 15.6;
    // toBeCloseTo absorbs floating-point error.
    fake.screen.heightValue = 1000;
    render(<StudentWidget student={pupil()} selectedStudent={7} countBadge={countBadge} avatarUrl={null} />);
    const tile = flat(screen.getByTestId('student_7').props.style);
    expect(tile.width).toBeCloseTo(201 * 1.3);
    expect(tile.height).toBeCloseTo(101 * 1.3);
    expect(flat(screen.getByTestId('student_name').props.style).fontSize).toBeCloseTo(12 * 1.3);
  });

  it('fades a provisory pupil and shows the class name when there is no abbreviation', () => {
    const p = pupil({ status: 'PROVISORY', clazz: { id: 2, name: 'CM1 B', abbreviation: null, level: { id: 2, name: 'CM1' } } });
    render(<StudentWidget student={p} selectedStudent={0} countBadge={countBadge} avatarUrl={null} />);
    expect(flat(screen.getByTestId('student_avatar').props.style).opacity).toBe(0.2);
    expect(screen.getByTestId('class_chip')).toHaveTextContent('CM1 B');
  });

  // The second row has an abbreviation but no name, which shows that an abbreviation alone does
  // not bring up the chip.
  it.each([
    ['no class', null],
    ['a class without a name', { id: 3, name: null, abbreviation: 'X', level: { id: 1, name: 'L' } }],
  ])('shows no chip for a pupil with %s', (_label, clazz) => {
    render(<StudentWidget student={pupil({ clazz, status: null })} selectedStudent={7} countBadge={countBadge} avatarUrl={null} />);
    expect(screen.queryByTestId('class_chip')).toBeNull();
    // A null status fades the picture just as PROVISORY does, even though this pupil is the
    // selected one.
    expect(flat(screen.getByTestId('student_avatar').props.style).opacity).toBe(0.2);
  });

  it('hands a tap on the class chip to the selection, and a long press only to the tooltip', () => {
    const select = jest.fn();
    render(<StudentWidget student={pupil()} selectedStudent={7} countBadge={countBadge} avatarUrl={null} onPress={select} />);
    // The long press goes first, while the count is still zero; after the tap, a call caused by
    // the long press could not be told from the tap's own.
    fireEvent(screen.getByTestId('class_chip'), 'longPress');
    expect(select).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('class_chip'));
    expect(select).toHaveBeenCalledTimes(1);
  });

  it('shows the abbreviation and its full name for 2 s on a long press', () => {
    jest.useFakeTimers();
    // The finally block restores the real clock even when an assertion throws, so a failure here
    // does not leave later tests on fake timers.
    try {
      render(<StudentWidget student={pupil()} selectedStudent={7} countBadge={countBadge} avatarUrl={null} />);
      expect(screen.getByTestId('class_chip')).toHaveTextContent('CE2');
      fireEvent(screen.getByTestId('class_chip'), 'longPress');
      expect(screen.getByTestId('class_tooltip')).toHaveTextContent('CE2 A');
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByTestId('class_tooltip')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('counts its badge from the watched list and follows each change', () => {
    // Stored before rendering, so the first badge comes from the value already there. Splitting
    // the text on "ABSENCE:7" gives two parts, hence a count of 1; the entry for pupil 8 does not
    // match.
    fake.watchable.set(NOTIFICATION_LIST_KEY, 'ABSENCE:7 ABSENCE:8');
    render(<StudentWidget student={pupil()} selectedStudent={7} notificationType="ABSENCE" countBadge={countBadge} avatarUrl={null} />);
    expect(screen.getByTestId('student_badge')).toHaveTextContent('1');
    act(() => {
      // Two matches give three parts and a count of 2, while NOTICE:7 is left out because its type
      // differs. The void operator marks the result as not awaited.
      void fake.watchable.set(NOTIFICATION_LIST_KEY, 'ABSENCE:7 ABSENCE:7 NOTICE:7');
    });
    expect(screen.getByTestId('student_badge')).toHaveTextContent('2');
    act(() => {
      // Splitting an empty text still yields one part, so the count is 0 and the badge must
      // disappear, not show a zero.
      void fake.watchable.set(NOTIFICATION_LIST_KEY, '');
    });
    expect(screen.queryByTestId('student_badge')).toBeNull();
  });

  it('has no badge without a badge type', () => {
    // The list does hold an entry for this pupil, so the missing badge is due to the tile having
    // no notification type.
    fake.watchable.set(NOTIFICATION_LIST_KEY, 'ABSENCE:7');
    render(<StudentWidget student={pupil()} selectedStudent={7} countBadge={countBadge} avatarUrl={null} />);
    expect(screen.queryByTestId('student_badge')).toBeNull();
  });

  it('shows the default avatar until the picture loads, and again when it fails', () => {
    render(<StudentWidget student={pupil()} selectedStudent={7} countBadge={countBadge} avatarUrl="https://api/upload/t/p.png" />);
    expect(screen.getByTestId('student_default_avatar')).toBeTruthy();
    const image = screen.getByTestId('student_network_avatar');
    // The cache key is the pupil's id as text, not the address.
    expect(image.props.source).toEqual([expect.objectContaining({ uri: 'https://api/upload/t/p.png', cacheKey: '7' })]);
    fireEvent(image, 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('student_network_avatar')).toBeNull();
    expect(screen.getByTestId('student_default_avatar')).toBeTruthy();
  });
});

describe('MenuWidgetShared', () => {
  const menu = (over: Partial<MobileMenu> = {}): MobileMenu => ({
    imageUrl: 'a.png', notificationType: 'CLAIM', menuType: 'CLAIM', priority: 1, ...over,
  });
  // Compares whole words, so CLAIM does not also match inside CLAIM_CHAT. For "CLAIM CLAIM_CHAT
  // NOTICE" and both claim types the sum is 1 + 1 = 2, where a substring count would give 3.
  const countByTypes = jest.fn((types: readonly NotificationType[], text: string) =>
    types.reduce((n, t) => n + text.split(' ').filter((w) => w === t).length, 0));

  it('counts CLAIM and CLAIM_CHAT together on a claim tile', () => {
    render(<MenuWidgetShared menu={menu()} onTap={jest.fn()} notifications="CLAIM CLAIM_CHAT NOTICE" countByTypes={countByTypes}
      imageAddress={null} language="fr" now={new Date(2026, 2, 2, 14, 5)} />);
    expect(screen.getByTestId('menu_badge')).toHaveTextContent('2');
    // Confirms that the tile widened its single CLAIM type to the pair from menuBadgeTypes and
    // passed the text on unchanged.
    expect(countByTypes).toHaveBeenLastCalledWith(['CLAIM', 'CLAIM_CHAT'], 'CLAIM CLAIM_CHAT NOTICE');
  });

  it('never shows a badge for NONE, and none for a count of 0', () => {
    // The counter answers 5 whatever it is asked, so a tile that relied on the count alone would
    // show a badge for NONE.
    const { rerender } = render(<MenuWidgetShared menu={menu({ notificationType: 'NONE' })} onTap={jest.fn()}
      notifications="NONE NONE" countByTypes={() => 5} imageAddress={null} language="fr" now={new Date()} />);
    expect(screen.queryByTestId('menu_badge')).toBeNull();
    rerender(<MenuWidgetShared menu={menu({ notificationType: 'NOTICE' })} onTap={jest.fn()}
      notifications="" countByTypes={() => 0} imageAddress={null} language="fr" now={new Date()} />);
    expect(screen.queryByTestId('menu_badge')).toBeNull();
  });

  it('runs its action from the square only, and writes its label in sentence case', () => {
    const onTap = jest.fn();
    render(<MenuWidgetShared menu={menu({ menuType: 'CANTEEN', notificationType: 'CANTEEN' })} onTap={onTap}
      notifications="" countByTypes={countByTypes} imageAddress={null} language="en" now={new Date()} />);
    // The table spells this label "canteen" in English; finding "Canteen" proves the sentence
    // casing. A press on the text looks for a handler on its ancestors, so it would reach onTap if
    // the label sat inside the pressable square.
    fireEvent.press(screen.getByText('Canteen'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('menu_CANTEEN_square'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keys the image by type and hour and shows the default icon while it loads and after a failure', () => {
    render(<MenuWidgetShared menu={menu({ menuType: 'ABSENCE', notificationType: 'ABSENCE' })} onTap={jest.fn()}
      notifications="" countByTypes={countByTypes} imageAddress="https://api/upload/t/abs.png" language="fr"
      now={new Date(2026, 2, 2, 14, 5)} />);
    expect(screen.getByTestId('menu_default_icon')).toBeTruthy();
    const image = screen.getByTestId('menu_image');
    // The key joins the type's string form and the hour: 14:05 gives "MenuType.ABSENCE" followed
    // by 14. Minutes play no part.
    expect(image.props.source).toEqual([expect.objectContaining({ uri: 'https://api/upload/t/abs.png', cacheKey: 'MenuType.ABSENCE14' })]);
    fireEvent(image, 'load', { nativeEvent: { source: { width: 10, height: 10, url: 'x' } } });
    expect(screen.queryByTestId('menu_default_icon')).toBeNull();
  });

  it('fetches the image again under a new key when the hour changes, with the default icon until it loads', () => {
    const tile = (now: Date) => (
      <MenuWidgetShared menu={menu({ menuType: 'ABSENCE', notificationType: 'ABSENCE' })} onTap={jest.fn()}
        notifications="" countByTypes={countByTypes} imageAddress="https://api/upload/t/abs.png" language="fr" now={now} />
    );
    // One minute separates 14:59 from 15:00, yet the hour in the key moves from 14 to 15. The
    // address stays the same, so the key alone has to trigger the new fetch.
    const { rerender } = render(tile(new Date(2026, 2, 2, 14, 59)));
    fireEvent(screen.getByTestId('menu_image'), 'load', { nativeEvent: { source: { width: 10, height: 10, url: 'x' } } });
    expect(screen.queryByTestId('menu_default_icon')).toBeNull();
    rerender(tile(new Date(2026, 2, 2, 15, 0)));
    expect(screen.getByTestId('menu_image').props.source).toEqual([expect.objectContaining({ cacheKey: 'MenuType.ABSENCE15' })]);
    // The earlier load event belonged to the old key; the tile must forget it, or the square would
    // have no icon while the new image is on its way.
    expect(screen.getByTestId('menu_default_icon')).toBeTruthy();
  });

  it('falls back to the default icon when the image cannot be loaded', () => {
    render(<MenuWidgetShared menu={menu()} onTap={jest.fn()} notifications="" countByTypes={countByTypes}
      imageAddress="https://api/upload/t/x.png" language="fr" now={new Date()} />);
    // After an error the image element is removed altogether, leaving the default icon in its
    // place.
    fireEvent(screen.getByTestId('menu_image'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.queryByTestId('menu_image')).toBeNull();
    expect(screen.getByTestId('menu_default_icon')).toBeTruthy();
  });
});
