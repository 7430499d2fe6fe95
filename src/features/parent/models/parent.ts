import { z } from 'zod';

import { decodeWith } from '@/core/http/decode';
import { optionalInt, optionalText, requiredInt } from '@/shared/models/json';

/** The parent's own record, as the home call gives it. */
export interface Parent {
  readonly id: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
  /** "MALE" or another value; read by the civility rule. */
  readonly gendar: string | null;
  /** File name of the parent's picture on the server. */
  readonly profilePath: string | null;
  /** The parent's user account; some records have none. */
  readonly userId: number | null;
}

export const parentSchema: z.ZodType<Parent> = z.object({
  id: requiredInt,
  firstName: optionalText,
  lastName: optionalText,
  gendar: optionalText,
  profilePath: optionalText,
  userId: optionalInt,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const Parent = {
  fromJson: (json: unknown): Parent => decodeWith(parentSchema, json),
  toJson: (p: Parent): { firstName: string | null; id: number } => ({ firstName: p.firstName, id: p.id }),
};
