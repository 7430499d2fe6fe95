/*
 * Drives the timetable cubit with a repository that holds each request until the test answers it,
 * so the state can be checked while a load is in flight and answers can arrive late or out of
 * order. A load is started without awaiting it, its answer is released, and only then is it
 * awaited. Each test gets a new platform, repository and cubit, and the emitted states are
 * recorded and compared as short strings. The last group checks the state helpers without a cubit.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';

import { PlaningCubit, copyPlaningState, initialPlaningState, type PlaningState } from './cubit';
import { Seance } from './model';

type Answer = Result<Seance[], AppException>;

/** A repository whose answers the test releases one by one, per class and day. */
class HeldRepository {
  /**
   * Requests in the order they were made; an entry stays until "answer" takes it out or a test
   * resolves it directly.
   */
  readonly pending: { classId: number; day: Date; resolve: (a: Answer) => void }[] = [];

  /**
   * A promise's executor runs at once, so the request is already listed when this call returns.
   */
  getPlaning(classId: number, day: Date): Promise<Answer> {
    return new Promise((resolve) => this.pending.push({ classId, day, resolve }));
  }

  /**
   * Answers the oldest waiting request of the class and removes it, so a second call reaches the
   * next one. Throws when none is waiting, which shows a test that expected a load that never
   * began.
   */
  answer(classId: number, a: Answer): void {
    const i = this.pending.findIndex((p) => p.classId === classId);
    if (i < 0) throw new Error(`no load in flight for class ${classId}`);
    this.pending.splice(i, 1)[0].resolve(a);
  }
}

/**
 * Lessons differ by id alone, so the id is enough to tell which answer reached the state.
 */
const seance = (id: number) => Seance.fromJson({
  id, topic: { id: 1, name: 'Maths' }, teacher: { firstName: 'Omar', lastName: 'Fassi' },
  start: '2026-03-02T08:30:00', end: '2026-03-02T10:00:00',
});

let fake: FakePlatform;
let repo: HeldRepository;
let cubit: PlaningCubit;
let states: PlaningState[];
// The platform comes before the cubit, whose constructor takes its first day from the device
// clock. Listening starts after construction, and the record holds only what is emitted from then
// on.
beforeEach(() => {
  // A Monday morning, Paris time (TZ of the test run).
  fake = createFakePlatform({ now: '2026-03-02T10:45:00' });
  setPlatform(fake.services);
  repo = new HeldRepository();
  cubit = new PlaningCubit(repo, 'PARENT');
  states = [];
  cubit.listen((s) => states.push(s));
});
/**
 * Promise callbacks already queued run before setImmediate fires, so awaiting this lets them
 * finish.
 */
const flush = () => new Promise((r) => setImmediate(r));
const day = (s: PlaningState) => `${s.selectedDate.getFullYear()}-${s.selectedDate.getMonth() + 1}-${s.selectedDate.getDate()}`;
/**
 * One line per emitted state: status, child/class, day, lesson ids. For example
 * "success:501/132:2026-3-2:1,2"; a dash means no lessons are held (null), while an empty list
 * leaves nothing after the last colon.
 */
const steps = () => states.map((s) => `${s.status}:${s.selectedStudent}/${s.clazz}:${day(s)}:${s.seances?.map((x) => x.id).join(',') ?? '-'}`);

/**
 * The answer is released between starting the load and awaiting it; awaiting first would never
 * end, as nothing else resolves the request.
 */
async function loaded(childId: number, classId: number, seances: Seance[]): Promise<void> {
  const load = cubit.getPlaning(childId, classId);
  repo.answer(classId, ok(seances));
  await load;
}

describe('PlaningCubit', () => {
  it('starts on today at 00:00 with nothing chosen', () => {
    expect(cubit.state).toEqual({
      status: 'initial', exception: null, seances: null, selectedDate: new Date(2026, 2, 2), selectedStudent: null, clazz: null,
    });
    expect(cubit.profile).toBe('PARENT');
  });

  it('loads the child\'s class for the day shown, and logs the count', async () => {
    const load = cubit.getPlaning(501, 132);
    expect(repo.pending.map((p) => [p.classId, p.day])).toEqual([[132, new Date(2026, 2, 2)]]);
    repo.answer(132, ok([seance(1), seance(2)]));
    await load;
    expect(steps()).toEqual(['inProgress:501/132:2026-3-2:-', 'success:501/132:2026-3-2:1,2']);
    expect(fake.debugLog.lines.slice(-2)).toEqual(['------------------------------', '2']);
  });

  it('stays in failure after a failed load, with the lessons it held for the same child and day', async () => {
    await loaded(501, 132, [seance(1)]);
    // Reloading the same child, class and day matches the selection the lessons were loaded for,
    // so they are kept through loading and failure.
    const again = cubit.filter();
    repo.answer(132, err(new AppException(ExceptionType.SERVER_ERROR)));
    await again;
    expect(cubit.state).toMatchObject({ status: 'failure', seances: [seance(1)], selectedStudent: 501, clazz: 132 });
    expect(cubit.state.exception?.type).toBe(ExceptionType.SERVER_ERROR);
    // Lets any leftover callbacks run, to show that nothing moves the state out of failure
    // afterwards.
    await flush();
    expect(cubit.state.status).toBe('failure');
  });

  // Each row changes one part of the selection and names the class whose request must then be
  // answered. The lessons must be gone as soon as the move is made, not just when the answer
  // comes.
  it.each([
    ['another child', (c: PlaningCubit) => c.getPlaning(502, 101), 101],
    ['the next day', (c: PlaningCubit) => c.nextDay(), 132],
    ['a day picked in the calendar', (c: PlaningCubit) => c.selectDate(new Date(2026, 2, 20)), 132],
  ])('shows none of the previous lessons under %s, loading or failed', async (_name, move, classId) => {
    await loaded(501, 132, [seance(1)]);
    const load = move(cubit);
    expect(cubit.state.status).toBe('inProgress');
    expect(cubit.state.seances).toBeNull();
    repo.answer(classId, err(new AppException(ExceptionType.CONNECTION)));
    await load;
    expect(cubit.state).toMatchObject({ status: 'failure', seances: null });
  });

  it('moves by calendar days, also across the night the clocks go forward, and keeps 00:00', async () => {
    await loaded(501, 132, []);
    // The time of 15:20 is dropped: the day shown becomes 29 March at 00:00.
    const picked = cubit.selectDate(new Date(2025, 2, 29, 15, 20));
    repo.answer(132, ok([]));
    await picked;
    expect(cubit.state.selectedDate).toEqual(new Date(2025, 2, 29));
    // In Paris, 30 March 2025 lasts 23 hours. Adding 24 hours to its midnight would give 31 March
    // at 01:00, and taking 24 hours from midnight on the 31st would give 23:00 on the 29th, the
    // wrong day.
    for (const [move, expected] of [['next', new Date(2025, 2, 30)], ['next', new Date(2025, 2, 31)], ['prev', new Date(2025, 2, 30)]] as const) {
      const load = move === 'next' ? cubit.nextDay() : cubit.prevDay();
      expect(cubit.state.selectedDate).toEqual(expected);
      expect(repo.pending.at(-1)?.day).toEqual(expected);
      repo.answer(132, ok([]));
      await load;
    }
  });

  it('with no child chosen, moves the day but loads nothing', async () => {
    await cubit.nextDay();
    await cubit.prevDay();
    await cubit.prevDay();
    expect(repo.pending).toEqual([]);
    // Each move emits just the new day, and the status stays initial because the reload stops when
    // no child is chosen.
    expect(steps()).toEqual(['initial:null/null:2026-3-3:-', 'initial:null/null:2026-3-2:-', 'initial:null/null:2026-3-1:-']);
  });

  it('shows the failure once more when the day changes after it, then loads the new day', async () => {
    const load = cubit.getPlaning(501, 132);
    repo.answer(132, err(new AppException(ExceptionType.SERVER_ERROR)));
    await load;
    states = [];
    const next = cubit.nextDay();
    // The day change is emitted before the reload starts and copies the rest of the state, so the
    // old failure status appears once with the new date.
    expect(steps()).toEqual(['failure:501/132:2026-3-3:-', 'inProgress:501/132:2026-3-3:-']);
    repo.answer(132, ok([seance(3)]));
    await next;
    expect(steps().at(-1)).toBe('success:501/132:2026-3-3:3');
  });

  // Rows are spread into arguments, so the extra brackets keep each order together as one array.
  it.each([[[101, 132]], [[132, 101]]])('applies only the answer of the child chosen last (answers for classes %j in that order)', async (order) => {
    const loads = [cubit.getPlaning(501, 132), cubit.getPlaning(502, 101)];
    // The class id doubles as the lesson id, so finding lesson 101 proves that the answer for
    // class 101 was applied.
    for (const id of order) repo.answer(id, ok([seance(id)]));
    await Promise.all(loads);
    expect(cubit.state).toMatchObject({ status: 'success', selectedStudent: 502, clazz: 101, seances: [seance(101)] });
    // The overtaken load must not emit a success at all, even when its answer comes first.
    expect(states.filter((s) => s.status === 'success')).toHaveLength(1);
  });

  it('drops a late failure of the day left behind', async () => {
    await loaded(501, 132, []);
    const first = cubit.nextDay();
    const second = cubit.nextDay();
    // Both waiting requests are for class 132, so they are told apart by position: 3 March first,
    // then 4 March. The earlier load has already been taken out of the list.
    const [late, current] = repo.pending;
    late!.resolve(err(new AppException(ExceptionType.SERVER_ERROR)));
    await first;
    expect(cubit.state).toMatchObject({ status: 'inProgress', exception: null });
    current!.resolve(ok([seance(9)]));
    await second;
    expect(cubit.state).toMatchObject({ status: 'success', selectedDate: new Date(2026, 2, 4), seances: [seance(9)] });
  });

  it('emits nothing once closed', async () => {
    const load = cubit.getPlaning(501, 132);
    await cubit.close();
    repo.answer(132, ok([seance(1)]));
    await load;
    // The answer came after closing, so the state stays as the start of the load left it.
    expect(cubit.state.status).toBe('inProgress');
  });
});

describe('copyPlaningState', () => {
  it('keeps every field not given, and replaces those given, cleared ones included', () => {
    const s: PlaningState = {
      status: 'failure', exception: new AppException(ExceptionType.SERVER), seances: [seance(1)],
      selectedDate: new Date(2026, 0, 5), selectedStudent: 501, clazz: 132,
    };
    expect(copyPlaningState(s, {})).toEqual(s);
    // A null that is given counts as a change and clears the field, whereas a missing key leaves
    // it alone; the selected day and child are carried over here.
    expect(copyPlaningState(s, { status: 'inProgress', exception: null, seances: null, clazz: 101 }))
      .toEqual({ ...s, status: 'inProgress', exception: null, seances: null, clazz: 101 });
    expect(initialPlaningState(new Date(2026, 0, 5, 18, 30)).selectedDate).toEqual(new Date(2026, 0, 5));
  });
});
