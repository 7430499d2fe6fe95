import { z } from 'zod';

import type { Decoder } from '@/core/decoding';
import { withDeviceOffset } from '@/core/format/offset';
import { parseIsoDateTime } from '@/notifications/dates';

/** Absent and null are the same to every reader; both become null. */
export const optionalText = z.string().nullish().transform((v) => v ?? null);
export const optionalInt = z.number().int().nullish().transform((v) => v ?? null);
export const requiredInt = z.number().int();

/** A server time (ISO-8601 text) taken as written, with no shift; text that is not a date fails the read. */
export const isoDateTime = z.string().transform((text, ctx): Date => {
  const parsed = parseIsoDateTime(text);
  if (parsed === null) {
    ctx.addIssue({ code: 'custom', message: `not an ISO-8601 date: ${text}` });
    return z.NEVER;
  }
  return parsed;
});

/** `isoDateTime` where absent and null give null. */
export const optionalIsoDateTime = isoDateTime.nullish().transform((v): Date | null => v ?? null);

/** A server time (ISO-8601 text), shifted by the device's current offset; text that is not a date fails the read. */
export const shiftedDateTime = isoDateTime.transform((parsed): Date => withDeviceOffset(parsed));

/** `shiftedDateTime` where absent and null give null. */
export const optionalShiftedDateTime = shiftedDateTime.nullish().transform((v): Date | null => v ?? null);

/** A reader of the start-up models (`@/core/decoding`) inside a zod schema: what it refuses fails the read. */
export function zodOf<T>(reader: Decoder<T>): z.ZodType<T> {
  return z.unknown().transform((value, ctx): T => {
    const parsed = reader.safeParse(value);
    if (!parsed.success) {
      ctx.addIssue({ code: 'custom', message: 'unreadable' });
      return z.NEVER;
    }
    return parsed.data;
  });
}
