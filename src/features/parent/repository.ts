import { AppException } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import type { PickedPhoto } from '@/platform/types';

import type { ParentDataSource } from './datasource';
import type { ParentStudent } from './models/parentStudent';

/** Drops a profile picture from every image cache; given the picture's path on the server. */
export type ProfilePictureEvictor = (profilePath: string | null) => Promise<void>;

export class ParentRepository {
  constructor(
    private readonly dataSource: ParentDataSource,
    private readonly evictProfilePicture: ProfilePictureEvictor,
  ) {}

  async getParent(): Promise<Result<ParentStudent, AppException>> {
    try {
      return ok(await this.dataSource.getParent());
    } catch (e) {
      if (e instanceof AppException) return err(e);
      throw e;
    }
  }

  async uploadProfile(photo: PickedPhoto, userId: number): Promise<Result<ParentStudent, AppException>> {
    let data: ParentStudent;
    try {
      data = await this.dataSource.uploadImage(photo, userId);
    } catch (e) {
      if (e instanceof AppException) return err(e);
      throw e;
    }
    // The server may keep the file name, so the old picture would still be served from the caches.
    void this.evictProfilePicture(data.parent?.profilePath ?? null).catch(() => undefined);
    return ok(data);
  }
}
