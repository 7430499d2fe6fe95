/*
 * Drives a TopicCubit against a repository whose loads stay pending until the test releases them,
 * so the order of the answers is the test's choice. A listener attached before each test records
 * the emitted states, and whole sequences are compared as short strings. A load is started, then
 * answered, then awaited; awaiting it first would hang. The last block checks the state copy
 * helper without a cubit.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';

import { TopicCubit, copyTopicState, initialTopicState, type TopicState } from './cubit';
import type { Topic } from './model';

type Answer = Result<Topic[], AppException>;

/** A repository whose answers the test releases one by one, per class. */
class HeldRepository {
  readonly pending: { classId: number; resolve: (a: Answer) => void }[] = [];

  /**
   * The promise executor runs synchronously, so the load is in the list as soon as this returns.
   * The tests answer right after starting a load, which also requires the cubit to fetch without
   * waiting first.
   */
  getTopicsByClassId(classId: number): Promise<Answer> {
    return new Promise((resolve) => this.pending.push({ classId, resolve }));
  }

  answer(classId: number, a: Answer): void {
    // The oldest load of the class is taken and removed, so a second answer for the same class
    // goes to its next load.
    const i = this.pending.findIndex((p) => p.classId === classId);
    // Throwing here fails the test at once instead of leaving it to wait on a load that was never
    // started.
    if (i < 0) throw new Error(`no load in flight for ${classId}`);
    this.pending.splice(i, 1)[0].resolve(a);
  }
}

const topic = (id: number): Topic => ({ id, name: `T${id}`, backgroundColor: null });

let repo: HeldRepository;
let cubit: TopicCubit;
let states: TopicState[];
beforeEach(() => {
  repo = new HeldRepository();
  cubit = new TopicCubit(repo);
  states = [];
  cubit.listen((s) => states.push(s));
});
/**
 * Class 7 loaded with subjects 1 and 2 gives "success:7:1,2"; without subjects the text ends in a
 * colon, as in "inProgress:7:".
 */
const steps = () => states.map((s) => `${s.status}:${s.classId}:${s.topics.map((t) => t.id).join(',')}`);

async function loaded(classId: number, topics: Topic[]): Promise<void> {
  const load = cubit.getTopicsByClassId(classId);
  repo.answer(classId, ok(topics));
  await load;
}

describe('TopicCubit.getTopicsByClassId', () => {
  it('starts empty, then loads the class\'s subjects', async () => {
    expect(cubit.state).toEqual({ status: 'initial', exception: null, topics: [], classId: null });
    await loaded(7, [topic(1), topic(2)]);
    expect(steps()).toEqual(['inProgress:7:', 'success:7:1,2']);
  });

  it('on a failure emits it, then initial at once, keeping the class\'s subjects', async () => {
    await loaded(7, [topic(1)]);
    const again = cubit.getTopicsByClassId(7);
    repo.answer(7, err(new AppException(ExceptionType.SERVER_ERROR)));
    await again;
    expect(steps()).toEqual(['inProgress:7:', 'success:7:1', 'inProgress:7:1', 'failure:7:1', 'initial:7:1']);
    // The copy to initial is given no exception, so the one from the failure state is still
    // readable afterwards.
    expect(cubit.state.exception?.type).toBe(ExceptionType.SERVER_ERROR);
  });

  it('offers no subject of the previous class while another loads or after it failed', async () => {
    await loaded(7, [topic(1)]);
    const other = cubit.getTopicsByClassId(8);
    expect(cubit.state).toMatchObject({ status: 'inProgress', classId: 8, topics: [] });
    repo.answer(8, err(new AppException(ExceptionType.CONNECTION)));
    await other;
    expect(cubit.state).toMatchObject({ status: 'initial', classId: 8, topics: [] });
  });

  // Each order is wrapped in another array because it.each spreads a row into arguments. With 8
  // then 7 the outdated answer arrives last, with 7 then 8 it arrives first; both times it must
  // leave no state behind.
  it.each([[[8, 7]], [[7, 8]]])('applies only the answer of the class asked for last (answers for %j in that order)', async (order) => {
    const loads = [cubit.getTopicsByClassId(7), cubit.getTopicsByClassId(8)];
    for (const id of order) repo.answer(id, ok([topic(id)]));
    await Promise.all(loads);
    expect(cubit.state).toMatchObject({ status: 'success', classId: 8, topics: [topic(8)] });
    expect(steps()).toEqual(['inProgress:7:', 'inProgress:8:', 'success:8:8']);
  });

  it('emits nothing once closed', async () => {
    const load = cubit.getTopicsByClassId(7);
    // Closing while the load is pending means its answer arrives at a closed cubit, so the state
    // stays as the start left it.
    await cubit.close();
    repo.answer(7, ok([topic(1)]));
    await load;
    expect(cubit.state.status).toBe('inProgress');
  });
});

describe('copyTopicState', () => {
  it('keeps what is not given and replaces what is, a cleared exception included', () => {
    const s: TopicState = { status: 'success', exception: new AppException(ExceptionType.SERVER), topics: [topic(1)], classId: 7 };
    expect(copyTopicState(s, 'initial')).toEqual({ ...s, status: 'initial' });
    // A null exception and an empty list count as given values, so they replace the old ones; only
    // a missing field keeps its value.
    expect(copyTopicState(s, 'inProgress', { classId: 9, exception: null, topics: [] })).toEqual({ status: 'inProgress', exception: null, topics: [], classId: 9 });
    expect(copyTopicState(initialTopicState, 'initial')).toEqual(initialTopicState);
  });
});
