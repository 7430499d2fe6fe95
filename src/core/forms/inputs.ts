import { FormInput } from './formInput';

export type PhoneValidationError = 'invalid' | 'mismatch';

/** The national number, carrying the country code it is dialled with. */
export class Phone extends FormInput<string, PhoneValidationError> {
  private constructor(
    value: string,
    readonly countryCode: string,
    isPure: boolean,
  ) {
    super(value, isPure);
  }

  static pure(value = '', countryCode = ''): Phone {
    return new Phone(value, countryCode, true);
  }

  static dirty(value: string, countryCode: string): Phone {
    return new Phone(value, countryCode, false);
  }

  protected validator(value: string): PhoneValidationError | null {
    if (value.length < 5) return 'invalid';
    if (this.countryCode === '') return 'mismatch';
    return null;
  }
}

export type PasswordValidationError = 'invalid';

export class Password extends FormInput<string, PasswordValidationError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = ''): Password {
    return new Password(value, true);
  }

  static dirty(value: string): Password {
    return new Password(value, false);
  }

  protected validator(value: string): PasswordValidationError | null {
    return value.trim() === '' ? 'invalid' : null;
  }
}

export type ConfirmedPasswordValidationError = 'invalid' | 'mismatch';

/** The confirmation, carrying the password it must equal character for character. */
export class ConfirmedPassword extends FormInput<string, ConfirmedPasswordValidationError> {
  private constructor(
    value: string,
    readonly password: string,
    isPure: boolean,
  ) {
    super(value, isPure);
  }

  static pure(value = '', password = ''): ConfirmedPassword {
    return new ConfirmedPassword(value, password, true);
  }

  static dirty(value: string, password: string): ConfirmedPassword {
    return new ConfirmedPassword(value, password, false);
  }

  /** The same value and edited mark, compared with another password. */
  withPassword(password: string): ConfirmedPassword {
    return new ConfirmedPassword(this.value, password, this.isPure);
  }

  protected validator(value: string): ConfirmedPasswordValidationError | null {
    // Spaces count here: only the new password itself is checked for blankness.
    if (value === '') return 'invalid';
    if (value !== this.password) return 'mismatch';
    return null;
  }
}

export type EmailValidationError = 'invalid';

export class Email extends FormInput<string, EmailValidationError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = ''): Email {
    return new Email(value, true);
  }

  static dirty(value: string): Email {
    return new Email(value, false);
  }

  protected validator(value: string): EmailValidationError | null {
    return value.trim() === '' ? 'invalid' : null;
  }
}

/**
 * The account's user name: "+", the country code, then the national number with one leading
 * "0" dropped (a second one stays). Sign-in and password recovery build it alike.
 */
export function buildUsername(countryCode: string, number: string): string {
  return `+${countryCode}${number.startsWith('0') ? number.slice(1) : number}`;
}

/** Arabic-Indic digits (U+0660–U+0669) and their Extended form (U+06F0–U+06F9), as Latin digits. */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) & 0x0f));
}

/**
 * What a digits-only field keeps of an edit: the digits, cut at `maxLength`. A pasted text with
 * other characters keeps its digits; Arabic-Indic digits count as the same digits.
 */
export function digitsOnly(text: string, maxLength?: number): string {
  const digits = latinDigits(text).replace(/\D+/g, '');
  return maxLength === undefined ? digits : digits.slice(0, maxLength);
}

/**
 * The national number a number field reads from its text: its digits, without the international
 * prefix ("+" or "00" and then `countryCode`) when the text starts with it, so that a number
 * pasted in its international form dials the same account as one typed without it.
 */
export function nationalNumber(text: string, countryCode: string): string {
  const latin = latinDigits(text).trim();
  const plus = latin.startsWith('+');
  const digits = digitsOnly(latin);
  if (countryCode === '') return digits;
  const prefix = plus ? countryCode : `00${countryCode}`;
  return digits.startsWith(prefix) ? digits.slice(prefix.length) : digits;
}

/**
 * What the number field keeps of an edit: the national number it reads, or, while an
 * international prefix is still being typed after its "+", that "+" and the digits so far, so
 * that the prefix can be completed and is then read off like a pasted one.
 */
export function phoneFieldText(text: string, countryCode: string): string {
  const national = nationalNumber(text, countryCode);
  const typedPlus = latinDigits(text).trim().startsWith('+');
  return typedPlus && national === digitsOnly(text) ? `+${national}` : national;
}
