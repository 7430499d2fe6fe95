/*
 * Loads the parent's home data from the data source as a `Result`, and tells the shared picture
 * repository where that data keeps its picture path.
 */
import { ProfilePictureRepository } from '@/core/home/profilePictureRepository';
import { AppException } from '@/core/http/errors';
import { attempt, type Result } from '@/core/result';

import type { ParentDataSource } from './datasource';
import type { ParentStudent } from './models/parentStudent';

export type { ProfilePictureEvictor } from '@/core/home/profilePictureRepository';

export class ParentRepository extends ProfilePictureRepository<ParentStudent, ParentDataSource> {
  getParent(): Promise<Result<ParentStudent, AppException>> {
    return attempt(() => this.dataSource.getParent());
  }

  /**
   * Null covers both an answer without a parent record and a parent without a picture.
   */
  protected picturePath(data: ParentStudent): string | null {
    return data.parent?.profilePath ?? null;
  }
}
