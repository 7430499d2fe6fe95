/*
 * Holds the language chosen in this run; a change is saved, passed to the session repository and
 * emitted without waiting for either call.
 */
import { Cubit } from '@/core/state';
import type { AuthenticationRepository } from '@/session/authenticationRepository';

import { LocalUtils, SUPPORTED_LANGUAGES } from './localUtils';

export interface AppLocaleState {
  /** A language code; none until a language is chosen or restored in this run. */
  readonly locale: string | null;
}

export { SUPPORTED_LANGUAGES };

export class AppLocaleCubit extends Cubit<AppLocaleState> {
  constructor(private readonly repository: Pick<AuthenticationRepository, 'changeLang'>) {
    super({ locale: null });
  }

  changeLang(locale: string): void {
    // Both "fr_FR" and "fr-FR" become "fr".
    const languageCode = locale.split(/[_-]/)[0] ?? locale;
    // A rejected write is dropped, and the language still applies for this run.
    void LocalUtils.saveLanguage(languageCode).catch(() => undefined);
    void this.repository.changeLang(languageCode);
    this.emit({ locale: languageCode });
  }
}
