import { AppException } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';

import type { PlaningDataSource } from './datasource';
import { sortByStart, type Seance } from './model';

/** The timetable of a class; it clears no stored notification. */
export class PlaningRepository {
  constructor(private readonly dataSource: PlaningDataSource) {}

  /** The lessons of the day, earliest first. */
  async getPlaning(classId: number, day: Date): Promise<Result<Seance[], AppException>> {
    try {
      return ok(sortByStart(await this.dataSource.getStudentSeances(classId, day)));
    } catch (e) {
      if (e instanceof AppException) return err(e);
      throw e;
    }
  }
}
