import { decodeAnswer, type Answer } from '@/core/http/answer';
import { RemoteDataSource } from '@/core/http/remote';
import { SearchCriteria, SearchOperation, SearchRequest, localDateTimeKey, searchDateTimeValue } from '@/features/search';
import { schoolYearSession, type SchoolYearSession } from '@/session/dataSourceSession';

import { seanceListSchema, type Seance } from './model';

/** A class's lessons of one day; every failure is thrown as an `AppException`. */
export interface PlaningDataSource {
  /** The lessons of the class that start on the day between 00:00 and 23:00, in the server's order. */
  getStudentSeances(classId: number, day: Date): Promise<Seance[]>;
}

/** What the data source reads of the session at each request. */
export type PlaningSessionDeps = SchoolYearSession;

/**
 * 23:00 on the day's own date. The day's clock reading is kept rather than adding 23 hours of
 * elapsed time, so that on a day when the clocks change the window still closes at 23:00.
 */
export function windowEnd(day: Date): Date {
  const end = new Date(day.getTime());
  end.setHours(23, 0, 0, 0);
  return end;
}

export class PlaningDataSourceImpl extends RemoteDataSource<PlaningSessionDeps> implements PlaningDataSource {
  /** `day` is the day shown, at 00:00. */
  buildSearchRequest(classId: number, day: Date): SearchRequest {
    return SearchRequest.of(
      SearchCriteria.of('clazz.id', classId, SearchOperation.EQUAL),
      SearchCriteria.of('schoolYear', this.session.schoolYear(), SearchOperation.EQUAL),
      SearchCriteria.of(localDateTimeKey('start'), searchDateTimeValue(day), SearchOperation.GREATER_THAN_EQUAL),
      SearchCriteria.of(localDateTimeKey('start'), searchDateTimeValue(windowEnd(day)), SearchOperation.LESS_THAN_EQUAL),
    );
  }

  async getStudentSeances(classId: number, day: Date): Promise<Seance[]> {
    const response = await this.send({
      method: 'POST',
      url: `${this.session.apiUrl()}/seance/search`,
      body: SearchRequest.encode(this.buildSearchRequest(classId, day)),
      contentType: 'application/json',
    });
    return this.parsePlaning(response);
  }

  parsePlaning(response: Answer): Seance[] {
    return [...decodeAnswer(response, seanceListSchema)];
  }
}

/** The session stores as the app keeps them. */
export const planingSessionDeps: PlaningSessionDeps = schoolYearSession;
