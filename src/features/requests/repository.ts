/*
 * Passes calls on to the data source and hands an `AppException` back as a failed `Result` instead
 * of throwing it; other errors still reject. Loading the list also clears the request badges, but
 * only once the load has succeeded.
 */
import { BadgeClearingRepository } from '@/core/data/badgeClearingRepository';
import { AppException } from '@/core/http/errors';
import { attempt, ok, unit, type Result, type Unit } from '@/core/result';
import type { Profile } from '@/session/models';

import type { RequestDataSource } from './datasource';
import type { Request, RequestType } from './model';

export interface RequestRepository {
  getRequests(profile: Profile): Promise<Result<Request[], AppException>>;
  getRequestType(): Promise<Result<RequestType[], AppException>>;
  addRequest(request: Request): Promise<Result<Unit, AppException>>;
}

export class RequestRepositoryImpl extends BadgeClearingRepository<RequestDataSource> implements RequestRepository {
  getRequests(profile: Profile): Promise<Result<Request[], AppException>> {
    // The list has been seen: every request badge of this school goes.
    return this.seen('REQUEST', () => this.dataSource.getRequests(profile));
  }

  getRequestType(): Promise<Result<RequestType[], AppException>> {
    return attempt(() => this.dataSource.getRequestType());
  }

  async addRequest(request: Request): Promise<Result<Unit, AppException>> {
    const result = await attempt(() => this.dataSource.addRequest(request));
    // A success is replaced by `unit`, so callers get one fixed value for "filed"; a failure goes
    // through unchanged with its exception.
    return result.ok ? ok(unit) : result;
  }
}
