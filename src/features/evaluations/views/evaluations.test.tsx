/*
 * Renders the evaluations page against a fake platform and a stub evaluation repository, then
 * checks what it requests and what it shows. Each test starts from a fixed clock and a stored
 * session set up before it, renders the page, settles the pending promises, and presses elements
 * by test ID. The stub logs every request as child/term, so a string such as 502/1 shows both
 * which selection the page made and how often it loaded. Error bars are collected in a list that
 * is renewed for each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { StyleSheet } from 'react-native';

import { AppLocaleCubit } from '@/app/locale/AppLocaleCubit';
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import { CubitProvider } from '@/core/state/react';
import { snackBarMessenger, type SnackBarMessage } from '@/core/ui/snackBarController';
import { SchoolYearPeriod } from '@/features/parent/models/schoolYearPeriod';
import { sl } from '@/injection_container';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { Authn, type Profile } from '@/session/models';
import { Student } from '@/shared/models/student';
import { recordSnackBars } from '@/core/ui/testing/snackBars';

import { Evaluation } from '../model';
import EvaluationPageView from './EvaluationPage';

/**
 * The same record is stored as JSON under SCHOOL_USER and parsed for the notification repository's
 * currentAuth, so both describe one PARENT session.
 */
const SESSION = { jwttoken: 'jwt', tenantId: 'lumieres', user: null, selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null };
const CONFIG = { countryCode: '212', apiUrl: 'https://api.school.test', socketUrl: 'wss://x', countryIsoCode: 'MA', countryName: 'Maroc', clientCode: 'LUMO37' };

let fake: FakePlatform;
let bars: SnackBarMessage[];

beforeEach(async () => {
  jest.useFakeTimers();
  fake = createFakePlatform({ preferences: { CONFIG_URL: JSON.stringify([CONFIG]) }, secure: { SCHOOL_USER: JSON.stringify(SESSION) } });
  // The three fake stores are opened before setPlatform hands their services to the app code, so
  // nothing under test meets an unopened store.
  await fake.preferences.open();
  await fake.secure.open();
  await fake.watchable.open();
  fake.utcOffset.set(0);
  // Date months count from zero, so this is 10 November 2025 at 09:00. It falls inside term 1, and
  // the day counts expected further down are measured from it.
  fake.clock.set(new Date(2025, 10, 10, 9, 0));
  setPlatform(fake.services);
  // Registered again for each test because it is built over that test's own watchable store; a
  // repository kept from an earlier test would still hold the old fake.
  sl.registerSingleton('NotificationRepository', new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => Authn.fromJson(SESSION) }));
  bars = recordSnackBars();
});
afterEach(() => {
  jest.restoreAllMocks();
  // The messenger is a module-level object that outlives a test, so a bar left in it could
  // otherwise reach the next one.
  snackBarMessenger.clear();
  jest.useRealTimers();
});

/**
 * A child without a class gets clazz null rather than a missing field. Having a class decides
 * which child the page picks when it opens.
 */
const kid = (id: number, firstName: string, withClass = true) =>
  Student.fromJson({ id, firstName, status: 'DEFINITIVE', clazz: withClass ? { id: 1, name: 'CP A', level: { id: 1 } } : null });
/**
 * Yasmine, who has no class, comes first on purpose: taking simply the first child would give 501,
 * while taking the first one with a class gives 502. A call builds new objects, so tests share no
 * students.
 */
const children = () => [kid(501, 'Yasmine', false), kid(502, 'Adam'), kid(503, 'Sara')];
const term = (id: number, start: string, end: string) => SchoolYearPeriod.fromJson({ id, name: `Trimestre ${id}`, start, end });
/**
 * The terms leave gaps between them, for example from 29 March to 6 April 2026, and one test sets
 * its clock inside that gap.
 */
const TERMS = [
  term(1, '2025-09-01T00:00:00', '2025-12-20T23:59:59'),
  term(2, '2026-01-05T00:00:00', '2026-03-28T23:59:59'),
  term(3, '2026-04-07T00:00:00', '2026-06-30T23:59:59'),
];
/**
 * The overrides are spread last, so they replace the defaults: ev('Arabe', { index: 2 }) ends up
 * with index 2, not 1.
 */
const ev = (topicName: string, over: Record<string, unknown> = {}) => Evaluation.fromJson({ studentId: 502, topicName, index: 1, ...over });

type Answer = Result<Evaluation[], AppException>;

/**
 * Renders the page with the given options and returns the live request log, which keeps growing as
 * the test presses things. The defaults use ??, so an empty periods list stays empty and is not
 * replaced by TERMS. Without an answers function, each load succeeds with an empty list.
 */
function open(profile: Profile, opts: { entityId?: number | null; students?: Student[]; periods?: SchoolYearPeriod[]; answers?: (c: number, p: number) => Answer } = {}) {
  const calls: string[] = [];
  sl.registerSingleton('EvaluationRepository', {
    // The comma expression logs the request before the answer is worked out, so failed loads are
    // counted too.
    getEvaluations: async (c: number, p: number) => (calls.push(`${c}/${p}`), opts.answers?.(c, p) ?? ok([])),
  });
  render(
    <CubitProvider type={AppLocaleCubit} create={() => new AppLocaleCubit({ changeLang: async () => ok({}) as never })}>
      <EvaluationPageView profile={profile} students={opts.students ?? children()} periods={opts.periods ?? TERMS} entityId={opts.entityId ?? null} />
    </CubitProvider>,
  );
  return calls;
}
/**
 * Awaiting an async act lets already resolved promises run their callbacks and applies the
 * resulting state updates before the next assertion.
 */
const settle = () => act(async () => undefined);
/**
 * The press runs inside an async act for the same reason: the load it starts has settled when the
 * helper returns, so calls and screen can be checked at once.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/**
 * Returns the headings in tree order, so comparing the array checks sorting as well as content. It
 * uses queryAll, which gives an empty array instead of throwing when no card is shown.
 */
const headings = () => screen.queryAllByTestId('evaluation_heading').map((h) => String(h.props.children));
const colorOf = (el: { props: { style: unknown } }) => (StyleSheet.flatten(el.props.style as never) as { color?: string; backgroundColor?: string });

describe('opening the evaluations', () => {
  // The second row asks for 501, who has no class, so the page falls back to 502. The null row
  // stands for opening without a notification and ends at the same child.
  it.each([
    ['the notified child with a class', 503, '503/1', 'Sara'],
    ['the first child with a class in place of one without', 501, '502/1', 'Adam'],
    ['the first child with a class from the menu', null, '502/1', 'Adam'],
  ])('loads %s for the term in effect', async (_name, entityId, call, name) => {
    const calls = open('PARENT', { entityId });
    await settle();
    expect(calls).toEqual([call]);
    expect(screen.getByTestId('evaluation_title')).toHaveTextContent(`Évaluations : ${name}`);
    expect(screen.getByTestId('evaluation_period_name')).toHaveTextContent('Trimestre 1');
  });

  it('starts one load, however often the page is rendered before it shows, and reports even a failure that comes at once', async () => {
    // The definite assignment mark is needed because release is set inside the promise executor.
    // That runs synchronously, but the compiler does not track it.
    let release!: () => void;
    let ready = false;
    // The flag is set before the promise resolves, so when React retries the suspended tree, Gate
    // finds ready true and does not throw again.
    const gate = new Promise<void>((r) => { release = () => { ready = true; r(); }; });
    // A sibling that is not ready yet makes the first renders of the page be thrown away.
    const Gate = (): null => {
      // Throwing a promise suspends the nearest Suspense boundary. The page shares that boundary
      // with Gate, so its first renders cannot be committed either.
      if (!ready) throw gate;
      return null;
    };
    const calls: string[] = [];
    sl.registerSingleton('EvaluationRepository', {
      // The promise is already resolved, so the failure arrives at the earliest possible moment. A
      // page that began listening too late would miss it and show no bar.
      getEvaluations: (c: number, p: number) => (calls.push(`${c}/${p}`), Promise.resolve(err(new AppException(ExceptionType.BAD_REQUEST)))),
    });
    render(
      <CubitProvider type={AppLocaleCubit} create={() => new AppLocaleCubit({ changeLang: async () => ok({}) as never })}>
        <Suspense fallback={null}>
          <EvaluationPageView profile="PARENT" students={children()} periods={TERMS} entityId={null} />
          <Gate />
        </Suspense>
      </CubitProvider>,
    );
    // Settles while the gate is still closed, giving the page the chance to render and be
    // discarded before release lets it show.
    await settle();
    await act(async () => release());
    await settle();
    // One request in spite of the repeated renders, and one red bar: the failure was neither lost
    // nor reported twice.
    expect(calls).toEqual(['502/1']);
    expect(bars.map((b) => b.color)).toEqual(['#f44336']);
  });

  it('loads nothing when no child has a class', async () => {
    // The only child has no class, so there is nobody to select: no request goes out, the title
    // uses its fallback name, and the list reads as empty rather than failed.
    const calls = open('PARENT', { students: [kid(501, 'Yasmine', false)] });
    await settle();
    expect(calls).toEqual([]);
    expect(screen.getByTestId('evaluation_title')).toHaveTextContent('Évaluations : Aucun nom');
    expect(screen.getByTestId('evaluation_empty')).toHaveTextContent('Aucune évaluation trouvée');
  });

  it('asks for period -1 outside every term; the button then names none, and each arrow goes to the first term', async () => {
    // 1 April 2026 lies after term 2 ends on 28 March and before term 3 starts on 7 April, so no
    // term contains it.
    fake.clock.set(new Date(2026, 3, 1, 9, 0));
    const calls = open('PARENT');
    await settle();
    expect(calls).toEqual(['502/-1']);
    expect(screen.getByTestId('evaluation_period_name')).toHaveTextContent('', { exact: true });
    await press('evaluation_next');
    await press('evaluation_period_name');
    // From no term, next lands on term 1, so 502/-1 is followed by 502/1. The press on the period
    // name adds no request.
    expect(calls).toEqual(['502/-1', '502/1']);
    expect(screen.getByTestId('evaluation_period_name')).toHaveTextContent('Trimestre 1');
  });

  it('shows "No Period" without terms, and then the strip and the arrows load nothing', async () => {
    // The locale is set before rendering, so the page's first texts are already in English.
    fake.locale.set('en_US');
    const calls = open('PARENT', { periods: [] });
    await settle();
    expect(screen.getByTestId('evaluation_period_name')).toHaveTextContent('No Period');
    expect(screen.getByTestId('evaluation_title')).toHaveTextContent('Evaluations : Adam');
    await press('evaluation_next');
    await press('evaluation_previous');
    await press('evaluation_student_503');
    // Only the opening request is logged. Without terms, even tapping another child asks for
    // nothing, although 503 has a class.
    expect(calls).toEqual(['502/-1']);
  });

  it('gives a pupil no children strip', async () => {
    open('STUDENT', { students: [kid(503, 'Sara')] });
    await settle();
    expect(screen.queryByTestId('evaluation_student_bar')).toBeNull();
    expect(screen.getByTestId('evaluation_title')).toHaveTextContent('Évaluations : Sara');
  });
});

describe('choosing a child and a term', () => {
  it('steps through the terms, held at both ends, repeating the request there', async () => {
    const calls = open('PARENT');
    await settle();
    await press('evaluation_previous');
    await press('evaluation_next');
    await press('evaluation_next');
    await press('evaluation_next');
    // The opening load gives 502/1. Previous is held at term 1 and asks again, the next three
    // presses give terms 2, 3 and 3, the last one held at the end. A press at either end therefore
    // still refreshes the list.
    expect(calls).toEqual(['502/1', '502/1', '502/2', '502/3', '502/3']);
  });

  it('loads a term chosen from the menu, and a tapped child (even one without a class) for the term shown', async () => {
    const calls = open('PARENT');
    await settle();
    await press('evaluation_period');
    await press('evaluation_period_2');
    await press('evaluation_student_501');
    // Tapping 501 loads it although it has no class; that condition matters only for the choice
    // made on opening. The term stays at 2 and does not fall back to the one in effect.
    expect(calls).toEqual(['502/1', '502/2', '501/2']);
    expect(screen.getByTestId('evaluation_title')).toHaveTextContent('Évaluations : Yasmine');
    expect(screen.getByTestId('evaluation_period_name')).toHaveTextContent('Trimestre 2');
  });

  it('shows a failure once in a red bar and in place of the list, and nothing of the previous term', async () => {
    // Term 1 succeeds and any other term fails, so moving on by one puts a failure right after a
    // list that was on screen.
    open('PARENT', { answers: (_c, p) => (p === 1 ? ok([ev('Maths')]) : err(new AppException(ExceptionType.BAD_REQUEST))) });
    await settle();
    expect(headings()).toEqual(['MATHS']);
    await press('evaluation_next');
    expect(bars.map((b) => b.message)).toEqual([
      "Requête incorrecte. Veuillez vérifier les informations fournies et réessayer. (Code d'erreur : 400)",
    ]);
    // The Maths card of term 1 must be gone, or it would look as if it belonged to the term that
    // failed.
    expect(headings()).toEqual([]);
    expect(screen.getByTestId('evaluation_failed')).toHaveTextContent("Requête incorrecte. Veuillez vérifier les informations fournies et réessayer. (Code d'erreur : 400)");
    // Failed and empty exclude each other: an unanswered request must not read as a term without
    // evaluations.
    expect(screen.queryByTestId('evaluation_empty')).toBeNull();
  });

  it.each([
    ['fr_FR', ExceptionType.CONNECTION, 'Veuillez vérifier votre connexion'],
    ['en_US', ExceptionType.DESERIALIZATION, 'Information Conversion Error'],
  ])('under %s says a failed first load (%s) on both tabs, not "no evaluation"', async (locale, type, text) => {
    fake.locale.set(locale);
    open('PARENT', { answers: () => err(new AppException(type)) });
    await settle();
    expect(bars.map((b) => [b.message, b.color])).toEqual([[text, '#f44336']]);
    expect(screen.getByTestId('evaluation_failed')).toHaveTextContent(text);
    expect(screen.queryByTestId('evaluation_empty')).toBeNull();
    await press('evaluation_tab_1');
    expect(screen.getByTestId('evaluation_failed')).toHaveTextContent(text);
    // The second tab shows the same stored failure. Switching tabs only draws it again, so there
    // is still just the one bar.
    expect(bars).toHaveLength(1);
  });
});

describe('the two tabs', () => {
  // The dates are out of order within both groups: 14 before 11 November for the planned ones, 7
  // before 1 October for the marked ones. A list drawn in the order received would fail the
  // heading checks. The rated flag decides the tab.
  const answers = () => ok([
    ev('Sciences', { rated: false, date: '2025-11-14T08:30:00', end: '2025-11-14T10:00:00', typeLabel: 'Contrôle', type: 'TEST', index: 4 }),
    ev('Maths', { rated: true, date: '2025-10-07T08:30:00', rating: 15, average: 12, bestRating: 19, worstRating: 6, rank: 3, coeff: 2 }),
    ev('Arabe', { rated: false, date: '2025-11-11T09:00:00', index: 2 }),
    ev('Français', { rated: true, absent: true, date: '2025-10-01T08:30:00', average: 11 }),
  ]);

  it('lists the planned ones earliest first with their date, time and type chips', async () => {
    open('PARENT', { answers });
    await settle();
    expect(headings()).toEqual(['ARABE', 'SCIENCES']);
    const cards = screen.getAllByTestId('evaluation_card');
    // Arabe is on 11 November at 09:00, exactly one day after the fixed clock.
    expect(within(cards[0]).getByTestId('evaluation_date')).toHaveTextContent('Planifié dans 1 jours');
    expect(within(cards[1]).getByTestId('evaluation_time')).toHaveTextContent('08 H 30 - 10 H 00');
    // The colour sits on the chip's container, two levels above the text that carries the test ID,
    // so this line depends on that nesting and must follow any change to it.
    expect(colorOf(within(cards[1]).getByTestId('evaluation_type').parent?.parent as never).backgroundColor).toBe('#ff9800');
    expect(within(cards[1]).getByTestId('evaluation_number')).toHaveTextContent('EVALUATION N° 4');
    // Arabe has neither type nor typeLabel, so its card leaves the chip out instead of showing an
    // empty one.
    expect(within(cards[0]).queryByTestId('evaluation_type')).toBeNull();
  });

  it('lists the marked ones with their mark, and opens the figures of one', async () => {
    open('PARENT', { answers });
    await settle();
    await press('evaluation_tab_1');
    expect(headings()).toEqual(['FRANÇAIS', 'MATHS']);
    // The absent pupil gets Abs in place of a mark, and a whole rating of 15 is written with one
    // decimal.
    expect(screen.getAllByTestId('evaluation_mark').map((m) => String(m.props.children))).toEqual(['Abs', '15.0']);
    expect(screen.queryByTestId('evaluation_time')).toBeNull();
    // Index 1 is Maths here, because the list is sorted by date and Français comes first.
    await act(async () => fireEvent.press(screen.getAllByTestId('evaluation_card')[1]));
    const sheet = screen.getByTestId('evaluation_sheet');
    expect(within(sheet).getByTestId('evaluation_sheet_heading')).toHaveTextContent('MATHS');
    expect(within(sheet).getByTestId('evaluation_sheet_date')).toHaveTextContent('Passé le 07 octobre');
    // In order: worst, own and best rating with one decimal, then rank, the average with two
    // decimals, and the coefficient. Rank and coefficient stay whole numbers.
    expect(within(sheet).getAllByTestId('figure_value').map((v) => String(v.props.children))).toEqual(['6.0', '15.0', '19.0', '3', '12.00', '2']);
  });

  it('keeps the tab in view when the term changes', async () => {
    open('PARENT', { answers });
    await settle();
    await press('evaluation_tab_1');
    await press('evaluation_next');
    expect(screen.getByTestId('evaluation_tab_1').props.accessibilityState).toEqual({ selected: true });
    // The stub answers the same list for every term, so the marked headings reappear after the
    // reload only if the second tab is still the one drawn.
    expect(headings()).toEqual(['FRANÇAIS', 'MATHS']);
  });

  it('opens nothing for a planned evaluation', async () => {
    open('PARENT', { answers });
    await settle();
    // The page opens on the planned tab, so this card is Arabe, which has no figures to open.
    await act(async () => fireEvent.press(screen.getAllByTestId('evaluation_card')[0]));
    expect(screen.queryByTestId('evaluation_sheet')).toBeNull();
  });

  it('speaks English under English', async () => {
    fake.locale.set('en_US');
    open('PARENT', { answers });
    await settle();
    expect(screen.getByTestId('evaluation_tab_0')).toHaveTextContent('Planning');
    expect(screen.getByTestId('evaluation_tab_1')).toHaveTextContent('Rate');
    expect(screen.getAllByTestId('evaluation_date')[0]).toHaveTextContent('Planned In 1 Days');
  });
});
