/*
 * Drives the canteen cubit with a repository that answers only when a case tells it to, so the
 * state can be checked while a load is still in flight. `start` installs a fake clock, builds a
 * new repository and cubit, and records the emitted states in variables the cases share. A loading
 * case calls a cubit method, releases the answer for the day asked, and only then awaits the
 * returned promise; awaiting first would hang. The last block needs none of this and calls the
 * copy helper directly.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';

import { CanteenCubit, copyCanteenState, type CanteenState } from './cubit';
import { CanteenMenu } from './model';

type Answer = Result<CanteenMenu[], AppException>;

/** A repository whose answers the test releases one by one, per day ("2024-05-06"). */
class HeldRepository {
  /**
   * Loads not answered yet, oldest first. A day asked for twice has two entries.
   */
  readonly pending: { day: string; resolve: (a: Answer) => void }[] = [];
  /**
   * Dates exactly as received and never removed, so a case can check the time of day as well as
   * the day.
   */
  readonly asked: Date[] = [];

  getCanteenMenu(day: Date): Promise<Answer> {
    this.asked.push(day);
    return new Promise((resolve) => this.pending.push({ day: dayKey(day), resolve }));
  }

  answer(day: string, a: Answer): void {
    // Takes the oldest load of that day. A day nobody asked for throws here, which fails the case
    // at once instead of leaving it to time out.
    const i = this.pending.findIndex((p) => p.day === day);
    if (i < 0) throw new Error(`no load in flight for ${day}`);
    // The entry leaves the list as it is resolved, so a second answer for the same day goes to the
    // next load or throws.
    this.pending.splice(i, 1)[0].resolve(a);
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts because the cubit keeps local midnight. `toISOString` would give the day
 * before in any zone ahead of UTC.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const menu = (id: number) => CanteenMenu.fromJson({ id, title: null, items: [] });

let repo: HeldRepository;
let cubit: CanteenCubit;
let states: CanteenState[];
function start(now: string) {
  // The platform has to be set before the cubit is built: the cubit's constructor reads the clock
  // to choose its first day.
  setPlatform(createFakePlatform({ now }).services);
  repo = new HeldRepository();
  cubit = new CanteenCubit(repo);
  states = [];
  cubit.listen((s) => states.push(s));
}
/**
 * One line per emitted state, such as "success:2024-05-06:1,2"; a dash stands for an empty menu
 * list.
 */
const steps = () => states.map((s) => `${s.status}:${dayKey(s.selectedDate)}:${s.menu.map((m) => m.id).join(',') || '-'}`);

describe('CanteenCubit', () => {
  beforeEach(() => start('2024-05-06T14:25:00'));

  it('starts on today at 00:00 with no menu, then loads that day', async () => {
    expect(cubit.state).toEqual({ status: 'initial', exception: null, menu: [], selectedDate: new Date(2024, 4, 6) });
    const load = cubit.getCanteen();
    // Nothing is awaited between the call and this answer, so the cubit must reach the repository
    // synchronously; otherwise `answer` finds no load and throws.
    repo.answer('2024-05-06', ok([menu(1), menu(2)]));
    await load;
    expect(steps()).toEqual(['inProgress:2024-05-06:-', 'success:2024-05-06:1,2']);
    expect(repo.asked).toEqual([new Date(2024, 4, 6)]);
  });

  it('stays in failure with the exception until the next load', async () => {
    const load = cubit.getCanteen();
    repo.answer('2024-05-06', err(new AppException(ExceptionType.SERVER_ERROR)));
    await load;
    expect(cubit.state).toMatchObject({ status: 'failure', exception: { type: ExceptionType.SERVER_ERROR } });
    expect(steps()).toEqual(['inProgress:2024-05-06:-', 'failure:2024-05-06:-']);
  });

  it.each([
    ['nextDay', (c: CanteenCubit) => c.nextDay(), '2024-05-07'],
    ['prevDay', (c: CanteenCubit) => c.prevDay(), '2024-05-05'],
    ['selectDate', (c: CanteenCubit) => c.selectDate(new Date(2024, 6, 14, 9, 30)), '2024-07-14'],
  ])('%s shows the new day at 00:00 and loads it', async (_name, move, day) => {
    // Left unawaited on purpose: the day must already have changed before its answer arrives.
    const moving = move(cubit);
    expect(dayKey(cubit.state.selectedDate)).toBe(day);
    // The `selectDate` row passes 09:30, so hour 0 shows that the time was cut off.
    expect(cubit.state.selectedDate.getHours()).toBe(0);
    repo.answer(day, ok([menu(9)]));
    await moving;
    expect(cubit.state).toMatchObject({ status: 'success', menu: [menu(9)] });
  });

  it('drops the previous day\'s menus as soon as another day is shown, even when that day then fails', async () => {
    const first = cubit.getCanteen();
    repo.answer('2024-05-06', ok([menu(1)]));
    await first;
    const next = cubit.nextDay();
    expect(cubit.state.menu).toEqual([]);
    repo.answer('2024-05-07', err(new AppException(ExceptionType.CONNECTION)));
    await next;
    expect(cubit.state).toMatchObject({ status: 'failure', menu: [] });
  });

  it('keeps the menus shown when the same day is picked again and its load fails', async () => {
    const first = cubit.getCanteen();
    repo.answer('2024-05-06', ok([menu(1)]));
    await first;
    // 18:00 on the day already shown. The cubit compares calendar days, not instants, so this
    // counts as the same day and the menu stays.
    const again = cubit.selectDate(new Date(2024, 4, 6, 18));
    repo.answer('2024-05-06', err(new AppException(ExceptionType.SERVER)));
    await again;
    expect(cubit.state).toMatchObject({ status: 'failure', menu: [menu(1)] });
  });

  // Both orders must end with menu 8. In the second one the answer for the 7th arrives last, and
  // applying it would put that day's menu under the 8th.
  it.each([[['2024-05-07', '2024-05-08']], [['2024-05-08', '2024-05-07']]])(
    'applies only the answer for the day shown last (answers for %j in that order)',
    async (order) => {
      // The second call starts from the day the first has already emitted, so the loads are for
      // the 7th and the 8th, not twice for the 7th.
      const loads = [cubit.nextDay(), cubit.nextDay()];
      for (const day of order) repo.answer(day, ok([menu(Number(day.slice(-2)))]));
      await Promise.all(loads);
      expect(cubit.state).toMatchObject({ status: 'success', menu: [menu(8)] });
      expect(dayKey(cubit.state.selectedDate)).toBe('2024-05-08');
    },
  );

  it('emits nothing once closed', async () => {
    const load = cubit.getCanteen();
    // Closed while the load is in flight. The load's promise must still settle, or the await below
    // would hang, but the state stays as it was.
    await cubit.close();
    repo.answer('2024-05-06', ok([menu(1)]));
    await load;
    expect(cubit.state.status).toBe('inProgress');
  });
});

describe('CanteenCubit across a clock change', () => {
  // In a zone with the European clock changes, 31 March 2024 has 23 hours, so adding 24 hours to
  // its midnight gives 01:00 on 1 April. 27 October has 25, so going back 24 hours from midnight
  // on the 28th gives 01:00. In a zone without these changes the rows are plain day steps.
  it.each([
    ['forward over the spring change', '2024-03-30T00:30:00', (c: CanteenCubit) => c.nextDay(), ['2024-03-31', '2024-04-01']],
    ['back over the autumn change', '2024-10-28T00:30:00', (c: CanteenCubit) => c.prevDay(), ['2024-10-27', '2024-10-26']],
  ])('steps one calendar day at a time %s, always at 00:00', async (_name, now, move, days) => {
    start(now);
    for (const day of days) {
      const step = move(cubit);
      expect(dayKey(cubit.state.selectedDate)).toBe(day);
      expect([cubit.state.selectedDate.getHours(), cubit.state.selectedDate.getMinutes()]).toEqual([0, 0]);
      repo.answer(day, ok([]));
      await step;
    }
  });
});

describe('copyCanteenState', () => {
  it('keeps every field that is not given', () => {
    const s: CanteenState = { status: 'success', exception: new AppException(ExceptionType.SERVER), menu: [menu(1)], selectedDate: new Date(2024, 0, 1) };
    expect(copyCanteenState(s, {})).toEqual(s);
    // A null that is given counts as a change and clears the exception, whereas a key left out
    // keeps the old value.
    expect(copyCanteenState(s, { status: 'inProgress', exception: null })).toEqual({ ...s, status: 'inProgress', exception: null });
  });
});
