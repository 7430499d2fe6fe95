import { err, ok, type Result } from '@/core/result';
import { AppException, ExceptionType } from '@/core/http/errors';

import { LoadCubit, type CopyLoadState } from './loadCubit';
import type { LoadState } from './loadState';

interface ListState extends LoadState {
  readonly items: readonly string[] | null;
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
      return { ...state, ...changes, status, note: `copied ${status}` };
    };
    const cubit = new ListCubit(async () => ok(['b']), copy);
    await cubit.getItems();
    expect(calls).toEqual(['inProgress', 'success']);
    expect(cubit.state).toEqual({ status: 'success', exception: null, items: ['b'], note: 'copied success' });
  });
});
