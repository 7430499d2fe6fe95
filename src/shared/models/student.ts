import { z } from 'zod';

import { clazzSchema, type Clazz } from './clazz';
import { decodeWith } from '@/core/http/decode';
import { optionalInt, optionalText, requiredInt } from './json';
import { registrationStatusSchema, type RegistrationStatus } from './registrationStatus';

/** A pupil. */
export interface Student {
  readonly id: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
  /** "MALE" or "FEMALE" */
  readonly gendar: string | null;
  /** File name of the pupil's picture on the server. */
  readonly profilePath: string | null;
  /** None while the pupil has no class yet. */
  readonly clazz: Clazz | null;
  readonly status: RegistrationStatus | null;
  /** The pupil's own user account. */
  readonly userId: number | null;
}

export const studentSchema: z.ZodType<Student> = z.object({
  id: requiredInt,
  firstName: optionalText,
  lastName: optionalText,
  gendar: optionalText,
  profilePath: optionalText,
  clazz: clazzSchema.nullish().transform((v) => v ?? null),
  status: registrationStatusSchema.nullish().transform((v) => v ?? null),
  userId: optionalInt,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const Student = {
  fromJson: (json: unknown): Student => decodeWith(studentSchema, json),
  /** The form embedded in request bodies: the first name and the id only. */
  toJson: (s: Student): { firstName: string | null; id: number } => ({ firstName: s.firstName, id: s.id }),
  /** The class and the registration status do not count. */
  equals: (a: Student, b: Student): boolean =>
    a.id === b.id && a.firstName === b.firstName && a.lastName === b.lastName && a.gendar === b.gendar
    && a.profilePath === b.profilePath && a.userId === b.userId,
};
