import type { HttpClient, HttpInterceptor, HttpResponse } from '@/core/http/client';
import { decodeBody } from '@/core/http/decode';
import { AppException, exceptionTypeForStatus } from '@/core/http/errors';
import { toAppException } from '@/core/http/mapper';
import { ConfigUtils } from '@/session/configUtils';
import { getSchoolYear } from '@/session/schoolYear';

import { evaluationListSchema, type Evaluation } from './model';

/** A pupil's evaluations of one period; every failure is thrown as an `AppException`. */
export interface EvaluationDataSource {
  getEvaluations(childId: number, periodId: number): Promise<Evaluation[]>;
}

/** What the data source reads of the session at each request. */
export interface EvaluationSessionDeps {
  apiUrl(): string;
  schoolYear(): number;
}

export class EvaluationDataSourceImpl implements EvaluationDataSource {
  constructor(
    private readonly client: HttpClient,
    /** Attached to the shared client by the locator; kept here as the owner of the dependency. */
    readonly interceptor: HttpInterceptor,
    private readonly session: EvaluationSessionDeps,
  ) {}

  async getEvaluations(childId: number, periodId: number): Promise<Evaluation[]> {
    const url = `${this.session.apiUrl()}/control/${childId}/${this.session.schoolYear()}/${periodId}`;
    let response: HttpResponse;
    try {
      response = await this.client.request({ method: 'GET', url, body: null, contentType: 'application/json' });
    } catch (e) {
      throw toAppException(e);
    }
    return this.parseEvaluation(response);
  }

  parseEvaluation(response: Pick<HttpResponse, 'status' | 'body'>): Evaluation[] {
    const type = exceptionTypeForStatus(response.status);
    if (type !== null) throw new AppException(type);
    return [...decodeBody(evaluationListSchema, response.body)];
  }
}

/** The session stores as the app keeps them. */
export const evaluationSessionDeps: EvaluationSessionDeps = {
  apiUrl: () => ConfigUtils.getSelectedConfig().apiUrl,
  schoolYear: () => getSchoolYear(),
};
