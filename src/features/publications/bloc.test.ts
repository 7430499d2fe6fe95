/*
 * Checks how EventBloc pages, throttles and closes, using a repository that holds each request
 * open until the test answers it. The clock is a number moved by hand, so no test waits for the
 * throttle window. The tests add fetch events, release the answers, then read the bloc's state,
 * the requests recorded and the states emitted.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';

import { EventBloc, FetchEvent, initialEventState, type EventState } from './bloc';
import { Event, type EventPageResult } from './model';

type Answer = Result<EventPageResult, AppException>;

class HeldRepository {
  readonly asked: { classIds: readonly number[]; page: number; size: number }[] = [];
  private readonly pending: ((a: Answer) => void)[] = [];

  getEvents(classIds: readonly number[], page: number, size: number): Promise<Answer> {
    this.asked.push({ classIds, page, size });
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /**
   * Settles the oldest request first. With none pending it throws, so a fetch that was wrongly
   * dropped shows at once.
   */
  answer(a: Answer): void {
    const next = this.pending.shift();
    if (!next) throw new Error('no fetch in flight');
    next(a);
  }
}

const event = (id: number) => Event.fromJson({ id, type: 'AD', classIds: [], documentsPath: [] });
const pageOf = (ids: number[], number: number, last: boolean): Answer => ok({ content: ids.map(event), number, last });

let clock: number;
let repo: HeldRepository;
let bloc: EventBloc;
let states: EventState[];
beforeEach(() => {
  clock = 1_000;
  repo = new HeldRepository();
  // The clock is passed as a function, so the bloc sees every later change of the variable.
  bloc = new EventBloc(repo, () => clock);
  states = [];
  bloc.listen((s) => states.push(s));
});

/** Fetches one page, answered with `a`, once the throttle window has passed. */
async function fetchPage(a: Answer): Promise<void> {
  clock += 200;
  const fetching = bloc.add(FetchEvent([132, 101]));
  // Runs before fetching is awaited, so add must have reached the repository synchronously;
  // awaiting first would never end.
  repo.answer(a);
  await fetching;
}

describe('EventBloc', () => {
  it('starts empty on page 0 of twenty', () => {
    expect(bloc.state).toEqual({ status: 'initial', exception: null, events: [], page: 0, size: 20, hasReachedMax: false });
  });

  it('asks page 0 first, then the page after the one answered, appending the publications', async () => {
    await fetchPage(pageOf([1, 2], 0, false));
    await fetchPage(pageOf([3], 1, false));
    expect(repo.asked.map((a) => [a.page, a.size])).toEqual([[0, 20], [1, 20]]);
    expect(repo.asked[0].classIds).toEqual([132, 101]);
    expect(bloc.state).toMatchObject({ status: 'success', page: 1, hasReachedMax: false });
    expect(bloc.state.events.map((e) => e.id)).toEqual([1, 2, 3]);
  });

  it('asks nothing more once the last page has come', async () => {
    await fetchPage(pageOf([1], 0, true));
    // Moves past the throttle window, so only hasReachedMax can hold this fetch back.
    clock += 200;
    await bloc.add(FetchEvent([132]));
    expect(repo.asked).toHaveLength(1);
    expect(bloc.state.hasReachedMax).toBe(true);
  });

  it('a failed later page keeps what was loaded and the page number, with the exception', async () => {
    await fetchPage(pageOf([1], 0, false));
    await fetchPage(err(new AppException(ExceptionType.SERVER_ERROR)));
    expect(bloc.state).toMatchObject({ status: 'failure', page: 0, exception: { type: ExceptionType.SERVER_ERROR } });
    expect(bloc.state.events.map((e) => e.id)).toEqual([1]);
  });

  it('lets one fetch through per 100 ms and drops those that come while one runs', async () => {
    // Starts at 1000. The event at 1050 falls inside the window; the one at 1150 is past it but
    // finds the first still running. The one at 1250 goes through.
    const first = bloc.add(FetchEvent([1]));
    clock += 50;
    void bloc.add(FetchEvent([1]));
    clock += 100;
    void bloc.add(FetchEvent([1]));
    expect(repo.asked).toHaveLength(1);
    repo.answer(pageOf([1], 0, false));
    await first;
    clock += 100;
    const next = bloc.add(FetchEvent([1]));
    expect(repo.asked.map((a) => a.page)).toEqual([0, 1]);
    repo.answer(pageOf([2], 1, true));
    await next;
    // One state per answered fetch: the dropped events emit nothing.
    expect(states.map((s) => s.status)).toEqual(['success', 'success']);
  });

  it('emits nothing once closed', async () => {
    const fetching = bloc.add(FetchEvent([1]));
    await bloc.close();
    // The answer is still given, so that the pending fetch can end.
    repo.answer(pageOf([1], 0, true));
    await fetching;
    expect(bloc.state).toEqual(initialEventState);
  });
});
