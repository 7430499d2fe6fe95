import { decodeAnswer, type Answer } from '@/core/http/answer';
import { SearchRequest } from '@/features/search';
import { ChildYearDataSource } from '@/features/search/childYearDataSource';
import { readMarkingSession, type ReadMarkingSession } from '@/session/dataSourceSession';

import { noticeListSchema, type Notice } from './model';

/** A pupil's notices; every failure is thrown as an `AppException`. */
export interface NoticeDataSource {
  /** The notices of the current school year, in the server's order. */
  getNotices(childId: number): Promise<Notice[]>;
}

/** What the data source reads of the session at each request. */
export type NoticeSessionDeps = ReadMarkingSession;

export class NoticeDataSourceImpl extends ChildYearDataSource implements NoticeDataSource {
  protected readonly schoolYearKey = 'schoolYear';

  async getNotices(childId: number): Promise<Notice[]> {
    const response = await this.send({
      method: 'POST',
      url: `${this.session.apiUrl()}/notice/search/`,
      body: SearchRequest.encode(this.buildSearchRequest(childId)),
      contentType: 'application/json',
    });
    // The mark goes before the answer is read, and a failed mark fails the load.
    if (this.session.canMarkFeatureIsReaded()) await this.readNotice(childId);
    return this.parseNotice(response);
  }

  /** Tells the server that the parent has seen this child's notices of the current year. */
  async readNotice(childId: number): Promise<void> {
    await this.send({
      method: 'GET',
      url: `${this.session.apiUrl()}/notice/read/${childId}/${this.session.schoolYear()}`,
      body: null,
      contentType: 'application/json',
    });
  }

  parseNotice(response: Answer): Notice[] {
    return [...decodeAnswer(response, noticeListSchema)];
  }
}

/** The session stores as the app keeps them. */
export const noticeSessionDeps: NoticeSessionDeps = readMarkingSession;
