import { AppException } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';

import type { TopicDataSource } from './datasource';
import type { Topic } from './model';

/** The subjects of a class; no stored notification belongs to them. */
export class TopicRepository {
  constructor(private readonly dataSource: TopicDataSource) {}

  async getTopicsByClassId(classId: number): Promise<Result<Topic[], AppException>> {
    try {
      return ok(await this.dataSource.getTopicsByClassId(classId));
    } catch (e) {
      if (e instanceof AppException) return err(e);
      throw e;
    }
  }
}
