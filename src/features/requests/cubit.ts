import type { AppException } from '@/core/http/errors';
import { Cubit, initialListState, LatestLoad, LoadCubit, withStatus, type ListState, type LoadState, type LoadStatus } from '@/core/state';
import type { Profile } from '@/session/models';

import type { Request, RequestStudent, RequestType } from './model';
import type { RequestRepository } from './repository';

export type RequestStateStatus = LoadStatus;

export interface RequestState extends LoadState<RequestStateStatus> {
  /** The last loaded list; empty before the first success. */
  readonly requests: readonly Request[];
}

export const initialRequestState: RequestState = { status: 'initial', exception: null, requests: [] };

/** Keeps the exception and the list unless new ones are given. */
export function copyRequestState(
  state: RequestState,
  status: RequestStateStatus,
  changes: { exception?: AppException | null; requests?: readonly Request[] } = {},
): RequestState {
  return withStatus(state, status, changes);
}

/** The requests screen's list. */
export class RequestCubit extends Cubit<RequestState> {
  /**
   * A reload started meanwhile (back from the wizard) owns the screen: an older answer would hide
   * the request just sent.
   */
  private readonly loads = new LatestLoad();

  constructor(private readonly repository: Pick<RequestRepository, 'getRequests'>) {
    super(initialRequestState);
  }

  async getRequests(profile: Profile): Promise<void> {
    await this.loads.run({
      start: () => this.emit(copyRequestState(this.state, 'inProgress')),
      fetch: () => this.repository.getRequests(profile),
      failure: (exception) => this.emit(copyRequestState(this.state, 'failure', { exception })),
      success: (requests) => this.emit(copyRequestState(this.state, 'success', { requests })),
    });
  }
}

export type RequestTypeStatus = LoadStatus;

/** `requestTypes`: none until the first success. */
export type RequestTypeState = ListState<'requestTypes', RequestType>;

export const initialRequestTypeState: RequestTypeState = initialListState('requestTypes');

/** The activated request types of the wizard and of the pupil's form. */
export class RequestTypeCubit extends LoadCubit<RequestTypeState> {
  constructor(private readonly repository: Pick<RequestRepository, 'getRequestType'>) {
    super(initialRequestTypeState);
  }

  getRequestType(): Promise<void> {
    return this.load(() => this.repository.getRequestType(), (requestTypes) => ({ requestTypes }));
  }
}

export type RequestSubmissionStatus = LoadStatus;

export interface RequestSubmissionState extends LoadState<RequestSubmissionStatus> {
  readonly student: RequestStudent | null;
  readonly type: RequestType | null;
}

export const initialRequestSubmissionState: RequestSubmissionState = { status: 'initial', exception: null, student: null, type: null };

/** The choices of a new request, and its sending. */
export class RequestSubmissionCubit extends LoadCubit<RequestSubmissionState> {
  constructor(private readonly repository: Pick<RequestRepository, 'addRequest'>) {
    super(initialRequestSubmissionState);
  }

  selectStudent(student: RequestStudent): void {
    this.emit({ ...this.state, student });
  }

  selectType(type: RequestType): void {
    this.emit({ ...this.state, type });
  }

  /** Sends the request; while one is on its way, or once one has gone, a second does nothing. */
  addRequest(request: Request): Promise<void> {
    return this.sendOnce(() => this.repository.addRequest(request));
  }
}
