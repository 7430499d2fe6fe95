import { z } from 'zod';

import { decodeWith } from '@/core/http/decode';
import { optionalInt, optionalText } from '@/shared/models/json';

/** One attachment. Records are compared by identity only. */
export interface AppDocument {
  /** Forms the download path and marks the tile while it downloads. */
  readonly id: number | null;
  /** The file's name with its extension: picks the icon and names the saved file. */
  readonly displayName: string | null;
  readonly name: string | null;
  readonly path: string | null;
  readonly entityId: number | null;
}

export const appDocumentSchema: z.ZodType<AppDocument> = z.object({
  id: optionalInt,
  displayName: optionalText,
  name: optionalText,
  path: optionalText,
  entityId: optionalInt,
});

export interface AppDocumentJson {
  id: number | null;
  displayName: string | null;
  name: string | null;
  path: string | null;
  entityId: number | null;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const AppDocument = {
  fromJson: (json: unknown): AppDocument => decodeWith(appDocumentSchema, json),
  toJson: (d: AppDocument): AppDocumentJson => ({
    id: d.id, displayName: d.displayName, name: d.name, path: d.path, entityId: d.entityId,
  }),
} as const;
