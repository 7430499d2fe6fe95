import type { HttpClient, HttpInterceptor, HttpRequestInit, HttpResponse } from '@/core/http/client';
import { decodeBody } from '@/core/http/decode';
import { AppException, exceptionTypeForStatus } from '@/core/http/errors';
import { toAppException } from '@/core/http/mapper';
import { ConfigUtils } from '@/session/configUtils';
import { getSchoolYear } from '@/session/schoolYear';

import { topicListSchema, type Topic } from './model';

/** The subjects of a class; every failure is thrown as an `AppException`. */
export interface TopicDataSource {
  /** The subjects of the class in the current school year, in the server's order. */
  getTopicsByClassId(classId: number): Promise<Topic[]>;
}

/** What the data source reads of the session at each request. */
export interface TopicSessionDeps {
  /** The selected tenant configuration's API address. */
  apiUrl(): string;
  /** The current school year's first year. */
  schoolYear(): number;
}

export class TopicDataSourceImpl implements TopicDataSource {
  constructor(
    private readonly client: HttpClient,
    /** Attached to the shared client by the locator; kept here as the owner of the dependency. */
    readonly interceptor: HttpInterceptor,
    private readonly session: TopicSessionDeps,
  ) {}

  private async send(init: HttpRequestInit): Promise<HttpResponse> {
    try {
      return await this.client.request(init);
    } catch (e) {
      throw toAppException(e);
    }
  }

  async getTopicsByClassId(classId: number): Promise<Topic[]> {
    const url = `${this.session.apiUrl()}/topic/search-by-class/${classId}/${this.session.schoolYear()}`;
    return this.parseTopic(await this.send({ method: 'GET', url, contentType: 'application/json' }));
  }

  parseTopic(response: Pick<HttpResponse, 'status' | 'body'>): Topic[] {
    const type = exceptionTypeForStatus(response.status);
    if (type !== null) throw new AppException(type);
    return [...decodeBody(topicListSchema, response.body)];
  }
}

/** The session stores as the app keeps them. */
export const topicSessionDeps: TopicSessionDeps = {
  apiUrl: () => ConfigUtils.getSelectedConfig().apiUrl,
  schoolYear: () => getSchoolYear(),
};
