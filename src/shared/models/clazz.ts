import { z } from 'zod';

import { decodeWith } from '@/core/http/decode';
import { optionalText, requiredInt } from './json';
import { Level, levelSchema } from './level';

/** A class of the school. */
export interface Clazz {
  readonly id: number;
  readonly name: string | null;
  readonly abbreviation: string | null;
  readonly level: Level;
}

export const clazzSchema: z.ZodType<Clazz> = z.object({
  id: requiredInt,
  name: optionalText,
  abbreviation: optionalText,
  level: levelSchema,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const Clazz = {
  fromJson: (json: unknown): Clazz => decodeWith(clazzSchema, json),
  /** The level is not written back. */
  toJson: (c: Clazz): { name: string | null; id: number; abbreviation: string | null } => ({
    name: c.name, id: c.id, abbreviation: c.abbreviation,
  }),
  /** The abbreviation does not count. */
  equals: (a: Clazz, b: Clazz): boolean => a.id === b.id && a.name === b.name && Level.equals(a.level, b.level),
};
