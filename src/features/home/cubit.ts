import type { AppException } from '@/core/http/errors';
import { Cubit, type LoadState } from '@/core/state';
import type { AuthenticationRepository } from '@/session/authenticationRepository';
import type { Profile } from '@/session/models';

import { dropRedirectionOfFailedSwitch } from './redirection';

export type HomeStatus = 'initial' | 'loading' | 'success' | 'failure';

export type HomeState = LoadState<HomeStatus>;

export const initialHomeState: HomeState = { status: 'initial', exception: null };

/** Switches the session's school and profile for the home shell. */
export class HomeCubit extends Cubit<HomeState> {
  constructor(private readonly authentication: Pick<AuthenticationRepository, 'selectTenant' | 'selectProfile' | 'currentAuth'>) {
    super(initialHomeState);
  }

  private copy(status: HomeStatus, exception?: AppException): HomeState {
    return { status, exception: exception ?? this.state.exception };
  }

  private fail(exception: AppException): void {
    this.emit(this.copy('failure', exception));
    this.emit(this.copy('initial'));
  }

  /** The shell is taken down while the switch runs, so that the new school's shell loads afresh. */
  async selectTenant(tenantId: string): Promise<void> {
    this.emit(this.copy('loading'));
    const result = await this.authentication.selectTenant(tenantId);
    if (result.ok) {
      this.emit(this.copy('success'));
      return;
    }
    // Before the failure brings the current school's shell back.
    dropRedirectionOfFailedSwitch(tenantId, this.authentication.currentAuth()?.tenantId ?? null);
    this.fail(result.error);
  }

  /** No loading state: the published session itself brings the new profile's shell. */
  async selectProfile(profile: Profile): Promise<void> {
    const result = await this.authentication.selectProfile(profile);
    if (result.ok) this.emit(this.copy('success'));
    else this.fail(result.error);
  }
}
