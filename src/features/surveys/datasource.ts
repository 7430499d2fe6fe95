import { decodeAnswer } from '@/core/http/answer';
import { decodeBody } from '@/core/http/decode';
import { RemoteDataSource } from '@/core/http/remote';
import type { Profile } from '@/session/models';
import { schoolYearSession, type SchoolYearSession } from '@/session/dataSourceSession';

import {
  SurveyAnswer, surveyAnswerSchema, surveyListSchema, surveyWithAnswerSchema, type Survey, type SurveyWithAnswer,
} from './model';

/** The user's surveys of the current school year; every failure is thrown as an `AppException`. */
export interface SurveyDatasource {
  getSurveys(profile: Profile): Promise<Survey[]>;
  /** The saved answer, or none when the user has not answered yet. */
  getSurveyAnswer(surveyId: number): Promise<SurveyAnswer | null>;
  saveAnswer(answer: SurveyAnswer): Promise<SurveyWithAnswer>;
}

export type SurveySessionDeps = SchoolYearSession;

export class SurveyDataSourceImpl extends RemoteDataSource<SurveySessionDeps> implements SurveyDatasource {
  async getSurveys(profile: Profile): Promise<Survey[]> {
    const url = `${this.session.apiUrl()}/survey/current-user/${profile}/${this.session.schoolYear()}`;
    const response = await this.send({ method: 'GET', url, contentType: 'application/json' });
    return [...decodeAnswer(response, surveyListSchema)];
  }

  async getSurveyAnswer(surveyId: number): Promise<SurveyAnswer | null> {
    const url = `${this.session.apiUrl()}/survey-answer/${surveyId}`;
    const response = await this.send({ method: 'GET', url, contentType: 'application/json' }, { withServerMessage: true });
    // A body that is no answer (an empty one included) means the user has not answered yet.
    try {
      return decodeBody(surveyAnswerSchema, response.body);
    } catch {
      return null;
    }
  }

  async saveAnswer(answer: SurveyAnswer): Promise<SurveyWithAnswer> {
    const url = `${this.session.apiUrl()}/survey-answer`;
    const response = await this.send(
      { method: 'POST', url, body: JSON.stringify(SurveyAnswer.toJson(answer)), contentType: 'application/json' },
      { withServerMessage: true },
    );
    // A reply that is no saved answer fails the save rather than leaving it unanswered.
    return decodeBody(surveyWithAnswerSchema, response.body);
  }
}

export const surveySessionDeps: SurveySessionDeps = schoolYearSession;
