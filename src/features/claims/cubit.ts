import type { AppException } from '@/core/http/errors';
import {
  Cubit, initialListState, LatestLoad, LoadCubit, withPresent, type ListState, type LoadState, type LoadStatus, type PresentChanges,
} from '@/core/state';

import { Claim, type ClaimCategory, type ClaimComment } from './model';
import type { ClaimRepository } from './repository';

// ---------------------------------------------------------------------------------------------
// The claim list

export type ClaimStatus = LoadStatus;

/** `requests`: absent until the first successful load; kept through failures. */
export type ClaimState = ListState<'requests', Claim>;

export const initialClaimState: ClaimState = initialListState('requests');

/** Replaces only what is given: a field once set is never cleared. */
export function copyClaimState(s: ClaimState, changes: PresentChanges<ClaimState>): ClaimState {
  return withPresent(s, changes);
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const ClaimState = { initial: initialClaimState, copyWith: copyClaimState };

export class ClaimCubit extends Cubit<ClaimState> {
  /** Only the answer of the latest load is applied. */
  private readonly loads = new LatestLoad();

  constructor(private readonly repository: Pick<ClaimRepository, 'getClaims' | 'rateClaim'>) {
    super(initialClaimState);
  }

  async getClaims(userId: number): Promise<void> {
    await this.loads.run({
      start: () => this.emit(copyClaimState(this.state, { status: 'inProgress' })),
      fetch: () => this.repository.getClaims(userId),
      failure: (exception) => this.emit(copyClaimState(this.state, { status: 'failure', exception })),
      success: (requests) => this.emit(copyClaimState(this.state, { status: 'success', requests })),
    });
  }

  /**
   * Sends a rating. The card shows it only once the server has taken it: a refused rating leaves
   * the previous one in place and is reported like a failed load.
   */
  async rateClaim(claimId: number, rating: number): Promise<void> {
    const result = await this.repository.rateClaim(claimId, rating);
    if (!result.ok) {
      this.emit(copyClaimState(this.state, { status: 'failure', exception: result.error }));
      this.emit(copyClaimState(this.state, { status: 'initial' }));
      return;
    }
    this.emit(copyClaimState(this.state, { status: 'inProgress' }));
    this.emit(copyClaimState(this.state, { status: 'success', requests: this.withClaim(claimId, { rating }) }));
  }

  /** Back from a claim's chat: its chat entry stays open from now on. */
  chatVisited(claimId: number): void {
    if (!this.state.requests) return;
    this.emit(copyClaimState(this.state, { requests: this.withClaim(claimId, { canSendComment: true }) }));
  }

  private withClaim(claimId: number, changes: Partial<Claim>): readonly Claim[] {
    return (this.state.requests ?? []).map((c) => (c.id === claimId ? Claim.copyWith(c, changes) : c));
  }
}

// ---------------------------------------------------------------------------------------------
// The creation wizard

export type ClaimCategoryStatus = LoadStatus;

export type ClaimCategoryState = ListState<'claimCategories', ClaimCategory>;

export const initialClaimCategoryState: ClaimCategoryState = initialListState('claimCategories');

export class ClaimCategoryCubit extends LoadCubit<ClaimCategoryState> {
  constructor(private readonly repository: Pick<ClaimRepository, 'getClaimCategories'>) {
    super(initialClaimCategoryState);
  }

  getClaimCategory(): Promise<void> {
    return this.load(() => this.repository.getClaimCategories(), (claimCategories) => ({ claimCategories }));
  }
}

export type ClaimResponseStatus = LoadStatus;

export type ClaimResponseState = LoadState<ClaimResponseStatus>;

export const initialClaimResponseState: ClaimResponseState = { status: 'initial', exception: null };

export class ClaimResponseCubit extends LoadCubit<ClaimResponseState> {
  constructor(private readonly repository: Pick<ClaimRepository, 'addClaim'>) {
    super(initialClaimResponseState);
  }

  /** One claim at a time: a second tap while the first is on its way, or after it went through, sends nothing. */
  addClaim(claim: Claim): Promise<void> {
    return this.sendOnce(() => this.repository.addClaim(claim));
  }
}

// ---------------------------------------------------------------------------------------------
// The chat

export type ClaimChatStatus = 'initial' | 'success' | 'failure';

export interface ClaimChatState extends LoadState<ClaimChatStatus> {
  readonly claim: Claim | null;
  /** Newest first: the server's order reversed, a comment sent from here put in front. */
  readonly comments: readonly ClaimComment[];
}

export const initialClaimChatState: ClaimChatState = { status: 'initial', exception: null, claim: null, comments: [] };

export function copyClaimChatState(s: ClaimChatState, changes: PresentChanges<ClaimChatState>): ClaimChatState {
  return withPresent(s, changes);
}

/** What became of a message the user sent. */
export type SendOutcome = { readonly sent: true } | { readonly sent: false; readonly busy: true } | { readonly sent: false; readonly busy: false; readonly error: AppException };

export class ClaimChatCubit extends Cubit<ClaimChatState> {
  /** Loads may overlap (a message during a load): only the answer of the latest one is applied. */
  private readonly loads = new LatestLoad();
  private sending = false;

  constructor(private readonly repository: Pick<ClaimRepository, 'getClaimComments' | 'addClaimComment'>) {
    super(initialClaimChatState);
  }

  get isSending(): boolean {
    return this.sending;
  }

  init(claim: Claim): void {
    this.emit(copyClaimChatState(this.state, { claim }));
    void this.loadClaimComment();
  }

  async loadClaimComment(): Promise<void> {
    const claim = this.state.claim;
    if (!claim) return;
    await this.loads.run({
      fetch: () => this.repository.getClaimComments(claim.id),
      failure: (exception) => {
        this.emit(copyClaimChatState(this.state, { status: 'failure', exception }));
        this.emit(copyClaimChatState(this.state, { status: 'initial' }));
      },
      success: (comments) => this.emit(copyClaimChatState(this.state, { status: 'success', comments: [...comments].reverse() })),
    });
  }

  /** One message at a time; a failure changes nothing here and is handed back to the screen. */
  async addClaimComment(comment: ClaimComment): Promise<SendOutcome> {
    if (this.sending) return { sent: false, busy: true };
    this.sending = true;
    const own: ClaimComment = { ...comment, claimId: this.state.claim?.id ?? null };
    try {
      const result = await this.repository.addClaimComment(own);
      if (!result.ok) return { sent: false, busy: false, error: result.error };
      this.emit(copyClaimChatState(this.state, { status: 'success', comments: [own, ...this.state.comments] }));
      return { sent: true };
    } finally {
      this.sending = false;
    }
  }
}
