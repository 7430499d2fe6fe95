import { z } from 'zod';

import { decodeWith } from '@/core/http/decode';
import { optionalText, requiredInt, shiftedDateTime } from '@/shared/models/json';

/** One notice of the school about a pupil. */
export interface Notice {
  readonly id: number;
  readonly title: string | null;
  /** Plain text. */
  readonly description: string | null;
  /** Shifted by the device's current offset, like the other server times. */
  readonly creationDate: Date;
}

const creationDate = shiftedDateTime;

export const noticeSchema: z.ZodType<Notice, unknown> = z.object({
  id: requiredInt,
  title: optionalText,
  description: optionalText,
  creationDate,
}).transform((j): Notice => ({ id: j.id, title: j.title, description: j.description, creationDate: j.creationDate }));

// One notice the app cannot read fails the whole answer, so that no list shows with holes in it.
export const noticeListSchema: z.ZodType<readonly Notice[], unknown> = z.array(noticeSchema);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const Notice = {
  fromJson: (json: unknown): Notice => decodeWith(noticeSchema, json),
  /** The date is not written: no call sends it. */
  toJson: (n: Notice): { description: string | null; title: string | null; id: number } => ({
    description: n.description, title: n.title, id: n.id,
  }),
  equals: (a: Notice, b: Notice): boolean =>
    a.id === b.id && a.title === b.title && a.description === b.description
    && a.creationDate.getTime() === b.creationDate.getTime(),
};

/** Newest first; notices of the same moment keep their order. */
export function sortNoticesNewestFirst(notices: readonly Notice[]): Notice[] {
  return [...notices].sort((a, b) => b.creationDate.getTime() - a.creationDate.getTime());
}
