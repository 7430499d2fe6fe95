import { z } from 'zod';

import { withDeviceOffset } from '@/core/format/offset';
import { parseIsoDateTime } from '@/notifications/dates';

/** Absent and null are the same to every reader; both become null. */
export const optionalText = z.string().nullish().transform((v) => v ?? null);
export const optionalInt = z.number().int().nullish().transform((v) => v ?? null);
export const requiredInt = z.number().int();

/** A server time (ISO-8601 text), shifted by the device's current offset; text that is not a date fails the read. */
export const shiftedDateTime = z.string().transform((text, ctx): Date => {
  const parsed = parseIsoDateTime(text);
  if (parsed === null) {
    ctx.addIssue({ code: 'custom', message: `not an ISO-8601 date: ${text}` });
    return z.NEVER;
  }
  return withDeviceOffset(parsed);
});

/** `shiftedDateTime` where absent and null give null. */
export const optionalShiftedDateTime = shiftedDateTime.nullish().transform((v): Date | null => v ?? null);
