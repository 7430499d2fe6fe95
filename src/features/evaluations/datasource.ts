import { decodeAnswer, type Answer } from '@/core/http/answer';
import { RemoteDataSource } from '@/core/http/remote';
import { schoolYearSession, type SchoolYearSession } from '@/session/dataSourceSession';

import { evaluationListSchema, type Evaluation } from './model';

/** A pupil's evaluations of one period; every failure is thrown as an `AppException`. */
export interface EvaluationDataSource {
  getEvaluations(childId: number, periodId: number): Promise<Evaluation[]>;
}

/** What the data source reads of the session at each request. */
export type EvaluationSessionDeps = SchoolYearSession;

export class EvaluationDataSourceImpl extends RemoteDataSource<EvaluationSessionDeps> implements EvaluationDataSource {
  async getEvaluations(childId: number, periodId: number): Promise<Evaluation[]> {
    const url = `${this.session.apiUrl()}/control/${childId}/${this.session.schoolYear()}/${periodId}`;
    const response = await this.send({ method: 'GET', url, body: null, contentType: 'application/json' });
    return this.parseEvaluation(response);
  }

  parseEvaluation(response: Answer): Evaluation[] {
    return [...decodeAnswer(response, evaluationListSchema)];
  }
}

/** The session stores as the app keeps them. */
export const evaluationSessionDeps: EvaluationSessionDeps = schoolYearSession;
