import { z } from 'zod';

import { copyHomeShellState } from '@/core/home/homeShellCubit';
import { decodeWith } from '@/core/http/decode';
import type { AppException } from '@/core/http/errors';
import { schoolYearPeriodSchema, type SchoolYearPeriod } from '@/features/parent/models/schoolYearPeriod';
import { mobileMenuSchema, type MobileMenu } from '@/shared/models/mobileMenu';
import { studentSchema, type Student } from '@/shared/models/student';

/** What the pupil's home needs for one school year: his own record, his grid and the terms. */
export interface StudentState {
  readonly student: Student;
  /** As the server sent them; the grid sorts them by priority. */
  readonly menus: readonly MobileMenu[];
  readonly periods: readonly SchoolYearPeriod[];
}

// Strict, unlike the parent's answer: one element the app cannot read fails the whole answer.
// "disabledFeatures" may come along; the pupil's shell neither keeps nor stores it.
export const studentStateSchema: z.ZodType<StudentState, unknown> = z
  .object({
    student: studentSchema,
    menus: z.array(mobileMenuSchema),
    periods: z.array(schoolYearPeriodSchema).nullish().transform((v) => v ?? []),
    disabledFeatures: z.array(z.string()).nullish(),
  })
  .transform(({ student, menus, periods }): StudentState => ({ student, menus, periods }));

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const StudentState = {
  fromJson: (json: unknown): StudentState => decodeWith(studentStateSchema, json),
};

export type StudentAppStatus = 'initial' | 'inProgress' | 'success' | 'failure';

export interface StudentAppState {
  readonly status: StudentAppStatus;
  readonly exception: AppException | null;
  /** None until the first successful load; a later failure keeps it. */
  readonly student: StudentState | null;
  /** Suffix of the avatar's cache key: a new upload gives the picture a new key. */
  readonly hash: string;
}

export const initialStudentAppState: StudentAppState = { status: 'initial', exception: null, student: null, hash: 'init' };

/** Always sets the status; keeps every other field that is not given. */
export function copyStudentAppState(
  state: StudentAppState,
  changes: { status: StudentAppStatus } & Partial<Omit<StudentAppState, 'status'>>,
): StudentAppState {
  return copyHomeShellState<'student', StudentState>('student', state, changes);
}
