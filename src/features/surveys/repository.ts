import { AppException } from '@/core/http/errors';
import { attempt, type Result } from '@/core/result';
import type { NotificationRepository } from '@/notifications/repository';
import type { Profile } from '@/session/models';

import type { SurveyDatasource } from './datasource';
import type { Survey, SurveyAnswer, SurveyWithAnswer } from './model';

export interface SurveyRepository {
  getSurveys(profile: Profile): Promise<Result<Survey[], AppException>>;
  getSurveyAnswer(surveyId: number): Promise<Result<SurveyAnswer | null, AppException>>;
  saveSurveyAnswer(answer: SurveyAnswer): Promise<Result<SurveyWithAnswer, AppException>>;
}

export class SurveyRepositoryImpl implements SurveyRepository {
  constructor(
    private readonly dataSource: SurveyDatasource,
    private readonly notifications: Pick<NotificationRepository, 'removeAllNotifications'>,
  ) {}

  getSurveys(profile: Profile): Promise<Result<Survey[], AppException>> {
    // The surveys have been seen: every survey badge of this school goes.
    return attempt(() => this.dataSource.getSurveys(profile), () => this.notifications.removeAllNotifications('SURVEY'));
  }

  getSurveyAnswer(surveyId: number): Promise<Result<SurveyAnswer | null, AppException>> {
    return attempt(() => this.dataSource.getSurveyAnswer(surveyId));
  }

  saveSurveyAnswer(answer: SurveyAnswer): Promise<Result<SurveyWithAnswer, AppException>> {
    return attempt(() => this.dataSource.saveAnswer(answer));
  }
}
