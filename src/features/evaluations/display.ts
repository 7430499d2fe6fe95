import { calculateDifference } from '@/core/format/days';
import { DateFormatter } from '@/core/format/dateFormatter';
import { colorFromHex } from '@/core/format/colors';
import { tr } from '@/core/i18n/tr';
import { argbToCss } from '@/core/theme/colors';

import type { Evaluation, EvaluationTypeEnum } from './model';

/** The palette shades the evaluation screens name. */
export const EvaluationColors = {
  amber: '#ffc107',
  blueGrey: '#607d8b',
  blue: '#2196f3',
  deepOrangeAccent: '#ff6e40',
  green: '#4caf50',
  red: '#f44336',
  orange: '#ff9800',
  orangeAccent: '#ffab40',
  teal: '#009688',
  black: '#000000',
} as const;

export { getSelectableStudent } from '@/shared/selectableStudent';

/** The shortest decimal text that reads back to the number, with at least one digit after the point. */
export function decimalText(n: number): string {
  const text = String(n);
  return /[.eE]/.test(text) || !Number.isFinite(n) ? text : `${text}.0`;
}

/** The mark: "Abs", "NA" without a rating, else the rating (15.0, 12.5). */
export function getEvaluation(e: Evaluation): string {
  if (e.absent === true) return 'Abs';
  if (e.rating === null) return 'NA';
  return decimalText(e.rating);
}

export function getRank(e: Evaluation): string {
  if (e.absent === true) return 'Abs';
  if (e.rank === null) return 'Aucune';
  return String(Math.trunc(e.rank));
}

/** "EVALUATION N° 3". */
export function getControlText(e: Evaluation): string {
  return `Evaluation N° ${e.index ?? ''}`.toUpperCase();
}

/** When the evaluation is (or was), in days from today; the empty text without a date. */
export function getControlDate(e: Evaluation, language: string | null | undefined, now?: Date): string {
  if (e.date === null) return '';
  const d = calculateDifference(e.date, now);
  if (d > 0) return tr(language, `Planifié dans ${d} jours`, `Planned In ${d} Days`);
  if (d === 0) return tr(language, "Aujourd'hui", 'Today');
  return `${tr(language, 'Passé le ', 'Passed On ')}${DateFormatter.getDayCompleteFormatter(language).format(e.date)}`;
}

export function getControlDateColor(e: Evaluation, now?: Date): string {
  if (e.date === null) return EvaluationColors.black;
  const d = calculateDifference(e.date, now);
  if (d > 0) return EvaluationColors.orangeAccent;
  if (d === 0) return EvaluationColors.red;
  return EvaluationColors.black;
}

/** By the first character, compared by character codes: A–E amber, F–K blue grey, L–Q blue, R–W deep orange, the rest green. */
export function getColorByFirstLetter(text: string): string {
  const first = firstCharacter(text);
  if (first < 'F') return EvaluationColors.amber;
  if (first < 'L') return EvaluationColors.blueGrey;
  if (first < 'R') return EvaluationColors.blue;
  if (first < 'X') return EvaluationColors.deepOrangeAccent;
  return EvaluationColors.green;
}

function firstCharacter(text: string): string {
  const Segmenter = (Intl as { Segmenter?: new (l?: string, o?: { granularity: 'grapheme' }) => { segment(t: string): Iterable<{ segment: string }> } }).Segmenter;
  if (Segmenter) {
    for (const s of new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) return s.segment;
    return '';
  }
  return Array.from(text)[0] ?? '';
}

/** The subject's own colour, else one picked by the subject's first letter. */
export function getTopicColor(e: Evaluation): string {
  if (e.bgColor !== null) return argbToCss(colorFromHex(e.bgColor));
  return getColorByFirstLetter(e.topicName ?? '');
}

/** The card's left stripe: the subject's colour, blue without one. */
export function stripeColor(e: Evaluation): string {
  return e.bgColor !== null ? argbToCss(colorFromHex(e.bgColor)) : EvaluationColors.blue;
}

/** The heading: the sub-subject, else the subject, in capitals. */
export function evaluationHeading(e: Evaluation): string {
  return (e.subTopicName ?? e.topicName ?? '').toUpperCase();
}

const two = (n: number) => String(n).padStart(2, '0');

/** " 08 H 30 - 10 H 00"; none unless the evaluation has both a start and an end. */
export function timeSpan(e: Evaluation): string | null {
  if (e.date === null || e.end === null) return null;
  return ` ${two(e.date.getHours())} H ${two(e.date.getMinutes())} - ${two(e.end.getHours())} H ${two(e.end.getMinutes())}`;
}

export function typeColor(type: EvaluationTypeEnum): string {
  switch (type) {
    case 'EXAM':
      return EvaluationColors.red;
    case 'HOMEWORK':
      return EvaluationColors.teal;
    case 'TEST':
      return EvaluationColors.orange;
  }
}

/** Planned ones first in the tabs' sense: by date, earliest first, an undated one counting as now. */
export function sortByDate(evaluations: readonly Evaluation[], now: Date): Evaluation[] {
  const at = (e: Evaluation) => (e.date ?? now).getTime();
  return [...evaluations].sort((a, b) => at(a) - at(b));
}

/** First letter upper case, every other lower case. */
export function capitalized(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export interface FigureTile {
  readonly key: string;
  readonly label: string;
  readonly value: string;
  /** None: the app's primary colour. */
  readonly color: string | null;
}

/** The six figures of the detail sheet, in their order. */
export function figureTiles(e: Evaluation, language: string | null | undefined): FigureTile[] {
  const t = (fr: string, en: string) => tr(language, fr, en);
  const oneDigit = (n: number | null) => (n === null ? 'NA' : n.toFixed(1));
  return [
    { key: 'min', label: t('Note min', 'Min Rate'), value: oneDigit(e.worstRating), color: null },
    {
      key: 'rate', label: capitalized(t('Note', 'Rate')), value: getEvaluation(e),
      color: (e.rating ?? 0) < (e.average ?? 0) ? EvaluationColors.red : EvaluationColors.black,
    },
    { key: 'max', label: capitalized(t('Note max', 'Max Rate')), value: oneDigit(e.bestRating), color: null },
    { key: 'rank', label: capitalized(t('Rang', 'Rank')), value: getRank(e), color: null },
    {
      key: 'average', label: capitalized(t('Moy. classe', 'Class.Avg')),
      value: e.average !== null && e.average > 0 ? e.average.toFixed(2) : 'NA', color: null,
    },
    { key: 'coeff', label: 'Coef.', value: e.coeff === null ? 'NA' : String(Math.trunc(e.coeff)), color: null },
  ];
}

/** The period to load from an arrow: the neighbour, held at both ends; the first from outside every period. */
export function neighbourPeriod<P extends { readonly id: number }>(periods: readonly P[], selectedPeriod: number | null, step: 1 | -1): P | null {
  if (periods.length === 0) return null;
  const i = periods.findIndex((p) => p.id === selectedPeriod);
  if (i < 0) return periods[0];
  return periods[Math.min(periods.length - 1, Math.max(0, i + step))];
}
