/** The publication state of a course or a homework; the searches ask for `PUBLISHED`. */
export const ENTITY_STATUSES = ['DRAFT', 'READY', 'PUBLISHED'] as const;
export type EntityStatus = (typeof ENTITY_STATUSES)[number];

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its type's name
export const EntityStatus = {
  /** Never refuses: a text that names no member (lower case included) is `DRAFT`. */
  fromText: (text: string | null | undefined): EntityStatus =>
    ENTITY_STATUSES.find((s) => s === text) ?? 'DRAFT',
};
