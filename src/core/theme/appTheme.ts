import { GlobalTheme } from './globalTheme';

/**
 * The material theme the screens draw with: the toolkit's "primary", "light primary", "dark
 * primary", "secondary", "divider" and "hint" roles that the shared components name, and the
 * outlined text field every form shares.
 */
export const AppTheme = {
  primary: GlobalTheme.primaryColor,
  primaryLight: '#0071bc',
  primaryDark: '#2d3436',
  secondary: GlobalTheme.secondaryColor,
  /** Grey, shade 100. */
  divider: '#f5f5f5',
  disabled: '#ecf0f1',
  surface: '#ffffff',
  error: '#f44336',
  success: '#4caf50',
  onPrimary: '#ffffff',
  text: '#212121',
  /** Grey, shade 900. */
  hint: '#212121',
  border: '#d3d3d3',
} as const;

/** The outlined text field: a 2-point grey 300 border with round corners, the text inset on the left. */
export const TextFieldTheme = {
  borderColor: '#e0e0e0',
  borderWidth: 2,
  borderRadius: 10,
  paddingLeft: 16,
  paddingRight: 0,
  focusColor: AppTheme.primaryLight,
  hintColor: AppTheme.hint,
} as const;

export type AppThemeColors = typeof AppTheme;
