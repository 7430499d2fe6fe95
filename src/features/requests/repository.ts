import { AppException } from '@/core/http/errors';
import { attempt, ok, unit, type Result, type Unit } from '@/core/result';
import type { NotificationRepository } from '@/notifications/repository';
import type { Profile } from '@/session/models';

import type { RequestDataSource } from './datasource';
import type { Request, RequestType } from './model';

export interface RequestRepository {
  getRequests(profile: Profile): Promise<Result<Request[], AppException>>;
  getRequestType(): Promise<Result<RequestType[], AppException>>;
  addRequest(request: Request): Promise<Result<Unit, AppException>>;
}

export class RequestRepositoryImpl implements RequestRepository {
  constructor(
    private readonly dataSource: RequestDataSource,
    private readonly notifications: Pick<NotificationRepository, 'removeAllNotifications'>,
  ) {}

  getRequests(profile: Profile): Promise<Result<Request[], AppException>> {
    // The list has been seen: every request badge of this school goes.
    return attempt(() => this.dataSource.getRequests(profile), () => this.notifications.removeAllNotifications('REQUEST'));
  }

  getRequestType(): Promise<Result<RequestType[], AppException>> {
    return attempt(() => this.dataSource.getRequestType());
  }

  async addRequest(request: Request): Promise<Result<Unit, AppException>> {
    const result = await attempt(() => this.dataSource.addRequest(request));
    return result.ok ? ok(unit) : result;
  }
}
