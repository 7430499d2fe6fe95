import type { AppException } from '@/core/http/errors';
import { Cubit } from '@/core/state';
import { type FormSubmissionStatus, validateInputs } from '@/core/forms/formInput';
import { buildUsername, Password, Phone } from '@/core/forms/inputs';
import type { AuthenticationRepository } from '@/session/authenticationRepository';
import type { Config } from '@/session/config';

export interface LoginState {
  readonly password: Password;
  readonly status: FormSubmissionStatus;
  readonly isValid: boolean;
  readonly exception: AppException | null;
  readonly countryCode: string;
  readonly phone: Phone;
  readonly selectedConfig: Config | null;
}

export function initialLoginState(countryCode: string): LoginState {
  return {
    password: Password.pure(),
    status: 'initial',
    isValid: false,
    exception: null,
    countryCode,
    phone: Phone.pure(),
    selectedConfig: null,
  };
}

type LoginStatePatch = { readonly [K in keyof LoginState]?: NonNullable<LoginState[K]> };

/** Replaces the given fields; a field cannot be set back to none. */
export function copyLoginState(state: LoginState, patch: LoginStatePatch): LoginState {
  const given = Object.fromEntries(Object.entries(patch).filter(([, v]) => v !== undefined && v !== null));
  return { ...state, ...given };
}

export interface LoginCubitDeps {
  readonly repository: Pick<AuthenticationRepository, 'login'>;
  /** Stores the chosen tenant configuration; settles once it is written. */
  readonly saveConfig: (config: Config) => Promise<void>;
  /** The build's default country code ("" when the build has none). */
  readonly countryCode: string;
}

export class LoginCubit extends Cubit<LoginState> {
  private readonly repository: LoginCubitDeps['repository'];
  private readonly saveConfig: LoginCubitDeps['saveConfig'];

  constructor(deps: LoginCubitDeps) {
    super(initialLoginState(deps.countryCode));
    this.repository = deps.repository;
    this.saveConfig = deps.saveConfig;
  }

  phoneChanged(value: string): void {
    const phone = Phone.dirty(value, this.state.countryCode);
    this.emit(copyLoginState(this.state, { phone, isValid: validateInputs([phone, this.state.password]) }));
  }

  countryCodeChanged(countryCode: string): void {
    this.emit(this.withCountryCode(countryCode));
  }

  passwordChanged(value: string): void {
    const password = Password.dirty(value);
    this.emit(copyLoginState(this.state, { password, isValid: validateInputs([this.state.phone, password]) }));
  }

  async selectConfig(config: Config): Promise<void> {
    await this.saveConfig(config);
    this.emit(copyLoginState(this.withCountryCode(config.countryCode), { selectedConfig: config }));
  }

  async logInWithCredentials(): Promise<void> {
    if (!this.state.isValid) return;
    this.emit(copyLoginState(this.state, { status: 'inProgress' }));
    const { countryCode, phone, password } = this.state;
    // The code field, not the phone input, decides the code the user name is built with.
    const result = await this.repository.login(buildUsername(countryCode, phone.value), password.value);
    if (result.ok) {
      // The root replaces this page once the repository publishes the session.
      this.emit(copyLoginState(this.state, { status: 'success' }));
    } else {
      this.emit(copyLoginState(this.state, { status: 'failure', exception: result.error }));
      this.emit(copyLoginState(this.state, { status: 'initial' }));
    }
  }

  /**
   * The phone input is made to carry the current code so that every later check (a password edit
   * included) sees the form as it is now, not the code the number was typed with.
   */
  private withCountryCode(countryCode: string): LoginState {
    const { phone, password } = this.state;
    const rebuilt = phone.isPure ? Phone.pure(phone.value, countryCode) : Phone.dirty(phone.value, countryCode);
    return copyLoginState(this.state, {
      countryCode,
      phone: rebuilt,
      isValid: validateInputs([rebuilt, password]),
    });
  }
}
