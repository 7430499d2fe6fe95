import { z } from 'zod';

import { decodeWith } from '@/core/http/decode';

/** A pupil's registration for the school year; read by exact name. */
export const REGISTRATION_STATUSES = ['DRAFT', 'PROVISORY', 'DEFINITIVE', 'CESSATION', 'GIVEUP'] as const;
export type RegistrationStatus = (typeof REGISTRATION_STATUSES)[number];
export const registrationStatusSchema = z.enum(REGISTRATION_STATUSES);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const RegistrationStatus = {
  ...(Object.fromEntries(REGISTRATION_STATUSES.map((s) => [s, s])) as { readonly [K in RegistrationStatus]: K }),
  fromJson: (json: unknown): RegistrationStatus => decodeWith(registrationStatusSchema, json),
  toString: (s: RegistrationStatus): string => `RegistrationStatus.${s}`,
} as const;
