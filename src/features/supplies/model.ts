import { z } from 'zod';

import { decodeWith } from '@/core/http/decode';
import type { Student } from '@/shared/models/student';
import { optionalInt, optionalText, requiredInt } from '@/shared/models/json';

export interface SchoolSupplyClass {
  readonly id: number;
  readonly name: string;
}

/** A child with a class, as the supply screens know him; the parent router builds these. */
export interface SchoolSupplyStudent {
  readonly id: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly gendar: string | null;
  readonly profilePath: string | null;
  readonly clazz: SchoolSupplyClass;
}

/** The subject of a group of supplies. */
export interface SchoolSupplyTopic {
  readonly id: number;
  readonly name: string | null;
}

/** The supplies of one subject, as the school wrote them (HTML). */
export interface SchoolSupplyItem {
  readonly id: number;
  readonly topic: SchoolSupplyTopic | null;
  readonly description: string | null;
}

/** One supply list of a class for a school year. */
export interface SchoolSupply {
  readonly id: number;
  readonly schoolYear: number | null;
  readonly schoolSupplyItems: readonly SchoolSupplyItem[];
}

export const schoolSupplyTopicSchema: z.ZodType<SchoolSupplyTopic, unknown> = z.object({ id: requiredInt, name: optionalText });

export const schoolSupplyItemSchema: z.ZodType<SchoolSupplyItem, unknown> = z
  .object({ id: requiredInt, topic: schoolSupplyTopicSchema.nullish().transform((t) => t ?? null), description: optionalText })
  .transform((j): SchoolSupplyItem => ({ id: j.id, topic: j.topic, description: j.description }));

export const schoolSupplySchema: z.ZodType<SchoolSupply, unknown> = z
  .object({
    id: requiredInt,
    schoolYear: optionalInt,
    schoolSupplyItems: z.array(schoolSupplyItemSchema).nullish().transform((items) => items ?? []),
  })
  .transform((j): SchoolSupply => ({ id: j.id, schoolYear: j.schoolYear, schoolSupplyItems: j.schoolSupplyItems }));

export const schoolSupplyListSchema: z.ZodType<readonly SchoolSupply[], unknown> = z.array(schoolSupplySchema);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their model's name
export const SchoolSupply = {
  fromJson: (json: unknown): SchoolSupply => decodeWith(schoolSupplySchema, json),
  toJson: (s: SchoolSupply) => ({
    id: s.id,
    schoolYear: s.schoolYear,
    schoolSupplyItems: s.schoolSupplyItems.map((i) => ({ id: i.id, topic: i.topic ? { id: i.topic.id, name: i.topic.name } : null, description: i.description })),
  }),
  /** The same list: compared by id alone. */
  equals: (a: SchoolSupply, b: SchoolSupply): boolean => a.id === b.id,
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their model's name
export const SchoolSupplyStudent = {
  /** The pupil as his own supply screen knows him: id, first name and class. */
  fromStudent: (s: Student): SchoolSupplyStudent | null => (s.clazz
    ? { id: s.id, firstName: s.firstName, lastName: null, gendar: null, profilePath: null, clazz: { id: s.clazz.id, name: s.clazz.name ?? '' } }
    : null),
  toJson: (s: SchoolSupplyStudent) => ({ firstName: s.firstName, id: s.id }),
  /** Compared without the class. */
  equals: (a: SchoolSupplyStudent, b: SchoolSupplyStudent): boolean =>
    a.id === b.id && a.firstName === b.firstName && a.lastName === b.lastName && a.gendar === b.gendar && a.profilePath === b.profilePath,
};

/** The heading of a group: its subject, else "Toutes les matières" / "All topics". */
export function topicHeading(item: SchoolSupplyItem, tr: (fr: string, en: string) => string): string {
  return item.topic?.name ? item.topic.name : tr('Toutes les matières', 'All topics');
}
