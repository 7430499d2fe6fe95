/*
 * Renders the survey list page and the answer sheet against a repository made of jest mocks, then
 * checks texts, colours, order and calls through test ids. A fake platform and the recorded snack
 * bars are rebuilt before each test and shared by all of them, so a test sets its locale before it
 * renders. List tests build a cubit, render with it and then load, which lets the loading state be
 * seen. Sheet tests render the sheet alone, and it reaches its repository through the service
 * locator. Calls that set off promises run inside an async act, so the screen has settled before
 * the assertions read it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppLocaleCubit } from '@/app/locale/AppLocaleCubit';
import { AppException, ExceptionType, getExceptionTypeMessage } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import { CubitProvider } from '@/core/state/react';
import { snackBarMessenger, type SnackBarMessage } from '@/core/ui/snackBarController';
import { sl } from '@/injection_container';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { recordSnackBars } from '@/core/ui/testing/snackBars';

import { SAVED_PAUSE_MS, SurveyCubit } from '../cubit';
import { Survey, type SurveyAnswer, type SurveyWithAnswer } from '../model';
import type { SurveyRepository } from '../repository';
import { SurveyAnswerSheet } from './SurveyAnswerSheet';
import { SurveyMainPage } from './SurveyMainPage';

// Jest's Babel plugin lifts this call above the imports, so the views receive the stubbed
// navigation when they are first loaded.
jest.mock('@/core/navigation/navigation', () => ({ canPop: () => true, pop: jest.fn(), pushForResult: jest.fn(), pushPage: jest.fn() }));

let fake: FakePlatform;
let bars: SnackBarMessage[];

// Fixes today at noon on 10 March 2025 (months count from zero, so 2 is March). The due dates in
// the tests are read against it: 2025-03-12 is two days ahead, 2025-03-10 is still open with zero
// days left, and 2025-03-05 has passed. The platform must be in place before a test renders.
beforeEach(() => {
  fake = createFakePlatform();
  fake.clock.set(new Date(2025, 2, 10, 12, 0));
  setPlatform(fake.services);
  bars = recordSnackBars();
});
// The messenger outlives a single test, so it is cleared here to keep one test's bar from reaching
// the next.
afterEach(() => {
  jest.restoreAllMocks();
  snackBarMessenger.clear();
});

/**
 * Supplies the locale cubit around the tested view. The language change is stubbed to succeed, and
 * the cast to never gets its empty answer past the type.
 */
const withLocale = (child: React.ReactElement) => (
  <CubitProvider type={AppLocaleCubit} create={() => new AppLocaleCubit({ changeLang: async () => ok({}) as never })}>{child}</CubitProvider>
);

/**
 * Goes through the JSON reader, so the tests use surveys decoded from raw fields. Option ids
 * derive from the survey's: survey 1 has options 11 and 12, survey 5 has 51 and 52. The second
 * rate is deliberately not a round number, and fields in "over" win because they are spread last.
 */
const survey = (id: number, dueDate: string, over: Record<string, unknown> = {}) => Survey.fromJson({
  id, question: `<p>Question ${id}</p>`, dueDate, allowMultipleAnswer: false, resultPublished: false,
  options: [{ id: id * 10 + 1, value: 'Oui', rate: 25 }, { id: id * 10 + 2, value: 'Non', rate: 100 / 3 }], ...over,
});

type Repo = { [K in keyof SurveyRepository]: jest.Mock };
/**
 * Registers the mocks in the service locator as well as returning them, because the answer sheet
 * is given no repository. It must therefore run before the sheet is rendered. By default there are
 * no surveys, no stored answer, and a save that succeeds with answer id 70; "over" replaces single
 * methods.
 */
function fakeRepository(over: Partial<Repo> = {}): Repo {
  const repo: Repo = {
    getSurveys: jest.fn(async () => ok([])),
    getSurveyAnswer: jest.fn(async (): Promise<Result<SurveyAnswer | null, AppException>> => ok(null)),
    saveSurveyAnswer: jest.fn(async (a: SurveyAnswer): Promise<Result<SurveyWithAnswer, AppException>> =>
      ok({ survey: survey(1, '2025-03-20', { answered: true }), answer: { ...a, id: 70 } })),
    ...over,
  };
  sl.registerSingleton('SurveyRepository', repo);
  return repo;
}

/**
 * Renders first and loads second, waiting inside act until the load has settled. The selected id
 * is left out of the options altogether when there is none. The repository is returned so that a
 * test can count its calls.
 */
async function showList(surveys: Survey[], selectedSurveyId?: number) {
  const repo = fakeRepository({ getSurveys: jest.fn(async () => ok(surveys)) });
  const cubit = new SurveyCubit(repo);
  render(withLocale(<CubitProvider type={SurveyCubit} value={cubit}><SurveyMainPage /></CubitProvider>));
  await act(() => cubit.getSurveys('PARENT', selectedSurveyId === undefined ? {} : { selectedSurveyId }));
  return repo;
}

/**
 * Ids of the cards in the order they are rendered. The pattern accepts digits only after the
 * prefix, so "survey_3" gives 3 while "survey_title" and "survey_empty" are passed over.
 */
const cards = () => screen.queryAllByTestId(/^survey_\d+$/).map((c) => Number(String(c.props.testID).slice('survey_'.length)));
/**
 * A style may be an array or nested, so it is flattened before the colour is read.
 */
const bg = (el: { props: { style: unknown } }) => (StyleSheet.flatten(el.props.style as never) as { backgroundColor?: string }).backgroundColor;

describe('SurveyMainPage', () => {
  it.each([['fr_FR', 'Sondage', 'Aucun sondage trouvé'], ['en_US', 'Survey', 'No survey found']])('under %s shows the empty text on both tabs', async (locale, title, empty) => {
    fake.locale.set(locale);
    await showList([]);
    expect(screen.getByTestId('survey_title')).toHaveTextContent(title);
    expect(screen.getByTestId('survey_empty')).toHaveTextContent(empty);
    fireEvent.press(screen.getByTestId('survey_tabs_1'));
    expect(screen.getByTestId('survey_empty')).toHaveTextContent(empty);
  });

  it.each([
    ['fr_FR', ExceptionType.CONNECTION, 'Veuillez vérifier votre connexion'],
    ['en_US', ExceptionType.DESERIALIZATION, 'Information Conversion Error'],
  ])('under %s says a failed first load (%s) in a red bar and on both tabs, not "no survey"', async (locale, type, text) => {
    fake.locale.set(locale);
    const cubit = new SurveyCubit(fakeRepository({ getSurveys: jest.fn(async () => err(new AppException(type))) }));
    // Rendered by hand rather than through showList, because the loader has to be seen before the
    // load starts.
    render(withLocale(<CubitProvider type={SurveyCubit} value={cubit}><SurveyMainPage /></CubitProvider>));
    expect(screen.getByTestId('survey_loader')).toBeTruthy();
    await act(() => cubit.getSurveys('PARENT'));
    expect(bars.map((b) => [b.message, b.color])).toEqual([[text, '#f44336']]);
    expect(screen.getByTestId('survey_failed')).toHaveTextContent(text);
    expect(screen.queryByTestId('survey_empty')).toBeNull();
    fireEvent.press(screen.getByTestId('survey_tabs_1'));
    expect(screen.getByTestId('survey_failed')).toHaveTextContent(text);
    // Changing tab shows the failure text again but must not raise a second bar.
    expect(bars).toHaveLength(1);
  });

  it('keeps the lists it has after a failed reload, and says the failure', async () => {
    // Each load takes the next answer from the queue: the first gets the list, the second the
    // error. A third load would find the queue empty and get undefined.
    const answers: Result<Survey[], AppException>[] = [ok([survey(1, '2025-04-30')]), err(new AppException(ExceptionType.SERVER_ERROR))];
    const cubit = new SurveyCubit(fakeRepository({ getSurveys: jest.fn(async () => answers.shift() as Result<Survey[], AppException>) }));
    render(withLocale(<CubitProvider type={SurveyCubit} value={cubit}><SurveyMainPage /></CubitProvider>));
    await act(() => cubit.getSurveys('PARENT'));
    await act(() => cubit.getSurveys('PARENT'));
    expect(cards()).toEqual([1]);
    expect(bars.map((b) => b.message)).toEqual([getExceptionTypeMessage(ExceptionType.SERVER_ERROR, 'fr')]);
  });

  it('shows the open surveys in urgency order with their days left, and the passed ones without', async () => {
    await showList([
      survey(1, '2025-04-30'), survey(2, '2025-03-12', { answered: true }), survey(3, '2025-03-10', { resultPublished: true, anonymous: true }),
      survey(4, '2025-03-01', { answered: true }), survey(5, '2025-03-05'),
    ]);
    // Fewest days left first: 3 is due today, 2 in two days, 1 in 51 days. Surveys 4 and 5 are
    // past their date and belong to the other tab.
    expect(cards()).toEqual([3, 2, 1]);
    const card = (id: number) => within(screen.getByTestId(`survey_${id}`));
    expect(card(3).getByTestId('survey_days_left')).toHaveTextContent('0j restant(s).');
    expect(card(2).getByTestId('survey_days_left')).toHaveTextContent('2j restant(s).');
    // An open survey has a blue edge while unanswered and a green one once answered.
    expect([bg(card(3).getByTestId('survey_edge')), bg(card(2).getByTestId('survey_edge'))]).toEqual(['#2196f3', '#4caf50']);
    expect(card(3).getByTestId('survey_answered')).toHaveTextContent('Non répondu');
    expect(card(3).getByTestId('survey_results_mark')).toBeTruthy();
    expect(card(3).getByTestId('survey_anonymous_mark')).toBeTruthy();
    expect(card(1).queryByTestId('survey_results_mark')).toBeNull();
    expect(card(1).queryByTestId('survey_anonymous_mark')).toBeNull();

    fireEvent.press(screen.getByTestId('survey_tabs_1'));
    expect(cards()).toEqual([5, 4]);
    expect(card(5).queryByTestId('survey_days_left')).toBeNull();
    // Once the date has passed, an unanswered survey's edge turns red, while an answered one stays
    // green.
    expect([bg(card(5).getByTestId('survey_edge')), bg(card(4).getByTestId('survey_edge'))]).toEqual(['#f44336', '#4caf50']);
    expect(card(4).getByTestId('survey_answered')).toHaveTextContent('Répondu');
  });

  it('opens a notification\'s passed survey over the first tab, and reloads without it when the sheet closes', async () => {
    const repo = await showList([survey(1, '2025-04-30'), survey(5, '2025-03-05')], 5);
    // An empty async act lets the promises started by the sheet's opening settle.
    await act(async () => undefined);
    expect(screen.getByTestId('survey_sheet')).toBeTruthy();
    expect(screen.getByTestId('survey_option_title')).toHaveTextContent('La date limite du sondage est dépassée.');
    // The sheet shows survey 5, yet the list beneath stays on the open surveys.
    expect(cards()).toEqual([1]);
    await act(async () => fireEvent.press(screen.getByTestId('survey_sheet_close')));
    expect(screen.queryByTestId('survey_sheet')).toBeNull();
    expect(repo.getSurveys).toHaveBeenCalledTimes(2);
    // The reload passes the profile alone. Had it carried the survey id again, the sheet just
    // closed would be asked for once more.
    expect(repo.getSurveys).toHaveBeenLastCalledWith('PARENT');
  });
});

describe('SurveyAnswerSheet', () => {
  // The default repository is created as the call begins, so it is registered before the sheet
  // renders. The empty act then lets the read of the stored answer finish; without it, assertions
  // would run on a sheet still waiting.
  async function showSheet(s: Survey, repo: Repo = fakeRepository()) {
    const onClose = jest.fn();
    render(withLocale(<SurveyAnswerSheet survey={s} onClose={onClose} />));
    await act(async () => undefined);
    return { onClose, repo };
  }
  const validate = () => screen.getByTestId('survey_validate');
  const isEnabled = () => !validate().props.accessibilityState.disabled;

  // A null for multiple answers behaves as false: same title and round marks. The French
  // single-choice title is the one without the option count.
  it.each([
    ['fr_FR', false, 'Selectionner une option'],
    ['en_US', false, 'Select one option [2 options]'],
    ['en_US', null, 'Select one option [2 options]'],
    ['fr_FR', true, 'Selectionner une ou plusieurs options [2 options]'],
    ['en_US', true, 'Select one or more options [2 options]'],
  ])('under %s titles a survey with multiple answers %s "%s"', async (locale, allowMultipleAnswer, title) => {
    fake.locale.set(locale);
    await showSheet(survey(1, '2025-03-20', { allowMultipleAnswer }));
    expect(screen.getByTestId('survey_option_title')).toHaveTextContent(title);
    expect(screen.getAllByTestId(allowMultipleAnswer ? 'survey_mark_box-off' : 'survey_mark_circle-off')).toHaveLength(2);
  });

  it('keeps Validate off until a first choice, then saves it and shows the green line for a second', async () => {
    // Fake timers are installed before the sheet renders, so the pause after saving can be skipped
    // instead of waited for. The finally block gives real timers back even when an assertion
    // throws, otherwise later tests would hang on frozen time.
    jest.useFakeTimers();
    try {
      const { repo } = await showSheet(survey(1, '2025-03-20'));
      expect(isEnabled()).toBe(false);
      fireEvent.press(screen.getByTestId('survey_option_12'));
      expect(screen.getByTestId('survey_option_12').props.accessibilityState).toMatchObject({ checked: true });
      expect(isEnabled()).toBe(true);
      await act(async () => fireEvent.press(validate()));
      // The id is null because the default repository holds no earlier answer, which makes this a
      // first save.
      expect(repo.saveSurveyAnswer.mock.calls[0][0]).toMatchObject({ id: null, surveyId: 1, options: [{ id: 12 }] });
      expect(screen.getByTestId('survey_saved')).toHaveTextContent('Sondage sauvégardé avec succès');
      await act(async () => jest.advanceTimersByTime(SAVED_PAUSE_MS));
      expect(screen.queryByTestId('survey_saved')).toBeNull();
      // Only the success line goes away after the pause; the sheet itself stays open.
      expect(screen.getByTestId('survey_sheet')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets a saved answer go again at once, even with every choice removed', async () => {
    const s = survey(1, '2025-03-20', { allowMultipleAnswer: true });
    // The stored answer has option 11 chosen, so the sheet opens with it checked and Validate
    // already on.
    await showSheet(s, fakeRepository({ getSurveyAnswer: jest.fn(async () => ok({ id: 4, surveyId: 1, options: [s.options[0]] })) }));
    expect(isEnabled()).toBe(true);
    expect(screen.getByTestId('survey_option_11').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('survey_option_11'));
    expect(screen.getByTestId('survey_option_11').props.accessibilityState).toMatchObject({ checked: false });
    // A stored answer keeps Validate on even with nothing checked, unlike a new answer, which
    // needs a first choice.
    expect(isEnabled()).toBe(true);
  });

  it('leaves a passed survey\'s options still and Validate off', async () => {
    // Due on 5 March, five days before the fixed today, so the press below must change nothing.
    const { repo } = await showSheet(survey(1, '2025-03-05'));
    fireEvent.press(screen.getByTestId('survey_option_11'));
    expect(screen.getByTestId('survey_option_11').props.accessibilityState).toMatchObject({ checked: false });
    expect(isEnabled()).toBe(false);
    expect(repo.saveSurveyAnswer).not.toHaveBeenCalled();
  });

  it('shows the published results: a quarter-filled bar with 25%, and a third with its full text', async () => {
    await showSheet(survey(1, '2025-03-20', { resultPublished: true }));
    const bars25 = within(screen.getByTestId('survey_option_11'));
    expect((StyleSheet.flatten(bars25.getByTestId('survey_result_bar').props.style) as { width: string }).width).toBe('25%');
    expect(bars25.getByTestId('survey_rate')).toHaveTextContent('25%');
    // The rate 100 / 3 is printed as JavaScript writes the number, with no rounding.
    expect(within(screen.getByTestId('survey_option_12')).getByTestId('survey_rate')).toHaveTextContent('33.333333333333336%');
  });

  it('shows no option rows after a failed read, and no message', async () => {
    await showSheet(survey(1, '2025-03-20'), fakeRepository({ getSurveyAnswer: jest.fn(async () => err(new AppException(ExceptionType.CONNECTION))) }));
    expect(screen.queryByTestId('survey_option_11')).toBeNull();
    expect(isEnabled()).toBe(false);
    // The failed read stays silent: no snack bar is raised, unlike a failed save.
    expect(bars).toEqual([]);
  });

  // The exception's own message wins when it has one; otherwise the text for its type is shown, in
  // French because these tests leave the fake platform's locale alone.
  it.each([
    ['the server\'s message', new AppException(ExceptionType.SERVER_ERROR, 'Sondage clôturé'), 'Sondage clôturé'],
    ['the text of its kind', new AppException(ExceptionType.SERVER_ERROR), getExceptionTypeMessage(ExceptionType.SERVER_ERROR, 'fr')],
  ])('after a failed save shows %s in a red bar and closes', async (_name, failure, text) => {
    const { onClose } = await showSheet(survey(1, '2025-03-20'), fakeRepository({ saveSurveyAnswer: jest.fn(async () => err(failure)) }));
    fireEvent.press(screen.getByTestId('survey_option_11'));
    await act(async () => fireEvent.press(validate()));
    expect(bars.map((b) => [b.message, b.color])).toEqual([[text, '#f44336']]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
