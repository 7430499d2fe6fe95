/*
 * Checks the state steps of the attendance cubit when loads overlap, fail or outlive it. A held
 * repository leaves each load open until the test answers it, so the test decides which child's
 * answer arrives first. A listener records the emitted states, and `steps` turns them into short
 * texts that are compared as a whole sequence.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';

import { AbsenceCubit, copyAbsenceState, initialAbsenceState, type AbsenceState } from './cubit';
import { Absence } from './model';

type Answer = Result<Absence[], AppException>;

/** A repository whose answers the test releases one by one, per child. */
class HeldRepository {
  readonly pending: { childId: number; resolve: (a: Answer) => void }[] = [];

  getAbsences(childId: number): Promise<Answer> {
    // The resolver is stored instead of called, so the load stays open until `answer` picks it.
    return new Promise((resolve) => this.pending.push({ childId, resolve }));
  }

  answer(childId: number, a: Answer): void {
    // Takes the oldest open load of that child and removes it, so each load is answered once.
    // Answering a child without a load throws, because the test would otherwise wait for a promise
    // that never settles.
    const i = this.pending.findIndex((p) => p.childId === childId);
    if (i < 0) throw new Error(`no load in flight for ${childId}`);
    this.pending.splice(i, 1)[0].resolve(a);
  }
}

const absence = (id: number, studentId: number) =>
  Absence.fromJson({ id, type: 2, student: { id: studentId }, seance: { start: '2025-10-07T08:30:00', topic: { name: 'SVT' } } });

let fake: FakePlatform;
let repo: HeldRepository;
let cubit: AbsenceCubit;
let states: AbsenceState[];
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake.services);
  repo = new HeldRepository();
  cubit = new AbsenceCubit(repo, 'PARENT');
  states = [];
  // Only changes after this point are recorded; the initial state does not appear in the steps.
  cubit.listen((s) => states.push(s));
});
/**
 * setImmediate fires after the pending promise callbacks have run, so a late emission would have
 * happened by then.
 */
const flush = () => new Promise((r) => setImmediate(r));
/**
 * One text per state, as status:child:record ids. A null list is written as "-", an empty one as
 * nothing, so the two stay distinct.
 */
const steps = () => states.map((s) => `${s.status}:${s.selectedStudent}:${s.absences?.map((a) => a.id).join(',') ?? '-'}`);

describe('AbsenceCubit.getAbsences', () => {
  it('starts with nothing selected, then shows the loader, then the records', async () => {
    expect(cubit.state).toEqual(initialAbsenceState);
    const load = cubit.getAbsences(502);
    // Checked before any await: the loader and the new selection must be set within the call
    // itself.
    expect(cubit.state).toMatchObject({ status: 'inProgress', selectedStudent: 502, absences: null });
    // The fake clock moves only here, between the start of the load and its answer, which makes
    // the logged duration exactly 42.
    fake.clock.advance(42);
    repo.answer(502, ok([absence(1, 502)]));
    await load;
    expect(steps()).toEqual(['inProgress:502:-', 'success:502:1']);
    expect(fake.debugLog.lines).toContain('Request to get absencejnnl} took 42 milliseconds.');
  });

  it.each([
    ['a read mark that failed', ExceptionType.SERVER_ERROR],
    ['an answer it could not read', ExceptionType.DESERIALIZATION],
  ])('shows %s once and stays failed with no list', async (_name, type) => {
    const load = cubit.getAbsences(502);
    repo.answer(502, err(new AppException(type)));
    await load;
    expect(steps()).toEqual(['inProgress:502:-', 'failure:502:-']);
    expect(cubit.state.exception?.type).toBe(type);
  });

  it('clears the previous child\'s records as soon as another child is asked for', async () => {
    const first = cubit.getAbsences(501);
    repo.answer(501, ok([absence(1, 501)]));
    await first;
    const second = cubit.getAbsences(502);
    expect(cubit.state).toMatchObject({ status: 'inProgress', selectedStudent: 502, absences: null });
    repo.answer(502, err(new AppException(ExceptionType.SERVER_ERROR)));
    await second;
    expect(cubit.state).toMatchObject({ status: 'failure', selectedStudent: 502, absences: null });
  });

  // The extra brackets make each row one argument, the order itself. In both orders the answer for
  // 501 finds 502 selected and is dropped, so the steps are the same.
  it.each([[[502, 501]], [[501, 502]]])('applies only the answer of the child selected last (answers for %j in that order)', async (order) => {
    const loads = [cubit.getAbsences(501), cubit.getAbsences(502)];
    // Records carry their child's id, so "success:502:502" shows that the list belongs to the
    // selected child.
    for (const id of order) repo.answer(id, ok([absence(id, id)]));
    await Promise.all(loads);
    expect(steps()).toEqual(['inProgress:501:-', 'inProgress:502:-', 'success:502:502']);
  });

  it('drops a late failure of the child left behind', async () => {
    const first = cubit.getAbsences(501);
    const second = cubit.getAbsences(502);
    repo.answer(501, err(new AppException(ExceptionType.CONNECTION)));
    await first;
    expect(cubit.state).toMatchObject({ status: 'inProgress', selectedStudent: 502, exception: null });
    repo.answer(502, ok([absence(2, 502)]));
    await second;
    expect(cubit.state).toMatchObject({ status: 'success', selectedStudent: 502 });
  });

  it('emits nothing once closed', async () => {
    const load = cubit.getAbsences(502);
    // Closing comes before the answer, so the load finishes on a closed cubit and the state must
    // stay at the loader.
    await cubit.close();
    repo.answer(502, ok([absence(1, 502)]));
    await load;
    await flush();
    expect(cubit.state.status).toBe('inProgress');
  });
});

describe('copyAbsenceState', () => {
  let loaded: AbsenceState;
  beforeEach(() => {
    loaded = { status: 'success', exception: new AppException(ExceptionType.SERVER), absences: [absence(1, 7)], selectedStudent: 7 };
  });

  it('keeps the exception and the child, but not the list, unless given', () => {
    // The loaded state has a list, but the copy gets null because none was passed.
    expect(copyAbsenceState(loaded, 'initial')).toEqual({ ...loaded, status: 'initial', absences: null });
  });

  it('replaces what is given, a cleared exception included', () => {
    // An exception passed as null clears the old one, whereas leaving it out keeps it, as the test
    // above shows.
    expect(copyAbsenceState(loaded, 'inProgress', { selectedStudent: 8, exception: null }))
      .toEqual({ status: 'inProgress', exception: null, absences: null, selectedStudent: 8 });
  });
});
