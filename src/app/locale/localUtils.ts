import { platform } from '@/platform/services';
import { LOCAL_KEY } from '@/session/keys';

/** The language choice made in the drawer, kept across runs. */
export const LocalUtils = {
  saveLanguage: (languageCode: string): Promise<void> => platform().preferences.setString(LOCAL_KEY, languageCode),
  getLocal: (): string | null => platform().preferences.getString(LOCAL_KEY),
};

/** The device's language: the part of its locale name before the first "_" (or "-"). */
export function deviceLanguage(): string {
  return platform().locale.localeName().split(/[_-]/)[0] ?? '';
}

/** The languages the app has texts for; the first one serves any other language. */
export const SUPPORTED_LANGUAGES = ['en', 'fr'] as const;

/** The language the texts follow: the chosen one, else the device's; one the app has no texts for gives "en". */
export function resolveLanguage(chosen: string | null | undefined): string {
  const language = (chosen ?? deviceLanguage()).toLowerCase();
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(language) ? language : SUPPORTED_LANGUAGES[0];
}
