import { useSyncExternalStore } from 'react';

import { useAuthenticationRepository } from '@/app/authenticationRepositoryContext';
import { AppBloc } from '@/app/appBloc';
import { AppLocaleCubit } from '@/app/locale/AppLocaleCubit';
import { useLanguage } from '@/app/locale/useLanguage';
import { useCubit, useCubitState } from '@/core/state/react';
import type { AuthenticationRepository } from '@/session/authenticationRepository';
import type { Authn } from '@/session/models';

/** What the home views need of the root: the session, its repository and the language. */
export function useAuthentication(): AuthenticationRepository {
  return useAuthenticationRepository();
}

/** The session record held by the app-level session state. */
export function useSession(): Authn | null {
  return useCubitState(useCubit(AppBloc)).authn;
}

export interface AppLanguage {
  /** The interface language in use. */
  readonly language: string;
  /** The chosen language, none until one is chosen in this run. */
  readonly locale: string | null;
  changeLang(code: string): void;
  text(french: string, english: string): string;
}

export function useAppLanguage(): AppLanguage {
  const { language, tr } = useLanguage();
  const cubit = useCubit(AppLocaleCubit);
  const locale = useSyncExternalStore(
    (onChange) => cubit.listen(() => onChange()),
    () => cubit.state.locale,
    () => cubit.state.locale,
  );
  return { language, locale, changeLang: (code) => cubit.changeLang(code), text: tr };
}
