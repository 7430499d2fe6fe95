import { z } from 'zod';

import { decodeWith } from '@/core/http/decode';
import { optionalText, requiredInt } from './json';

/** The level of a class. */
export interface Level {
  readonly id: number;
  readonly name: string | null;
}

export const levelSchema: z.ZodType<Level> = z.object({ id: requiredInt, name: optionalText });

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const Level = {
  fromJson: (json: unknown): Level => decodeWith(levelSchema, json),
  toJson: (l: Level): { name: string | null; id: number } => ({ name: l.name, id: l.id }),
  /** Levels compare by value (id and name); this decides class equality. */
  equals: (a: Level, b: Level): boolean => a.id === b.id && a.name === b.name,
};
