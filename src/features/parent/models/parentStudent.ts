import { z } from 'zod';

import { platform } from '@/platform/services';
import { decodeWith } from '@/core/http/decode';
import { mobileMenuSchema, type MobileMenu } from '@/shared/models/mobileMenu';
import { studentSchema, type Student } from '@/shared/models/student';

import { parentSchema, type Parent } from './parent';
import { schoolYearPeriodSchema, type SchoolYearPeriod } from './schoolYearPeriod';

/** What the parent's home needs for one school year: the parent, the children, the grid and the terms. */
export interface ParentStudent {
  readonly parent: Parent | null;
  readonly disabledFeatures: readonly string[];
  /** The children registered at the school this year, in the server's order. */
  readonly students: readonly Student[];
  /** As the server sent them; the grid sorts them by priority. */
  readonly menus: readonly MobileMenu[];
  readonly periods: readonly SchoolYearPeriod[];
}

/**
 * A list whose unreadable elements are logged and left out, so that one menu or period the app
 * does not know (a newer menu type, say) does not cost the parent the whole home.
 */
function lenientList<T>(element: z.ZodType<T>, what: string) {
  return z
    .array(z.unknown())
    .nullish()
    .transform((items): T[] => {
      const kept: T[] = [];
      for (const item of items ?? []) {
        const read = element.safeParse(item);
        if (read.success) kept.push(read.data);
        else platform().debugLog.print(`Skipped ${what} ${JSON.stringify(item)}: ${read.error.message}`);
      }
      return kept;
    });
}

export const parentStudentSchema: z.ZodType<ParentStudent> = z.object({
  parent: parentSchema.nullish().transform((v) => v ?? null),
  disabledFeatures: z.array(z.string()).nullish().transform((v) => v ?? []),
  // One child the app cannot read fails the whole answer: a feature opened for the wrong set of
  // children would be worse than a visible failure.
  students: z.array(studentSchema).nullish().transform((v) => v ?? []),
  menus: lenientList(mobileMenuSchema, 'menu'),
  periods: lenientList(schoolYearPeriodSchema, 'period'),
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const ParentStudent = {
  fromJson: (json: unknown): ParentStudent => decodeWith(parentStudentSchema, json),
};
