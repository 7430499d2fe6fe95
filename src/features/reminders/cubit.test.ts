/*
 * Checks how the reminders cubit moves through its statuses and what it keeps between loads. A
 * scripted repository answers each call, a listener records the emitted states in order, and the
 * tests compare that record or the final state. Several tests change the script between two loads
 * of the same cubit to see what survives a failure or a later success.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';

import { RelaunchCubit, RelaunchState } from './cubit';
import { Relaunch } from './model';

/**
 * An answer left out means success: a count of 0, an empty list, or a reminder with the requested
 * id.
 */
type Answers = {
  count?: Result<number, AppException>;
  list?: Result<Relaunch[], AppException>;
  one?: Result<Relaunch, AppException>;
};

/**
 * The repository functions read `answers` when they are called, not when the cubit is built, so a
 * test can replace a field of the returned object before the next load. The listener is added
 * after construction, so `states` leaves out the initial state.
 */
function cubitWith(answers: Answers) {
  const calls: string[] = [];
  const cubit = new RelaunchCubit({
    countNotYetSeenRelaunches: async () => {
      calls.push('count');
      return answers.count ?? ok(0);
    },
    getRelaunches: async () => {
      calls.push('list');
      return answers.list ?? ok([]);
    },
    getRelaunch: async (id) => {
      calls.push(`one ${id}`);
      return answers.one ?? ok(reminder(id));
    },
  });
  const states: RelaunchState[] = [];
  cubit.listen((s) => states.push(s));
  return { cubit, calls, states, answers };
}

/**
 * `cubitWith` uses this constant above its declaration, which works because it is called only from
 * tests, after the module has finished loading.
 */
const reminder = (id: number) => Relaunch.fromJson({ id, type: 'UNPAID', body: `R${id}` });
const failure = (type: ExceptionType) => err(new AppException(type));

describe('RelaunchCubit', () => {
  it('starts with an empty list and nothing else', () => {
    expect(cubitWith({}).cubit.state).toEqual({ relaunches: [], status: 'initial', exception: null, relaunch: null, count: null });
  });

  // The last row scripts no answer: id 12 passes through the repository's default and comes back
  // as reminder 12.
  it.each([
    ['count', (c: RelaunchCubit) => c.count(), { count: ok(3) }, { count: 3 }],
    ['getRelaunches', (c: RelaunchCubit) => c.getRelaunches(), { list: ok([reminder(3)]) }, { relaunches: [reminder(3)] }],
    ['getRelaunch', (c: RelaunchCubit) => c.getRelaunch(12), {}, { relaunch: reminder(12) }],
  ])('%s goes through inProgress to success with its value', async (_name, run, answers, value) => {
    const { cubit, states } = cubitWith(answers);
    await run(cubit);
    expect(states.map((s) => s.status)).toEqual(['inProgress', 'success']);
    expect(cubit.state).toMatchObject(value);
  });

  // The count stays 2 during the second load as well as after its failure, so a screen can go on
  // showing it throughout.
  it('a failed count after a good one keeps the earlier count and holds the exception', async () => {
    const { cubit, states, answers } = cubitWith({ count: ok(2) });
    await cubit.count();
    answers.count = failure(ExceptionType.SERVER_ERROR);
    await cubit.count();
    expect(states.map((s) => `${s.status}:${s.count}`)).toEqual(['inProgress:null', 'success:2', 'inProgress:2', 'failure:2']);
    expect(cubit.state.exception?.type).toBe(ExceptionType.SERVER_ERROR);
  });

  // 0 is a real answer, distinct from the null of a count not yet loaded; a truthiness check in
  // the copy would lose it.
  it('a count of 0 is kept as 0', async () => {
    const { cubit } = cubitWith({ count: ok(0) });
    await cubit.count();
    expect(cubit.state.count).toBe(0);
  });

  // Since a null keeps the old value, a later success does not clear the exception. Whether the
  // last load failed is told by the status, not by the presence of an exception.
  it('a failed list leaves it empty, and the exception stays through later loads', async () => {
    const { cubit, answers } = cubitWith({ list: failure(ExceptionType.BAD_REQUEST) });
    await cubit.getRelaunches();
    expect(cubit.state).toMatchObject({ status: 'failure', relaunches: [] });
    answers.list = ok([reminder(1)]);
    await cubit.getRelaunches();
    expect(cubit.state).toMatchObject({ status: 'success', relaunches: [reminder(1)], exception: { type: ExceptionType.BAD_REQUEST } });
  });

  // `count` is given as null and `relaunch` is left out; both keep their values, 4 and reminder 1,
  // and only the status changes.
  it('copies keep fields not given or given as null', () => {
    const s = RelaunchState.copyWith(RelaunchState.initial(), 'success', { count: 4, relaunch: reminder(1) });
    expect(RelaunchState.copyWith(s, 'inProgress', { count: null })).toEqual({ ...s, status: 'inProgress' });
  });
});
