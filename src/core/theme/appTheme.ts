import { GlobalTheme } from './globalTheme';

/**
 * The material theme the screens draw with: the toolkit's "primary", "light primary", "dark
 * primary", "secondary" and "divider" roles that the shared components name.
 */
export const AppTheme = {
  primary: GlobalTheme.primaryColor,
  primaryLight: '#3d5a80',
  primaryDark: '#000c1f',
  secondary: GlobalTheme.secondaryColor,
  divider: '#e0e0e0',
  surface: '#ffffff',
  error: '#f44336',
  success: '#4caf50',
  onPrimary: '#ffffff',
  text: '#212121',
  hint: '#757575',
  border: '#d3d3d3',
} as const;

export type AppThemeColors = typeof AppTheme;
