import { AppException } from '@/core/http/errors';
import { attempt, type Result } from '@/core/result';
import type { PickedPhoto } from '@/platform/types';

import type { StudentDataSource } from './datasource';
import type { StudentState } from './model';

/** Drops a profile picture from every image cache; given the picture's path on the server. */
export type ProfilePictureEvictor = (profilePath: string | null) => Promise<void>;

export class StudentRepository {
  constructor(
    private readonly dataSource: StudentDataSource,
    private readonly evictProfilePicture: ProfilePictureEvictor,
  ) {}

  getStudent(): Promise<Result<StudentState, AppException>> {
    return attempt(() => this.dataSource.getStudent());
  }

  uploadProfile(photo: PickedPhoto, userId: number): Promise<Result<StudentState, AppException>> {
    // The server may keep the file name, so the old picture would still be served from the caches.
    return attempt(
      () => this.dataSource.uploadImage(photo, userId),
      (data) => this.evictProfilePicture(data.student.profilePath),
    );
  }
}
