import { BadgeClearingRepository } from '@/core/data/badgeClearingRepository';
import { AppException } from '@/core/http/errors';
import type { Result } from '@/core/result';

import type { CanteenDataSource } from './datasource';
import type { CanteenMenu } from './model';

export class CanteenRepository extends BadgeClearingRepository<CanteenDataSource> {
  getCanteenMenu(day: Date): Promise<Result<CanteenMenu[], AppException>> {
    // The menus are not tied to a child: every canteen badge of this school goes.
    return this.seen('CANTEEN', () => this.dataSource.getCanteenMenu(day));
  }
}
