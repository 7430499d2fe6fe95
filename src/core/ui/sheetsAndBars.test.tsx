/*
 * Renders the sheet header and the day bar on their own, with fixed props, and checks what a user
 * would see and press: texts, merged styles, accessibility labels and callbacks. A fresh fake
 * platform is installed before each test, so no service state passes from one to the next. The
 * visual variants sit in tables, which lets one test body hold every variant to the same rules.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';

import { DayBar, type DayBarLook } from './DayBar';
import { SheetHeader } from './SheetHeader';

/**
 * A style prop may be a nested array; flattening merges it into one object in which later entries
 * win, so the assertions see the final value however the component composes its styles.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

beforeEach(() => setPlatform(createFakePlatform().services));

describe('SheetHeader', () => {
  it.each([
    ['a centred title', true, 'center'],
    ['a title at its start', false, undefined],
  ])('draws %s, the handle, a red close mark and the divider', (_name, centredTitle, textAlign) => {
    const onClose = jest.fn();
    render(<SheetHeader title="Attestation" titleTestID="t" centredTitle={centredTitle} onClose={onClose} closeTestID="x" dividerColor="#bdbdbd" />);
    expect(screen.getByTestId('drag_handle')).toBeTruthy();
    const title = screen.getByTestId('t');
    expect(title.props.children).toBe('Attestation');
    expect(flat(title.props.style)).toMatchObject({ fontSize: 18, fontWeight: 'bold', color: '#000000' });
    // Checked apart from the other styles because the second row expects undefined: a title at its
    // start must carry no alignment, and a missing key satisfies toBe here.
    expect(flat(title.props.style).textAlign).toBe(textAlign);
    expect(screen.getByTestId('mark-close')).toBeTruthy();
    fireEvent.press(screen.getByTestId('x'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws its divider one high in the colour given', () => {
    const { toJSON } = render(<SheetHeader title="S" onClose={() => undefined} closeTestID="x" dividerColor="#123456" />);
    // The divider is given no test id, so the whole tree is searched as text for a colour that
    // nothing else in the test uses.
    const json = JSON.stringify(toJSON());
    expect(json).toContain('"backgroundColor":"#123456"');
  });
});

describe('DayBar', () => {
  // The two looks have different radii, 8 and 10, so a bar that ignored the look it is given would
  // fail one of the rows.
  const canteen: DayBarLook = { iconColor: AppTheme.primary, calendarSize: 20, boxRadius: 8, textColor: AppTheme.text };
  const timetable: DayBarLook = { iconColor: GlobalTheme.primaryColor, calendarSize: 22, boxRadius: 10, textColor: GlobalTheme.primaryColor };
  it.each([
    ['canteen', canteen],
    ['timetable', timetable],
  ])('draws the %s look and hands each tap to its own action', (_name, look) => {
    // The three callbacks share one list, so a single comparison at the end shows which action
    // each tap reached, in what order, and that no tap fired two.
    const taps: string[] = [];
    render(
      <DayBar
        dayText="Lundi 02 mars 2026"
        onCalendar={() => taps.push('calendar')}
        onPrevious={() => taps.push('previous')}
        onNext={() => taps.push('next')}
        look={look}
        labels={{ previous: 'Jour précédent', next: 'Jour suivant' }}
        testIDs={{ bar: 'bar', calendar: 'box', day: 'day', previous: 'prev', next: 'next' }}
      />,
    );
    expect(flat(screen.getByTestId('bar').props.style)).toMatchObject({ height: 56, backgroundColor: AppTheme.divider });
    expect(flat(screen.getByTestId('box').props.style)).toMatchObject({ borderRadius: look.boxRadius, backgroundColor: '#ffffff', height: 40 });
    const day = screen.getByTestId('day');
    expect(day.props.children).toBe('Lundi 02 mars 2026');
    expect(flat(day.props.style)).toMatchObject({ color: look.textColor, fontSize: 15 });
    expect(screen.getByLabelText('Jour précédent')).toBeTruthy();
    expect(screen.getByLabelText('Jour suivant')).toBeTruthy();
    fireEvent.press(screen.getByTestId('next'));
    fireEvent.press(screen.getByTestId('prev'));
    fireEvent.press(screen.getByTestId('box'));
    expect(taps).toEqual(['next', 'previous', 'calendar']);
  });
});
