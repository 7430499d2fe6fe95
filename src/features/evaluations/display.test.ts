/*
 * Checks the pure functions that turn an evaluation into the texts, colours and figures on screen,
 * and those that pick a child or a period. Evaluations are parsed from small JSON objects with a
 * few fields overridden, and dates are put in afterwards as ready Date objects. The current time
 * is passed in wherever a result depends on it, so the expected texts hold on whatever day the
 * tests run.
 */
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';
import { Student } from '@/shared/models/student';

import {
  decimalText, EvaluationColors as C, evaluationHeading, figureTiles, getColorByFirstLetter, getControlDate, getControlDateColor,
  getControlText, getEvaluation, getRank, getSelectableStudent, getTopicColor, neighbourPeriod, sortByDate, stripeColor, timeSpan, typeColor,
} from './display';
import { Evaluation } from './model';

beforeEach(() => {
  const fake = createFakePlatform();
  // An offset of 0 keeps the parser from moving any date.
  fake.utcOffset.set(0);
  setPlatform(fake.services);
});

/**
 * No date is given, so date and end are null unless a test sets them.
 */
const ev = (over: Record<string, unknown> = {}) => Evaluation.fromJson({ studentId: 1, topicName: 'Maths', rated: true, ...over });

describe('marks and ranks', () => {
  // The absent row also carries a rating of 14, which shows that absence is tested before the
  // rating. 13.75 keeps both decimals, as decimalText only adds ".0" to whole numbers.
  it.each([
    [{ rating: 15 }, '15.0'],
    [{ rating: 12.5 }, '12.5'],
    [{ rating: 0 }, '0.0'],
    [{ rating: 13.75 }, '13.75'],
    [{ rating: null }, 'NA'],
    [{ absent: true, rating: 14 }, 'Abs'],
  ])('the mark of %j reads %s', (over, text) => {
    expect(getEvaluation(ev(over))).toBe(text);
  });

  it.each([[{ rank: 3 }, '3'], [{ rank: null }, 'Aucune'], [{ absent: true, rank: 2 }, 'Abs']])('the rank of %j reads %s', (over, text) => {
    expect(getRank(ev(over))).toBe(text);
  });

  it('writes shortest decimals with one digit at least', () => {
    // String(1e21) already contains an "e", so no ".0" is added; a suffix there would give an
    // unreadable number.
    expect([1, -3, 0.1, 1e21].map(decimalText)).toEqual(['1.0', '-3.0', '0.1', '1e+21']);
  });

  it('numbers the evaluation in capitals', () => {
    expect(getControlText(ev({ index: 3 }))).toBe('EVALUATION N° 3');
  });
});

describe('dates', () => {
  // Months count from 0, so this is 29 March 2026 at 9:00.
  const today = new Date(2026, 2, 29, 9, 0);
  // Days are counted by the calendar, not in blocks of 24 hours: 30 March at 8:00 is only 23 hours
  // away yet gives 1, and 0:30 and 23:30 of the same day both give 0. The French and English texts
  // keep the plural for 1.
  it.each([
    ['tomorrow', new Date(2026, 2, 30, 8, 0), 'fr', 'Planifié dans 1 jours', C.orangeAccent],
    ['tomorrow', new Date(2026, 2, 30, 8, 0), 'en', 'Planned In 1 Days', C.orangeAccent],
    ['in five days', new Date(2026, 3, 3, 8, 0), 'fr', 'Planifié dans 5 jours', C.orangeAccent],
    ['later today', new Date(2026, 2, 29, 23, 30), 'fr', "Aujourd'hui", C.red],
    ['earlier today', new Date(2026, 2, 29, 0, 30), 'en', 'Today', C.red],
    ['in the past', new Date(2025, 9, 5, 8, 0), 'fr', 'Passé le 05 octobre', C.black],
    ['in the past', new Date(2025, 9, 5, 8, 0), 'en', 'Passed On 05 October', C.black],
  ])('a date %s reads in %s "%s"', (_name, date, language, text, color) => {
    // The spread replaces the parsed null with a local Date and so bypasses the parser and its
    // offset.
    const e = { ...ev(), date };
    expect(getControlDate(e, language, today)).toBe(text);
    expect(getControlDateColor(e, today)).toBe(color);
  });

  it('reads nothing without a date', () => {
    expect(getControlDate(ev(), 'fr', today)).toBe('');
  });

  it('writes the time span of a start and an end, and none without both', () => {
    // The leading space belongs to the text. The second case has a start but no end, which is
    // enough to give null.
    expect(timeSpan({ ...ev(), date: new Date(2026, 2, 30, 8, 30), end: new Date(2026, 2, 30, 10, 0) })).toBe(' 08 H 30 - 10 H 00');
    expect(timeSpan({ ...ev(), date: new Date(2026, 2, 30, 8, 30) })).toBeNull();
  });

  it('sorts earliest first, an undated one counting as now', () => {
    const now = new Date(2026, 2, 29, 12, 0);
    const at = (topicName: string, date: Date | null) => ({ ...ev({ topicName }), date });
    // The undated entry takes the time of now, noon on 29 March, and so falls between 1 February
    // and 1 April.
    const sorted = sortByDate([at('late', new Date(2026, 3, 1)), at('none', null), at('early', new Date(2026, 1, 1))], now);
    expect(sorted.map((e) => e.topicName)).toEqual(['early', 'none', 'late']);
  });
});

describe('colours', () => {
  // Comparison is by character code, so case and accents matter: "a" and "É" both come after "X"
  // and end in green, while "3" comes before "F" and gives amber. "K" and "W" are the last letters
  // of their ranges.
  it.each([
    ['Arabe', C.amber], ['Français', C.blueGrey], ['Mathématiques', C.blue], ['Sciences', C.deepOrangeAccent],
    ['Yoga', C.green], ['anglais', C.green], ['Éveil', C.green], ['3D', C.amber], ['K', C.blueGrey], ['W', C.deepOrangeAccent],
  ])('a subject beginning "%s" is drawn in %s', (name, color) => {
    expect(getColorByFirstLetter(name)).toBe(color);
  });

  it('prefers the subject\'s own colour, for the sheet and the stripe', () => {
    expect(getTopicColor(ev({ bgColor: '#3f51b5', topicName: 'Arabe' }))).toBe('#3f51b5ff');
    expect(getTopicColor(ev({ topicName: 'Arabe' }))).toBe(C.amber);
    expect(stripeColor(ev({ bgColor: '#3f51b5' }))).toBe('#3f51b5ff');
    // Without a colour of its own the stripe is plain blue, whereas the sheet above picks amber
    // from the "A".
    expect(stripeColor(ev({ topicName: 'Arabe' }))).toBe(C.blue);
  });

  it('gives each type its chip colour', () => {
    expect((['EXAM', 'HOMEWORK', 'TEST'] as const).map(typeColor)).toEqual([C.red, C.teal, C.orange]);
  });
});

describe('the heading', () => {
  // The null in the last row overrides the helper's default "Maths", leaving neither name to show.
  it.each([
    [{ subTopicName: 'Calcul', topicName: 'Maths' }, 'CALCUL'],
    [{ topicName: 'Maths' }, 'MATHS'],
    [{ topicName: null }, ''],
  ])('of %j is %s', (over, text) => {
    expect(evaluationHeading(ev(over))).toBe(text);
  });
});

describe('the figures of the sheet', () => {
  // Reduces each tile to label, value and colour; the key is left out of the comparison.
  const figures = (over: Record<string, unknown>, language = 'fr') =>
    figureTiles(ev(over), language).map((t) => [t.label, t.value, t.color]);

  it('shows the six figures in French', () => {
    // The lowest and highest marks get one decimal and the class average two, while the
    // coefficient is cut to a whole number.
    expect(figures({ rating: 15, bestRating: 19.5, worstRating: 6, average: 12.25, rank: 4, coeff: 2 })).toEqual([
      ['Note min', '6.0', null], ['Note', '15.0', C.black], ['Note max', '19.5', null],
      ['Rang', '4', null], ['Moy. classe', '12.25', null], ['Coef.', '2', null],
    ]);
  });

  it('labels them in English, capitalised where they are, and shows NA for what is missing', () => {
    // Labels passed through capitalized lose their later capitals, so "Max Rate" becomes "Max
    // rate"; "Min Rate" is not passed through it and keeps them. A missing rank reads "Aucune" in
    // English too.
    expect(figures({}, 'en')).toEqual([
      ['Min Rate', 'NA', null], ['Rate', 'NA', C.black], ['Max rate', 'NA', null],
      ['Rank', 'Aucune', null], ['Class.avg', 'NA', null], ['Coef.', 'NA', null],
    ]);
  });

  // A missing mark or average counts as 0 in the comparison. An absent pupil is therefore compared
  // as 0 < 10.8 and drawn in red, while 3 without an average is 3 < 0, which is false, and stays
  // black.
  it.each([
    ['below the average', { rating: 9.5, average: 11.4 }, C.red],
    ['equal to the average', { rating: 12.5, average: 12.5 }, C.black],
    ['absent with an average above 0', { absent: true, average: 10.8 }, C.red],
    ['without an average', { rating: 3 }, C.black],
    ['below 0 without an average', { rating: -1 }, C.red],
  ])('a mark %s is drawn in %s', (_name, over, color) => {
    expect(figureTiles(ev(over), 'fr')[1].color).toBe(color);
  });

  it('shows an average of 0 or below as NA', () => {
    expect(figureTiles(ev({ average: 0 }), 'fr')[4].value).toBe('NA');
    // Positions 1 to 3 are the mark, the highest mark and the rank: absence replaces the pupil's
    // own two figures but not the class figure between them.
    expect(figureTiles(ev({ absent: true }), 'fr').map((t) => t.value).slice(1, 4)).toEqual(['Abs', 'NA', 'Abs']);
  });
});

describe('choices', () => {
  const kid = (id: number, withClass: boolean) => Student.fromJson({ id, firstName: `C${id}`, clazz: withClass ? { id: 1, level: { id: 1 } } : null });
  const kids = [kid(1, false), kid(2, true), kid(3, true)];

  it.each([
    ['the child asked for, with a class', 3, 3],
    ['the first with a class when the one asked for has none', 1, 2],
    ['the first with a class without an id', null, 2],
    ['the first with a class for an unknown id', 9, 2],
  ])('selects %s', (_name, id, expected) => {
    expect(getSelectableStudent(id, kids)?.id).toBe(expected);
  });

  it('selects none when no child has a class', () => {
    expect(getSelectableStudent(1, [kid(1, false)])).toBeNull();
  });

  const periods = [{ id: 10 }, { id: 20 }, { id: 30 }];
  // The position is clamped, so from 30 a step of 1 asks for index 3 and gets index 2. An id that
  // is not in the list, -1 and null included, gives the first period in either direction. The
  // const assertion keeps the steps typed as 1 or -1.
  it.each([
    [20, 1, 30], [30, 1, 30], [20, -1, 10], [10, -1, 10], [-1, 1, 10], [-1, -1, 10], [null, 1, 10],
  ] as const)('from period %s, step %s loads %s', (from, step, to) => {
    expect(neighbourPeriod(periods, from, step)?.id).toBe(to);
  });

  it('has no neighbour without periods', () => {
    expect(neighbourPeriod([], 1, 1)).toBeNull();
  });
});
