import { decodeAnswer, type Answer } from '@/core/http/answer';
import { SearchRequest } from '@/features/search';
import { ChildYearDataSource } from '@/features/search/childYearDataSource';
import { readMarkingSession, type ReadMarkingSession } from '@/session/dataSourceSession';

import { absenceListSchema, type Absence } from './model';

/** A pupil's attendance records; every failure is thrown as an `AppException`. */
export interface AbsenceDataSource {
  /** Absences and delays of the current school year; presences are left out. */
  getAbsences(childId: number): Promise<Absence[]>;
}

/** What the data source reads of the session at each request. */
export type AbsenceSessionDeps = ReadMarkingSession;

export class AbsenceDataSourceImpl extends ChildYearDataSource implements AbsenceDataSource {
  protected readonly schoolYearKey = 'seance.schoolYear';

  async getAbsences(childId: number): Promise<Absence[]> {
    const url = `${this.session.apiUrl()}/presence/search`;
    const response = await this.send({
      method: 'POST', url, body: SearchRequest.encode(this.buildSearchRequest(childId)), contentType: 'application/json',
    }, { timed: true });
    // The mark goes before the answer is read, and a failed mark fails the load: the server must
    // not count records as seen that the parent was never shown, nor the other way round.
    if (this.session.canMarkFeatureIsReaded()) await this.readAbsence(childId);
    return this.parseAbsence(response);
  }

  /** Tells the server that the parent has seen this child's records of the current year. */
  async readAbsence(childId: number): Promise<void> {
    const url = `${this.session.apiUrl()}/presence/read?studentId=${childId}&schoolYearOne=${this.session.schoolYear()}`;
    await this.send({ method: 'POST', url, body: null, contentType: 'application/json' });
  }

  parseAbsence(response: Answer): Absence[] {
    return decodeAnswer(response, absenceListSchema).filter((a) => a.type !== 'PRESENCE');
  }
}

/** The session stores as the app keeps them. */
export const absenceSessionDeps: AbsenceSessionDeps = readMarkingSession;
