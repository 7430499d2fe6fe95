import { z } from 'zod';

import { decodeWith } from '@/core/http/decode';
import { appDocumentSchema, AppDocument, type AppDocumentJson } from '@/documents/model';
import { Civility, CIVILITIES } from '@/features/search';
import type { PickedFile } from '@/platform/types';
import { NO_TOPIC, topicSchema, type Topic } from '@/features/topics/model';
import { optionalShiftedDateTime, optionalText, requiredInt } from '@/shared/models/json';
import { Student, studentSchema } from '@/shared/models/student';

/** One published homework of a class. */
export interface HomeWork {
  readonly title: string | null;
  readonly topic: Topic;
  readonly id: number;
  /** HTML. */
  readonly content: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly civility: Civility | null;
  /** Shifted by the device's current offset, like the other server times. */
  readonly dueDate: Date | null;
  /** The child has sent a response. */
  readonly answered: boolean | null;
  readonly files: readonly AppDocument[];
  /** The teacher has evaluated the response. */
  readonly evaluated: boolean | null;
  readonly updateAt: Date | null;
}

const serverTime = optionalShiftedDateTime;

const civility = z.enum(CIVILITIES).nullish().transform((c) => c ?? null);
const optionalBool = z.boolean().nullish().transform((b) => b ?? null);

// The teacher must come as an object, even when none of his names is known.
export const homeWorkSchema: z.ZodType<HomeWork, unknown> = z
  .object({
    title: optionalText,
    topic: topicSchema.nullish().transform((t) => t ?? NO_TOPIC),
    id: requiredInt,
    content: optionalText,
    teacher: z.object({ firstName: optionalText, lastName: optionalText, civility }),
    dueDate: serverTime,
    answered: optionalBool,
    files: z.array(appDocumentSchema),
    evaluated: optionalBool,
    updateAt: serverTime,
  })
  .transform((j): HomeWork => ({
    title: j.title,
    topic: j.topic,
    id: j.id,
    content: j.content,
    firstName: j.teacher.firstName,
    lastName: j.teacher.lastName,
    civility: j.teacher.civility,
    dueDate: j.dueDate,
    answered: j.answered,
    files: j.files,
    evaluated: j.evaluated,
    updateAt: j.updateAt,
  }));

export const homeWorkListSchema: z.ZodType<readonly HomeWork[], unknown> = z.array(homeWorkSchema);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const HomeWork = {
  fromJson: (json: unknown): HomeWork => decodeWith(homeWorkSchema, json),
};

/**
 * By due date, earliest first. A homework without a due date counts as due at `now`, so it sits
 * after those already past and before those still to come.
 */
export function sortByDueDate(homeworks: readonly HomeWork[], now: Date): HomeWork[] {
  const at = (h: HomeWork) => (h.dueDate ?? now).getTime();
  return [...homeworks].sort((a, b) => at(a) - at(b));
}

/** The teacher as the card names him: "Mme Berrada " (each part followed by a blank). */
export function getTeacherName(h: Pick<HomeWork, 'civility' | 'firstName' | 'lastName'>): string {
  const head = h.civility ? `${Civility.label(h.civility)} ` : '';
  return [h.firstName, h.lastName].reduce<string>((text, part) => (part === null ? text : `${text}${part} `), head);
}

/** A homework named by its id alone. */
export interface HomeworkLite {
  readonly id: number;
}

export const homeworkLiteSchema: z.ZodType<HomeworkLite> = z.object({ id: requiredInt });

/** A child's answer to one homework, with the teacher's rate and comment once corrected. */
export interface HomeworkResponse {
  /** None until first saved. */
  readonly id: number | null;
  /** HTML. */
  readonly content: string | null;
  /** HTML, the teacher's. */
  readonly comment: string | null;
  /** None is not an empty list: a response read without "files" has none. */
  readonly files: readonly AppDocument[] | null;
  readonly student: Student;
  readonly homework: HomeworkLite;
  readonly rate: number | null;
}

export const homeworkResponseSchema: z.ZodType<HomeworkResponse, unknown> = z
  .object({
    id: z.number().int().nullish(),
    content: optionalText,
    rate: z.number().nullish(),
    comment: optionalText,
    files: z.array(appDocumentSchema).nullish(),
    student: studentSchema,
    homework: homeworkLiteSchema,
  })
  .transform((j): HomeworkResponse => ({
    id: j.id ?? null,
    content: j.content,
    comment: j.comment,
    files: j.files ?? null,
    student: j.student,
    homework: j.homework,
    rate: j.rate ?? null,
  }));

export interface HomeworkResponseJson {
  id: number | null;
  content: string | null;
  files?: AppDocumentJson[];
  rate: number | null;
  comment: string | null;
  student: { firstName: string | null; id: number };
  homework: { id: number };
}

/** The fields that make two responses the same: the teacher's rate and comment do not count. */
function identity(r: HomeworkResponse): unknown[] {
  const s = r.student;
  return [
    r.id, r.content,
    r.files === null ? null : r.files.map((f) => [f.id, f.displayName, f.name, f.path, f.entityId]),
    [s.id, s.firstName, s.lastName, s.gendar, s.profilePath, s.userId],
    r.homework.id,
  ];
}

/** A 32-bit string hash (FNV-1a) of the identity fields. */
function fingerprintOf(r: HomeworkResponse | null): number {
  const text = JSON.stringify(r === null ? null : identity(r));
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their model's name
export const HomeworkResponse = {
  fromJson: (json: unknown): HomeworkResponse => decodeWith(homeworkResponseSchema, json),
  /** Absent values are written as null; "files" only when the response has a list. */
  toJson: (r: HomeworkResponse): HomeworkResponseJson => ({
    id: r.id,
    content: r.content,
    ...(r.files !== null ? { files: r.files.map(AppDocument.toJson) } : {}),
    rate: r.rate,
    comment: r.comment,
    student: Student.toJson(r.student),
    homework: { id: r.homework.id },
  }),
  /** A response not saved yet: the child and the homework only. */
  empty: (childId: number, homeworkId: number): HomeworkResponse => ({
    id: null, content: null, comment: null, files: null, rate: null, homework: { id: homeworkId },
    student: { id: childId, firstName: null, lastName: null, gendar: null, profilePath: null, clazz: null, status: null, userId: null },
  }),
  /**
   * The copy that the editor edits and sends. The teacher's rate and comment go with it as they
   * were read: a server that stores the response it is sent must not lose the correction.
   */
  copyWith: (r: HomeworkResponse, changes: { content?: string | null; files?: readonly AppDocument[] | null }): HomeworkResponse => ({
    id: r.id,
    content: changes.content !== undefined ? changes.content : r.content,
    files: changes.files !== undefined ? changes.files : r.files,
    student: r.student,
    homework: r.homework,
    rate: r.rate,
    comment: r.comment,
  }),
  equals: (a: HomeworkResponse, b: HomeworkResponse): boolean => JSON.stringify(identity(a)) === JSON.stringify(identity(b)),
  fingerprint: fingerprintOf,
};

/** A file picked on the device for the next save. */
export type HomeworkFile = PickedFile;
