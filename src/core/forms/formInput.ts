/**
 * A form field's value with its own validation. Inputs built from a user's edit are "edited";
 * the starting inputs are untouched ("pure"), so a form can hold back error texts until the user
 * has typed something.
 */
export abstract class FormInput<T, E> {
  constructor(
    readonly value: T,
    readonly isPure: boolean,
  ) {}

  protected abstract validator(value: T): E | null;

  get error(): E | null {
    return this.validator(this.value);
  }

  get isValid(): boolean {
    return this.error === null;
  }

  /** The error to show: none while the input is untouched. */
  get displayError(): E | null {
    return this.isPure ? null : this.error;
  }
}

/** Valid when every input given is valid, edited or not. */
export function validateInputs(inputs: readonly FormInput<unknown, unknown>[]): boolean {
  return inputs.every((i) => i.isValid);
}

export type FormSubmissionStatus = 'initial' | 'inProgress' | 'success' | 'failure';
