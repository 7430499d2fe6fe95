/*
 * Drives the feature's three cubits against stub repositories made of one function each, so
 * nothing here touches the network. A test builds a cubit, records the states it emits, awaits its
 * calls and compares the recorded sequence as short tuples of status, ids and exception type.
 * Stubs answer in one of two ways: at once, some from a queue of results used up in call order, or
 * only when the test releases them, which lets calls overlap in a chosen order.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, unit, type Result, type Unit } from '@/core/result';

import {
  copyRequestState, initialRequestState, RequestCubit, RequestSubmissionCubit, RequestTypeCubit,
  type RequestState, type RequestSubmissionState, type RequestTypeState,
} from './cubit';
import { Request, RequestStudent, type RequestType } from './model';

/** An answer the test releases when it wants. */
function held<T>() {
  // One resolver for each call, in call order, and none is ever removed. The index given to
  // `answer` is therefore the number of the call, and the length counts the calls made.
  const pending: ((a: T) => void)[] = [];
  return {
    pending,
    call: () => new Promise<T>((resolve) => pending.push(resolve)),
    answer: (i: number, a: T) => pending[i](a),
  };
}

const request = (id: number) => Request.fromJson({ id, status: 'SUBMITED' });
const failure = (type = ExceptionType.SERVER_ERROR) => err(new AppException(type));

/**
 * The returned array is filled later, as the cubit emits, so read it after the awaited call. The
 * state held at the moment of listening is not in it: a first load records `inProgress` first, not
 * `initial`.
 */
function record<S>(cubit: { listen(l: (s: S) => void): unknown }): S[] {
  const states: S[] = [];
  cubit.listen((s) => states.push(s));
  return states;
}

describe('RequestCubit.getRequests', () => {
  it('shows the loader, then the list', async () => {
    const cubit = new RequestCubit({ getRequests: async () => ok([request(7), request(9)]) });
    const states = record<RequestState>(cubit);
    await cubit.getRequests('PARENT');
    expect(states.map((s) => [s.status, s.requests.map((r) => r.id)])).toEqual([['inProgress', []], ['success', [7, 9]]]);
  });

  it('shows a failure once and stays failed with the list from before', async () => {
    const answers: Result<Request[], AppException>[] = [ok([request(7)]), failure()];
    const cubit = new RequestCubit({ getRequests: async () => answers.shift() as Result<Request[], AppException> });
    await cubit.getRequests('STUDENT');
    // Listening starts after the first load, so the array holds the second load's two states only.
    // Both still carry request 7.
    const states = record<RequestState>(cubit);
    await cubit.getRequests('STUDENT');
    expect(states.map((s) => [s.status, s.exception?.type ?? null, s.requests.map((r) => r.id)])).toEqual([
      ['inProgress', null, [7]], ['failure', 'SERVER_ERROR', [7]],
    ]);
  });

  // Each row is a list of arguments, hence the extra brackets: the single argument is itself an
  // array.
  it.each([[[0, 1]], [[1, 0]]])('applies only the latest of two overlapping loads (answered in the order %j)', async (order) => {
    const repo = held<Result<Request[], AppException>>();
    const cubit = new RequestCubit({ getRequests: repo.call });
    // Neither load is awaited here. Both fetches must already be pending when the loop below
    // answers them by index.
    const loads = [cubit.getRequests('PARENT'), cubit.getRequests('PARENT')];
    const answers = [ok([request(1)]), ok([request(1), request(2)])];
    // In the order 1, 0 the newer load delivers ids 1 and 2 first; the late answer holding only id
    // 1 must then change nothing.
    for (const i of order) repo.answer(i, answers[i]);
    await Promise.all(loads);
    expect(cubit.state.requests.map((r) => r.id)).toEqual([1, 2]);
    expect(cubit.state.status).toBe('success');
  });

  it('keeps exception and list in a copy unless given new ones', () => {
    const loaded = { status: 'success' as const, exception: new AppException(ExceptionType.SERVER), requests: [request(1)] };
    expect(copyRequestState(loaded, 'inProgress')).toEqual({ ...loaded, status: 'inProgress' });
    // An empty list counts as a new one; only an absent field keeps the old value.
    expect(copyRequestState(initialRequestState, 'success', { requests: [] })).toEqual({ status: 'success', exception: null, requests: [] });
  });
});

describe('RequestTypeCubit.getRequestType', () => {
  it('loads the types, and after a failure stays failed with the types kept', async () => {
    const types: RequestType[] = [{ id: 1, name: 'Certificat' }];
    const answers: Result<RequestType[], AppException>[] = [ok(types), failure(ExceptionType.CONNECTION)];
    const cubit = new RequestTypeCubit({ getRequestType: async () => answers.shift() as Result<RequestType[], AppException> });
    const states = record<RequestTypeState>(cubit);
    await cubit.getRequestType();
    await cubit.getRequestType();
    // The second `inProgress` still holds one type, so a reload does not empty what was shown.
    expect(states.map((s) => [s.status, s.requestTypes?.length ?? null, s.exception?.type ?? null])).toEqual([
      ['inProgress', null, null], ['success', 1, null], ['inProgress', 1, null], ['failure', 1, 'CONNECTION'],
    ]);
  });
});

describe('RequestSubmissionCubit', () => {
  const child: RequestStudent = { ...RequestStudent.ofId(502), firstName: 'Adam' };
  const type: RequestType = { id: 3, name: 'Relevé de notes' };
  // Builds a new object at each call, so a refused second send is refused by the cubit's state and
  // not because the same request came twice.
  const toSend = () => Request.create({ type, student: child, parent: { id: 42 }, schoolYear: 2025 });

  it('keeps each choice and emits nothing for the same choice again', () => {
    const cubit = new RequestSubmissionCubit({ addRequest: async () => ok(unit) });
    const states = record<RequestSubmissionState>(cubit);
    cubit.selectStudent(child);
    cubit.selectType(type);
    // A copy with equal content is a different object, yet it emits nothing: states are compared
    // by content. Four calls thus give three states.
    cubit.selectType({ ...type });
    cubit.selectStudent({ ...child, id: 501 });
    expect(states.map((s) => [s.student?.id, s.type?.id])).toEqual([[502, undefined], [502, 3], [501, 3]]);
  });

  it('sends once, stays in success, and refuses a second send after it', async () => {
    const sent: Request[] = [];
    const cubit = new RequestSubmissionCubit({ addRequest: async (r) => (sent.push(r), ok(unit)) });
    const states = record<RequestSubmissionState>(cubit);
    await cubit.addRequest(toSend());
    await cubit.addRequest(toSend());
    expect(states.map((s) => s.status)).toEqual(['inProgress', 'success']);
    expect(sent).toHaveLength(1);
  });

  it('does nothing on a second press while the first request is on its way', async () => {
    const repo = held<Result<Unit, AppException>>();
    const cubit = new RequestSubmissionCubit({ addRequest: repo.call });
    const first = cubit.addRequest(toSend());
    // This await ends although the first answer is still held back. A second press that waited for
    // the first would hang the test here.
    await cubit.addRequest(toSend());
    expect(repo.pending).toHaveLength(1);
    repo.answer(0, ok(unit));
    await first;
    expect(cubit.state.status).toBe('success');
  });

  it('after a failure returns to initial with the choices kept, and may send again', async () => {
    const answers: Result<Unit, AppException>[] = [failure(ExceptionType.BAD_REQUEST), ok(unit)];
    const cubit = new RequestSubmissionCubit({ addRequest: async () => answers.shift() as Result<Unit, AppException> });
    cubit.selectStudent(child);
    cubit.selectType(type);
    const states = record<RequestSubmissionState>(cubit);
    await cubit.addRequest(toSend());
    // `failure` is emitted only in passing. The cubit then rests in `initial` with the exception
    // still in its state, and that status is what lets the next send through.
    expect(states.map((s) => s.status)).toEqual(['inProgress', 'failure', 'initial']);
    expect(cubit.state).toMatchObject({ student: child, type, exception: expect.objectContaining({ type: 'BAD_REQUEST' }) });
    await cubit.addRequest(toSend());
    expect(cubit.state.status).toBe('success');
  });
});
