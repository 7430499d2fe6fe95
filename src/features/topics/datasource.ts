import { decodeAnswer, type Answer } from '@/core/http/answer';
import { RemoteDataSource } from '@/core/http/remote';
import { schoolYearSession, type SchoolYearSession } from '@/session/dataSourceSession';

import { topicListSchema, type Topic } from './model';

/** The subjects of a class; every failure is thrown as an `AppException`. */
export interface TopicDataSource {
  /** The subjects of the class in the current school year, in the server's order. */
  getTopicsByClassId(classId: number): Promise<Topic[]>;
}

/** What the data source reads of the session at each request. */
export type TopicSessionDeps = SchoolYearSession;

export class TopicDataSourceImpl extends RemoteDataSource<TopicSessionDeps> implements TopicDataSource {
  async getTopicsByClassId(classId: number): Promise<Topic[]> {
    const url = `${this.session.apiUrl()}/topic/search-by-class/${classId}/${this.session.schoolYear()}`;
    return this.parseTopic(await this.send({ method: 'GET', url, contentType: 'application/json' }));
  }

  parseTopic(response: Answer): Topic[] {
    return [...decodeAnswer(response, topicListSchema)];
  }
}

/** The session stores as the app keeps them. */
export const topicSessionDeps: TopicSessionDeps = schoolYearSession;
