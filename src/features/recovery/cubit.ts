/*
 * Holds the form state of a two-step recovery: send a code to a phone, then confirm it. Both
 * repository calls are gated by the same `isValid` flag, which the phone and country inputs set
 * for the first step and `validateCode` sets for the second, so `validateCode` has to run before
 * `verifyCode`. Each call emits `inProgress` and then its outcome, and a failure is followed at
 * once by `initial` so that the user can try again.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { tr } from '@/core/i18n/tr';
import { Cubit } from '@/core/state';
import { buildUsername, Email, Phone } from '@/core/forms/inputs';
import type { AuthenticationRepository } from '@/session/authenticationRepository';

import type { StepController } from './stepController';

/**
 * The two fail values are momentary: `initial` follows each of them immediately, so a listener has
 * to react to the emission itself.
 */
export type ForgetPasswordStatus =
  | 'initial'
  | 'inProgress'
  | 'codeSendSuccess'
  | 'codeSendFail'
  | 'codeConfirmedSuccess'
  | 'codeConfirmedFail';

/** How the one-time code reaches the user; this build knows the phone alone. */
export type AuthMethod = 'phone';

export interface ForgetPasswordState {
  readonly status: ForgetPasswordStatus;
  readonly email: Email;
  /** The send step's phone validity, or the code check's result once Verify was pressed. */
  readonly isValid: boolean;
  /**
   * Set by a failed call, and also by a short code, in which case the status doesn't change.
   */
  readonly exception: AppException | null;
  readonly code: string | null;
  readonly countryCode: string;
  readonly phone: Phone;
}

export const initialForgetPasswordState: ForgetPasswordState = {
  status: 'initial',
  email: Email.pure(),
  isValid: false,
  exception: null,
  code: null,
  countryCode: '',
  phone: Phone.pure(),
};

/**
 * A minimum, not an exact length: `validateCode` accepts longer input as well.
 */
export const CODE_LENGTH = 6;

/**
 * Narrowed to the two calls used here, so a caller can pass a plain object with just those
 * functions.
 */
export type RecoveryRepository = Pick<AuthenticationRepository, 'sendAuthenticationCode' | 'confirmAuthenticationCode'>;

export class ForgetPasswordCubit extends Cubit<ForgetPasswordState> {
  constructor(
    readonly pageController: StepController,
    private readonly repository: RecoveryRepository,
    readonly method: AuthMethod = 'phone',
  ) {
    super(initialForgetPasswordState);
  }

  phoneChanged(value: string): void {
    const phone = Phone.dirty(value, this.state.countryCode);
    this.emit({ ...this.state, phone, isValid: phone.isValid });
  }

  /**
   * Only the flag is recomputed. The stored phone keeps the validity it had under the earlier
   * country code, so read `state.isValid` and not `phone.isValid`.
   */
  countryCodeChanged(countryCode: string): void {
    const isValid = Phone.dirty(this.state.phone.value, countryCode).isValid;
    this.emit({ ...this.state, countryCode, isValid });
  }

  codeChanged(code: string): void {
    this.emit({ ...this.state, code });
  }

  /**
   * Code `212` with number `0612345678` gives `+212612345678`.
   */
  buildUsernameFromPhone(): string {
    return buildUsername(this.state.countryCode, this.state.phone.value);
  }

  getUsername(): string {
    return this.buildUsernameFromPhone();
  }

  isLoading(): boolean {
    return this.state.status === 'inProgress';
  }

  async sendResetCode(): Promise<void> {
    if (!this.state.isValid) return;
    this.emit({ ...this.state, status: 'inProgress' });
    const result = await this.repository.sendAuthenticationCode(this.buildUsernameFromPhone());
    if (result.ok) {
      this.emit({ ...this.state, status: 'codeSendSuccess' });
    } else {
      this.emit({ ...this.state, status: 'codeSendFail', exception: result.error });
      // Spreads the state just emitted, so the exception is still there after the return to
      // `initial`.
      this.emit({ ...this.state, status: 'initial' });
    }
  }

  /**
   * Accepts a complete code. A short one is kept back: the field is asked to shake and the
   * validity flag, shared with the send step, drops.
   */
  validateCode(language: string | null, shake: () => void): boolean {
    // A code never entered is null and counts as length 0, so it takes the same path as a short
    // one.
    if ((this.state.code ?? '').length >= CODE_LENGTH) {
      this.emit({ ...this.state, isValid: true });
      return true;
    }
    const exception = new AppException(ExceptionType.APP_ERROR, tr(language, 'Remplir tous les champs', 'Fill All Fields'));
    // The exception is emitted before the flag drops, so listeners see two separate changes with
    // the shake between them.
    this.emit({ ...this.state, exception });
    shake();
    this.emit({ ...this.state, isValid: false });
    return false;
  }

  async verifyCode(): Promise<void> {
    if (!this.state.isValid) return;
    this.emit({ ...this.state, status: 'inProgress' });
    const result = await this.repository.confirmAuthenticationCode(this.state.code ?? '');
    if (result.ok) {
      this.emit({ ...this.state, status: 'codeConfirmedSuccess' });
    } else {
      this.emit({ ...this.state, status: 'codeConfirmedFail', exception: result.error });
      this.emit({ ...this.state, status: 'initial' });
    }
  }
}

/** The one-time code in an SMS text: the first run of four to six digits. */
export function extractSmsCode(text: string): string | null {
  // The match is greedy and needs no word boundary: `1234567` gives `123456`, and fewer than four
  // digits in a row give null.
  return /\d{4,6}/.exec(text)?.[0] ?? null;
}
