/*
 * Drives two small holders through scripted answers and checks the states they emit. One holder
 * loads a list, to show which fields survive a load and that a given copy function makes each
 * state. The other sends from a queue of prepared answers and records what really left, so a
 * suppressed send shows up as a missing entry in that record.
 */
import { err, ok, type Result } from '@/core/result';
import { AppException, ExceptionType } from '@/core/http/errors';

import { LoadCubit, type CopyLoadState } from './loadCubit';
import type { LoadState } from './loadState';

interface ListState extends LoadState {
  readonly items: readonly string[] | null;
  /**
   * No load touches this field, so its value shows whether the other fields are carried over.
   */
  readonly note: string;
}

const initial: ListState = { status: 'initial', exception: null, items: null, note: 'kept' };

class ListCubit extends LoadCubit<ListState> {
  constructor(private readonly answer: () => Promise<Result<string[], AppException>>, copy?: CopyLoadState<ListState>) {
    super(initial, copy);
  }

  getItems(): Promise<void> {
    return this.load(this.answer, (items) => ({ items }));
  }
}

const refused = new AppException(ExceptionType.FORBIDDEN);

describe('LoadCubit', () => {
  it.each<[string, Result<string[], AppException>, ListState[]]>([
    ['a success keeps the other fields and sets what the value gives', ok(['a']), [
      { ...initial, status: 'inProgress' },
      { ...initial, status: 'success', items: ['a'] },
    ]],
    ['a failure keeps the other fields and carries the exception', err(refused), [
      { ...initial, status: 'inProgress' },
      { ...initial, status: 'failure', exception: refused },
    ]],
  ])('%s', async (_name, answer, expected) => {
    // The same answer comes back however often the holder asks, and listening starts before the
    // load so that the in-progress state is caught too.
    const cubit = new ListCubit(async () => answer);
    const seen: ListState[] = [];
    cubit.listen((s) => seen.push(s));
    await cubit.getItems();
    expect(seen).toEqual(expected);
  });

  it('makes every state with the copy it was given', async () => {
    const calls: string[] = [];
    const copy: CopyLoadState<ListState> = (state, status, changes) => {
      calls.push(status);
      // The note is rewritten on each copy, so the final "copied success" can only come from this
      // function and not from the default spread.
      return { ...state, ...changes, status, note: `copied ${status}` };
    };
    const cubit = new ListCubit(async () => ok(['b']), copy);
    await cubit.getItems();
    expect(calls).toEqual(['inProgress', 'success']);
    expect(cubit.state).toEqual({ status: 'success', exception: null, items: ['b'], note: 'copied success' });
  });
});

class SendCubit extends LoadCubit<LoadState> {
  readonly sent: string[] = [];

  constructor(private readonly answers: Promise<Result<null, AppException>>[]) {
    super({ status: 'initial', exception: null });
  }

  send(what: string): Promise<void> {
    return this.sendOnce(() => {
      this.sent.push(what);
      // An exhausted queue answers with a success, so an unexpected extra send appears in `sent`
      // instead of failing here.
      return this.answers.shift() ?? Promise.resolve(ok(null));
    });
  }
}

describe('LoadCubit.sendOnce', () => {
  it('says a refused send once and lets the user send again', async () => {
    const cubit = new SendCubit([Promise.resolve(err(refused)), Promise.resolve(ok(null))]);
    const seen: string[] = [];
    cubit.listen((s) => seen.push(s.status));
    await cubit.send('first');
    await cubit.send('again');
    expect(cubit.sent).toEqual(['first', 'again']);
    // The refusal gives three states, and the closing `initial` is what lets the second send pass
    // the guard.
    expect(seen).toEqual(['inProgress', 'failure', 'initial', 'inProgress', 'success']);
    // The exception of the first send is still there: a successful send passes no changes, and the
    // default copy keeps every field not given.
    expect(cubit.state).toEqual({ status: 'success', exception: refused });
  });

  it('sends nothing while a send is on its way, nor once one went through', async () => {
    // The promise executor runs at once, so `answer` is assigned before the first send even though
    // the compiler cannot see it.
    let answer!: (r: Result<null, AppException>) => void;
    const cubit = new SendCubit([new Promise((r) => { answer = r; })]);
    const first = cubit.send('first');
    // The first send is still unanswered, so the status is `inProgress` and this call resolves
    // without reaching the queue.
    await cubit.send('double tap');
    answer(ok(null));
    await first;
    await cubit.send('after success');
    expect(cubit.sent).toEqual(['first']);
    expect(cubit.state.status).toBe('success');
  });
});
