import { AppException } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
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

  async getStudent(): Promise<Result<StudentState, AppException>> {
    try {
      return ok(await this.dataSource.getStudent());
    } catch (e) {
      if (e instanceof AppException) return err(e);
      throw e;
    }
  }

  async uploadProfile(photo: PickedPhoto, userId: number): Promise<Result<StudentState, AppException>> {
    let data: StudentState;
    try {
      data = await this.dataSource.uploadImage(photo, userId);
    } catch (e) {
      if (e instanceof AppException) return err(e);
      throw e;
    }
    // The server may keep the file name, so the old picture would still be served from the caches.
    void this.evictProfilePicture(data.student.profilePath).catch(() => undefined);
    return ok(data);
  }
}
