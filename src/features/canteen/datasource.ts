import { format as formatDate } from 'date-fns/format';

import { decodeAnswer, type Answer } from '@/core/http/answer';
import { RemoteDataSource, type ApiSession } from '@/core/http/remote';
import { localDateKey, SearchCriteria, SearchOperation, SearchRequest, searchDateTimeValue } from '@/features/search';
import { platform } from '@/platform/services';
import { apiSession } from '@/session/dataSourceSession';

import { canteenMenuListSchema, type CanteenMenu } from './model';

/** The school's published menus of one day; every failure is thrown as an `AppException`. */
export interface CanteenDataSource {
  getCanteenMenu(day: Date): Promise<CanteenMenu[]>;
}

export type CanteenSessionDeps = ApiSession;

export class CanteenDataSourceImpl extends RemoteDataSource<CanteenSessionDeps> implements CanteenDataSource {
  /** The day's published menus: the date field equal to the day at 00:00, and the status. */
  buildSearchRequest(day: Date): SearchRequest {
    platform().debugLog.print(formatDate(day, 'yyyy-MM-dd'));
    return SearchRequest.of(
      SearchCriteria.of(localDateKey('date'), searchDateTimeValue(day), SearchOperation.DATE_EQUAL),
      SearchCriteria.of('status', 'PUBLISHED', SearchOperation.EQUAL),
    );
  }

  async getCanteenMenu(day: Date): Promise<CanteenMenu[]> {
    const url = `${this.session.apiUrl()}/canteen-menu/search`;
    // Written inside the send: a day that cannot be written fails the load like a failed request.
    const response = await this.send(() => ({
      method: 'POST', url, body: SearchRequest.encode(this.buildSearchRequest(day)), contentType: 'application/json',
    }));
    return this.parseCanteen(response);
  }

  parseCanteen(response: Answer): CanteenMenu[] {
    return [...decodeAnswer(response, canteenMenuListSchema)];
  }
}

export const canteenSessionDeps: CanteenSessionDeps = apiSession;
