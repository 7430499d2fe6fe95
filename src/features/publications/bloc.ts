import type { AppException } from '@/core/http/errors';
import { Bloc, throttleDroppable } from '@/core/state';

import { EVENT_PAGE_SIZE } from './datasource';
import type { Event } from './model';
import type { EventRepository } from './repository';

export type EventStatus = 'initial' | 'success' | 'failure';

export interface EventState {
  readonly status: EventStatus;
  readonly exception: AppException | null;
  /** The publications loaded so far, in arrival order. */
  readonly events: readonly Event[];
  /** The number of the last page loaded. */
  readonly page: number;
  readonly size: number;
  /** The last page has been loaded. */
  readonly hasReachedMax: boolean;
}

export const initialEventState: EventState = {
  status: 'initial', exception: null, events: [], page: 0, size: EVENT_PAGE_SIZE, hasReachedMax: false,
};

/** Always takes the new status; keeps every other field that is not given. */
export function copyEventState(
  state: EventState,
  status: EventStatus,
  changes: Partial<Omit<EventState, 'status'>> = {},
): EventState {
  return { ...state, ...changes, status };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const EventState = { initial: initialEventState, copyWith: copyEventState };

/** Asks for the next page of the feed for these classes. */
export interface FetchEvent {
  readonly kind: 'fetch';
  readonly classIds: readonly number[];
}
export type EventEvent = FetchEvent;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the maker shares its event's name
export const FetchEvent = (classIds: readonly number[]): FetchEvent => ({ kind: 'fetch', classIds });

export class EventBloc extends Bloc<EventEvent, EventState> {
  constructor(private readonly repository: EventRepository, now: () => number = Date.now) {
    super(initialEventState);
    // A burst of scroll notifications near the end of the list asks for one page.
    this.on((e): e is FetchEvent => e.kind === 'fetch', (e, emit) => this.onPostFetched(e, emit), throttleDroppable<FetchEvent>(100, now));
  }

  private async onPostFetched(event: FetchEvent, emit: (s: EventState) => void): Promise<void> {
    if (this.state.hasReachedMax) return;
    const page = this.state.status === 'initial' ? 0 : this.state.page + 1;
    const result = await this.repository.getEvents(event.classIds, page, EVENT_PAGE_SIZE);
    if (!result.ok) {
      emit(copyEventState(this.state, 'failure', { exception: result.error }));
      return;
    }
    emit(copyEventState(this.state, 'success', {
      events: [...this.state.events, ...result.value.content],
      page: result.value.number,
      hasReachedMax: result.value.last,
    }));
  }
}
