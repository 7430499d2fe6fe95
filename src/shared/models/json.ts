import { z } from 'zod';

/** Absent and null are the same to every reader; both become null. */
export const optionalText = z.string().nullish().transform((v) => v ?? null);
export const optionalInt = z.number().int().nullish().transform((v) => v ?? null);
export const requiredInt = z.number().int();
