/*
 * Checks theme colours, small shared components and the calendar dialogs against a fake platform.
 * A new fake is installed before each test, and a test that needs a given version answer or screen
 * width changes it before rendering. Styles are compared after flattening, as the values in
 * effect. The calendar tests mount a `DialogHost` first, because a function call opens the dialog
 * and its promise carries the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';

import { DateUtils } from './CalendarDialog';
import { DialogHost } from './DialogHost';
import { DragHandle } from './DragHandle';
import { HtmlPage } from './HtmlPage';
import { BottomLoader, CommonLoader, Loader } from './Loader';
import { RequestTypeWidget } from './RequestTypeWidget';
import { StyledDropdownButton } from './StyledDropdownButton';
import { VersionWidget } from './VersionWidget';

// The native web view is not in the test binary: a plain view that keeps its props and events stands in.
jest.mock('react-native-webview', () => {
  // Jest hoists this mock above the imports, so the factory cannot use the file's own `React` and
  // `View` and requires the real modules itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View: PlainView } = jest.requireActual<typeof import('react-native')>('react-native');
  // The props pass through untouched, so the view is found by its `testID` and `fireEvent` reaches
  // handlers such as `onLoadEnd`.
  return { WebView: (props: Record<string, unknown>) => createElement(PlainView, props) };
});

/**
 * A style may be a nested array; flattening merges it with later entries winning.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/**
 * Kept outside the hook so that a test can still change a service after it is installed.
 */
let fake: ReturnType<typeof createFakePlatform>;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake.services);
});

describe('GlobalTheme', () => {
  it.each([
    ['primaryColor', 0xff001a3e, '#001a3eff'],
    ['secondaryColor', 0xfffc6500, '#fc6500ff'],
    ['silverColor', 0xffbdc3c7, '#bdc3c7ff'],
    ['sideBorder', 0xff0066b8, '#0066b8ff'],
    ['greyColor', 0xffecf0f1, '#ecf0f1ff'],
  ] as const)('%s is %s', (name, argb, css) => {
    // The number has its alpha first and the CSS text has it last: 0xfffc6500 is alpha ff over
    // fc6500, hence '#fc6500ff'.
    expect(GlobalTheme.argb[name]).toBe(argb);
    expect(GlobalTheme[name]).toBe(css);
  });

  it('draws the selected child name bold in the secondary colour at 12 × the scale', () => {
    expect(GlobalTheme.selectedChildNameTextStyle(1.5)).toEqual({ fontWeight: 'bold', color: GlobalTheme.secondaryColor, fontSize: 18 });
  });
});

describe('loaders', () => {
  type Node = { props: Record<string, unknown> };
  // An arc is a node with a text stroke and no fill. The search visits components as well as host
  // nodes, so one arc can be found several times.
  const arcs = () => screen.UNSAFE_root.findAll((n: Node) => typeof n.props.stroke === 'string' && n.props.fill === 'none')
    .map((n: Node) => n.props.stroke as string);

  it.each([
    ['the app loader', <Loader key="a" />, GlobalTheme.greyColor, GlobalTheme.primaryColor],
    ['the shared loader', <CommonLoader key="c" />, AppTheme.divider, AppTheme.primaryLight],
  ])('%s turns its colour on its track over white', (_label, loader, track, arc) => {
    render(loader);
    expect(flat(screen.getByTestId('loader').props.style).backgroundColor).toBe('#ffffff');
    expect(screen.getByTestId('circular-progress')).toBeTruthy();
    // The set drops those repeats and keeps the order of first sight, so this also checks that the
    // track comes before the arc, which is drawn over it.
    expect([...new Set(arcs())]).toEqual([track, arc]);
  });

  it('ends a paged list with the loader of its package', () => {
    // With `common` the arc has the colour that `CommonLoader` shows above.
    render(<BottomLoader common />);
    expect(screen.getByTestId('bottom-loader')).toBeTruthy();
    expect(arcs()).toContain(AppTheme.primaryLight);
  });
});

describe('VersionWidget', () => {
  it('shows nothing until the version is known, then "Version: " and the version, right-aligned in white', async () => {
    // Will hold the promise's `resolve`, which lets the test choose the moment the version
    // arrives.
    let known: (v: string) => void = () => undefined;
    // Replaced before rendering, because the widget asks for the version in its mount effect.
    fake.appVersion.getVersion = () => new Promise<string>((resolve) => {
      known = resolve;
    });
    render(<VersionWidget />);
    expect(screen.queryByTestId('version_line')).toBeNull();
    // The async `act` lets the promise's callback and the state update finish before the line is
    // looked up.
    await act(async () => known('2.3.0'));
    const line = screen.getByTestId('version_line');
    expect(line).toHaveTextContent('Version: 2.3.0');
    expect(flat(line.props.style)).toEqual(expect.objectContaining({ textAlign: 'right', color: '#ffffff' }));
  });

  it('takes the colour it is given', async () => {
    render(<VersionWidget color="#001a3e" />);
    // The fake's own answer comes through a promise too, so the line has to be awaited with
    // `findByTestId`.
    expect(flat((await screen.findByTestId('version_line')).props.style).color).toBe('#001a3e');
  });
});

describe('HtmlPage', () => {
  it('titles the page with its address and shows the loader until a page has finished', () => {
    render(<HtmlPage url="https://school.example/devoir" />);
    expect(screen.getByTestId('html_page_title')).toHaveTextContent('https://school.example/devoir');
    expect(screen.getByTestId('html_page_loader')).toBeTruthy();
    const web = screen.getByTestId('html_page_web_view');
    fireEvent(web, 'loadEnd', { nativeEvent: {} });
    expect(screen.queryByTestId('html_page_loader')).toBeNull();
    // Progress after a finished load brings the loader back, as when the same view starts on
    // another page; the finished state is not final.
    fireEvent(web, 'loadProgress', { nativeEvent: { progress: 0.4 } });
    expect(screen.getByTestId('html_page_loader')).toBeTruthy();
    fireEvent(web, 'loadEnd', { nativeEvent: {} });
    expect(screen.queryByTestId('html_page_loader')).toBeNull();
  });

  it.each(['javascript:alert(document.cookie)', 'file:///data/data/app/secret', 'intent://x#Intent;end'])(
    'does not load %p, which comes from server content',
    (url) => {
      render(<HtmlPage url={url} />);
      expect(screen.queryByTestId('html_page_web_view')).toBeNull();
      // The loader has to be absent as well: without a web view no load end would ever come to
      // remove it.
      expect(screen.queryByTestId('html_page_loader')).toBeNull();
    },
  );
});

describe('RequestTypeWidget and DragHandle', () => {
  it('draws the request type on a white 60-high card with a thick left edge', () => {
    render(<RequestTypeWidget name="Certificat de scolarité" />);
    const card = flat(screen.getByTestId('request_type').props.style);
    expect(card).toEqual(expect.objectContaining({
      height: 60, backgroundColor: '#ffffff', borderRadius: 15, borderLeftWidth: 5, borderLeftColor: GlobalTheme.sideBorder, elevation: 5,
    }));
    expect(screen.getByText('Certificat de scolarité')).toBeTruthy();
  });

  it('sizes the handle to a quarter of the width', () => {
    // The handle takes its width from the platform's screen: 360 / 4 = 90.
    fake.screen.widthValue = 360;
    render(<DragHandle />);
    expect(flat(screen.getByTestId('drag_handle').props.style)).toEqual(expect.objectContaining({
      width: 90, height: 5, borderRadius: 2.5, backgroundColor: AppTheme.primaryDark, marginVertical: 12,
    }));
  });
});

describe('StyledDropdownButton', () => {
  const items = [{ value: 'MA', label: 'Maroc' }, { value: 'SN', label: 'Sénégal' }];
  // The list opens under the button, which the test renderer never lays out.
  beforeEach(() => {
    jest.spyOn(View.prototype as unknown as { measureInWindow: (cb: (...n: number[]) => void) => void }, 'measureInWindow')
      .mockImplementation((cb) => cb(10, 100, 300, 50));
  });
  // Puts the real method back on the shared prototype, so the fixed frame does not reach other
  // tests.
  afterEach(() => jest.restoreAllMocks());

  it('shows the hint on one line until a value is chosen, and hands the chosen value over', () => {
    const changed = jest.fn();
    const { rerender } = render(<StyledDropdownButton hint="Dans quel pays se trouve votre école ?" value={null} items={items}
      onChanged={changed} buttonWidth={1000} itemHeight={50} />);
    const hint = screen.getByText('Dans quel pays se trouve votre école ?');
    expect(hint.props.numberOfLines).toBe(1);
    expect(flat(screen.getByTestId('dropdown').props.style)).toEqual(expect.objectContaining({ height: 50, borderWidth: 1 }));
    fireEvent.press(screen.getByTestId('dropdown'));
    const list = flat(screen.getByTestId('dropdown_list').props.style);
    // The list keeps the button's left edge, 10, and starts at its bottom edge, 100 + 50 = 150.
    expect([list.left, list.top]).toEqual([10, 150]);
    expect(flat(screen.getByTestId('dropdown_item_1').props.style).height).toBe(50);
    // Item test ids count from 0, so this is the second item, 'SN'.
    fireEvent.press(screen.getByTestId('dropdown_item_1'));
    expect(changed).toHaveBeenCalledWith('SN');
    expect(screen.queryByTestId('dropdown_list')).toBeNull();
    // Choosing only reports the value; the label appears once the parent passes it back as
    // `value`.
    rerender(<StyledDropdownButton hint="Pays" value="SN" items={items} onChanged={changed} />);
    expect(screen.getByText('Sénégal')).toBeTruthy();
  });
});

describe('calendar dialogs', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['fr', 'Calendrier', 'Annuler', 'Appliquer', 'lun.'],
    ['en', 'Calendar', 'Cancel', 'Apply', 'Mon'],
  ])('under %s read %p, %p and %p, weeks from %p', async (language, title, cancel, apply, monday) => {
    render(<DialogHost />);
    // A starting value other than null, so that the null of a cancelled dialog can be told from no
    // answer yet.
    let result: unknown = 'open';
    act(() => {
      // Months count from 0, so 8 is September. The promise is not awaited here, since it settles
      // only when the dialog closes.
      void DateUtils.filterByDate(new Date(2026, 8, 7, 15, 30), language).then((r) => {
        result = r;
      });
    });
    for (const text of [title, cancel, apply, monday]) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('calendar_day_7').props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    // The async `act` gives the promise's `then` time to store the result before it is read.
    await act(async () => fireEvent.press(screen.getByText(cancel)));
    expect(result).toBeNull();
    expect(screen.queryByTestId('calendar_dialog')).toBeNull();
  });

  it('closes the one-date calendar with the tapped day at midnight', async () => {
    render(<DialogHost />);
    let result: Date | null = null;
    act(() => {
      void DateUtils.filterByDate(new Date(2026, 8, 7, 15, 30), 'fr').then((r) => {
        result = r;
      });
    });
    // Moves from September to October, so the day tapped next is 3 October.
    fireEvent.press(screen.getByTestId('calendar_next'));
    fireEvent.press(screen.getByTestId('calendar_day_3'));
    await act(async () => fireEvent.press(screen.getByTestId('calendar_apply')));
    // Midnight is expected although the calendar was opened with 15:30: the time of the opening
    // date is not carried over.
    expect(result).toEqual(new Date(2026, 9, 3));
  });

  it('opens the range calendar on its range and closes it with the new one', async () => {
    render(<DialogHost />);
    let result: unknown = null;
    act(() => {
      void DateUtils.filterByRangeDate(new Date(2026, 8, 2, 9), new Date(2026, 8, 4, 18), 'en').then((r) => {
        result = r;
      });
    });
    const selected = (day: number) => screen.getByTestId(`calendar_day_${day}`).props.accessibilityState.selected as boolean;
    // Both ends belong to the range: 2 to 4 September selects days 2, 3 and 4 whatever the hours,
    // and leaves 1 and 5 out.
    expect([1, 2, 3, 4, 5].map(selected)).toEqual([false, true, true, true, false]);
    // The first tap on a complete range starts a new one, and the second tap may come before it:
    // 20 then 10 still gives 10 as the start and 20 as the end.
    fireEvent.press(screen.getByTestId('calendar_day_20'));
    fireEvent.press(screen.getByTestId('calendar_day_10'));
    await act(async () => fireEvent.press(screen.getByText('Apply')));
    expect(result).toEqual({ startDate: new Date(2026, 8, 10), endDate: new Date(2026, 8, 20) });
  });
});
