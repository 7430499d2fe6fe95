import { decodeJsonBytes } from '@/core/http/decode';
import { RemoteDataSource, type ApiSession } from '@/core/http/remote';
import { platform } from '@/platform/services';
import { apiSession } from '@/session/dataSourceSession';

import { CoursePageResult, SearchCourse } from './model';

/** The published courses of a class, page by page; every failure is thrown as an `AppException`. */
export interface CourseDataSource {
  getCourses(classId: number, page: number, size: number, topicId: number | null): Promise<CoursePageResult>;
}

/** What the data source reads of the session at each request. */
export type CourseSessionDeps = ApiSession;

export class CourseDataSourceImpl extends RemoteDataSource<CourseSessionDeps> implements CourseDataSource {
  buildSearchRequest(classId: number, page: number, topicId: number | null): SearchCourse {
    return SearchCourse.of(classId, page, topicId);
  }

  /** The page asked for; the size is always that of `SearchCourse`, whatever is given. */
  async getCourses(classId: number, page: number, _size: number, topicId: number | null): Promise<CoursePageResult> {
    const body = JSON.stringify(SearchCourse.toJson(this.buildSearchRequest(classId, page, topicId)));
    const response = await this.send({
      method: 'POST', url: `${this.session.apiUrl()}/course/mobile/search`, body, contentType: 'application/json',
    });
    // Any success status is read: this answer has no status table of its own.
    const json = decodeJsonBytes(response.body);
    platform().debugLog.print(JSON.stringify(json));
    return CoursePageResult.fromJson(json);
  }
}

/** The session stores as the app keeps them. */
export const courseSessionDeps: CourseSessionDeps = apiSession;
