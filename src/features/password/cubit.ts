/*
 * Holds the state of the new-password form: its two inputs, whether they may be submitted, and how
 * far the submission has come. Each edit replaces its input and recomputes isValid from both in
 * the same emit, and resetPassword relies on that flag before it sends the stored password to the
 * repository.
 */
import type { AppException } from '@/core/http/errors';
import { Cubit } from '@/core/state';
import { type FormSubmissionStatus, validateInputs } from '@/core/forms/formInput';
import { ConfirmedPassword, Password } from '@/core/forms/inputs';
import type { AuthenticationRepository } from '@/session/authenticationRepository';

export interface ResetPasswordState {
  readonly password: Password;
  readonly confirmPassword: ConfirmedPassword;
  readonly status: FormSubmissionStatus;
  readonly isValid: boolean;
  /**
   * The last failure. No edit, new submission or success clears it, so its presence alone does not
   * mean that the latest attempt failed.
   */
  readonly exception: AppException | null;
}

export const initialResetPasswordState: ResetPasswordState = {
  password: Password.pure(),
  confirmPassword: ConfirmedPassword.pure(),
  status: 'initial',
  isValid: false,
  exception: null,
};

export class ResetPasswordCubit extends Cubit<ResetPasswordState> {
  constructor(private readonly repository: Pick<AuthenticationRepository, 'resetPassword'>) {
    super(initialResetPasswordState);
  }

  passwordChanged(value: string): void {
    const password = Password.dirty(value);
    // The confirmation is always compared with the password as it is now.
    const confirmPassword = this.state.confirmPassword.withPassword(value);
    this.emit({ ...this.state, password, confirmPassword, isValid: validateInputs([password, confirmPassword]) });
  }

  confirmPasswordChanged(value: string): void {
    // Compared with the password held now: 'abc' typed here first is a mismatch until
    // passwordChanged('abc') runs.
    const confirmPassword = ConfirmedPassword.dirty(value, this.state.password.value);
    this.emit({ ...this.state, confirmPassword, isValid: validateInputs([this.state.password, confirmPassword]) });
  }

  async resetPassword(): Promise<void> {
    if (!this.state.isValid) return;
    this.emit({ ...this.state, status: 'inProgress' });
    const result = await this.repository.resetPassword(this.state.password.value);
    if (result.ok) {
      this.emit({ ...this.state, status: 'success' });
    } else {
      // Listeners get the failure as a state of its own, then 'initial' follows at once; that
      // second copy starts from the state just emitted and so keeps the exception.
      this.emit({ ...this.state, status: 'failure', exception: result.error });
      this.emit({ ...this.state, status: 'initial' });
    }
  }
}
