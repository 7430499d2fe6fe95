/*
 * Drives SchoolSupplyCubit over a repository whose promises stay open until the test settles them,
 * so the state can be examined between a request and its answer and answers can arrive in any
 * order. A test starts a call without awaiting it, checks the state in progress, settles the held
 * promise, then awaits the call and checks the result. This works because the cubit emits and
 * reaches the repository synchronously, before its first await.
 */
import { AppException, ExceptionType } from '@/core/http/errors';

import { SchoolSupplyCubit, SchoolSupplyState } from './cubit';
import { SchoolSupply, type SchoolSupplyStudent } from './model';

type Held<T> = { id: number; resolve: (v: T) => void; reject: (e: unknown) => void };

/** A repository whose answers the test releases one by one, per child. */
class HeldRepository {
  readonly fetches: Held<SchoolSupply[]>[] = [];
  readonly exports: Held<void>[] = [];

  /**
   * The promise executor runs at once, so the entry is already in the list when the method
   * returns.
   */
  getSchoolSupplies(child: SchoolSupplyStudent): Promise<SchoolSupply[]> {
    return new Promise((resolve, reject) => this.fetches.push({ id: child.id, resolve, reject }));
  }

  downloadSchoolSupply(child: SchoolSupplyStudent): Promise<void> {
    return new Promise((resolve, reject) => this.exports.push({ id: child.id, resolve, reject }));
  }

  /**
   * Takes the child's oldest open fetch out of the list, so a reload for the same child finds its
   * own entry and not the one already settled. A missing fetch throws here instead of leaving the
   * test waiting. Exports are never removed and are addressed by their order of starting.
   */
  fetched(id: number): Held<SchoolSupply[]> {
    const i = this.fetches.findIndex((f) => f.id === id);
    if (i < 0) throw new Error(`no fetch for ${id}`);
    return this.fetches.splice(i, 1)[0];
  }
}

const child = (id: number, clazz: number): SchoolSupplyStudent => ({ id, firstName: `C${id}`, lastName: null, gendar: null, profilePath: null, clazz: { id: clazz, name: `K${clazz}` } });
const list = (id: number) => SchoolSupply.fromJson({ id, schoolYear: 2025 });
const ids = (c: SchoolSupplyCubit) => c.state.schoolSupply.map((s) => s.id);

let repo: HeldRepository;
let cubit: SchoolSupplyCubit;
beforeEach(() => {
  repo = new HeldRepository();
  cubit = new SchoolSupplyCubit(repo);
});

describe('SchoolSupplyCubit', () => {
  it('starts with nothing, then selects a child and loads his class\'s lists', async () => {
    expect(cubit.state).toEqual(SchoolSupplyState.initial());
    // Awaiting here would never finish, since the fetch is settled only two lines further down.
    const selecting = cubit.selectStudent(child(501, 132));
    expect(cubit.state).toMatchObject({ isLoading: true, selectedStudent: { id: 501 }, schoolSupply: [] });
    repo.fetched(501).resolve([list(1), list(2)]);
    await selecting;
    expect(cubit.state).toMatchObject({ isLoading: false, exception: null });
    expect(ids(cubit)).toEqual([1, 2]);
  });

  it('keeps a child\'s lists shown when his own reload fails, with the exception', async () => {
    const first = cubit.selectStudent(child(501, 132));
    repo.fetched(501).resolve([list(1)]);
    await first;
    const again = cubit.fetchSchoolSupplies();
    // The lists held belong to 501, the child whose reload fails, so the cubit keeps them beside
    // the exception.
    repo.fetched(501).reject(new AppException(ExceptionType.SERVER_ERROR));
    await again;
    expect(cubit.state).toMatchObject({ isLoading: false, exception: { type: ExceptionType.SERVER_ERROR } });
    expect(ids(cubit)).toEqual([1]);
  });

  it('shows no lists of one child under another whose fetch failed', async () => {
    const first = cubit.selectStudent(child(501, 132));
    repo.fetched(501).resolve([list(1)]);
    await first;
    const second = cubit.selectStudent(child(502, 101));
    // The lists held are still those of 501 when the fetch for 502 fails, so the cubit empties
    // them.
    repo.fetched(502).reject(new AppException(ExceptionType.CONNECTION));
    await second;
    expect(cubit.state).toMatchObject({ selectedStudent: { id: 502 }, isLoading: false, schoolSupply: [] });
  });

  // Each row is wrapped once more because it.each spreads a row into arguments, and order must
  // arrive as one array. With 501 first, its answer finds 502 selected and is dropped, and the
  // loader waits for 502; with 502 first, the late answer of 501 must not overwrite its lists.
  it.each([[[501, 502]], [[502, 501]]])('applies only the answer of the child selected last (answers for %j in that order)', async (order) => {
    const loads = [cubit.selectStudent(child(501, 132)), cubit.selectStudent(child(502, 101))];
    for (const id of order) repo.fetched(id).resolve([list(id)]);
    await Promise.all(loads);
    expect(cubit.state).toMatchObject({ selectedStudent: { id: 502 }, isLoading: false });
    expect(ids(cubit)).toEqual([502]);
  });

  it('lets a failure that is not an AppException pass', async () => {
    const selecting = cubit.selectStudent(child(501, 132));
    const bug = new TypeError('bug');
    repo.fetched(501).reject(bug);
    // toBe demands the very same error object, so wrapping it would fail the test.
    await expect(selecting).rejects.toBe(bug);
  });

  it('awaits an export and keeps its failure for the screen; a second press meanwhile does nothing', async () => {
    const printing = cubit.printSchoolSupply(child(501, 132));
    expect(cubit.state).toMatchObject({ exporting: true, isLoading: false, selectedStudent: { id: 501 }, exportException: null });
    // Can be awaited although the first export is still open: the cubit returns as soon as it sees
    // exporting set, so no second entry is held.
    await cubit.printSchoolSupply(child(501, 132));
    expect(repo.exports).toHaveLength(1);
    repo.exports[0].reject(new AppException(ExceptionType.CANT_DOWNLOAD_FILE));
    await printing;
    expect(cubit.state).toMatchObject({ exporting: false, exportException: { type: ExceptionType.CANT_DOWNLOAD_FILE } });

    const again = cubit.printSchoolSupply(child(502, 101));
    // The old failure goes when the new export starts, before its outcome is known.
    expect(cubit.state.exportException).toBeNull();
    repo.exports[1].resolve();
    await again;
    expect(cubit.state).toMatchObject({ exporting: false, exportException: null, selectedStudent: { id: 502 } });
  });

  it('an export pressed while a newly tapped child\'s lists load keeps the loader, not his brother\'s lists', async () => {
    const first = cubit.selectStudent(child(501, 132));
    repo.fetched(501).resolve([list(1)]);
    await first;
    const second = cubit.selectStudent(child(502, 101));
    // The lists held are those of 501, so the export for 502 carries over the running loader
    // instead of switching it off. Its end changes only the export fields, and the loader stops
    // when the fetch for 502 is answered.
    const printing = cubit.printSchoolSupply(child(502, 101));
    expect(cubit.state).toMatchObject({ isLoading: true, selectedStudent: { id: 502 }, exporting: true });
    repo.exports[0].resolve();
    await printing;
    expect(cubit.state.isLoading).toBe(true);
    repo.fetched(502).resolve([list(2)]);
    await second;
    expect(cubit.state).toMatchObject({ isLoading: false, selectedStudent: { id: 502 } });
    expect(ids(cubit)).toEqual([2]);
  });

  it('keeps the fetch\'s exception once set', () => {
    const s = SchoolSupplyState.copyWith(SchoolSupplyState.initial(), { exception: new AppException(ExceptionType.SERVER) });
    // A change that names no exception falls back to the stored one, so starting a new load does
    // not erase it.
    expect(SchoolSupplyState.copyWith(s, { isLoading: true }).exception?.type).toBe(ExceptionType.SERVER);
  });
});
