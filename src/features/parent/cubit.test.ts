/*
 * Drives ParentAppCubit through a real ParentRepository on top of a scripted data source and
 * checks the states it emits. setUp installs the fake platform first, then wires data source,
 * repository and cubit, and records emitted states, uploads and evicted image paths. Each test
 * scripts one outcome per expected data source call, runs the cubit, and compares the status
 * sequence with the state left at the end.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';
import type { PickedPhoto } from '@/platform/types';

import { ParentAppCubit, type ParentAppState } from './cubit';
import type { ParentDataSource } from './datasource';
import { ParentStudent } from './models/parentStudent';
import { ParentRepository } from './repository';

const photo: PickedPhoto = { uri: 'file:///crop.png', base64: 'iVBORw0KGgo=', mimeType: 'image/png' };

/**
 * Apart from the last name and picture path the content is fixed, so two homes differ just where a
 * test needs them to, and toEqual can tell the old data from the new.
 */
const home = (lastName: string, profilePath: string | null = null): ParentStudent =>
  ParentStudent.fromJson({
    parent: { id: 42, lastName, gendar: 'MALE', profilePath, userId: 7 },
    students: [{ id: 1, firstName: 'Sara' }],
    menus: [{ imageUrl: 'a.png', notificationType: 'ABSENCE', menuType: 'ABSENCE', priority: 1 }],
  });

/** Answers each call with the next scripted outcome. */
class ScriptedDataSource implements ParentDataSource {
  readonly loads: ParentStudent[] = [];
  readonly uploads: { photo: PickedPhoto; userId: number }[] = [];
  constructor(private readonly outcomes: (ParentStudent | AppException)[]) {}

  private next(): Promise<ParentStudent> {
    // Outcomes are consumed in call order. Running past the script throws a plain Error instead of
    // an AppException, so a surplus call can't pass for a scripted failure.
    const outcome = this.outcomes.shift();
    if (outcome === undefined) throw new Error('unexpected call');
    return outcome instanceof AppException ? Promise.reject(outcome) : Promise.resolve(outcome);
  }

  getParent(): Promise<ParentStudent> {
    return this.next();
  }

  uploadImage(p: PickedPhoto, userId: number): Promise<ParentStudent> {
    // Recorded before the outcome is taken, so an upload scripted to fail is still listed.
    this.uploads.push({ photo: p, userId });
    return this.next();
  }
}

/**
 * The listener is attached after construction and the initial state isn't replayed to it: recorded
 * sequences begin with the first emitted state, such as inProgress. The fixed clock makes the hash
 * after an upload predictable.
 */
function setUp(outcomes: (ParentStudent | AppException)[]) {
  const fake = createFakePlatform({ now: '2026-03-02T10:00:00.123Z' });
  setPlatform(fake.services);
  const dataSource = new ScriptedDataSource(outcomes);
  const evicted: (string | null)[] = [];
  const repository = new ParentRepository(dataSource, async (path) => {
    evicted.push(path);
  });
  const cubit = new ParentAppCubit(repository);
  const states: ParentAppState[] = [];
  cubit.listen((s) => states.push(s));
  return { fake, cubit, states, dataSource, evicted };
}

describe('ParentAppCubit.getParent', () => {
  it('starts in initial with the hash "init"', () => {
    const { cubit } = setUp([]);
    expect(cubit.state).toEqual({ status: 'initial', exception: null, parent: null, hash: 'init' });
  });

  it('goes through inProgress to success with the loaded data', async () => {
    const data = home('Alami');
    const { cubit, states } = setUp([data]);
    await cubit.getParent();
    expect(states.map((s) => s.status)).toEqual(['inProgress', 'success']);
    expect(cubit.state.parent).toEqual(data);
    expect(cubit.state.hash).toBe('init');
  });

  it('shows a failure once and keeps the data of the earlier load', async () => {
    const data = home('Alami');
    const failure = new AppException(ExceptionType.SERVER_ERROR);
    const { cubit, states } = setUp([data, failure]);
    await cubit.getParent();
    await cubit.getParent();
    // The failure is followed at once by initial, so a listener sees it one time. Index 3 below is
    // that failure state; the final state keeps both the exception and the data loaded earlier.
    expect(states.map((s) => s.status)).toEqual(['inProgress', 'success', 'inProgress', 'failure', 'initial']);
    expect(states[3].exception).toBe(failure);
    expect(cubit.state).toMatchObject({ status: 'initial', parent: data, exception: failure });
  });

  it('a first load that fails leaves no data', async () => {
    const { cubit } = setUp([new AppException(ExceptionType.DESERIALIZATION)]);
    await cubit.getParent();
    expect(cubit.state.parent).toBeNull();
    expect(cubit.state.exception?.type).toBe(ExceptionType.DESERIALIZATION);
  });

  it('emits nothing when the answer arrives after the page closed', async () => {
    const { cubit, states } = setUp([home('Alami')]);
    // Deliberately not awaited: inProgress is already out when close runs, and the answer arrives
    // afterwards. Awaiting the load at the end also proves that it settles without throwing.
    const load = cubit.getParent();
    await cubit.close();
    await load;
    expect(states.map((s) => s.status)).toEqual(['inProgress']);
  });
});

describe('ParentAppCubit.uploadImage', () => {
  it('replaces the data, clears the image memory cache and renews the avatar key', async () => {
    const before = home('Alami', 'old.png');
    const after = home('Alami', 'new.png');
    const { cubit, states, fake, dataSource, evicted } = setUp([before, after]);
    await cubit.getParent();
    // Taken after the load, so clears made up to this point don't count towards the upload.
    const clearsBefore = fake.imageCache.memoryClears;
    await cubit.uploadImage(photo, 7);

    expect(dataSource.uploads).toEqual([{ photo, userId: 7 }]);
    // no progress state: the grid stays on screen during the upload
    expect(states.map((s) => s.status)).toEqual(['inProgress', 'success', 'success']);
    expect(cubit.state.parent).toEqual(after);
    // The fake clock's instant, 10:00:00.123Z, is 1772445600123 in epoch milliseconds; the key is
    // that number with three zeros appended, which is the same instant in microseconds.
    expect(cubit.state.hash).toBe('1772445600123000');
    expect(fake.imageCache.memoryClears).toBeGreaterThan(clearsBefore);
    // The path evicted is the one in the upload's answer, not the path shown before it.
    expect(evicted).toEqual(['new.png']);
  });

  it('a failed upload shows the failure and keeps the picture and its key', async () => {
    const before = home('Alami', 'old.png');
    const failure = new AppException(ExceptionType.BAD_REQUEST);
    const { cubit, states, evicted } = setUp([before, failure]);
    await cubit.getParent();
    await cubit.uploadImage(photo, 7);
    // slice(2) drops the inProgress and success of the first load, leaving what the upload
    // emitted.
    expect(states.slice(2).map((s) => s.status)).toEqual(['failure', 'initial']);
    expect(cubit.state).toMatchObject({ parent: before, hash: 'init', exception: failure });
    expect(evicted).toEqual([]);
  });
});
