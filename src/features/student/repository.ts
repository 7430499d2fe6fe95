/*
 * Offers the pupil's home data as a `Result`, and tells the inherited picture handling where that
 * data keeps the picture's path.
 */
import { ProfilePictureRepository } from '@/core/home/profilePictureRepository';
import { AppException } from '@/core/http/errors';
import { attempt, type Result } from '@/core/result';

import type { StudentDataSource } from './datasource';
import type { StudentState } from './model';

export type { ProfilePictureEvictor } from '@/core/home/profilePictureRepository';

export class StudentRepository extends ProfilePictureRepository<StudentState, StudentDataSource> {
  getStudent(): Promise<Result<StudentState, AppException>> {
    // Only an `AppException` becomes the error branch; any other error still rejects.
    return attempt(() => this.dataSource.getStudent());
  }

  protected picturePath(data: StudentState): string | null {
    return data.student.profilePath;
  }
}
