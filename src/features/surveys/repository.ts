/*
 * Turns the survey datasource's promises into Results: an AppException becomes a failed Result,
 * while any other error still rejects. A successful read of the list also clears the school's
 * survey notifications; reading or saving an answer leaves them alone.
 */
import { BadgeClearingRepository } from '@/core/data/badgeClearingRepository';
import { AppException } from '@/core/http/errors';
import { attempt, type Result } from '@/core/result';
import type { Profile } from '@/session/models';

import type { SurveyDatasource } from './datasource';
import type { Survey, SurveyAnswer, SurveyWithAnswer } from './model';

export interface SurveyRepository {
  getSurveys(profile: Profile): Promise<Result<Survey[], AppException>>;
  /**
   * Null in a successful Result means that the reply held no answer; it is not a failure.
   */
  getSurveyAnswer(surveyId: number): Promise<Result<SurveyAnswer | null, AppException>>;
  saveSurveyAnswer(answer: SurveyAnswer): Promise<Result<SurveyWithAnswer, AppException>>;
}

export class SurveyRepositoryImpl extends BadgeClearingRepository<SurveyDatasource> implements SurveyRepository {
  getSurveys(profile: Profile): Promise<Result<Survey[], AppException>> {
    // The surveys have been seen: every survey badge of this school goes.
    return this.seen('SURVEY', () => this.dataSource.getSurveys(profile));
  }

  getSurveyAnswer(surveyId: number): Promise<Result<SurveyAnswer | null, AppException>> {
    return attempt(() => this.dataSource.getSurveyAnswer(surveyId));
  }

  saveSurveyAnswer(answer: SurveyAnswer): Promise<Result<SurveyWithAnswer, AppException>> {
    return attempt(() => this.dataSource.saveAnswer(answer));
  }
}
