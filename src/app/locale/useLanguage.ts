import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { tr as pickText } from '@/core/i18n/tr';
import { setUiLanguage } from '@/core/i18n/uiLanguage';
import { useCubit } from '@/core/state/react';

import { AppLocaleCubit } from './AppLocaleCubit';
import { resolveLanguage } from './localUtils';

const noSubscription = () => () => undefined;

function useOptionalLocaleCubit(): AppLocaleCubit | null {
  try {
    return useCubit(AppLocaleCubit);
  } catch {
    // Views shown outside the root (tests, the start-up error screen) follow the device.
    return null;
  }
}

export interface LanguageTexts {
  /** The language code the texts follow ("fr", "en", ...). */
  readonly language: string;
  /** The French text under French, the English text under any other language. */
  readonly tr: (french: string, english: string) => string;
}

/** The app's language for a view, with its text chooser; re-renders when the language changes. */
export function useLanguage(): LanguageTexts {
  const cubit = useOptionalLocaleCubit();
  const chosen = useSyncExternalStore(
    cubit ? (onChange) => cubit.listen(() => onChange()) : noSubscription,
    () => cubit?.state.locale ?? null,
    () => cubit?.state.locale ?? null,
  );
  const language = resolveLanguage(chosen);
  setUiLanguage(language);
  const tr = useCallback((french: string, english: string) => pickText(language, french, english), [language]);
  return useMemo(() => ({ language, tr }), [language, tr]);
}

export const useTr = (): LanguageTexts['tr'] => useLanguage().tr;
