/*
 * Exercises three state holders of the homework feature: the list, the detail and the child's
 * response. Each suite builds a fresh cubit, and the list and response suites record every emitted
 * state through `listen`, so that tests can compare whole status sequences. Loads and saves stay
 * pending until the test resolves them, which makes overlapping calls and in-progress states
 * observable. A test therefore starts the action, releases its answer and then awaits the action;
 * awaiting first would hang.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import type { AppDocument } from '@/documents/model';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';

import { HomeWorkCubit, type HomeWorkState } from './cubit';
import { HomeWorkDetailCubit } from './detailCubit';
import { HomeWork, HomeworkResponse, type HomeworkFile } from './model';
import { getOriginalIndex, HomeWorkResponseCubit, type HomeWorkResponseState } from './responseCubit';

type ListAnswer = Result<HomeWork[], AppException>;

/** A repository whose answers the test releases one by one. */
class HeldRepository {
  /**
   * Holds unanswered loads only, since `answer` removes the entry it resolves; its length is thus
   * the number of loads in flight.
   */
  readonly pending: { args: [number, number, Date, Date]; resolve: (a: ListAnswer) => void }[] = [];

  getHomeWorks(clazzId: number, childId: number, start: Date, end: Date): Promise<ListAnswer> {
    return new Promise((resolve) => this.pending.push({ args: [clazzId, childId, start, end], resolve }));
  }

  /**
   * Releases the oldest pending load of that child. With no such load it throws, so a wrong child
   * id fails with a clear message rather than leaving the test waiting.
   */
  answer(childId: number, a: ListAnswer): void {
    const i = this.pending.findIndex((p) => p.args[1] === childId);
    if (i < 0) throw new Error(`no load in flight for ${childId}`);
    this.pending.splice(i, 1)[0].resolve(a);
  }
}

/**
 * Without `dueDate` the homework is undated, which the sorting test relies on.
 */
const hw = (id: number, dueDate?: string) =>
  HomeWork.fromJson({ id, teacher: {}, files: [], dueDate, title: `H${id}` });

let fake: FakePlatform;
// This outer hook runs before the hooks inside each `describe`, so the fake clock is in place when
// `HomeWorkCubit` reads the time in its constructor.
beforeEach(() => {
  // 10 May, 10:15, Paris.
  fake = createFakePlatform({ now: '2026-05-10T08:15:00Z' });
  fake.utcOffset.set(0);
  setPlatform(fake.services);
});
/**
 * `setImmediate` fires after the queued promise callbacks, so awaiting this lets already settled
 * promises finish their follow-up work.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('HomeWorkCubit', () => {
  let repo: HeldRepository;
  let cubit: HomeWorkCubit;
  let states: HomeWorkState[];
  beforeEach(() => {
    repo = new HeldRepository();
    cubit = new HomeWorkCubit(repo, 'PARENT');
    states = [];
    cubit.listen((s) => states.push(s));
  });
  // One text per state, as status:child:homework ids. A dash means no list was ever loaded or it
  // was dropped, whereas an empty list would leave the last part blank, as in `success:503:`.
  const steps = () => states.map((s) => `${s.status}:${s.selectedStudent}:${s.homeworks?.map((h) => h.id).join(',') ?? '-'}`);
  const window = () => [cubit.state.rangeDateStart, cubit.state.rangeDateEnd].map((d) => d.toLocaleString('fr-FR'));

  // From 10 May, three days back is 7 May and thirty ahead is 9 June. The clock then moves two
  // days on, yet the request still carries the dates computed at construction.
  it('opens its window three days back and thirty ahead, at the time it was created, and does not follow the clock', async () => {
    expect(window()).toEqual(['07/05/2026 10:15:00', '09/06/2026 10:15:00']);
    fake.clock.advance(2 * 86_400_000);
    void cubit.getHomeWorks(132, 503, 13);
    // Nothing is awaited before this read, so the repository has to be called synchronously within
    // `getHomeWorks`.
    expect(repo.pending[0].args.map((a) => (a instanceof Date ? a.toLocaleString('fr-FR') : a)))
      .toEqual([132, 503, '07/05/2026 10:15:00', '09/06/2026 10:15:00']);
  });

  // Both ends move together: 7 May becomes 6 June and 9 June becomes 9 July, then the same thirty
  // days are taken off again.
  it('moves the window by thirty days forward and back, keeping the time of day', async () => {
    await cubitLoaded();
    void cubit.nextWeek();
    expect(window()).toEqual(['06/06/2026 10:15:00', '09/07/2026 10:15:00']);
    void cubit.previousWeek();
    expect(window()).toEqual(['07/05/2026 10:15:00', '09/06/2026 10:15:00']);
    // The load made by `cubitLoaded` was answered and removed, leaving one pending load for each
    // of the two moves.
    expect(repo.pending).toHaveLength(2);
  });

  it('sets a picked range from 00:00 of its first day to 23:00 of its last, and keeps a side not picked', async () => {
    await cubitLoaded();
    // Months count from 0 in this constructor, so 2 is March.
    void cubit.addRange(new Date(2026, 2, 3), new Date(2026, 2, 5));
    expect(window()).toEqual(['03/03/2026 00:00:00', '05/03/2026 23:00:00']);
    // The null end reaches the state copy as undefined, which keeps 5 March 23:00 from the
    // previous pick.
    void cubit.addRange(new Date(2026, 2, 1), null);
    expect(window()).toEqual(['01/03/2026 00:00:00', '05/03/2026 23:00:00']);
  });

  // Awaiting is fine here although nobody answers: with no child selected, `refresh` resolves at
  // once. The window has still moved, from 7 May to 6 June, hence day 6.
  it('moves the window but loads nothing before a child is set', async () => {
    await cubit.nextWeek();
    expect(repo.pending).toHaveLength(0);
    expect(cubit.state.rangeDateStart.getDate()).toBe(6);
  });

  // Brings the cubit to a finished, empty list for child 503 and forgets the states emitted on the
  // way. Replacing the array works because the listener looks up the `states` variable at each
  // emission.
  async function cubitLoaded(): Promise<void> {
    const load = cubit.getHomeWorks(132, 503, 13);
    repo.answer(503, ok([]));
    await load;
    states = [];
  }

  it('loads a child, sorted by due date with an undated one as due now', async () => {
    const load = cubit.getHomeWorks(132, 503, 13);
    expect(cubit.state).toMatchObject({ status: 'inProgress', selectedStudent: 503, clazzId: 132, levelId: 13 });
    // The undated homework 2 counts as due on the fake 10 May, which places it between homework 3
    // (8 May) and homework 1 (20 May).
    repo.answer(503, ok([hw(1, '2026-05-20T08:00:00'), hw(2), hw(3, '2026-05-08T08:00:00')]));
    await load;
    expect(steps()).toEqual(['inProgress:503:-', 'success:503:3,2,1']);
  });

  it('keeps the level of the previous load when none is given, and reloads the same selection on refresh', async () => {
    await cubitLoaded();
    // Class 0 is a real value for a child without a class. `refresh` compares with null, so it
    // must reload for 0 instead of treating it as unset.
    void cubit.getHomeWorks(0, 504, null);
    expect(cubit.state).toMatchObject({ clazzId: 0, selectedStudent: 504, levelId: 13 });
    void cubit.refresh();
    expect(repo.pending.map((p) => p.args.slice(0, 2))).toEqual([[0, 504], [0, 504]]);
  });

  it('shows a failure once and keeps the list of the same selection', async () => {
    const first = cubit.getHomeWorks(132, 503, 13);
    repo.answer(503, ok([hw(1, '2026-05-20T08:00:00')]));
    await first;
    const again = cubit.refresh();
    repo.answer(503, err(new AppException(ExceptionType.SERVER_ERROR)));
    await again;
    // The refresh has the same child, class and window as the list on show, so homework 1 stays
    // through both the in-progress and the failure state.
    expect(steps()).toEqual(['inProgress:503:-', 'success:503:1', 'inProgress:503:1', 'failure:503:1']);
    expect(cubit.state.exception?.type).toBe(ExceptionType.SERVER_ERROR);
  });

  // Each row changes one part of what identifies a list: the first the child and class, the second
  // the window while child 503 stays. The last column is the child whose pending load must be
  // failed.
  it.each([
    ['another child', (c: HomeWorkCubit) => c.getHomeWorks(101, 502, 11), 502],
    ['another window', (c: HomeWorkCubit) => c.nextWeek(), 503],
  ])('drops the list when a load for %s fails', async (_name, run, child) => {
    const first = cubit.getHomeWorks(132, 503, 13);
    repo.answer(503, ok([hw(1, '2026-05-20T08:00:00')]));
    await first;
    const second = run(cubit);
    repo.answer(child, err(new AppException(ExceptionType.CONNECTION)));
    await second;
    expect(cubit.state).toMatchObject({ status: 'failure', selectedStudent: child, homeworks: null });
  });

  // The extra brackets are needed because `it.each` spreads a row into arguments, and here the
  // single argument is itself an array.
  it.each([[[501, 503]], [[503, 501]]])('applies only the answer of the child selected last (answers in the order %j)', async (order) => {
    const loads = [cubit.getHomeWorks(132, 501, 13), cubit.getHomeWorks(132, 503, 13)];
    // The child's id doubles as the homework id, so `success:503:503` proves whose answer was
    // applied. The answer for 501 adds no state, whether it comes first or last.
    for (const id of order) repo.answer(id, ok([hw(id)]));
    await Promise.all(loads);
    expect(steps()).toEqual(['inProgress:501:-', 'inProgress:503:-', 'success:503:503']);
  });

  it('emits nothing once closed', async () => {
    const load = cubit.getHomeWorks(132, 503, 13);
    // Closing comes before the answer, so the load completes against a closed cubit and its state
    // stays as the start of the load left it.
    await cubit.close();
    repo.answer(503, ok([hw(1)]));
    await load;
    expect(cubit.state.status).toBe('inProgress');
  });
});

describe('HomeWorkDetailCubit', () => {
  it('holds the homework, child and level, and remembers a saved response for good', () => {
    const cubit = new HomeWorkDetailCubit();
    cubit.initHomeWorkDetail(hw(1), 503, 13);
    expect(cubit.state).toMatchObject({ selectedStudent: 503, levelId: 13, shouldRefresh: false, status: 'initial' });
    cubit.responseSaved();
    // Opening the same homework again must not reset the flag raised by `responseSaved`.
    cubit.initHomeWorkDetail(hw(1), 503, 13);
    expect(cubit.state.shouldRefresh).toBe(true);
  });
});

type ReadAnswer = Result<HomeworkResponse | null, AppException>;
type SaveAnswer = Result<HomeworkResponse, AppException>;

const doc = (id: number): AppDocument => ({ id, displayName: `d${id}.pdf`, name: null, path: null, entityId: null });
const file = (name: string): HomeworkFile => ({ uri: `file:///${name}`, name, mimeType: null, size: 1 });
/**
 * `over` is spread last, so a test's fields win over these defaults for child 503 and homework 7.
 */
const saved = (over: Partial<HomeworkResponse> = {}): HomeworkResponse => ({
  ...HomeworkResponse.empty(503, 7), id: 9001, content: '<p>a</p>', files: [doc(1), doc(2)], rate: 15, comment: 'bien', ...over,
});

describe('HomeWorkResponseCubit', () => {
  // The fake repository reads this variable when called, so a test sets it before
  // `initHomeWorkResponse`.
  let read: ReadAnswer;
  let saves: { response: HomeworkResponse; files: readonly HomeworkFile[]; resolve: (a: SaveAnswer) => void }[];
  let cubit: HomeWorkResponseCubit;
  let states: HomeWorkResponseState[];
  beforeEach(() => {
    read = ok(null);
    saves = [];
    cubit = new HomeWorkResponseCubit({
      getHomeworkResponse: async () => read,
      addResponse: (response, files) => new Promise((resolve) => saves.push({ response, files, resolve })),
    });
    states = [];
    cubit.listen((s) => states.push(s));
  });
  const statuses = () => states.map((s) => s.status);

  it('starts a first answer as a response holding only the child and the homework', async () => {
    await cubit.initHomeWorkResponse(503, 7);
    expect(statuses()).toEqual(['inProgress', 'initial', 'initial']);
    expect(cubit.state).toMatchObject({ student: 503, homework: 7, homeworkResponse: HomeworkResponse.empty(503, 7), documents: [] });
    // The fingerprint taken at load is the reference for unsaved changes; here it is that of the
    // empty response.
    expect(cubit.state.hash).toBe(HomeworkResponse.fingerprint(HomeworkResponse.empty(503, 7)));
    expect(cubit.hasUnsavedChanges).toBe(false);
  });

  it('loads a saved response with its files as the documents', async () => {
    read = ok(saved());
    await cubit.initHomeWorkResponse(503, 7);
    expect(cubit.state.documents).toEqual([doc(1), doc(2)]);
    expect(cubit.canSave).toBe(true);
  });

  it('after a failed load holds no response, offers no save and ignores typing', async () => {
    read = err(new AppException(ExceptionType.CONNECTION));
    await cubit.initHomeWorkResponse(503, 7);
    // The failure gets a state of its own before the status goes back to `initial`, so a listener
    // sees it once.
    expect(statuses()).toEqual(['inProgress', 'initFailure', 'initial', 'initial']);
    expect(cubit.state).toMatchObject({ homeworkResponse: null, hash: HomeworkResponse.fingerprint(null) });
    cubit.update('<p>x</p>');
    expect(cubit.state.homeworkResponse).toBeNull();
    expect([cubit.canSave, cubit.hasUnsavedChanges]).toEqual([false, false]);
    // With no response held this resolves without reaching the repository; a save that did reach
    // it would stay pending and hang the test.
    await cubit.save();
    expect(saves).toHaveLength(0);
  });

  it('counts typed text as a change, and text restored as loaded as none', async () => {
    await cubit.initHomeWorkResponse(503, 7);
    cubit.update('<p>typed</p>');
    expect(cubit.hasUnsavedChanges).toBe(true);
    // Going back to empty text matches the response as first loaded, so the comparison looks at
    // content and not at whether `update` was called.
    cubit.update('');
    expect(cubit.hasUnsavedChanges).toBe(false);
  });

  it('counts picked and removed files as no change', async () => {
    read = ok(saved());
    await cubit.initHomeWorkResponse(503, 7);
    cubit.addFiles([file('a.txt')]);
    // Document 1 is removed and a file is picked, yet neither enters the comparison with the
    // loaded response.
    cubit.removeDocument(0);
    expect(cubit.hasUnsavedChanges).toBe(false);
  });

  it('appends picked files, a file picked twice listed twice, and removes by index in each list', async () => {
    read = ok(saved({ files: [doc(1), doc(2), doc(3)] }));
    await cubit.initHomeWorkResponse(503, 7);
    cubit.addFiles([file('a'), file('b')]);
    cubit.addFiles([file('a')]);
    expect(cubit.state.files.map((f) => f.name)).toEqual(['a', 'b', 'a']);
    cubit.removeFile(1);
    expect(cubit.state.files.map((f) => f.name)).toEqual(['a', 'a']);
    // Strip: a, a, d1, d2, d3; the fourth tile is the second document.
    expect(getOriginalIndex(3, cubit.state.files)).toBe(1);
    // Both calls give 1 but for different lists: tile 3 lies past the two picked files, so 3 - 2 =
    // 1 in `documents`, while tile 1 is still a picked file and keeps its index in `files`.
    expect(getOriginalIndex(1, cubit.state.files)).toBe(1);
    cubit.removeDocument(getOriginalIndex(3, cubit.state.files));
    expect(cubit.state.documents.map((d) => d.id)).toEqual([1, 3]);
  });

  it('sends the kept documents and the picked files, with the teacher\'s rate and comment as read, then takes the saved response as reference', async () => {
    read = ok(saved());
    await cubit.initHomeWorkResponse(503, 7);
    cubit.update('<p>b</p>');
    cubit.removeDocument(0);
    cubit.addFiles([file('x.txt')]);
    // Drops the states from loading and editing, so the sequence checked below covers the save
    // alone.
    states = [];
    const saving = cubit.save();
    expect(cubit.state.status).toBe('inProgress');
    expect(cubit.canSave).toBe(false);
    // A second press while saving sends nothing more.
    await cubit.save();
    expect(saves).toHaveLength(1);
    // Document 1 was removed, so the response lists document 2 alone; the picked file travels
    // separately as the second argument.
    expect(saves[0].response).toEqual({ ...saved(), content: '<p>b</p>', files: [doc(2)], rate: 15, comment: 'bien' });
    expect(saves[0].files.map((f) => f.name)).toEqual(['x.txt']);
    // Document 8 was never in the cubit, so finding it in the state afterwards shows that the
    // documents come from the saved answer, and the picked files are emptied.
    const back = saved({ content: '<p>b</p>', files: [doc(2), doc(8)] });
    saves[0].resolve(ok(back));
    await saving;
    expect(statuses()).toEqual(['inProgress', 'success', 'initial']);
    expect(cubit.state).toMatchObject({ homeworkResponse: back, files: [], documents: [doc(2), doc(8)], updated: true });
    expect(cubit.hasUnsavedChanges).toBe(false);
  });

  it('keeps the text, the picked files and the documents after a failed save', async () => {
    read = ok(saved());
    await cubit.initHomeWorkResponse(503, 7);
    cubit.update('<p>b</p>');
    cubit.addFiles([file('x.txt')]);
    states = [];
    const saving = cubit.save();
    saves[0].resolve(err(new AppException(ExceptionType.BAD_REQUEST, 'Date limite dépassée')));
    await saving;
    expect(statuses()).toEqual(['inProgress', 'failure', 'initial']);
    // Document 2 and document 1 both remain, and `updated` stays false because no save has
    // succeeded yet.
    expect(cubit.state).toMatchObject({ updated: false, documents: [doc(1), doc(2)] });
    expect(cubit.state.homeworkResponse?.content).toBe('<p>b</p>');
    expect(cubit.state.files.map((f) => f.name)).toEqual(['x.txt']);
    expect(cubit.state.exception?.optionalMessage).toBe('Date limite dépassée');
    // The reference remains the response as loaded, so the edited text still counts as unsaved and
    // can be sent again.
    expect(cubit.hasUnsavedChanges).toBe(true);
  });

  // `updated` records that some save succeeded since loading; the failure that follows must not
  // take it back.
  it('stays updated after a later failed save', async () => {
    await cubit.initHomeWorkResponse(503, 7);
    const first = cubit.save();
    saves[0].resolve(ok(saved()));
    await first;
    const second = cubit.save();
    saves[1].resolve(err(new AppException(ExceptionType.SERVER_ERROR)));
    await second;
    // Lets remaining promise callbacks run before the check, so a late state change could not slip
    // past it.
    await flush();
    expect(cubit.state.updated).toBe(true);
  });
});
