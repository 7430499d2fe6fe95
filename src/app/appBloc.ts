import { Bloc } from '@/core/state';
import type { AuthenticationRepository } from '@/session/authenticationRepository';
import type { Authn } from '@/session/models';

export type AppStatus = 'authenticated' | 'unauthenticated';
export const APP_STATUSES: readonly AppStatus[] = ['authenticated', 'unauthenticated'];
export const appStatusToString = (s: AppStatus): string => `AppStatus.${s}`;

/** `authn` is present exactly when the status is authenticated. */
export type AppState =
  | { readonly status: 'authenticated'; readonly authn: Authn }
  | { readonly status: 'unauthenticated'; readonly authn: null };

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share the state's name
export const AppState = {
  of: (authn: Authn | null): AppState =>
    authn ? { status: 'authenticated', authn } : { status: 'unauthenticated', authn: null },
};

export interface AppUserChanged {
  readonly kind: 'AppUserChanged';
  /** The new session, or none after a logout. */
  readonly authn: Authn | null;
}
export type AppEvent = AppUserChanged;

/** The app-level session state: the stored session first, then every session the repository publishes. */
export class AppBloc extends Bloc<AppEvent, AppState> {
  private readonly unsubscribe: () => void;

  constructor(private readonly repository: Pick<AuthenticationRepository, 'currentAuth' | 'authN'>) {
    super(AppState.of(repository.currentAuth()));
    this.on((e): e is AppUserChanged => e.kind === 'AppUserChanged', (event, emit) => {
      emit(AppState.of(event.authn));
    });
    this.unsubscribe = repository.authN().listen((authn) => {
      void this.add({ kind: 'AppUserChanged', authn });
    });
  }

  override async close(): Promise<void> {
    this.unsubscribe();
    await super.close();
  }
}

export type RootPage = 'LoginPage' | 'HomePage' | 'ResetPasswordPage';

/** The root page set for a state: one page each time. */
export function onGenerateAppViewPages(state: AppState): RootPage {
  if (state.status === 'unauthenticated') return 'LoginPage';
  return state.authn.user?.passwordReseted === true ? 'HomePage' : 'ResetPasswordPage';
}
