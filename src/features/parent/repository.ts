import { AppException } from '@/core/http/errors';
import { attempt, type Result } from '@/core/result';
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

  getParent(): Promise<Result<ParentStudent, AppException>> {
    return attempt(() => this.dataSource.getParent());
  }

  uploadProfile(photo: PickedPhoto, userId: number): Promise<Result<ParentStudent, AppException>> {
    // The server may keep the file name, so the old picture would still be served from the caches.
    return attempt(
      () => this.dataSource.uploadImage(photo, userId),
      (data) => this.evictProfilePicture(data.parent?.profilePath ?? null),
    );
  }
}
