/*
 * Checks the survey list cubit and the answer sheet cubit by the sequence of states they emit,
 * with repositories stubbed in place. A test builds a cubit, subscribes with `record`, runs a load
 * or a save and compares the collected statuses with the final state. Where it subscribes matters:
 * states emitted before `record` are not collected, so some tests load first and record only the
 * step under test. Due dates are judged against a fake clock set to noon on 10 March 2025, and the
 * pause after a save is driven by Jest's fake timers.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';

import { copySurveyState, initialSurveyState, SAVED_PAUSE_MS, SurveyAnswerCubit, SurveyCubit, type SurveyAnswerState, type SurveyState } from './cubit';
import { Survey, SurveyOption, type SurveyAnswer, type SurveyWithAnswer } from './model';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  // Months count from zero, so 2 is March. The cubit reads this clock when a load succeeds, to
  // split the surveys.
  fake.clock.set(new Date(2025, 2, 10, 12, 0));
  setPlatform(fake.services);
});

/**
 * Option ids derive from the survey id: survey 1 has options 11 and 12. A bare due date is read as
 * 23:59 local time of that day, and `over` comes last so that it can replace any default.
 */
const survey = (id: number, dueDate: string, over: Record<string, unknown> = {}) =>
  Survey.fromJson({ id, question: `<p>Q${id}</p>`, dueDate, options: [{ id: id * 10 + 1, value: 'A', rate: 0 }, { id: id * 10 + 2, value: 'B', rate: 0 }], ...over });
const failure = (type: ExceptionType, message?: string) => err(new AppException(type, message));

/**
 * The returned array keeps growing with each later emit, so it can be taken before the action and
 * read after it.
 */
function record<S>(cubit: { listen(l: (s: S) => void): unknown }): S[] {
  const states: S[] = [];
  cubit.listen((s) => states.push(s));
  return states;
}
/**
 * Null means no list was loaded yet, which stays distinct from an empty list.
 */
const ids = (list: readonly Survey[] | null) => list?.map((s) => s.id) ?? null;

describe('SurveyCubit.getSurveys', () => {
  const list = [survey(1, '2025-03-20'), survey(2, '2025-03-01', { answered: true }), survey(3, '2025-03-12'), survey(4, '2025-03-05')];

  it('splits at the moment of the load, in urgency order', async () => {
    const cubit = new SurveyCubit({ getSurveys: async () => ok(list) });
    const states = record<SurveyState>(cubit);
    await cubit.getSurveys('PARENT');
    expect(states.map((s) => [s.status, s.profile])).toEqual([['inProgress', 'PARENT'], ['success', 'PARENT']]);
    // Surveys 3 and 1 are unanswered and due within 35 days, so they lead by due date. Survey 4 is
    // past but unanswered and ranks before survey 2, which is past and answered. The order 3, 1,
    // 4, 2 is then cut at the clock's time.
    expect([ids(cubit.state.inProgressSurveys), ids(cubit.state.passedSurveys)]).toEqual([[3, 1], [4, 2]]);
  });

  it('opens a notification\'s survey first, even a passed one, then settles on success', async () => {
    const cubit = new SurveyCubit({ getSurveys: async () => ok(list) });
    const states = record<SurveyState>(cubit);
    await cubit.getSurveys('STUDENT', { selectedSurveyId: 4 });
    // The `success` state still carries survey 4 because a copy keeps values it is not given.
    expect(states.map((s) => [s.status, s.selected?.id ?? null])).toEqual([['inProgress', null], ['select', 4], ['success', 4]]);
  });

  it('ends in success with both lists for a survey id that matches none', async () => {
    const cubit = new SurveyCubit({ getSurveys: async () => ok(list) });
    const states = record<SurveyState>(cubit);
    // No survey has the id 99, so the `select` state is skipped.
    await cubit.getSurveys('PARENT', { selectedSurveyId: 99 });
    expect(states.map((s) => s.status)).toEqual(['inProgress', 'success']);
  });

  it('gives two empty lists for an empty answer', async () => {
    const cubit = new SurveyCubit({ getSurveys: async () => ok([]) });
    await cubit.getSurveys('PARENT');
    expect(cubit.state).toMatchObject({ status: 'success', inProgressSurveys: [], passedSurveys: [] });
  });

  it('stays failed after a failed reload, the lists from before kept', async () => {
    // Each load takes the next answer from this queue: the first succeeds, the reload fails.
    const answers: Result<Survey[], AppException>[] = [ok(list), failure(ExceptionType.SERVER_UNVAILABLE)];
    const cubit = new SurveyCubit({ getSurveys: async () => answers.shift() as Result<Survey[], AppException> });
    await cubit.getSurveys('PARENT');
    const states = record<SurveyState>(cubit);
    await cubit.getSurveys('PARENT');
    expect(states.map((s) => [s.status, s.exception?.type ?? null, ids(s.inProgressSurveys)])).toEqual([
      ['inProgress', null, [3, 1]], ['failure', 'SERVER_UNVAILABLE', [3, 1]],
    ]);
  });

  it('moves a survey due today to the passed list at the first load after 23:59', async () => {
    const cubit = new SurveyCubit({ getSurveys: async () => ok([survey(5, '2025-03-10')]) });
    // Survey 5 is due at 23:59:00, so at 23:58 it is in progress and at midnight it has passed. At
    // exactly 23:59:00 it would be in neither list.
    fake.clock.set(new Date(2025, 2, 10, 23, 58));
    await cubit.getSurveys('PARENT');
    expect(ids(cubit.state.inProgressSurveys)).toEqual([5]);
    fake.clock.set(new Date(2025, 2, 11, 0, 0));
    await cubit.getSurveys('PARENT');
    expect([ids(cubit.state.inProgressSurveys), ids(cubit.state.passedSurveys)]).toEqual([[], [5]]);
  });

  it('applies only the latest of two overlapping loads', async () => {
    const pending: ((r: Result<Survey[], AppException>) => void)[] = [];
    const cubit = new SurveyCubit({ getSurveys: () => new Promise((r) => pending.push(r)) });
    const loads = [cubit.getSurveys('PARENT', { selectedSurveyId: 1 }), cubit.getSurveys('PARENT')];
    // Both loads must have called the repository by now, or this entry would not exist. The newer
    // load is answered first; were the older answer applied after it, the list would become 3, 1
    // with survey 1 selected.
    pending[1](ok([survey(3, '2025-03-12')]));
    pending[0](ok(list));
    await Promise.all(loads);
    expect(cubit.state).toMatchObject({ status: 'success', selected: null });
    expect(ids(cubit.state.inProgressSurveys)).toEqual([3]);
  });

  it('never clears a field in a copy', () => {
    const s = { ...initialSurveyState, profile: 'PARENT' as const, selected: survey(1, '2025-03-20') };
    // Null and undefined both count as not given, so survey 1 and "PARENT" stay.
    expect(copySurveyState(s, 'initial', { selected: null, profile: undefined })).toEqual({ ...s, status: 'initial' });
  });
});

describe('SurveyAnswerCubit', () => {
  const option = (s: Survey, i: number): SurveyOption => s.options[i];
  type Repo = {
    getSurveyAnswer: jest.Mock<Promise<Result<SurveyAnswer | null, AppException>>, [number]>;
    saveSurveyAnswer: jest.Mock<Promise<Result<SurveyWithAnswer, AppException>>, [SurveyAnswer]>;
  };
  // A save echoes the answer with the id 70 and marks the survey answered, so a test can tell the
  // server's copy from the local one. The survey sent back is number 1 whatever was saved.
  const repo = (saved: SurveyAnswer | null = null): Repo => ({
    getSurveyAnswer: jest.fn(async (_id: number): Promise<Result<SurveyAnswer | null, AppException>> => ok(saved)),
    saveSurveyAnswer: jest.fn(async (a: SurveyAnswer): Promise<Result<SurveyWithAnswer, AppException>> => ok({ survey: { ...survey(1, '2025-03-20'), answered: true }, answer: { ...a, id: 70 } })),
  });

  it('starts from an empty answer for the survey when none is saved', async () => {
    const r = repo();
    const cubit = new SurveyAnswerCubit(r, survey(1, '2025-03-20'));
    const states = record<SurveyAnswerState>(cubit);
    await cubit.initSurveyResponse();
    expect(r.getSurveyAnswer).toHaveBeenCalledWith(1);
    expect(states.map((s) => s.status)).toEqual(['inProgress', 'initial']);
    // A successful read of null becomes an empty answer, which is what makes taps and saves
    // possible.
    expect(cubit.state.answer).toEqual({ id: null, surveyId: 1, options: [] });
  });

  it('keeps no answer after a failed read, with the failure kept', async () => {
    const cubit = new SurveyAnswerCubit({ ...repo(), getSurveyAnswer: jest.fn(async () => failure(ExceptionType.CONNECTION)) }, survey(1, '2025-03-20'));
    const states = record<SurveyAnswerState>(cubit);
    await cubit.initSurveyResponse();
    expect(states.map((s) => s.status)).toEqual(['inProgress', 'initFailure', 'initial']);
    // The failure survives the return to `initial` because that emit changes the status alone.
    // With a null answer, taps and saves return early.
    expect(cubit.state).toMatchObject({ answer: null, errorMessage: expect.objectContaining({ type: 'CONNECTION' }) });
  });

  // Taps are option indexes, 0 for id 11 and 1 for id 12. With several answers allowed, 1, 0, 1, 1
  // gives 12, then 12 and 11, then 11, then 11 and 12. With a single answer each tap starts from
  // an empty choice, so tapping 12 twice keeps it.
  it.each([
    ['single answer: a tap replaces the choice and the chosen option stays chosen', false, [0, 1, 1], [12]],
    ['multiple answers: taps toggle each option, new ones after the others', true, [1, 0, 1, 1], [11, 12]],
    ['no flag: taps toggle like a multiple-answer survey', null, [0, 1, 0], [12]],
  ])('%s', async (_name, allowMultipleAnswer, taps, chosen) => {
    const s = survey(1, '2025-03-20', { allowMultipleAnswer });
    const cubit = new SurveyAnswerCubit(repo(), s);
    // Needed before the taps, which are ignored while no answer has been read.
    await cubit.initSurveyResponse();
    for (const i of taps) cubit.toggleOptions(option(s, i));
    expect(cubit.state.answer?.options.map((o) => o.id)).toEqual(chosen);
  });

  it('saves with the survey id, shows success with the server\'s copy, and goes back to initial a second later', async () => {
    // Installed before the save, so that the timer it starts is a fake one.
    jest.useFakeTimers();
    try {
      const r = repo();
      const s = survey(1, '2025-03-20');
      const cubit = new SurveyAnswerCubit(r, s);
      await cubit.initSurveyResponse();
      cubit.toggleOptions(option(s, 1));
      const states = record<SurveyAnswerState>(cubit);
      await cubit.save();
      expect(r.saveSurveyAnswer.mock.calls[0][0]).toEqual({ id: null, surveyId: 1, options: [option(s, 1)] });
      expect(cubit.state).toMatchObject({ status: 'success', answer: { id: 70 }, survey: { answered: true } });
      // One millisecond short of the pause the status still holds; the next one ends it.
      jest.advanceTimersByTime(SAVED_PAUSE_MS - 1);
      expect(cubit.state.status).toBe('success');
      jest.advanceTimersByTime(1);
      expect(states.map((x) => x.status)).toEqual(['success', 'initial']);
    } finally {
      // Runs even when a check fails, so later tests do not inherit the fake timers.
      jest.useRealTimers();
    }
  });

  it('reports a failed save once and returns to initial', async () => {
    const cubit = new SurveyAnswerCubit({ ...repo(), saveSurveyAnswer: jest.fn(async () => failure(ExceptionType.SERVER_ERROR, 'Clôturé')) }, survey(1, '2025-03-20'));
    await cubit.initSurveyResponse();
    const states = record<SurveyAnswerState>(cubit);
    await cubit.save();
    // The message stays on the `initial` state too, so the status, not the message, tells a new
    // failure.
    expect(states.map((s) => [s.status, s.errorMessage?.message])).toEqual([['saveFail', 'Clôturé'], ['initial', 'Clôturé']]);
  });

  it('sends nothing on a second press while the first save is on its way', async () => {
    const pending: ((r: Result<SurveyWithAnswer, AppException>) => void)[] = [];
    const r = { ...repo(), saveSurveyAnswer: jest.fn(() => new Promise<Result<SurveyWithAnswer, AppException>>((res) => pending.push(res))) };
    const cubit = new SurveyAnswerCubit(r, survey(1, '2025-03-20'));
    await cubit.initSurveyResponse();
    // Not awaited: the call runs up to its repository request and has set the saving flag by the
    // time the second press comes.
    const first = cubit.save();
    await cubit.save();
    expect(r.saveSurveyAnswer).toHaveBeenCalledTimes(1);
    pending[0](failure(ExceptionType.SERVER));
    await first;
    // The flag is released in a `finally`, so a failed save also allows a new one.
    expect(cubit.isSaving).toBe(false);
  });

  it('does nothing once closed: neither a late answer nor the return to initial', async () => {
    jest.useFakeTimers();
    try {
      const cubit = new SurveyAnswerCubit(repo(), survey(1, '2025-03-20'));
      await cubit.initSurveyResponse();
      await cubit.save();
      // Closing during the pause cancels the timer the save has just started.
      await cubit.close();
      jest.advanceTimersByTime(SAVED_PAUSE_MS);
      expect(cubit.state.status).toBe('success');
      // A count of zero shows that the timer was removed, not that it ran without effect.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
