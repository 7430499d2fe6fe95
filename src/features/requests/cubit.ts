import type { AppException } from '@/core/http/errors';
import { Cubit } from '@/core/state';
import type { Profile } from '@/session/models';

import type { Request, RequestStudent, RequestType } from './model';
import type { RequestRepository } from './repository';

export type RequestStateStatus = 'initial' | 'inProgress' | 'success' | 'failure';

export interface RequestState {
  readonly status: RequestStateStatus;
  readonly exception: AppException | null;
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
  return {
    status,
    exception: changes.exception !== undefined ? changes.exception : state.exception,
    requests: changes.requests ?? state.requests,
  };
}

/** The requests screen's list. */
export class RequestCubit extends Cubit<RequestState> {
  /** Counts loads, so that only the answer of the latest one is applied. */
  private generation = 0;

  constructor(private readonly repository: Pick<RequestRepository, 'getRequests'>) {
    super(initialRequestState);
  }

  async getRequests(profile: Profile): Promise<void> {
    const generation = ++this.generation;
    this.emit(copyRequestState(this.state, 'inProgress'));
    const result = await this.repository.getRequests(profile);
    // A reload started meanwhile (back from the wizard) owns the screen: an older answer would
    // hide the request just sent.
    if (generation !== this.generation) return;
    if (!result.ok) {
      this.emit(copyRequestState(this.state, 'failure', { exception: result.error }));
      return;
    }
    this.emit(copyRequestState(this.state, 'success', { requests: result.value }));
  }
}

export type RequestTypeStatus = 'initial' | 'inProgress' | 'success' | 'failure';

export interface RequestTypeState {
  readonly status: RequestTypeStatus;
  /** None until the first success. */
  readonly requestTypes: readonly RequestType[] | null;
  readonly exception: AppException | null;
}

export const initialRequestTypeState: RequestTypeState = { status: 'initial', requestTypes: null, exception: null };

/** The activated request types of the wizard and of the pupil's form. */
export class RequestTypeCubit extends Cubit<RequestTypeState> {
  constructor(private readonly repository: Pick<RequestRepository, 'getRequestType'>) {
    super(initialRequestTypeState);
  }

  async getRequestType(): Promise<void> {
    this.emit({ ...this.state, status: 'inProgress' });
    const result = await this.repository.getRequestType();
    if (!result.ok) {
      this.emit({ ...this.state, status: 'failure', exception: result.error });
      return;
    }
    this.emit({ ...this.state, status: 'success', requestTypes: result.value });
  }
}

export type RequestSubmissionStatus = 'initial' | 'inProgress' | 'success' | 'failure';

export interface RequestSubmissionState {
  readonly status: RequestSubmissionStatus;
  readonly exception: AppException | null;
  readonly student: RequestStudent | null;
  readonly type: RequestType | null;
}

export const initialRequestSubmissionState: RequestSubmissionState = { status: 'initial', exception: null, student: null, type: null };

/** The choices of a new request, and its sending. */
export class RequestSubmissionCubit extends Cubit<RequestSubmissionState> {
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
  async addRequest(request: Request): Promise<void> {
    if (this.state.status === 'inProgress' || this.state.status === 'success') return;
    this.emit({ ...this.state, status: 'inProgress' });
    const result = await this.repository.addRequest(request);
    if (!result.ok) {
      this.emit({ ...this.state, status: 'failure', exception: result.error });
      this.emit({ ...this.state, status: 'initial' });
      return;
    }
    this.emit({ ...this.state, status: 'success' });
  }
}
