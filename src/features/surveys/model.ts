import { z } from 'zod';

import { decodeWith } from '@/core/http/decode';
import { parseIsoDateTime } from '@/notifications/dates';
import { requiredInt } from '@/shared/models/json';

/** One option of a survey, with its share of the votes. */
export interface SurveyOption {
  readonly id: number;
  readonly value: string;
  /** Percent of the voters who chose it. */
  readonly rate: number;
  readonly responseCount: number;
}

/** One question put to the user, with its options. */
export interface Survey {
  readonly id: number;
  /** HTML. */
  readonly question: string;
  readonly numberOfVoters: number;
  /** The due day at 23:59, taken as parsed (no device-offset shift). */
  readonly dueDate: Date;
  /** The user has a saved answer. */
  readonly answered: boolean;
  /** Absent is neither true nor false. */
  readonly allowMultipleAnswer: boolean | null;
  /** The option rates may be shown. */
  readonly resultPublished: boolean | null;
  readonly anonymous: boolean;
  readonly options: readonly SurveyOption[];
}

/** The user's answer to one survey. */
export interface SurveyAnswer {
  /** None for an answer never saved. */
  readonly id: number | null;
  readonly surveyId: number | null;
  /** The chosen options, whole. */
  readonly options: readonly SurveyOption[];
}

/** The server's reply to a saved answer. */
export interface SurveyWithAnswer {
  readonly survey: Survey;
  readonly answer: SurveyAnswer;
}

const ZONED = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * The due date: the parsed time with its hour set to 23 and its minute to 59, seconds and
 * fractions kept; in UTC when the text names a zone, in local time otherwise.
 */
export function readDueDate(text: string): Date | null {
  const parsed = parseIsoDateTime(text);
  if (parsed === null) return null;
  const d = new Date(parsed.getTime());
  if (ZONED.test(text.trim()) && /[T ]/.test(text.trim())) d.setUTCHours(23, 59);
  else d.setHours(23, 59);
  return d;
}

const dueDate = z.string().transform((text, ctx): Date => {
  const d = readDueDate(text);
  if (d === null) {
    ctx.addIssue({ code: 'custom', message: `not an ISO-8601 date: ${text}` });
    return z.NEVER;
  }
  return d;
});

const countOrZero = z.number().int().nullish().transform((v) => v ?? 0);
const flagOrFalse = z.boolean().nullish().transform((v) => v ?? false);
const optionalFlag = z.boolean().nullish().transform((v) => v ?? null);

export const surveyOptionSchema: z.ZodType<SurveyOption, unknown> = z
  .object({ id: requiredInt, value: z.string(), rate: z.number(), responseCount: countOrZero })
  .transform((j): SurveyOption => ({ id: j.id, value: j.value, rate: j.rate, responseCount: j.responseCount }));

const optionList = z.array(surveyOptionSchema).nullish().transform((v) => v ?? []);

export const surveySchema: z.ZodType<Survey, unknown> = z
  .object({
    id: requiredInt,
    question: z.string(),
    numberOfVoters: countOrZero,
    dueDate,
    answered: flagOrFalse,
    allowMultipleAnswer: optionalFlag,
    resultPublished: optionalFlag,
    anonymous: flagOrFalse,
    options: optionList,
  })
  .transform((j): Survey => ({ ...j }));

export const surveyListSchema: z.ZodType<readonly Survey[], unknown> = z.array(surveySchema);

export const surveyAnswerSchema: z.ZodType<SurveyAnswer, unknown> = z
  .object({ id: z.number().int().nullish(), surveyId: z.number().int().nullish(), options: optionList })
  .transform((j): SurveyAnswer => ({ id: j.id ?? null, surveyId: j.surveyId ?? null, options: j.options }));

const EMPTY_ANSWER: SurveyAnswer = { id: null, surveyId: null, options: [] };

export const surveyWithAnswerSchema: z.ZodType<SurveyWithAnswer, unknown> = z
  .object({ survey: surveySchema, answer: surveyAnswerSchema.nullish() })
  .transform((j): SurveyWithAnswer => ({ survey: j.survey, answer: j.answer ?? EMPTY_ANSWER }));

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their model's name
export const SurveyOption = {
  fromJson: (json: unknown): SurveyOption => decodeWith(surveyOptionSchema, json),
  toJson: (o: SurveyOption) => ({ id: o.id, value: o.value, rate: o.rate, responseCount: o.responseCount }),
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their model's name
export const Survey = {
  fromJson: (json: unknown): Survey => decodeWith(surveySchema, json),
  toJson: (s: Survey) => ({
    id: s.id,
    question: s.question,
    numberOfVoters: s.numberOfVoters,
    dueDate: s.dueDate.toISOString(),
    answered: s.answered,
    allowMultipleAnswer: s.allowMultipleAnswer,
    resultPublished: s.resultPublished,
    options: s.options.map(SurveyOption.toJson),
  }),
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their model's name
export const SurveyAnswer = {
  fromJson: (json: unknown): SurveyAnswer => decodeWith(surveyAnswerSchema, json),
  toJson: (a: SurveyAnswer) => ({ id: a.id, surveyId: a.surveyId, options: a.options.map(SurveyOption.toJson) }),
  /** The same id, with the values given in place of the old ones. */
  copyWith: (a: SurveyAnswer, changes: { options?: readonly SurveyOption[]; surveyId?: number | null }): SurveyAnswer => ({
    id: a.id,
    surveyId: changes.surveyId !== undefined ? changes.surveyId : a.surveyId,
    options: changes.options ?? a.options,
  }),
  /** Equal answers: same id and same chosen options (the survey id takes no part). */
  equals: (a: SurveyAnswer, b: SurveyAnswer): boolean =>
    a.id === b.id && a.options.length === b.options.length
    && a.options.every((o, i) => JSON.stringify(SurveyOption.toJson(o)) === JSON.stringify(SurveyOption.toJson(b.options[i]))),
  empty: EMPTY_ANSWER,
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their model's name
export const SurveyWithAnswer = {
  fromJson: (json: unknown): SurveyWithAnswer => decodeWith(surveyWithAnswerSchema, json),
  toJson: (s: SurveyWithAnswer) => ({ answer: SurveyAnswer.toJson(s.answer), survey: Survey.toJson(s.survey) }),
};

const SOON_MS = 35 * 24 * 3600 * 1000;

/** 0 due soon and unanswered, 1 due soon and answered, 2 the others, 3 passed and answered. */
function urgencyGroup(s: Survey, now: number): number {
  const due = s.dueDate.getTime();
  const soon = due > now && due - now <= SOON_MS;
  if (soon) return s.answered ? 1 : 0;
  if (s.answered && due < now) return 3;
  return 2;
}

/** The urgency order: group by group, then by ascending due date. */
export function compareUrgency(a: Survey, b: Survey, now: Date): number {
  const t = now.getTime();
  return urgencyGroup(a, t) - urgencyGroup(b, t) || a.dueDate.getTime() - b.dueDate.getTime();
}

/** The sorted surveys split at `now`; one due at exactly `now` falls in neither. */
export function splitSurveys(surveys: readonly Survey[], now: Date): { inProgress: Survey[]; passed: Survey[] } {
  const sorted = [...surveys].sort((a, b) => compareUrgency(a, b, now));
  const t = now.getTime();
  return { inProgress: sorted.filter((s) => s.dueDate.getTime() > t), passed: sorted.filter((s) => s.dueDate.getTime() < t) };
}

/** Whether the survey's due date has passed. */
export function isPassed(s: Survey, now: Date): boolean {
  return now.getTime() > s.dueDate.getTime();
}

/**
 * A rate as the results show it: the shortest text that reads back as the same number, without
 * a trailing ".0" (25.0 gives "25", 12.5 stays "12.5").
 */
export function formatPercentage(rate: number): string {
  const text = Number.isInteger(rate) && Number.isFinite(rate) && !/e/i.test(String(rate)) ? `${String(rate)}.0` : String(rate);
  return text.replace(/\.*0$/, '');
}
