import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, unit, type Result, type Unit } from '@/core/result';

import { HomeCubit, type HomeState } from './cubit';

function setUp(answer: Result<Unit, AppException>) {
  const calls: string[] = [];
  const cubit = new HomeCubit({
    selectTenant: async (t) => {
      calls.push(`tenant ${t}`);
      return answer;
    },
    selectProfile: async (p) => {
      calls.push(`profile ${p}`);
      return answer;
    },
  });
  const states: HomeState[] = [];
  cubit.listen((s) => states.push(s));
  return { cubit, states, calls };
}

const failure = new AppException(ExceptionType.SERVER_ERROR);

describe('HomeCubit', () => {
  it.each([
    ['a school switch', (c: HomeCubit) => c.selectTenant('atlas'), 'tenant atlas', ['loading', 'success']],
    ['a profile switch', (c: HomeCubit) => c.selectProfile('STUDENT'), 'profile STUDENT', ['success']],
  ])('%s that succeeds', async (_name, act, call, statuses) => {
    const { cubit, states, calls } = setUp(ok(unit));
    await act(cubit);
    expect(calls).toEqual([call]);
    expect(states.map((s) => s.status)).toEqual(statuses);
  });

  it.each([
    ['a school switch', (c: HomeCubit) => c.selectTenant('atlas'), ['loading', 'failure', 'initial']],
    ['a profile switch', (c: HomeCubit) => c.selectProfile('STUDENT'), ['failure', 'initial']],
  ])('%s that fails shows the failure once', async (_name, act, statuses) => {
    const { cubit, states } = setUp(err(failure));
    await act(cubit);
    expect(states.map((s) => s.status)).toEqual(statuses);
    expect(states.find((s) => s.status === 'failure')?.exception).toBe(failure);
  });

  it('a switch keeps the last failure while it loads', async () => {
    const { cubit, states } = setUp(err(failure));
    await cubit.selectTenant('atlas');
    await cubit.selectTenant('atlas');
    expect(states[3]).toEqual({ status: 'loading', exception: failure });
  });
});
