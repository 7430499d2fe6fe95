/**
 * The language the app's texts follow, for the few shared views that speak without being handed a
 * language (a loader's spoken name). The app's language hook keeps it current.
 */
let current: string | null = null;

export function setUiLanguage(language: string): void {
  current = language;
}

export function uiLanguage(): string | null {
  return current;
}
