/*
 * Drives `CourseBloc` through paging, throttling, failure, filtering and closing, and checks
 * `copyCourseState` on its own. Each test adds events to a fresh bloc, then releases the
 * repository's answers by hand, so it can look at the state while a load is still in flight. Time
 * is the shared `now` variable, moved forward by the tests rather than by waiting. An awaited load
 * must be answered first, or the await would not end.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';

import { copyCourseState, CourseBloc, FetchCourse, FilterCourse, initialCourseState, type CourseState } from './cubit';
import { Course, type CoursePageResult } from './model';

type Answer = Result<CoursePageResult, AppException>;
type Call = { classId: number; page: number; topicId: number | null; childId: number; resolve: (a: Answer) => void };

/** A repository whose answers the test releases one by one, oldest first unless told. */
class HeldRepository {
  /**
   * Keeps answered calls too, so a test can check the whole history of requests; `open` holds just
   * those still waiting.
   */
  readonly calls: Call[] = [];
  private readonly open: Call[] = [];

  /**
   * The promise's executor runs at once, so the call is recorded before this method returns and a
   * test can read `asked` without awaiting anything.
   */
  getCourses(classId: number, page: number, topicId: number | null, childId: number): Promise<Answer> {
    return new Promise((resolve) => {
      const call = { classId, page, topicId, childId, resolve };
      this.calls.push(call);
      this.open.push(call);
    });
  }

  answer(a: Answer, index = 0): void {
    // The index counts among the unanswered calls, not all calls. With none at that place the
    // splice yields nothing, and the test fails here instead of hanging on its next await.
    const [call] = this.open.splice(index, 1);
    if (!call) throw new Error('no load in flight');
    call.resolve(a);
  }

  /**
   * Class, page, subject and child in that order: the first page for child 501 without a subject
   * reads `132/0/null/501`.
   */
  get asked(): string[] {
    return this.calls.map((c) => `${c.classId}/${c.page}/${c.topicId}/${c.childId}`);
  }
}

/**
 * The id, the teacher object and the file list are what the course schema insists on. The id can
 * be the same for all courses because the model does not keep it.
 */
const course = (title: string) => Course.fromJson({ id: 1, title, teacher: {}, files: [] });
const page = (number: number, titles: string[], last = false): Answer => ok({ number, last, content: titles.map(course) });
const titles = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

let now: number;
let repo: HeldRepository;
let bloc: CourseBloc;
let states: CourseState[];
beforeEach(() => {
  now = 1_000;
  repo = new HeldRepository();
  // The clock is passed as a closure over `now`, so `now += 200` in a test moves the bloc's time
  // immediately.
  bloc = new CourseBloc(repo, 'PARENT', () => now);
  states = [];
  bloc.listen((s) => states.push(s));
});
/**
 * `setImmediate` fires after the pending promise callbacks have run, which gives a late emission
 * time to show up.
 */
const flush = () => new Promise((r) => setImmediate(r));
const shown = () => bloc.state.courses.map((c) => c.title);
const steps = () => states.map((s) => `${s.status}:${s.selectedStudent}:${s.topicId}:${s.courses.length}`);

describe('CourseBloc fetching', () => {
  it('starts empty, asks page 0 first, then appends the next page in order', async () => {
    expect(bloc.state).toEqual(initialCourseState);
    const first = bloc.add(FetchCourse(132, 501));
    expect(bloc.state).toMatchObject({ status: 'inProgress', classId: 132, selectedStudent: 501, topicId: null });
    repo.answer(page(0, titles(30, 'a')));
    await first;
    // Goes past the 100 ms window; without it the second fetch would be dropped.
    now += 150;
    const second = bloc.add(FetchCourse(132, 501));
    repo.answer(page(1, ['b0', 'b1'], true));
    await second;
    expect(repo.asked).toEqual(['132/0/null/501', '132/1/null/501']);
    expect(shown()).toEqual([...titles(30, 'a'), 'b0', 'b1']);
    expect(bloc.state).toMatchObject({ status: 'success', page: 1, hasReachedMax: true });
    // The third step still counts 30 courses: loading a further page keeps the list on show, and
    // its two courses are appended on success.
    expect(steps()).toEqual(['inProgress:501:null:0', 'success:501:null:30', 'inProgress:501:null:30', 'success:501:null:32']);
  });

  it('asks nothing more once the last page has come, whatever the scrolling', async () => {
    const first = bloc.add(FetchCourse(132, 501));
    repo.answer(page(0, titles(12, 'a'), true));
    await first;
    for (let i = 0; i < 3; i++) {
      // Steps beyond the window each time, so it is `hasReachedMax` that stops these fetches and
      // not the throttle.
      now += 200;
      await bloc.add(FetchCourse(132, 501));
    }
    expect(repo.asked).toEqual(['132/0/null/501']);
    expect(bloc.state).toMatchObject({ status: 'success', hasReachedMax: true });
  });

  it('drops a fetch within 100 ms of the last one that passed, and one while a fetch runs', async () => {
    const first = bloc.add(FetchCourse(132, 501));
    // The clock reads 1000 at the first fetch, 1050 here, 1150 at the third and 1251 at the one
    // that passes.
    now += 50;
    void bloc.add(FetchCourse(132, 501));
    now += 100; // 150 ms after the first, which still runs
    void bloc.add(FetchCourse(132, 501));
    expect(repo.calls).toHaveLength(1);
    repo.answer(page(0, ['a']));
    await first;
    now += 101; // past the window opened by the dropped one
    const later = bloc.add(FetchCourse(132, 501));
    expect(repo.asked).toEqual(['132/0/null/501', '132/1/null/501']);
    repo.answer(page(1, ['b']));
    await later;
  });

  it('stays in failure with the courses so far, and asks the same next page again', async () => {
    const first = bloc.add(FetchCourse(132, 501));
    repo.answer(page(0, ['a']));
    await first;
    now += 200;
    const failing = bloc.add(FetchCourse(132, 501));
    repo.answer(err(new AppException(ExceptionType.SERVER_ERROR)));
    await failing;
    expect(bloc.state).toMatchObject({ status: 'failure', exception: { type: ExceptionType.SERVER_ERROR } });
    expect(shown()).toEqual(['a']);
    await flush();
    expect(bloc.state.status).toBe('failure');
    now += 200;
    const again = bloc.add(FetchCourse(132, 501));
    repo.answer(page(1, ['b']));
    await again;
    // A failure leaves `page` at 0, so the next page is worked out as 1 both times.
    expect(repo.asked).toEqual(['132/0/null/501', '132/1/null/501', '132/1/null/501']);
    // A success does not pass an exception, so the earlier one is kept; `status` tells whether the
    // last load failed.
    expect(bloc.state).toMatchObject({ status: 'success', exception: { type: ExceptionType.SERVER_ERROR } });
  });

  it('asks the first page again after the first page failed', async () => {
    const first = bloc.add(FetchCourse(132, 501));
    repo.answer(err(new AppException(ExceptionType.CONNECTION)));
    await first;
    now += 200;
    const again = bloc.add(FetchCourse(132, 501));
    repo.answer(page(0, ['a']));
    await again;
    // No page has arrived yet, so the bloc asks for page 0 and not for `page + 1`, which would
    // skip the first page.
    expect(repo.asked).toEqual(['132/0/null/501', '132/0/null/501']);
    expect(shown()).toEqual(['a']);
  });

  it('emits nothing once closed', async () => {
    const first = bloc.add(FetchCourse(132, 501));
    await bloc.close();
    repo.answer(page(0, ['a']));
    await first;
    expect(bloc.state.status).toBe('inProgress');
    await bloc.add(FetchCourse(132, 501));
    expect(repo.calls).toHaveLength(1);
  });
});

describe('CourseBloc filtering', () => {
  // Leaves 30 courses, page 0 and more to come, with the clock past the window so that the next
  // event of either kind can pass.
  async function loaded(): Promise<void> {
    const first = bloc.add(FetchCourse(132, 501));
    repo.answer(page(0, titles(30, 'a')));
    await first;
    now += 200;
  }

  it('empties the list at once, asks page 0 with the subject, and later fetches carry it', async () => {
    await loaded();
    const filter = bloc.add(FilterCourse(132, 501, 4));
    expect(bloc.state).toMatchObject({ status: 'inProgress', courses: [], hasReachedMax: false, topicId: 4 });
    repo.answer(page(0, ['m0']));
    await filter;
    now += 200;
    // The subject has to be handed over again: a fetch writes its own `topicId` into the state
    // before asking, so leaving it out would clear the filter.
    const next = bloc.add(FetchCourse(132, 501, bloc.state.topicId));
    repo.answer(page(1, ['m1'], true));
    await next;
    expect(repo.asked).toEqual(['132/0/null/501', '132/0/4/501', '132/1/4/501']);
    expect(shown()).toEqual(['m0', 'm1']);
    expect(bloc.state).toMatchObject({ topicId: 4, hasReachedMax: true });
  });

  it('clears the subject and the end of the list for another child', async () => {
    const first = bloc.add(FilterCourse(132, 501, 4));
    repo.answer(page(0, ['m0'], true));
    await first;
    now += 200;
    const other = bloc.add(FilterCourse(101, 502));
    expect(bloc.state).toMatchObject({ classId: 101, selectedStudent: 502, topicId: null, hasReachedMax: false, courses: [] });
    repo.answer(page(0, ['c0']));
    await other;
    expect(repo.asked).toEqual(['132/0/4/501', '101/0/null/502']);
    expect(shown()).toEqual(['c0']);
  });

  it('drops a second filter while the first loads: the list and subject stay the first\'s', async () => {
    const first = bloc.add(FilterCourse(132, 501, 4));
    // The window is over by now, so the second filter is dropped because the first is still being
    // handled.
    now += 200;
    await bloc.add(FilterCourse(132, 501, 2));
    repo.answer(page(0, ['m0']));
    await first;
    expect(repo.asked).toEqual(['132/0/4/501']);
    expect(bloc.state).toMatchObject({ status: 'success', topicId: 4 });
    expect(shown()).toEqual(['m0']);
  });

  it('drops a page of the list that a filter has restarted', async () => {
    await loaded();
    const fetch = bloc.add(FetchCourse(132, 501));
    const filter = bloc.add(FilterCourse(101, 502));
    // Releases the oldest open call, the fetch's page 1, while the filter's page 0 is still
    // waiting.
    repo.answer(page(1, ['late']));
    await fetch;
    expect(bloc.state).toMatchObject({ status: 'inProgress', courses: [], selectedStudent: 502 });
    repo.answer(page(0, ['c0']));
    await filter;
    expect(shown()).toEqual(['c0']);
    expect(bloc.state).toMatchObject({ status: 'success', page: 0, classId: 101 });
  });

  it('leaves nothing of the previous child after a failed filter, and then asks the new child\'s first page', async () => {
    await loaded();
    const filter = bloc.add(FilterCourse(101, 502));
    repo.answer(err(new AppException(ExceptionType.SERVER_ERROR)));
    await filter;
    expect(bloc.state).toMatchObject({ status: 'failure', courses: [], selectedStudent: 502, classId: 101 });
    now += 200;
    const fetch = bloc.add(FetchCourse(101, 502));
    repo.answer(page(0, ['c0']));
    await fetch;
    // Page 0 again, since the filter forgot that a page had been received and its own load brought
    // none.
    expect(repo.asked.at(-1)).toBe('101/0/null/502');
  });

  it('lets a fetch and a filter pass together within the same 100 ms, but fetches nothing while a filter restarts the list', async () => {
    await loaded();
    const filter = bloc.add(FilterCourse(132, 501, 2));
    // The clock has not moved, yet the fetch is not throttled by the filter, as each kind has its
    // own window. It ends early because a filter is running, without a request.
    const fetch = bloc.add(FetchCourse(132, 501, 2));
    expect(repo.asked).toEqual(['132/0/null/501', '132/0/2/501']);
    repo.answer(page(0, ['m0']));
    await Promise.all([filter, fetch]);
    expect(shown()).toEqual(['m0']);
  });
});

describe('copyCourseState', () => {
  // Each field but `size` differs from the initial state, so one that got reset would show.
  const loaded: CourseState = {
    ...initialCourseState, status: 'success', courses: [course('a')], page: 2, hasReachedMax: true, selectedStudent: 7, classId: 9, topicId: 4,
    exception: new AppException(ExceptionType.SERVER),
  };

  it('keeps every field not given but the subject, which it drops', () => {
    // The subject turns null because it was not given, which is why the bloc passes it back with
    // each answer.
    expect(copyCourseState(loaded, 'inProgress')).toEqual({ ...loaded, status: 'inProgress', topicId: null });
  });

  it('replaces what is given', () => {
    // The null exception, the empty list and page 0 count as given values and must replace the old
    // ones.
    expect(copyCourseState(loaded, 'success', { topicId: 3, page: 0, courses: [], exception: null, size: 30 }))
      .toEqual({ ...loaded, status: 'success', topicId: 3, page: 0, courses: [], exception: null, size: 30 });
  });
});
