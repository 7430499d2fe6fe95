import { RemoteDataSource } from '@/core/http/remote';
import type { ReadMarkingSession } from '@/session/dataSourceSession';

import { SearchCriteria } from './searchCriteria';
import { SearchOperation } from './searchOperation';
import { SearchRequest } from './searchRequest';

/**
 * A data source of one child's records of the current school year, searched by child and year;
 * what a parent loads is marked as seen on the server (the session tells whether to mark).
 */
export abstract class ChildYearDataSource extends RemoteDataSource<ReadMarkingSession> {
  /** The search key of the records' school year. */
  protected abstract readonly schoolYearKey: string;

  /** The child's records of the session's current school year. */
  buildSearchRequest(childId: number): SearchRequest {
    return SearchRequest.of(
      SearchCriteria.of('student.id', childId, SearchOperation.EQUAL),
      SearchCriteria.of(this.schoolYearKey, this.session.schoolYear(), SearchOperation.EQUAL),
    );
  }
}
