import { AppException } from '@/core/http/errors';
import { attempt, type Result } from '@/core/result';

import type { PlaningDataSource } from './datasource';
import { sortByStart, type Seance } from './model';

/** The timetable of a class; it clears no stored notification. */
export class PlaningRepository {
  constructor(private readonly dataSource: PlaningDataSource) {}

  /** The lessons of the day, earliest first. */
  getPlaning(classId: number, day: Date): Promise<Result<Seance[], AppException>> {
    return attempt(async () => sortByStart(await this.dataSource.getStudentSeances(classId, day)));
  }
}
