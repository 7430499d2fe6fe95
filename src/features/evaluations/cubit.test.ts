/*
 * Drives an EvaluationCubit against a repository whose promises stay open until a test settles
 * them, so the order of answers is under the test's control. Each load registers itself in the
 * held list, the test releases it by its child and period key, and the listener set up before
 * every test records the states that follow. The tests then compare that record, or the current
 * state, with what the screen should hold. A last group checks the copy and equality helpers of
 * the state by themselves.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';

import { copyEvaluationState, EvaluationCubit, EvaluationState, initialEvaluationState } from './cubit';
import { Evaluation } from './model';

type Answer = Result<Evaluation[], AppException>;

/** A repository whose answers the test releases one by one, per child and period. */
class HeldRepository {
  /**
   * Loads in flight, oldest first; an entry leaves the list once it is answered, so a repeated key
   * finds the newer load.
   */
  readonly pending: { key: string; resolve: (a: Answer) => void }[] = [];

  /**
   * The entry is pushed before the promise is returned. The tests call answer without awaiting
   * anything first, so they also require the cubit to reach the repository within the call itself.
   */
  getEvaluations(childId: number, periodId: number): Promise<Answer> {
    return new Promise((resolve) => this.pending.push({ key: `${childId}/${periodId}`, resolve }));
  }

  answer(key: string, a: Answer): void {
    const i = this.pending.findIndex((p) => p.key === key);
    // Without this check an index of -1 would make splice take the last entry and answer the wrong
    // load.
    if (i < 0) throw new Error(`no load in flight for ${key}`);
    this.pending.splice(i, 1)[0].resolve(a);
  }
}

const evaluation = (topicName: string, over: Record<string, unknown> = {}) => Evaluation.fromJson({ studentId: 501, topicName, rated: true, ...over });

let repo: HeldRepository;
let cubit: EvaluationCubit;
let states: EvaluationState[];
beforeEach(() => {
  setPlatform(createFakePlatform().services);
  repo = new HeldRepository();
  cubit = new EvaluationCubit(repo, 'STUDENT');
  states = [];
  // Only states emitted after this subscription are recorded, so the initial state is not among
  // them.
  cubit.listen((s) => states.push(s));
});
/**
 * Writes each state as status:child/period:topics. A null list gives "-" while an empty one gives
 * nothing after the colon, which keeps "not loaded" apart from "no evaluations".
 */
const steps = () => states.map((s) => `${s.status}:${s.selectedStudent}/${s.selectedPeriod}:${s.evaluations?.map((e) => e.topicName).join(',') ?? '-'}`);

describe('EvaluationCubit.getEvaluations', () => {
  it('starts empty, then shows the loader for the child and period, then the list', async () => {
    expect(cubit.state).toEqual(initialEvaluationState);
    // The promise is kept, not awaited, because it settles only after the answer below; awaiting
    // it here would hang.
    const load = cubit.getEvaluations(501, -1);
    repo.answer('501/-1', ok([evaluation('Maths')]));
    await load;
    expect(steps()).toEqual(['inProgress:501/-1:-', 'success:501/-1:Maths']);
  });

  it('gives success with an empty list for an empty answer', async () => {
    const load = cubit.getEvaluations(501, 1);
    repo.answer('501/1', ok([]));
    await load;
    expect(cubit.state).toMatchObject({ status: 'success', evaluations: [] });
  });

  it('shows a failure once, stays failed, and keeps the same selection\'s earlier list', async () => {
    const first = cubit.getEvaluations(501, 1);
    repo.answer('501/1', ok([evaluation('Maths')]));
    await first;
    const again = cubit.getEvaluations(501, 1);
    repo.answer('501/1', err(new AppException(ExceptionType.SERVER_ERROR)));
    await again;
    // The first load accounts for two states, so slice(2) leaves those of the second. The exact
    // list also proves that the failure is emitted once.
    expect(steps().slice(2)).toEqual(['inProgress:501/1:Maths', 'failure:501/1:Maths']);
    expect(cubit.state.exception?.type).toBe(ExceptionType.SERVER_ERROR);
  });

  it.each([
    ['another child', 502, 1],
    ['another period', 501, 2],
  ])('shows nothing of the previous list under %s, not even after a failure', async (_name, child, period) => {
    const first = cubit.getEvaluations(501, 1);
    repo.answer('501/1', ok([evaluation('Maths')]));
    await first;
    const second = cubit.getEvaluations(child, period);
    // Checked while the second load is still held, so the old list must vanish on the change of
    // selection and not on the answer.
    expect(cubit.state).toMatchObject({ status: 'inProgress', selectedStudent: child, selectedPeriod: period, evaluations: null });
    repo.answer(`${child}/${period}`, err(new AppException(ExceptionType.CONNECTION)));
    await second;
    expect(cubit.state).toMatchObject({ status: 'failure', evaluations: null });
  });

  // The extra brackets make the whole order one argument, since each row is spread over the
  // parameters. In the first row 501/1 answers last and is dropped; in the second it answers first
  // and is dropped as well, because 501/2 was already selected.
  it.each([[['501/2', '501/1']], [['501/1', '501/2']]])('applies only the answer of the latest selection (answers %j in that order)', async (order) => {
    const loads = [cubit.getEvaluations(501, 1), cubit.getEvaluations(501, 2)];
    for (const key of order) repo.answer(key, ok([evaluation(`T${key}`)]));
    // Both promises must settle, the superseded one included.
    await Promise.all(loads);
    expect(steps()).toEqual(['inProgress:501/1:-', 'inProgress:501/2:-', 'success:501/2:T501/2']);
  });

  it('emits nothing once closed', async () => {
    const load = cubit.getEvaluations(501, 1);
    await cubit.close();
    repo.answer('501/1', ok([evaluation('Maths')]));
    await load;
    expect(cubit.state.status).toBe('inProgress');
  });
});

describe('EvaluationState', () => {
  // Built while the tests are collected, before the beforeEach above has run; the evaluation
  // carries no date that would need the platform's offset.
  const loaded: EvaluationState = {
    status: 'success', exception: null, evaluations: [evaluation('Maths', { rating: 12 })], selectedStudent: 501, selectedPeriod: 1,
  };

  it('copies keep every field not given; a null given clears it', () => {
    expect(copyEvaluationState(loaded, 'initial')).toEqual({ ...loaded, status: 'initial' });
    expect(copyEvaluationState(loaded, 'inProgress', { selectedPeriod: -1, evaluations: null }))
      .toEqual({ ...loaded, status: 'inProgress', selectedPeriod: -1, evaluations: null });
  });

  // Each row changes one field of the loaded state. Marks of 12 and 18 still compare equal because
  // Evaluation.equals looks at pupil and subject only.
  it.each([
    ['the same evaluations with other marks', { evaluations: [evaluation('Maths', { rating: 18 })] }, true],
    ['another subject', { evaluations: [evaluation('Français')] }, false],
    ['another status', { status: 'initial' as const }, false],
    ['another period', { selectedPeriod: 2 }, false],
    ['another child', { selectedStudent: 502 }, false],
    ['an exception', { exception: new AppException(ExceptionType.SERVER) }, false],
  ])('compares by value: %s is %s', (_name, change, equal) => {
    expect(EvaluationState.equals(loaded, { ...loaded, ...change })).toBe(equal);
  });
});
