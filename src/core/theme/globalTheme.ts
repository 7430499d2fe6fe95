import type { TextStyle } from 'react-native';

import { argbToCss, type Argb } from './colors';

const ARGB = {
  primaryColor: 0xff001a3e,
  secondaryColor: 0xfffc6500,
  silverColor: 0xffbdc3c7,
  sideBorder: 0xff0066b8,
  greyColor: 0xffecf0f1,
} as const satisfies Record<string, Argb>;

/** The app's colour constants, as style colours; `argb` keeps their numeric values. */
export const GlobalTheme = {
  primaryColor: argbToCss(ARGB.primaryColor),
  secondaryColor: argbToCss(ARGB.secondaryColor),
  silverColor: argbToCss(ARGB.silverColor),
  sideBorder: argbToCss(ARGB.sideBorder),
  greyColor: argbToCss(ARGB.greyColor),
  argb: ARGB,
  /** The name of the selected child: bold, in the secondary colour, 12 × the tile's scale. */
  selectedChildNameTextStyle(scale: number): TextStyle {
    return { fontWeight: 'bold', color: argbToCss(ARGB.secondaryColor), fontSize: 12 * scale };
  },
} as const;
