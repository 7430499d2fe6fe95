/*
 * Pins the theme's colours and the shared text field's measures to figures written out
 * independently as ARGB numbers. Each figure is turned into CSS form and compared in lower case,
 * without its alpha digits.
 */
import { argbToCss } from './colors';
import { AppTheme, TextFieldTheme } from './appTheme';

// The light theme's own figures, written as 0xAARRGGBB; grey shades are the material swatch.
const GREY_100 = 0xfff5f5f5;
const GREY_300 = 0xffe0e0e0;
const GREY_900 = 0xff212121;

describe('AppTheme', () => {
  test.each<[keyof typeof AppTheme, number]>([
    ['primary', 0xff001a3e],
    ['primaryLight', 0xff0071bc],
    ['primaryDark', 0xff2d3436],
    ['secondary', 0xfffc6500],
    ['divider', GREY_100],
    ['hint', GREY_900],
    ['disabled', 0xffecf0f1],
  ])('%s is %s', (role, argb) => {
    // Some roles come from `argbToCss` and end in an alpha pair, others are written with six
    // digits. For `primary`, the pattern `^#001a3e(ff)?$` accepts both `#001a3eff` and `#001a3e`,
    // but no translucent value.
    expect(AppTheme[role].toLowerCase()).toMatch(new RegExp(`^${argbToCss(argb).slice(0, 7)}(ff)?$`));
  });
});

describe('TextFieldTheme', () => {
  it('draws an outlined field with a 2-point grey 300 border, radius 10, inset 16 on the left only', () => {
    expect(TextFieldTheme).toMatchObject({ borderWidth: 2, borderRadius: 10, paddingLeft: 16, paddingRight: 0 });
    expect(TextFieldTheme.borderColor.toLowerCase()).toBe(argbToCss(GREY_300).slice(0, 7));
  });

  it('shows the focus in 0xFF0071BC and the hint in grey 900', () => {
    expect(TextFieldTheme.focusColor.toLowerCase()).toBe(argbToCss(0xff0071bc).slice(0, 7));
    expect(TextFieldTheme.hintColor.toLowerCase()).toBe(argbToCss(GREY_900).slice(0, 7));
  });
});
