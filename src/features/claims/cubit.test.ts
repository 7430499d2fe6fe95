/*
 * Drives the claim cubits against stub repositories whose answers the test releases by hand, and
 * compares the states they emit. A test typically starts a call without awaiting it, releases an
 * answer and then waits for the call to end. Answers can be released in another order than the
 * calls came in, which is how overlapping loads are tested without timers or a server.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, unit, type Result, type Unit } from '@/core/result';

import {
  ClaimCategoryCubit, ClaimChatCubit, ClaimCubit, ClaimResponseCubit, copyClaimState, initialClaimState,
  type ClaimChatState, type ClaimState,
} from './cubit';
import { Claim, ClaimComment, type ClaimCategory } from './model';

/** Answers that the test releases one by one, in the order it chooses. */
class Held<T> {
  readonly pending: { key: unknown; resolve: (a: T) => void }[] = [];

  /**
   * An arrow property, so it can be handed over as a bare function and keep its instance. The
   * entry is pushed at once, so pending can be read right after the call.
   */
  call = (key?: unknown): Promise<T> => new Promise((resolve) => this.pending.push({ key, resolve }));

  /**
   * The entry is removed and later ones move down: after index 1 of two is answered, the older
   * call is still at index 0. A missing call throws instead of passing silently.
   */
  answer(a: T, index = 0): void {
    const [p] = this.pending.splice(index, 1);
    if (!p) throw new Error('nothing in flight');
    p.resolve(a);
  }
}

const fail = (type: ExceptionType) => err(new AppException(type));
/**
 * Keys left out of this JSON read as null or false, so the claims start without a rating and with
 * canSendComment false.
 */
const claim = (id: number, over: Record<string, unknown> = {}) => Claim.fromJson({ id, status: 'READY', user: { id: 57 }, ...over });
const comment = (id: string) => ClaimComment.fromJson({ id, senderId: 57, content: id });

describe('ClaimCubit', () => {
  let loads: Held<Result<Claim[], AppException>>;
  let rates: Held<Result<Unit, AppException>>;
  let cubit: ClaimCubit;
  let states: ClaimState[];
  beforeEach(() => {
    loads = new Held();
    rates = new Held();
    cubit = new ClaimCubit({ getClaims: loads.call, rateClaim: (id, r) => rates.call([id, r]) });
    states = [];
    cubit.listen((s) => states.push(s));
  });
  // Writes a state as status:id/rating, for example success:3/-,9/5. A dash right after the colon
  // means that there is no list yet.
  const steps = () => states.map((s) => `${s.status}:${s.requests?.map((c) => `${c.id}/${c.rating ?? '-'}`).join(',') ?? '-'}`);

  it('loads the user\'s claims', async () => {
    const load = cubit.getClaims(57);
    expect(loads.pending[0].key).toBe(57);
    loads.answer(ok([claim(3), claim(9)]));
    await load;
    expect(steps()).toEqual(['inProgress:-', 'success:3/-,9/-']);
  });

  it('keeps the previous list through a failed load, and shows the failure once', async () => {
    const first = cubit.getClaims(57);
    loads.answer(ok([claim(3)]));
    await first;
    const second = cubit.getClaims(57);
    loads.answer(fail(ExceptionType.SERVER_ERROR));
    await second;
    // The failure stays the last state here, without the step back to initial that follows a
    // refused rating.
    expect(steps()).toEqual(['inProgress:-', 'success:3/-', 'inProgress:3/-', 'failure:3/-']);
    expect(cubit.state.exception?.type).toBe(ExceptionType.SERVER_ERROR);
  });

  it('applies only the answer of the latest load', async () => {
    const a = cubit.getClaims(57);
    const b = cubit.getClaims(57);
    // The second load is answered first and the older one after it, so the late claim 1 must be
    // dropped and claim 2 kept.
    loads.answer(ok([claim(2)]), 1);
    loads.answer(ok([claim(1)]));
    await Promise.all([a, b]);
    expect(cubit.state.requests?.map((c) => c.id)).toEqual([2]);
  });

  it('shows a rating the server took on the claim of that id', async () => {
    const load = cubit.getClaims(57);
    loads.answer(ok([claim(3), claim(9, { rating: 2 })]));
    await load;
    const rating = cubit.rateClaim(9, 5);
    expect(rates.pending[0].key).toEqual([9, 5]);
    rates.answer(ok(unit));
    await rating;
    // The inProgress step still carries the old rating 2; the 5 arrives with success. The slice
    // drops the two steps of the load.
    expect(steps().slice(2)).toEqual(['inProgress:3/-,9/2', 'success:3/-,9/5']);
  });

  it('keeps the old rating and reports a refused one', async () => {
    const load = cubit.getClaims(57);
    loads.answer(ok([claim(9, { rating: 2 })]));
    await load;
    const rating = cubit.rateClaim(9, 5);
    rates.answer(fail(ExceptionType.BAD_REQUEST));
    await rating;
    // The exception outlives the return to initial, because that copy is given a status and leaves
    // the other fields alone.
    expect(steps().slice(2)).toEqual(['failure:9/2', 'initial:9/2']);
    expect(cubit.state.exception?.type).toBe(ExceptionType.BAD_REQUEST);
  });

  it('opens the chat entry of a claim once its chat has been visited', async () => {
    const load = cubit.getClaims(57);
    loads.answer(ok([claim(3), claim(9)]));
    await load;
    cubit.chatVisited(9);
    expect(cubit.state.requests?.map((c) => c.canSendComment)).toEqual([false, true]);
  });

  it('copies without ever clearing a field', () => {
    const full = { status: 'success', exception: new AppException(ExceptionType.SERVER), requests: [claim(1)] } as const;
    // Null counts as not given, so the exception and the list survive while the status changes.
    expect(copyClaimState(full, { status: 'initial', exception: null, requests: null })).toEqual({ ...full, status: 'initial' });
    expect(copyClaimState(initialClaimState, {})).toEqual(initialClaimState);
  });
});

describe('the wizard\'s holders', () => {
  it('loads the categories, or stays failed with none until the next load', async () => {
    const held = new Held<Result<ClaimCategory[], AppException>>();
    const cubit = new ClaimCategoryCubit({ getClaimCategories: held.call });
    const seen: string[] = [];
    cubit.listen((s) => seen.push(`${s.status}:${s.claimCategories?.length ?? '-'}`));
    const first = cubit.getClaimCategory();
    held.answer(fail(ExceptionType.CONNECTION));
    await first;
    const second = cubit.getClaimCategory();
    held.answer(ok([{ id: 1, name: 'Cantine' }]));
    await second;
    expect(seen).toEqual(['inProgress:-', 'failure:-', 'inProgress:-', 'success:1']);
  });

  it('sends a claim once, however often it is asked while on its way or after success', async () => {
    const held = new Held<Result<Unit, AppException>>();
    const cubit = new ClaimResponseCubit({ addClaim: held.call });
    const first = cubit.addClaim(claim(0));
    void cubit.addClaim(claim(0));
    // One entry is waiting, so the second call sent nothing. Answering it empties the list, and
    // the later length of 0 shows the same for the third call.
    expect(held.pending).toHaveLength(1);
    held.answer(ok(unit));
    await first;
    await cubit.addClaim(claim(0));
    expect(held.pending).toHaveLength(0);
    expect(cubit.state.status).toBe('success');
  });

  it('returns to initial after a failed send, with the failure on the way', async () => {
    const held = new Held<Result<Unit, AppException>>();
    const cubit = new ClaimResponseCubit({ addClaim: held.call });
    const seen: string[] = [];
    cubit.listen((s) => seen.push(`${s.status}:${s.exception?.type ?? '-'}`));
    const sending = cubit.addClaim(claim(0));
    held.answer(fail(ExceptionType.SERVER_ERROR));
    await sending;
    // From initial a new send is accepted, as the rest of this test shows, whereas after success
    // it isn't. The exception is still held there.
    expect(seen).toEqual(['inProgress:-', 'failure:SERVER_ERROR', 'initial:SERVER_ERROR']);
    const again = cubit.addClaim(claim(0));
    expect(held.pending).toHaveLength(1);
    held.answer(ok(unit));
    await again;
    expect(cubit.state.status).toBe('success');
  });
});

describe('ClaimChatCubit', () => {
  let loads: Held<Result<ClaimComment[], AppException>>;
  let sends: Held<Result<Unit, AppException>>;
  let cubit: ClaimChatCubit;
  let states: ClaimChatState[];
  beforeEach(() => {
    loads = new Held();
    sends = new Held();
    cubit = new ClaimChatCubit({ getClaimComments: loads.call, addClaimComment: sends.call });
    states = [];
    cubit.listen((s) => states.push(s));
  });
  // A comment created here has a null id, so its content stands in for it: that is how D appears
  // beside the ids A to C.
  const shown = () => cubit.state.comments.map((c) => c.id ?? c.content);
  // init starts its load without returning a promise, so the test gives the pending callbacks a
  // turn instead of awaiting it.
  const flush = () => new Promise((r) => setImmediate(r));

  it('holds the claim, then the server\'s comments newest first', async () => {
    cubit.init(claim(12));
    expect(cubit.state.claim?.id).toBe(12);
    expect(loads.pending[0].key).toBe(12);
    loads.answer(ok([comment('A'), comment('B'), comment('C')]));
    await flush();
    expect(shown()).toEqual(['C', 'B', 'A']);
    expect(cubit.state.status).toBe('success');
  });

  it('puts a comment sent from here in front, with the claim\'s id, until the next load replaces the list', async () => {
    cubit.init(claim(12));
    loads.answer(ok([comment('A'), comment('B'), comment('C')]));
    await flush();
    const sending = cubit.addClaimComment(ClaimComment.create({ senderId: 57, sendAt: new Date(), content: 'D' }));
    // The comment was created without a claim; the id 12 comes from the claim that the cubit
    // holds.
    expect(sends.pending[0].key).toMatchObject({ content: 'D', claimId: 12 });
    sends.answer(ok(unit));
    expect(await sending).toEqual({ sent: true });
    expect(shown()).toEqual(['D', 'C', 'B', 'A']);
    void cubit.loadClaimComment();
    loads.answer(ok([comment('A')]));
    await flush();
    expect(shown()).toEqual(['A']);
  });

  it('hands a failed send back and changes nothing', async () => {
    cubit.init(claim(12));
    loads.answer(ok([comment('A')]));
    await flush();
    const before = states.length;
    const sending = cubit.addClaimComment(ClaimComment.create({ senderId: 57, sendAt: new Date(), content: 'D' }));
    sends.answer(fail(ExceptionType.SERVER_ERROR));
    const outcome = await sending;
    expect(outcome.sent).toBe(false);
    expect(!outcome.sent && !outcome.busy && outcome.error.type).toBe(ExceptionType.SERVER_ERROR);
    expect(states).toHaveLength(before);
    expect(shown()).toEqual(['A']);
  });

  it('sends nothing while a message is on its way', async () => {
    cubit.init(claim(12));
    const first = cubit.addClaimComment(ClaimComment.create({ senderId: 57, sendAt: new Date(), content: 'D' }));
    // The flag is set before the cubit's first await, so a second message in the same turn is
    // already refused, without waiting for D's answer.
    expect(cubit.isSending).toBe(true);
    expect(await cubit.addClaimComment(ClaimComment.create({ senderId: 57, sendAt: new Date(), content: 'E' }))).toEqual({ sent: false, busy: true });
    expect(sends.pending).toHaveLength(1);
    sends.answer(ok(unit));
    await first;
    expect(cubit.isSending).toBe(false);
  });

  it('applies only the latest of overlapping loads, and keeps the list through a failure', async () => {
    cubit.init(claim(12));
    void cubit.loadClaimComment();
    // The load started by init is at index 0 and the explicit one at index 1. The newer is
    // answered first, so the old answer must change nothing.
    loads.answer(ok([comment('new')]), 1);
    loads.answer(ok([comment('old')]));
    await flush();
    expect(shown()).toEqual(['new']);
    void cubit.loadClaimComment();
    loads.answer(fail(ExceptionType.CONNECTION));
    await flush();
    // Chat loads emit no inProgress, so the last two states both come from the failed load.
    expect(states.slice(-2).map((s) => s.status)).toEqual(['failure', 'initial']);
    expect(shown()).toEqual(['new']);
  });

  it('loads nothing without a claim', async () => {
    // Without init the state has no claim, and the load returns before it asks the repository.
    await cubit.loadClaimComment();
    expect(loads.pending).toHaveLength(0);
  });
});
