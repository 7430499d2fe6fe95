/*
 * Checks the three payment cubits against repositories whose answers are held back, so that a test
 * can look at the state while a load is in flight and choose the order in which answers arrive. A
 * load is started without awaiting it, its answer is released by argument, and only then is the
 * load awaited; awaiting it first would never end, since nothing else settles the held promise.
 * The closing test checks the copy helpers of the states by themselves.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';

import { PaymentCubit, PaymentHistoricCubit, PaymentHistoricState, PaymentState, PaymentTotalCubit, PaymentTotalState } from './cubit';
import { Payment, type PaymentConfig, type StudentPaymentRecap } from './model';

/** Calls whose answers the test releases one by one, by their argument. */
class Held<A, T> {
  /**
   * Calls still waiting, oldest first. answer takes its entry out, while calls keeps every
   * argument ever received.
   */
  readonly pending: { arg: A; resolve: (r: Result<T, AppException>) => void }[] = [];
  readonly calls: A[] = [];

  /**
   * An arrow function in a field keeps its `this` when a test hands repo.call alone to a cubit as
   * a repository method.
   */
  call = (arg: A): Promise<Result<T, AppException>> => {
    this.calls.push(arg);
    return new Promise((resolve) => this.pending.push({ arg, resolve }));
  };

  answer(arg: A, r: Result<T, AppException>): void {
    // Compared as JSON text because an argument may be an array: the test's [501, 502] is a
    // different object from the one the cubit passed on. Of two equal arguments, the older call is
    // answered.
    const i = this.pending.findIndex((p) => JSON.stringify(p.arg) === JSON.stringify(arg));
    // Without this check an index of -1 would make splice take the last waiting call and answer
    // the wrong one.
    if (i < 0) throw new Error(`nothing in flight for ${JSON.stringify(arg)}`);
    this.pending.splice(i, 1)[0].resolve(r);
  }
}

const failure = (type = ExceptionType.SERVER_ERROR) => err(new AppException(type));
const config = (paid: number): PaymentConfig => ({ total: { serviceName: '', paid, unpaid: 0 }, paymentMethods: [] });
const recaps = (name: string): StudentPaymentRecap[] => [{ serviceName: name, paid: 1, unpaid: 2 }];
const payment = (id: number) => Payment.fromJson({ id, mode: 'CARD', createAt: '2025-10-01T10:00:00' });

// PaymentTotalCubit and PaymentCubit print to the platform's debug log on success, so a platform
// must be in place before an answer is released.
beforeEach(() => setPlatform(createFakePlatform().services));

/**
 * Collects only what is emitted from now on. The initial state is not among it, which is why the
 * expected sequences begin with 'inProgress'.
 */
function record<S>(cubit: { listen(l: (s: S) => void): unknown }): S[] {
  const states: S[] = [];
  cubit.listen((s) => states.push(s));
  return states;
}

describe('PaymentTotalCubit', () => {
  it('loads the summary of the pupils asked for', async () => {
    const repo = new Held<readonly number[], PaymentConfig>();
    const cubit = new PaymentTotalCubit({ getPaymenTotal: repo.call });
    const states = record(cubit);
    const load = cubit.getPayments([501, 502]);
    repo.answer([501, 502], ok(config(10)));
    await load;
    expect(states.map((s) => [s.status, s.recap?.total.paid ?? null])).toEqual([['inProgress', null], ['success', 10]]);
  });

  it('after a failed first load holds the exception and no summary; after a later failure, the previous summary', async () => {
    const repo = new Held<readonly number[], PaymentConfig>();
    const cubit = new PaymentTotalCubit({ getPaymenTotal: repo.call });
    const states = record(cubit);
    let load = cubit.getPayments([1]);
    repo.answer([1], failure());
    await load;
    // toEqual compares the whole state, so this also proves that no summary is held.
    expect(cubit.state).toEqual({ status: 'failure', exception: expect.objectContaining({ type: ExceptionType.SERVER_ERROR }), recap: null });
    load = cubit.getPayments([1]);
    repo.answer([1], ok(config(5)));
    await load;
    load = cubit.getPayments([1]);
    repo.answer([1], failure(ExceptionType.CONNECTION));
    await load;
    expect(states.map((s) => s.status)).toEqual(['inProgress', 'failure', 'inProgress', 'success', 'inProgress', 'failure']);
    // The summary of 5 outlives the failed reload, and the exception is now the newer one; only
    // the status tells that the figures are not from the last load.
    expect(cubit.state).toMatchObject({ status: 'failure', recap: config(5), exception: { type: ExceptionType.CONNECTION } });
  });
});

describe('PaymentCubit', () => {
  let repo: Held<number, StudentPaymentRecap[]>;
  let cubit: PaymentCubit;
  let states: PaymentState[];
  beforeEach(() => {
    repo = new Held();
    cubit = new PaymentCubit({ getPayments: repo.call });
    states = record(cubit);
  });
  // Writes each state as status:pupil:services. 'inProgress:501:' ends in a colon because no
  // services are held yet; 'success:501:A' has one.
  const steps = () => states.map((s) => `${s.status}:${s.selectedStudent}:${s.recaps.map((r) => r.serviceName).join(',')}`);

  it('marks the pupil at once, then shows his services', async () => {
    const load = cubit.getPayments(501);
    // Checked before any answer is released: getPayments emits this state synchronously, before it
    // returns its promise.
    expect(cubit.state).toMatchObject({ status: 'inProgress', selectedStudent: 501 });
    repo.answer(501, ok(recaps('A')));
    await load;
    expect(steps()).toEqual(['inProgress:501:', 'success:501:A']);
  });

  it('reloads the pupil already shown, through inProgress, even when the answer is the same', async () => {
    let load = cubit.getPayments(501);
    repo.answer(501, ok(recaps('A')));
    await load;
    load = cubit.getPayments(501);
    // Choosing the same pupil again keeps 'A' in view during the reload.
    expect(cubit.state).toMatchObject({ status: 'inProgress', recaps: recaps('A') });
    repo.answer(501, ok(recaps('A')));
    await load;
    expect(steps()).toEqual(['inProgress:501:', 'success:501:A', 'inProgress:501:A', 'success:501:A']);
  });

  it('keeps a pupil\'s services after his own reload fails', async () => {
    let load = cubit.getPayments(501);
    repo.answer(501, ok(recaps('A')));
    await load;
    load = cubit.getPayments(501);
    repo.answer(501, failure());
    await load;
    expect(cubit.state).toMatchObject({ status: 'failure', selectedStudent: 501, recaps: recaps('A'), exception: { type: ExceptionType.SERVER_ERROR } });
  });

  it('never shows one pupil\'s services under another, not even after a failed load', async () => {
    let load = cubit.getPayments(501);
    repo.answer(501, ok(recaps('A')));
    await load;
    load = cubit.getPayments(502);
    // Moving from 501 to 502 empties the list in the same emit that changes the pupil, so no
    // recorded state can pair 502 with 'A'. The failure that follows has nothing older to fall
    // back on.
    expect(cubit.state).toMatchObject({ status: 'inProgress', selectedStudent: 502, recaps: [] });
    repo.answer(502, failure());
    await load;
    expect(cubit.state).toMatchObject({ status: 'failure', selectedStudent: 502, recaps: [] });
  });

  // The extra brackets make each order a single argument, as it.each spreads a row over the
  // parameters. Pupil 502 is already chosen when either answer arrives, so S501 is dropped whether
  // it comes before or after S502.
  it.each([[[501, 502]], [[502, 501]]])('applies only the answer of the pupil chosen last (answers for %j in that order)', async (order) => {
    const loads = [cubit.getPayments(501), cubit.getPayments(502)];
    for (const id of order) repo.answer(id, ok(recaps(`S${id}`)));
    // The load of 501 must end too, although its answer is not applied; otherwise this would wait
    // forever.
    await Promise.all(loads);
    expect(steps()).toEqual(['inProgress:501:', 'inProgress:502:', 'success:502:S502']);
  });

  it('does nothing without a pupil', async () => {
    // selectedStudent is still null, so loadRecaps returns before it calls the repository or
    // emits.
    await cubit.loadRecaps();
    expect(repo.calls).toEqual([]);
    expect(states).toEqual([]);
  });
});

describe('PaymentHistoricCubit', () => {
  it('loads the history, then one payment, each kept by the other\'s load', async () => {
    const history = new Held<readonly number[], Payment[]>();
    const one = new Held<number, Payment>();
    const cubit = new PaymentHistoricCubit({ getHistoric: history.call, getPayment: one.call });
    const states = record<PaymentHistoricState>(cubit);
    let load = cubit.getHistorics([]);
    // An empty list of pupils is passed on as it is; the call is not skipped.
    expect(history.calls).toEqual([[]]);
    history.answer([], ok([payment(1), payment(2)]));
    await load;
    load = cubit.getPayment(7);
    one.answer(7, ok(payment(7)));
    await load;
    // Each row holds the status, the ids of the history and the id of the single payment. [1, 2]
    // stays through the load of payment 7 because a load hands only its own field to the copy.
    expect(states.map((s) => [s.status, s.historics.map((p) => p.id), s.payment?.id ?? null])).toEqual([
      ['inProgress', [], null], ['success', [1, 2], null], ['inProgress', [1, 2], null], ['success', [1, 2], 7],
    ]);
  });

  it('a failed load of one payment leaves none and holds the exception', async () => {
    const one = new Held<number, Payment>();
    // The history repository is there only to satisfy the constructor; this test does not call it.
    const cubit = new PaymentHistoricCubit({ getHistoric: new Held<readonly number[], Payment[]>().call, getPayment: one.call });
    const states = record<PaymentHistoricState>(cubit);
    const load = cubit.getPayment(7);
    one.answer(7, failure(ExceptionType.BAD_REQUEST));
    await load;
    expect(states.map((s) => s.status)).toEqual(['inProgress', 'failure']);
    // The null is the initial value, which the failed load left as it was.
    expect(cubit.state).toMatchObject({ payment: null, exception: { type: ExceptionType.BAD_REQUEST } });
  });
});

describe('the copies of the states', () => {
  it('keep every field that is not given, so data once set stays', () => {
    const s = PaymentTotalState.copyWith(PaymentTotalState.initial(), 'success', { recap: config(1) });
    // Null counts as not given: the copy still holds config(1), so passing null to copyWith cannot
    // clear data.
    expect(PaymentTotalState.copyWith(s, 'initial', { recap: null })).toEqual({ status: 'initial', exception: null, recap: config(1) });
    const p = PaymentState.copyWith(PaymentState.initial(), 'success', { selectedStudent: 3, recaps: recaps('X') });
    // With no third argument, only the status changes.
    expect(PaymentState.copyWith(p, 'inProgress')).toEqual({ ...p, status: 'inProgress' });
  });
});
