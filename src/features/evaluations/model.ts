import { z } from 'zod';

import { decodeWith } from '@/core/http/decode';
import { optionalInt, optionalShiftedDateTime, optionalText } from '@/shared/models/json';

export const EVALUATION_TYPES = ['EXAM', 'HOMEWORK', 'TEST'] as const;
export type EvaluationTypeEnum = (typeof EVALUATION_TYPES)[number];

/** One evaluation of one pupil: planned, or marked once `rated`. */
export interface Evaluation {
  readonly studentId: number | null;
  /** Shown in preference to the subject. */
  readonly subTopicName: string | null;
  readonly topicName: string | null;
  /** Start, shifted by the device's current offset like the other server times. */
  readonly date: Date | null;
  readonly end: Date | null;
  /** The pupil missed it. */
  readonly absent: boolean | null;
  readonly rated: boolean;
  readonly index: number | null;
  /** "#RRGGBB". */
  readonly bgColor: string | null;
  readonly rating: number | null;
  readonly bestRating: number | null;
  readonly worstRating: number | null;
  /** The class average. */
  readonly average: number | null;
  readonly rank: number | null;
  readonly coeff: number | null;
  readonly type: EvaluationTypeEnum;
  readonly typeLabel: string;
}

const shiftedDate = optionalShiftedDateTime;

// Marks may come as 15 or 15.0; both are the number fifteen.
const optionalNumber = z.number().nullish().transform((v) => v ?? null);

export const evaluationSchema: z.ZodType<Evaluation, unknown> = z
  .object({
    studentId: optionalInt,
    subTopicName: optionalText,
    topicName: optionalText,
    date: shiftedDate,
    end: shiftedDate,
    absent: z.boolean().nullish().transform((v) => v ?? null),
    rated: z.boolean().nullish().transform((v) => v ?? false),
    index: optionalInt,
    bgColor: optionalText,
    rating: optionalNumber,
    bestRating: optionalNumber,
    worstRating: optionalNumber,
    average: optionalNumber,
    rank: optionalInt,
    coeff: optionalInt,
    maxRating: optionalInt,
    type: z.enum(EVALUATION_TYPES).nullish().transform((v): EvaluationTypeEnum => v ?? 'EXAM'),
    typeLabel: z.string().nullish().transform((v) => v ?? ''),
  })
  .transform((j): Evaluation => ({
    studentId: j.studentId,
    subTopicName: j.subTopicName,
    topicName: j.topicName,
    date: j.date,
    end: j.end,
    absent: j.absent,
    rated: j.rated,
    index: j.index,
    bgColor: j.bgColor,
    rating: j.rating,
    bestRating: j.bestRating,
    worstRating: j.worstRating,
    average: j.average,
    rank: j.rank,
    coeff: j.coeff,
    type: j.type,
    typeLabel: j.typeLabel,
  }));

// One evaluation the app cannot read fails the whole answer.
export const evaluationListSchema: z.ZodType<readonly Evaluation[], unknown> = z.array(evaluationSchema);

const key = (v: number | string | null): string => (v === null ? '' : String(v));

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const Evaluation = {
  fromJson: (json: unknown): Evaluation => decodeWith(evaluationSchema, json),
  /** The same pupil and subject, whatever the marks and dates. */
  equals: (a: Evaluation, b: Evaluation): boolean => key(a.studentId) === key(b.studentId) && key(a.topicName) === key(b.topicName),
};
