import { z } from 'zod';

import { decodeWith } from '@/core/http/decode';
import { Civility, optionalCivility } from '@/features/search';
import { topicSchema, type Topic } from '@/features/topics/model';
import { isoDateTime, optionalInt, optionalText } from '@/shared/models/json';

/** One lesson of a class's timetable. */
export interface Seance {
  readonly id: number | null;
  /** None when the school has not set the subject: the list then shows a notice in place of the card. */
  readonly topic: Topic | null;
  /** The teacher's first name, a blank and his last name. */
  readonly teacher: string;
  /** As the server wrote it: timetable times are shown as they are, with no shift by the device's offset. */
  readonly start: Date;
  readonly end: Date;
  readonly civility: Civility | null;
  /** The address of the lesson's video call. */
  readonly url: string | null;
}

export const seanceSchema: z.ZodType<Seance, unknown> = z
  .object({
    id: optionalInt,
    topic: topicSchema.nullish().transform((t) => t ?? null),
    teacher: z.object({ firstName: z.string(), lastName: z.string(), civility: optionalCivility }),
    start: isoDateTime,
    end: isoDateTime,
    url: optionalText,
  })
  .transform((j): Seance => ({
    id: j.id,
    topic: j.topic,
    teacher: `${j.teacher.firstName} ${j.teacher.lastName}`,
    start: j.start,
    end: j.end,
    civility: j.teacher.civility,
    url: j.url,
  }));

export const seanceListSchema: z.ZodType<readonly Seance[], unknown> = z.array(seanceSchema);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const Seance = {
  fromJson: (json: unknown): Seance => decodeWith(seanceSchema, json),
  /** The same lesson: id, teacher, end, civility and link. */
  equals: (a: Seance, b: Seance): boolean =>
    a.id === b.id && a.teacher === b.teacher && a.end.getTime() === b.end.getTime()
    && a.civility === b.civility && a.url === b.url,
};

/** Earliest first; lessons that start together keep their order. */
export function sortByStart(seances: Seance[]): Seance[] {
  return seances.sort((a, b) => a.start.getTime() - b.start.getTime());
}

/** A lesson the card can show: it has a subject (the reader already requires the times). */
export function isCompleteSeance(seance: Seance): seance is Seance & { topic: Topic } {
  return seance.topic !== null;
}

/** The card's teacher line: the civility's label and a blank, then the name and a blank. */
export function getTeacherNameSeance(seance: Pick<Seance, 'civility' | 'teacher'>): string {
  return `${seance.civility ? `${Civility.label(seance.civility)} ` : ''}${seance.teacher} `;
}

const pad = (n: number) => String(n).padStart(2, '0');
const clock = (d: Date) => `${pad(d.getHours())} H ${pad(d.getMinutes())}`;

/** " 08 H 05 - 09 H 00": a blank, then the start and the end, hours 00 to 23. */
export function seanceTimeText(seance: Pick<Seance, 'start' | 'end'>): string {
  return ` ${clock(seance.start)} - ${clock(seance.end)}`;
}
