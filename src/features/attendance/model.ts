import { z } from 'zod';

import { decodeWith } from '@/core/http/decode';
import { tr } from '@/core/i18n/tr';
import { optionalInt, optionalShiftedDateTime, optionalText, requiredInt } from '@/shared/models/json';

/** The kind of an attendance record; the server sends its number. */
export const PRESENCE_TYPES = ['DELAY', 'ABSENCE', 'PRESENCE'] as const;
export type PresenceType = (typeof PRESENCE_TYPES)[number];

const PRESENCE_VALUES: Readonly<Record<PresenceType, number>> = { DELAY: 1, ABSENCE: 2, PRESENCE: 3 };
const PRESENCE_LABELS: Readonly<Record<PresenceType, { fr: string; en: string }>> = {
  DELAY: { fr: 'Retard', en: 'Delay' },
  ABSENCE: { fr: 'Absence', en: 'Absence' },
  PRESENCE: { fr: 'Présence', en: 'Presence' },
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their type's name
export const PresenceType = {
  DELAY: 'DELAY' as const,
  ABSENCE: 'ABSENCE' as const,
  PRESENCE: 'PRESENCE' as const,
  value: (t: PresenceType): number => PRESENCE_VALUES[t],
  /** The first member with that number (1.0 is 1), or none. */
  getByValue: (n: number): PresenceType | null => PRESENCE_TYPES.find((t) => PRESENCE_VALUES[t] === n) ?? null,
  toShortString: (t: PresenceType, language: string | null | undefined): string =>
    tr(language, PRESENCE_LABELS[t].fr, PRESENCE_LABELS[t].en),
};

/** One absence, delay or presence of a pupil at one lesson. */
export interface Absence {
  readonly id: number;
  readonly type: PresenceType | null;
  /** Minutes. */
  readonly duration: number | null;
  readonly studentId: number | null;
  /** Present (even empty) means the record is justified. */
  readonly reason: string | null;
  readonly detailReason: string | null;
  /** The school's comment, in HTML. */
  readonly comment: string | null;
  /** Start of the lesson, shifted by the device's current offset like the other server times. */
  readonly date: Date | null;
  readonly topicName: string | null;
}

const presenceType = z
  .number()
  .nullish()
  .transform((n, ctx): PresenceType | null => {
    if (n === null || n === undefined) return null;
    const type = PresenceType.getByValue(n);
    if (type === null) {
      ctx.addIssue({ code: 'custom', message: `no attendance kind ${n}` });
      return z.NEVER;
    }
    return type;
  });

const lessonStart = optionalShiftedDateTime;

// The lesson, its subject and the pupil must come as objects, even when their members are missing.
export const absenceSchema: z.ZodType<Absence, unknown> = z
  .object({
    id: requiredInt,
    type: presenceType,
    duration: optionalInt,
    student: z.object({ id: optionalInt }),
    reason: optionalText,
    detailReason: optionalText,
    comment: optionalText,
    seance: z.object({ start: lessonStart, topic: z.object({ name: optionalText }) }),
  })
  .transform((j): Absence => ({
    id: j.id,
    type: j.type,
    duration: j.duration,
    studentId: j.student.id,
    reason: j.reason,
    detailReason: j.detailReason,
    comment: j.comment,
    date: j.seance.start,
    topicName: j.seance.topic.name,
  }));

export const absenceListSchema: z.ZodType<readonly Absence[], unknown> = z.array(absenceSchema);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const Absence = {
  fromJson: (json: unknown): Absence => decodeWith(absenceSchema, json),
  /** The same record: id, pupil and subject. */
  equals: (a: Absence, b: Absence): boolean => a.id === b.id && a.studentId === b.studentId && a.topicName === b.topicName,
  isJustified: (a: Absence): boolean => a.reason !== null,
};

/**
 * Newest first. Records without a date go last, so the dated ones read as a timeline; among
 * themselves they keep their order.
 */
export function sortNewestFirst(absences: readonly Absence[]): Absence[] {
  return [...absences].sort((a, b) => {
    if (a.date === null || b.date === null) return a.date === null ? (b.date === null ? 0 : 1) : -1;
    return b.date.getTime() - a.date.getTime();
  });
}
