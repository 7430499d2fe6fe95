export { AppTheme, TextFieldTheme, type AppThemeColors } from './appTheme';
export { argbChannels, argbFromChannels, argbToCss, type Argb } from './colors';
export { GlobalTheme } from './globalTheme';
