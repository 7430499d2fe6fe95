import { z } from 'zod';

import { parseIsoDateTime } from '@/notifications/dates';
import { platform } from '@/platform/services';
import { decodeWith } from '@/core/http/decode';
import { requiredInt } from '@/shared/models/json';

/** A named period of the school year (a term). */
export interface SchoolYearPeriod {
  readonly id: number;
  readonly name: string;
  readonly start: Date;
  readonly end: Date;
}

// Taken as written: these bounds are compared with "now" as they are, without the device-offset shift.
const bound = z
  .string()
  .nullish()
  .transform((text, ctx): Date => {
    if (text === null || text === undefined) return platform().clock.now();
    const date = parseIsoDateTime(text);
    if (date === null) {
      ctx.addIssue({ code: 'custom', message: `not an ISO-8601 date: ${text}` });
      return z.NEVER;
    }
    return date;
  });

export const schoolYearPeriodSchema: z.ZodType<SchoolYearPeriod, unknown> = z.object({
  id: requiredInt,
  name: z.string(),
  start: bound,
  end: bound,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const SchoolYearPeriod = {
  /** A bound that is missing or null is the time of reading. */
  fromJson: (json: unknown): SchoolYearPeriod => decodeWith(schoolYearPeriodSchema, json),
  toJson: (p: SchoolYearPeriod): { id: number; name: string; start: string; end: string } => ({
    id: p.id, name: p.name, start: p.start.toISOString(), end: p.end.toISOString(),
  }),
  /** Two periods are the same period when their id and name are. */
  equals: (a: SchoolYearPeriod, b: SchoolYearPeriod): boolean => a.id === b.id && a.name === b.name,
};
