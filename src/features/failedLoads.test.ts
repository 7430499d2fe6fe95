/*
 * Checks one rule across the features' state holders: a failed first load leaves the holder failed
 * and without data, and a later successful load clears the failure. Each table row builds a holder
 * over a stub repository, whose first answer is the failure and whose later answers are good, and
 * says how to load it and read its data. The shared test at the end runs every row against each
 * kind of failure, so a new holder is covered by adding a row.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import type { Cubit } from '@/core/state';
import { statusFailure } from '@/core/ui/useLoadFailure';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';

import { AbsenceCubit } from './attendance/cubit';
import { CanteenCubit } from './canteen/cubit';
import { ClaimCategoryCubit, ClaimCubit } from './claims/cubit';
import { EvaluationCubit } from './evaluations/cubit';
import { HomeWorkCubit } from './homework/cubit';
import { NoticeCubit } from './notices/cubit';
import { PaymentCubit, PaymentHistoricCubit, PaymentTotalCubit } from './payments/cubit';
import { RelaunchCubit } from './reminders/cubit';
import { RequestCubit, RequestTypeCubit } from './requests/cubit';
import { SchoolSupplyCubit, type SchoolSupplyState } from './supplies/cubit';
import { SurveyCubit } from './surveys/cubit';
import { PlaningCubit } from './timetable/cubit';

beforeEach(() => {
  setPlatform(createFakePlatform().services);
});

/** Every answer the repository gives, in turn: the failure first, then a good answer. */
type Answers = { next<T>(good: T): Promise<Result<T, AppException>> };

/**
 * The counter lives in the closure, so all the repository methods of one row share it. The first
 * call to any of them takes the failure.
 */
function answering(failure: AppException): Answers {
  let calls = 0;
  return {
    // The post-increment compares the old value: call one sees 0 and fails, call two sees 1 and
    // succeeds with the value passed in.
    next: async <T>(good: T) => (calls++ === 0 ? err(failure) : ok(good)),
  };
}

interface Row {
  /**
   * The rows hold cubits with different state types, which one array type cannot name, hence any
   * here and never as the parameter of the readers.
   */
  readonly cubit: Cubit<any>;
  readonly load: () => Promise<void>;
  /** What the screen would draw as received data: nothing must stand there after a failed first load. */
  readonly received: (state: never) => unknown;
  /**
   * Needed only where the state does not keep its failure in the form statusFailure reads; the
   * test falls back to that function when this is absent.
   */
  readonly failureOf?: (state: never) => AppException | null;
}

const child = { id: 501, firstName: 'Yasmine', lastName: null, gendar: null, profilePath: null, clazz: { id: 132, name: 'CE2' } };

/**
 * The rows are factories, not ready-made holders. Each test thus gets a holder in its initial
 * state and an unused failure; a shared holder would have spent its failure in the first test.
 */
const HOLDERS: readonly [string, (a: Answers) => Row][] = [
  ['the payment summary', (a) => {
    const cubit = new PaymentTotalCubit({ getPaymenTotal: () => a.next({ total: { serviceName: '', paid: 0, unpaid: 0 }, paymentMethods: [] }) });
    return { cubit, load: () => cubit.getPayments([501]), received: (s: PaymentTotalCubit['state']) => s.recap };
  }],
  ['the services of a pupil', (a) => {
    const cubit = new PaymentCubit({ getPayments: () => a.next([]) });
    // This state holds a list rather than null when it has nothing, so an empty list is turned
    // into null to fit the common check. The other rows that test length do the same.
    return { cubit, load: () => cubit.getPayments(501), received: (s: PaymentCubit['state']) => (s.recaps.length > 0 ? s.recaps : null) };
  }],
  ['the payment history', (a) => {
    const cubit = new PaymentHistoricCubit({ getHistoric: () => a.next([]), getPayment: () => a.next(null as never) });
    return { cubit, load: () => cubit.getHistorics([501]), received: (s: PaymentHistoricCubit['state']) => (s.historics.length > 0 ? s.historics : null) };
  }],
  ['the reminder list', (a) => {
    // The stub needs all three methods to satisfy the type, but this row's load is about the list.
    // The null answer of getRelaunch is cast because its value is not examined.
    const cubit = new RelaunchCubit({ countNotYetSeenRelaunches: () => a.next(0), getRelaunches: () => a.next([]), getRelaunch: () => a.next(null as never) });
    return { cubit, load: () => cubit.getRelaunches(), received: (s: RelaunchCubit['state']) => (s.relaunches.length > 0 ? s.relaunches : null) };
  }],
  ['the unseen reminder count', (a) => {
    const cubit = new RelaunchCubit({ countNotYetSeenRelaunches: () => a.next(0), getRelaunches: () => a.next([]), getRelaunch: () => a.next(null as never) });
    // The count itself must be null after a failure. A 0 would claim that there are no unseen
    // reminders, which a failed load cannot know.
    return { cubit, load: () => cubit.count(), received: (s: RelaunchCubit['state']) => s.count };
  }],
  ['the surveys', (a) => {
    const cubit = new SurveyCubit({ getSurveys: () => a.next([]) });
    // The surveys are split over two fields, and ?? yields null only if both are unset, so data
    // left in either one fails the test.
    return { cubit, load: () => cubit.getSurveys('PARENT'), received: (s: SurveyCubit['state']) => s.inProgressSurveys ?? s.passedSurveys };
  }],
  ['the claim categories', (a) => {
    const cubit = new ClaimCategoryCubit({ getClaimCategories: () => a.next([]) });
    return { cubit, load: () => cubit.getClaimCategory(), received: (s: ClaimCategoryCubit['state']) => s.claimCategories };
  }],
  ['the request types', (a) => {
    const cubit = new RequestTypeCubit({ getRequestType: () => a.next([]) });
    return { cubit, load: () => cubit.getRequestType(), received: (s: RequestTypeCubit['state']) => s.requestTypes };
  }],
  ['the supply lists', (a) => {
    // This repository reports failure by throwing and returns a plain list, so the stub unwraps
    // the Result. It throws the very same exception object, which the identity check in the test
    // relies on.
    const cubit = new SchoolSupplyCubit({
      getSchoolSupplies: async () => {
        const r = await a.next([]);
        if (!r.ok) throw r.error;
        return r.value;
      },
      downloadSchoolSupply: async () => undefined,
    });
    return {
      cubit,
      // Selecting a pupil is what starts the load here, so the second call selects the same child
      // again and must still ask the repository.
      load: () => cubit.selectStudent(child),
      received: (s: SchoolSupplyState) => (s.schoolSupply.length > 0 ? s.schoolSupply : null),
      failureOf: (s: SchoolSupplyState) => s.failure,
    };
  }],
  ['the timetable of a day', (a) => {
    const cubit = new PlaningCubit({ getPlaning: () => a.next([]) }, 'PARENT');
    return { cubit, load: () => cubit.getPlaning(501, 132), received: (s: PlaningCubit['state']) => s.seances };
  }],
  ['the canteen menus of a day', (a) => {
    const cubit = new CanteenCubit({ getCanteenMenu: () => a.next([]) });
    return { cubit, load: () => cubit.getCanteen(), received: (s: CanteenCubit['state']) => (s.menu.length > 0 ? s.menu : null) };
  }],
  ['the attendance of a child', (a) => {
    const cubit = new AbsenceCubit({ getAbsences: () => a.next([]) }, 'PARENT');
    return { cubit, load: () => cubit.getAbsences(501), received: (s: AbsenceCubit['state']) => s.absences };
  }],
  ['the notices of a child', (a) => {
    const cubit = new NoticeCubit({ getNotices: () => a.next([]) }, 'PARENT');
    return { cubit, load: () => cubit.getNotices(501), received: (s: NoticeCubit['state']) => s.notices };
  }],
  ['the homework of a child', (a) => {
    const cubit = new HomeWorkCubit({ getHomeWorks: () => a.next([]) }, 'PARENT');
    return { cubit, load: () => cubit.getHomeWorks(132, 501, 13), received: (s: HomeWorkCubit['state']) => s.homeworks };
  }],
  ['the evaluations of a child and term', (a) => {
    const cubit = new EvaluationCubit({ getEvaluations: () => a.next([]) }, 'PARENT');
    return { cubit, load: () => cubit.getEvaluations(501, 1), received: (s: EvaluationCubit['state']) => s.evaluations };
  }],
  ['the claim list', (a) => {
    const cubit = new ClaimCubit({ getClaims: () => a.next([]), rateClaim: () => a.next(null as never) });
    return { cubit, load: () => cubit.getClaims(57), received: (s: ClaimCubit['state']) => s.requests };
  }],
  ['the request list', (a) => {
    const cubit = new RequestCubit({ getRequests: () => a.next([]) });
    return { cubit, load: () => cubit.getRequests('PARENT'), received: (s: RequestCubit['state']) => (s.requests.length > 0 ? s.requests : null) };
  }],
];

/**
 * Three different kinds, so that a holder which treats one of them specially, for example as an
 * empty answer, is caught.
 */
const KINDS = [ExceptionType.SERVER_ERROR, ExceptionType.CONNECTION, ExceptionType.DESERIALIZATION];

describe.each(HOLDERS)('%s', (_name, make) => {
  it.each(KINDS)('after a failed first load (%s) stays failed with that failure and no data, until a load succeeds', async (kind) => {
    // One exception object per test, compared with toBe: the holder must pass on this instance,
    // not a copy or a replacement.
    const failure = new AppException(kind);
    const row = make(answering(failure));
    // The readers are declared with a never parameter so that each row can type its own state; the
    // cast makes them callable here with whatever the cubit holds.
    const failureOf = (row.failureOf ?? statusFailure) as (s: unknown) => AppException | null;
    const failures: (AppException | null)[] = [];
    // Listening starts before the load, so each state change is recorded, including short-lived
    // ones that the final state would not reveal.
    row.cubit.listen((s) => failures.push(failureOf(s)));

    await row.load();
    // Failed is where it settles: no state after it says "nothing", which a screen would draw as empty.
    expect(failures.at(-1)).toBe(failure);
    expect(failureOf(row.cubit.state)).toBe(failure);
    expect((row.received as (s: unknown) => unknown)(row.cubit.state)).toBeNull();
    // The load that failed was under way before: the failure comes once, as a change.
    expect(failures.filter((f) => f !== null)).toEqual([failure]);

    // The second call takes the good answer. The failure must then be gone, or the screen would
    // keep showing an error over loaded data.
    await row.load();
    expect(failureOf(row.cubit.state)).toBeNull();
  });
});
