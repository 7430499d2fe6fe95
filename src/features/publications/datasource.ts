import { decodeJsonBytes, decodeWith } from '@/core/http/decode';
import { RemoteDataSource, type ApiSession } from '@/core/http/remote';
import { platform } from '@/platform/services';
import { apiSession } from '@/session/dataSourceSession';

import { eventPageResultSchema, type EventPageResult, type SearchEvent } from './model';

export const EVENT_PAGE_SIZE = 20;

/** The school's publications for some classes, a page at a time; failures are `AppException`s. */
export interface EventDataSource {
  getEvents(classIds: readonly number[], page: number, size: number): Promise<EventPageResult>;
}

export type EventSessionDeps = ApiSession;

export class EventDataSourceImpl extends RemoteDataSource<EventSessionDeps> implements EventDataSource {
  /** Each class once, at its first place; pages of twenty. */
  buildSearchRequest(classIds: readonly number[], page: number): SearchEvent {
    return { classIds: [...new Set(classIds)], page, size: EVENT_PAGE_SIZE };
  }

  async getEvents(classIds: readonly number[], page: number, _size: number): Promise<EventPageResult> {
    const url = `${this.session.apiUrl()}/event/mobile/search`;
    const response = await this.send(() => ({
      method: 'POST', url, body: JSON.stringify(this.buildSearchRequest(classIds, page)), contentType: 'application/json',
    }));
    // Every answer the client lets through is read; one that cannot be read is DESERIALIZATION,
    // which the feed shows like any other failure.
    const json = decodeJsonBytes(response.body);
    platform().debugLog.print(JSON.stringify(json));
    return decodeWith(eventPageResultSchema, json);
  }
}

export const eventSessionDeps: EventSessionDeps = apiSession;
