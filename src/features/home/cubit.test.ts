/*
 * Tests the cubit behind the school and profile switches: the order of the states it announces,
 * and what becomes of a redirection stored for later. A stub session repository gives one fixed
 * answer and logs its calls, while the stored redirection lives in the fake platform's
 * preferences, renewed for each test.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, unit, type Result, type Unit } from '@/core/result';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { Authn } from '@/session/models';

import { HomeCubit, type HomeState } from './cubit';

/**
 * The school in use is lumieres throughout, as the stub never changes the session, even after a
 * successful switch.
 */
const session = Authn.fromJson({ jwttoken: 't', tenantId: 'lumieres', selectedProfile: 'PARENT', profiles: ['PARENT'] });

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake.services);
});

function setUp(answer: Result<Unit, AppException>) {
  const calls: string[] = [];
  const cubit = new HomeCubit({
    currentAuth: () => session,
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
  // Only changes are recorded, so the lists expected below begin with the first state after
  // construction, not with the initial one.
  cubit.listen((s) => states.push(s));
  return { cubit, states, calls };
}

const failure = new AppException(ExceptionType.SERVER_ERROR);

describe('HomeCubit', () => {
  // A school switch announces loading first, while a profile switch goes straight to its result.
  it.each([
    ['a school switch', (c: HomeCubit) => c.selectTenant('atlas'), 'tenant atlas', ['loading', 'success']],
    ['a profile switch', (c: HomeCubit) => c.selectProfile('STUDENT'), 'profile STUDENT', ['success']],
  ])('%s that succeeds', async (_name, act, call, statuses) => {
    const { cubit, states, calls } = setUp(ok(unit));
    await act(cubit);
    expect(calls).toEqual([call]);
    expect(states.map((s) => s.status)).toEqual(statuses);
  });

  // The failure is followed at once by initial, so it is a passing state that a listener sees a
  // single time.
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
    // The first switch fills indexes 0 to 2 with loading, failure and initial, so index 3 is the
    // second switch's loading state. It still carries the exception, which therefore survives the
    // return to initial.
    expect(states[3]).toEqual({ status: 'loading', exception: failure });
  });

  describe('a pending redirection', () => {
    const redirection = (tenant: string) => JSON.stringify({ type: 'ABSENCE', tenant, entityId: 601, profile: 'PARENT', notificationType: 'ABSENCE' });
    // The redirection is dropped only when the switch fails and it was meant for the school being
    // switched to. With lumieres, the target is also the school in use, so it stays even though
    // the switch fails.
    it.each([
      ['to the school the failed switch was for is dropped', err(failure), 'atlas', 'atlas', false],
      ['to the school still in use stays for its shell', err(failure), 'lumieres', 'lumieres', true],
      ['to a third school stays', err(failure), 'atlas', 'ibn-sina', true],
      ['stays when the switch succeeds', ok(unit), 'atlas', 'atlas', true],
    ] as const)('%s', async (_name, answer, switchTo, storedFor, kept) => {
      await fake.preferences.setString('REDIRECT_APP', redirection(storedFor));
      const { cubit, states } = setUp(answer);
      // what the rebuilt shell would find when the switch's end is announced
      const found: (string | null)[] = [];
      // Reads the store at the moment each state is announced, which shows whether the removal
      // came before the announcement or after it.
      cubit.listen(() => found.push(fake.preferences.getString('REDIRECT_APP')));
      await cubit.selectTenant(switchTo);
      expect(fake.preferences.getString('REDIRECT_APP')).toBe(kept ? redirection(storedFor) : null);
      // The first entry belongs to loading, when nothing has been decided yet, so it is skipped.
      // From the failure on, the redirection must already be gone; removing it later would let a
      // rebuilt shell still find it.
      expect(found.slice(1)).toEqual(states.slice(1).map(() => (kept ? redirection(storedFor) : null)));
    });

    it('an unreadable one is left for the shell, which drops it', async () => {
      // Text that is not JSON names no school to compare, so the failed switch must neither throw
      // on it nor remove it.
      await fake.preferences.setString('REDIRECT_APP', '{not json');
      const { cubit } = setUp(err(failure));
      await cubit.selectTenant('atlas');
      expect(fake.preferences.getString('REDIRECT_APP')).toBe('{not json');
    });
  });
});
