/**
 * Demo evaluations of the demo pupils (demo/school.ts), per term. Marked ones sit on fixed days of
 * the school year asked for; planned ones are a few days ahead of today, so the planned tab has
 * something to show whatever the date.
 */

export type DemoEvaluationType = 'EXAM' | 'HOMEWORK' | 'TEST';

export interface DemoEvaluation {
  readonly studentId: number;
  /** The term (demo/school.ts periods) it belongs to. */
  readonly periodId: number;
  readonly topicName: string;
  readonly subTopicName: string | null;
  /** "#RRGGBB", or none (the app then picks a colour from the subject's first letter). */
  readonly bgColor: string | null;
  readonly index: number;
  readonly type: DemoEvaluationType;
  readonly typeLabel: string | null;
  /** A marked one: month and day in the school year (months 1 to 8 in the second calendar year). */
  readonly on?: { readonly month: number; readonly day: number };
  /** A planned one: this many days after today. */
  readonly inDays?: number;
  readonly hour: number;
  readonly minute: number;
  readonly durationMinutes: number;
  readonly mark?: {
    readonly rating: number | null;
    readonly bestRating: number | null;
    readonly worstRating: number | null;
    readonly average: number | null;
    readonly rank: number | null;
    readonly coeff: number | null;
    readonly absent?: boolean;
  };
}

const MATHS = '#3f51b5';
const FRENCH = '#e91e63';

export const DEMO_EVALUATIONS: readonly DemoEvaluation[] = [
  // Yasmine (501), CE2 B.
  {
    studentId: 501, periodId: 1, topicName: 'Mathématiques', subTopicName: 'Calcul mental', bgColor: MATHS, index: 1, type: 'TEST',
    typeLabel: 'Contrôle', on: { month: 10, day: 6 }, hour: 8, minute: 30, durationMinutes: 60,
    mark: { rating: 15, bestRating: 19.5, worstRating: 6, average: 12.25, rank: 4, coeff: 2 },
  },
  {
    studentId: 501, periodId: 1, topicName: 'Français', subTopicName: null, bgColor: FRENCH, index: 2, type: 'EXAM',
    typeLabel: 'Examen', on: { month: 11, day: 17 }, hour: 10, minute: 0, durationMinutes: 90,
    mark: { rating: 9.5, bestRating: 18, worstRating: 4.5, average: 11.4, rank: 17, coeff: 3 },
  },
  {
    studentId: 501, periodId: 2, topicName: 'Sciences', subTopicName: null, bgColor: null, index: 1, type: 'HOMEWORK',
    typeLabel: 'Devoir', on: { month: 1, day: 20 }, hour: 9, minute: 0, durationMinutes: 60,
    mark: { rating: null, bestRating: 17, worstRating: 5, average: 10.8, rank: null, coeff: 1, absent: true },
  },
  {
    studentId: 501, periodId: 1, topicName: 'Anglais', subTopicName: null, bgColor: '#009688', index: 3, type: 'TEST',
    typeLabel: 'Contrôle', inDays: 3, hour: 8, minute: 30, durationMinutes: 90,
  },
  // Adam (502), CP A.
  {
    studentId: 502, periodId: 1, topicName: 'Lecture', subTopicName: 'Compréhension', bgColor: '#ff9800', index: 1, type: 'TEST',
    typeLabel: 'Contrôle', on: { month: 10, day: 13 }, hour: 9, minute: 0, durationMinutes: 45,
    mark: { rating: 12.5, bestRating: 18, worstRating: 7, average: 12.5, rank: 8, coeff: 1 },
  },
  {
    studentId: 502, periodId: 1, topicName: 'Mathématiques', subTopicName: null, bgColor: MATHS, index: 2, type: 'EXAM',
    typeLabel: 'Examen', inDays: 5, hour: 10, minute: 15, durationMinutes: 60,
  },
  // Ilyas (503), the demo pupil.
  {
    studentId: 503, periodId: 1, topicName: 'Histoire-Géographie', subTopicName: null, bgColor: '#795548', index: 1, type: 'EXAM',
    typeLabel: 'Examen', on: { month: 11, day: 3 }, hour: 14, minute: 0, durationMinutes: 120,
    mark: { rating: 17, bestRating: 18.5, worstRating: 8, average: 13.1, rank: 2, coeff: 2 },
  },
  {
    studentId: 503, periodId: 2, topicName: 'Sciences', subTopicName: 'Le cycle de l’eau', bgColor: null, index: 2, type: 'TEST',
    typeLabel: 'Contrôle', inDays: 2, hour: 8, minute: 30, durationMinutes: 60,
  },
  // Nour (504) and Rayan (601).
  {
    studentId: 504, periodId: 1, topicName: 'Lecture', subTopicName: null, bgColor: null, index: 1, type: 'TEST',
    typeLabel: null, on: { month: 10, day: 20 }, hour: 9, minute: 0, durationMinutes: 45,
    mark: { rating: 14, bestRating: 16, worstRating: 9, average: 12, rank: 3, coeff: 1 },
  },
  {
    studentId: 601, periodId: 11, topicName: 'Physique-Chimie', subTopicName: null, bgColor: '#673ab7', index: 1, type: 'EXAM',
    typeLabel: 'Examen', on: { month: 12, day: 4 }, hour: 8, minute: 0, durationMinutes: 120,
    mark: { rating: 11, bestRating: 19, worstRating: 3, average: 10.2, rank: 12, coeff: 4 },
  },
];

const pad = (n: number) => String(n).padStart(2, '0');
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;

/** The evaluation as the control endpoint answers it, in the school year that starts in `yearOne`. */
export function evaluationJson(e: DemoEvaluation, yearOne: number, now: Date = new Date()) {
  const start = e.on
    ? new Date(e.on.month >= 9 ? yearOne : yearOne + 1, e.on.month - 1, e.on.day, e.hour, e.minute)
    : new Date(now.getFullYear(), now.getMonth(), now.getDate() + (e.inDays ?? 0), e.hour, e.minute);
  const end = new Date(start.getTime() + e.durationMinutes * 60_000);
  const mark = e.mark;
  return {
    studentId: e.studentId,
    subTopicName: e.subTopicName,
    topicName: e.topicName,
    date: local(start),
    end: local(end),
    absent: mark?.absent ?? false,
    rated: mark !== undefined,
    index: e.index,
    bgColor: e.bgColor,
    rating: mark?.rating ?? null,
    bestRating: mark?.bestRating ?? null,
    worstRating: mark?.worstRating ?? null,
    average: mark?.average ?? null,
    rank: mark?.rank ?? null,
    coeff: mark?.coeff ?? null,
    type: e.type,
    typeLabel: e.typeLabel,
    maxRating: 20,
  };
}
