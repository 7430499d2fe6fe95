/*
 * Checks the state handling shared by the home shells, then the menu guard and the route table.
 * State copying and the start state are tested as plain functions. The cubit runs through a small
 * subclass that takes its answers from a queue, over a fake platform that has to be set before the
 * steps run. A listener collects the statuses, so the order of emissions is checked as well as the
 * final state.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import { snackBarMessenger } from '@/core/ui/snackBarController';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';

import {
  copyHomeShellState, HomeShellCubit, initialHomeShellState, neverLoaded, type HomeShellChanges, type HomeShellState,
} from './homeShellCubit';
import { passesMenuGuard, routeOfMenu, type MenuRefusal } from './menuRoutes';

// A shell whose data is a plain text under the field "item": the block knows no home's own names.
type Item = { readonly name: string };
/**
 * The first type argument names the field that holds the data, so the same name has to be passed
 * to the functions at run time.
 */
type ItemState = HomeShellState<'item', Item>;

const failure = new AppException(ExceptionType.SERVER_ERROR);
const A: Item = { name: 'a' };
const B: Item = { name: 'b' };

describe('copyHomeShellState', () => {
  // An exception beside a 'success' status lets the rows tell a kept field from a reset one.
  const loaded: ItemState = { status: 'success', exception: failure, item: A, hash: 'h1' };
  it.each<[string, HomeShellChanges<'item', Item>, ItemState]>([
    ['the status alone keeps every other field', { status: 'inProgress' }, { status: 'inProgress', exception: failure, item: A, hash: 'h1' }],
    ['new data and hash replace the old', { status: 'success', item: B, hash: 'h2' }, { status: 'success', exception: failure, item: B, hash: 'h2' }],
    ['a null exception given clears it', { status: 'success', exception: null }, { status: 'success', exception: null, item: A, hash: 'h1' }],
    ['null data given clears it', { status: 'initial', item: null }, { status: 'initial', exception: failure, item: null, hash: 'h1' }],
  ])('%s', (_name, changes, expected) => {
    // A field left out keeps its value, while one given as null is written as null. Merging with
    // `??` would lose that difference and fail the last two rows.
    expect(copyHomeShellState('item', loaded, changes)).toEqual(expected);
  });
});

describe('neverLoaded', () => {
  it.each<[string, ItemState, boolean]>([
    ['the start state', initialHomeShellState('item'), true],
    ['a load under way', { status: 'inProgress', exception: null, item: null, hash: 'init' }, false],
    ['back to initial after a failed first load', { status: 'initial', exception: failure, item: null, hash: 'init' }, false],
    ['back to initial with data', { status: 'initial', exception: null, item: A, hash: 'init' }, false],
  ])('%s: %s', (_name, state, expected) => {
    // The status alone cannot decide: a failed load also ends on 'initial', and only its exception
    // tells it from the start state.
    expect(neverLoaded('item', state)).toBe(expected);
  });

  it('the start state holds no data under the shell\'s own field, and the hash "init"', () => {
    expect(initialHomeShellState('item')).toEqual({ status: 'initial', exception: null, item: null, hash: 'init' });
  });
});

class ItemCubit extends HomeShellCubit<'item', Item> {
  constructor(private readonly answers: Result<Item, AppException>[]) {
    super('item');
  }

  private next(): Promise<Result<Item, AppException>> {
    // Each call uses up one answer from the array passed in, in order, so a call beyond the
    // expected ones fails loudly.
    const answer = this.answers.shift();
    if (!answer) throw new Error('unexpected call');
    return Promise.resolve(answer);
  }

  getItem(): Promise<void> {
    return this.load(() => this.next());
  }

  upload(): Promise<void> {
    return this.replacePicture(() => this.next());
  }
}

describe('HomeShellCubit', () => {
  type Step = 'load' | 'upload';
  // the last column: how often the in-memory image cache was cleared
  it.each<[string, Step[], Result<Item, AppException>[], string[], Partial<ItemState>, number]>([
    ['a load', ['load'], [ok(A)], ['inProgress', 'success'], { item: A, hash: 'init', exception: null }, 0],
    ['a failed first load', ['load'], [err(failure)], ['inProgress', 'failure', 'initial'], { item: null, exception: failure }, 0],
    ['a failed reload keeps the data', ['load', 'load'], [ok(A), err(failure)],
      ['inProgress', 'success', 'inProgress', 'failure', 'initial'], { item: A, exception: failure }, 0],
    ['an upload: no progress state, new data and hash', ['load', 'upload'], [ok(A), ok(B)],
      ['inProgress', 'success', 'success'], { item: B, hash: '1772445600123000' }, 1],
    ['a failed upload keeps the data and the hash', ['load', 'upload'], [ok(A), err(failure)],
      ['inProgress', 'success', 'failure', 'initial'], { item: A, hash: 'init', exception: failure }, 0],
  ])('%s', async (_name, steps, answers, statuses, last, clears) => {
    // The clock is fixed because the hash after an upload comes from it: 10:00:00.123 on that day
    // is 1772445600123 milliseconds, and the expected text is that figure in microseconds,
    // 1772445600123000.
    const fake = createFakePlatform({ now: '2026-03-02T10:00:00.123Z' });
    setPlatform(fake.services);
    const cubit = new ItemCubit(answers);
    const seen: string[] = [];
    // Only emissions are seen, not the state at the time of listening, so the expected lists begin
    // with the first step's status. A failure emits twice, 'failure' and then 'initial', with the
    // exception kept.
    cubit.listen((s) => seen.push(s.status));
    // The steps run one after another, so an upload starts from the state its load left.
    for (const step of steps) await (step === 'load' ? cubit.getItem() : cubit.upload());
    expect(seen).toEqual(statuses);
    // Only the fields a row names are compared; the failed first load, for one, says nothing of
    // the hash.
    expect(cubit.state).toMatchObject(last);
    expect(fake.imageCache.memoryClears).toBe(clears);
  });

  it('drops an answer that comes after the page closed', async () => {
    setPlatform(createFakePlatform().services);
    const cubit = new ItemCubit([ok(A)]);
    const seen: string[] = [];
    cubit.listen((s) => seen.push(s.status));
    // Not awaited yet, so that the page closes while the answer is still due. Awaiting it after
    // the close also shows that the dropped answer raises no error.
    const load = cubit.getItem();
    await cubit.close();
    await load;
    expect(seen).toEqual(['inProgress']);
    expect(cubit.state.item).toBeNull();
  });
});

describe('passesMenuGuard', () => {
  // The order matters: -5 meets both the second and the third refusal, and the expected bar is the
  // second's. The null checks keep null out of the comparisons, where `null < 10` would be true.
  const refusals: MenuRefusal<number | null>[] = [
    { refuses: (n) => n === null, text: 'none', icon: 'error-outline', color: '#f44336' },
    { refuses: (n) => n !== null && n < 0, text: 'negative', icon: 'exclamation', color: '#ff9800' },
    { refuses: (n) => n !== null && n < 10, text: 'small', icon: 'exclamation', color: '#ff9800' },
  ];
  afterEach(() => snackBarMessenger.clear());

  it.each<[number | null, boolean, [string, string, string] | null]>([
    [null, false, ['none', 'error-outline', '#f44336']],
    // the first refusal that holds speaks, the later ones that would hold too say nothing
    [-5, false, ['negative', 'exclamation', '#ff9800']],
    [5, false, ['small', 'exclamation', '#ff9800']],
    [50, true, null],
  ])('%s passes: %s', (data, passes, bar) => {
    const shown: [string, string, string][] = [];
    const spy = jest.spyOn(snackBarMessenger, 'show').mockImplementation((message, icon, color) => {
      shown.push([message, icon, color]);
      return { id: 0, message, icon, color } as never;
    });
    expect(passesMenuGuard(data, refusals)).toBe(passes);
    expect(shown).toEqual(bar ? [bar] : []);
    spy.mockRestore();
  });
});

describe('routeOfMenu', () => {
  const route = (name: string) => ({ name, build: () => null });
  // CLAIM returns null for 0 and a route for 4, which covers a line that exists but refuses its
  // arguments.
  const table = { ABSENCE: (n: number) => route(`absence ${n}`), CLAIM: (n: number) => (n > 0 ? route(`claim ${n}`) : null) };
  it.each<[string, 'ABSENCE' | 'CLAIM' | 'NOTICE', number, string | null]>([
    ['a line builds its page with the arguments', 'ABSENCE', 3, 'absence 3'],
    ['a line may refuse its arguments', 'CLAIM', 0, null],
    ['a line that accepts them', 'CLAIM', 4, 'claim 4'],
    ['a type without a line opens nothing', 'NOTICE', 3, null],
  ])('%s', (_name, type, args, name) => {
    // Routes are compared by name, as `build` is a new function on each call. A type with no line
    // and a line that refuses both come out as null here.
    expect(routeOfMenu(table, type, args)?.name ?? null).toBe(name);
  });
});
