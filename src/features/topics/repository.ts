import { AppException } from '@/core/http/errors';
import { attempt, type Result } from '@/core/result';

import type { TopicDataSource } from './datasource';
import type { Topic } from './model';

/** The subjects of a class; no stored notification belongs to them. */
export class TopicRepository {
  constructor(private readonly dataSource: TopicDataSource) {}

  getTopicsByClassId(classId: number): Promise<Result<Topic[], AppException>> {
    return attempt(() => this.dataSource.getTopicsByClassId(classId));
  }
}
