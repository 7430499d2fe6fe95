/*
 * Checks how NoticeCubit behaves when loads overlap, fail or outlive it. Each test starts loads,
 * which stay pending in HeldRepository until the test answers them, so the order of arrival is
 * under its control. The listener set up before each test records the emitted states, and steps
 * turns them into short strings to compare.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';

import { copyNoticeState, initialNoticeState, NoticeCubit, type NoticeState } from './cubit';
import { Notice } from './model';

type Answer = Result<Notice[], AppException>;

/** A repository whose answers the test releases one by one, per child. */
class HeldRepository {
  readonly pending: { childId: number; resolve: (a: Answer) => void }[] = [];

  /**
   * The promise body runs at once, so the request is listed as soon as this is called. Tests
   * answer right after starting a load, which requires the cubit to reach the repository before
   * its first await.
   */
  getNotices(childId: number): Promise<Answer> {
    return new Promise((resolve) => this.pending.push({ childId, resolve }));
  }

  /**
   * Answers the oldest pending load of that child and removes it, so one request cannot be
   * answered twice. With no such load it throws, which fails the test with a clear message.
   */
  answer(childId: number, a: Answer): void {
    const i = this.pending.findIndex((p) => p.childId === childId);
    if (i < 0) throw new Error(`no load in flight for ${childId}`);
    this.pending.splice(i, 1)[0].resolve(a);
  }
}

const notice = (id: number) => Notice.fromJson({ id, title: `N${id}`, creationDate: '2025-10-07T08:30:00' });

let repo: HeldRepository;
let cubit: NoticeCubit;
let states: NoticeState[];
beforeEach(() => {
  setPlatform(createFakePlatform().services);
  repo = new HeldRepository();
  cubit = new NoticeCubit(repo, 'PARENT');
  states = [];
  cubit.listen((s) => states.push(s));
});
/**
 * Writes each state as status:child:notice ids, such as success:502:1,2. A null list becomes "-",
 * while an empty list would leave the last part blank.
 */
const steps = () => states.map((s) => `${s.status}:${s.selectedStudent}:${s.notices?.map((n) => n.id).join(',') ?? '-'}`);

describe('NoticeCubit.getNotices', () => {
  it('starts with nothing, then shows the loader for the child, then his notices', async () => {
    expect(cubit.state).toEqual(initialNoticeState);
    const load = cubit.getNotices(502);
    // The answer has to come before the await, since the load cannot settle without it.
    repo.answer(502, ok([notice(1), notice(2)]));
    await load;
    expect(steps()).toEqual(['inProgress:502:-', 'success:502:1,2']);
    expect(cubit.profile).toBe('PARENT');
  });

  it('shows a failure once, stays failed, and keeps the same child\'s earlier list', async () => {
    const first = cubit.getNotices(502);
    repo.answer(502, ok([notice(1)]));
    await first;
    const again = cubit.getNotices(502);
    repo.answer(502, err(new AppException(ExceptionType.DESERIALIZATION)));
    await again;
    expect(steps()).toEqual(['inProgress:502:-', 'success:502:1', 'inProgress:502:1', 'failure:502:1']);
    expect(cubit.state.exception?.type).toBe(ExceptionType.DESERIALIZATION);
  });

  it('shows nothing of the previous child under another child, not even after a failure', async () => {
    const first = cubit.getNotices(501);
    repo.answer(501, ok([notice(1)]));
    await first;
    const second = cubit.getNotices(502);
    // Checked while the second load is still pending, which shows that the old list is cleared on
    // the switch and not when an answer arrives.
    expect(cubit.state).toMatchObject({ status: 'inProgress', selectedStudent: 502, notices: null });
    repo.answer(502, err(new AppException(ExceptionType.SERVER_ERROR)));
    await second;
    expect(cubit.state).toMatchObject({ status: 'failure', selectedStudent: 502, notices: null });
  });

  // Both orders must give the same three steps. In the first, the answer for 501 arrives after 502
  // has succeeded; in the second, it arrives while 502 is still loading.
  it.each([[[502, 501]], [[501, 502]]])('applies only the answer of the child selected last (answers for %j in that order)', async (order) => {
    const loads = [cubit.getNotices(501), cubit.getNotices(502)];
    for (const id of order) repo.answer(id, ok([notice(id)]));
    await Promise.all(loads);
    expect(steps()).toEqual(['inProgress:501:-', 'inProgress:502:-', 'success:502:502']);
  });

  it('drops a late failure of the child left behind', async () => {
    const loads = [cubit.getNotices(501), cubit.getNotices(502)];
    repo.answer(501, err(new AppException(ExceptionType.CONNECTION)));
    repo.answer(502, ok([notice(2)]));
    await Promise.all(loads);
    expect(states.map((s) => s.status)).toEqual(['inProgress', 'inProgress', 'success']);
    expect(cubit.state.exception).toBeNull();
  });

  it('emits nothing once closed', async () => {
    const load = cubit.getNotices(502);
    // Closing with the load in flight means the later answer must still let the load finish, but
    // leave the state at inProgress.
    await cubit.close();
    repo.answer(502, ok([notice(1)]));
    await load;
    expect(cubit.state.status).toBe('inProgress');
  });
});

describe('copyNoticeState', () => {
  it('keeps every field not given, and clears one given as null', () => {
    const loaded: NoticeState = { status: 'success', exception: new AppException(ExceptionType.SERVER), notices: [notice(1)], selectedStudent: 7 };
    expect(copyNoticeState(loaded, 'initial')).toEqual({ ...loaded, status: 'initial' });
    // A null given explicitly clears the notices, whereas the exception, which is not mentioned,
    // is kept.
    expect(copyNoticeState(loaded, 'inProgress', { notices: null, selectedStudent: 8 }))
      .toEqual({ status: 'inProgress', exception: loaded.exception, notices: null, selectedStudent: 8 });
  });
});
