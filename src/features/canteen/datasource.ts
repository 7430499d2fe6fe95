import { format as formatDate } from 'date-fns/format';

import type { HttpClient, HttpInterceptor, HttpResponse } from '@/core/http/client';
import { decodeBody } from '@/core/http/decode';
import { AppException, exceptionTypeForStatus } from '@/core/http/errors';
import { toAppException } from '@/core/http/mapper';
import { localDateKey, SearchCriteria, SearchOperation, SearchRequest, searchDateTimeValue } from '@/features/search';
import { platform } from '@/platform/services';
import { ConfigUtils } from '@/session/configUtils';

import { canteenMenuListSchema, type CanteenMenu } from './model';

/** The school's published menus of one day; every failure is thrown as an `AppException`. */
export interface CanteenDataSource {
  getCanteenMenu(day: Date): Promise<CanteenMenu[]>;
}

export interface CanteenSessionDeps {
  /** The selected tenant configuration's API address. */
  apiUrl(): string;
}

export class CanteenDataSourceImpl implements CanteenDataSource {
  constructor(
    private readonly client: HttpClient,
    /** Attached to the shared client by the locator; kept here as the owner of the dependency. */
    readonly interceptor: HttpInterceptor,
    private readonly session: CanteenSessionDeps,
  ) {}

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
    let response: HttpResponse;
    try {
      response = await this.client.request({
        method: 'POST', url, body: SearchRequest.encode(this.buildSearchRequest(day)), contentType: 'application/json',
      });
    } catch (e) {
      throw toAppException(e);
    }
    return this.parseCanteen(response);
  }

  parseCanteen(response: Pick<HttpResponse, 'status' | 'body'>): CanteenMenu[] {
    const type = exceptionTypeForStatus(response.status);
    if (type !== null) throw new AppException(type);
    return [...decodeBody(canteenMenuListSchema, response.body)];
  }
}

export const canteenSessionDeps: CanteenSessionDeps = {
  apiUrl: () => ConfigUtils.getSelectedConfig().apiUrl,
};
