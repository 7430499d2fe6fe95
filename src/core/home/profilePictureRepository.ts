import type { AppException } from '@/core/http/errors';
import { attempt, type Result } from '@/core/result';
import type { PickedPhoto } from '@/platform/types';

/** Drops a profile picture from every image cache; given the picture's path on the server. */
export type ProfilePictureEvictor = (profilePath: string | null) => Promise<void>;

/** The data source of a home whose user can change his profile picture: the upload answers the user as he now is. */
export interface ProfilePictureSource<T> {
  uploadImage(photo: PickedPhoto, userId: number): Promise<T>;
}

/**
 * The repository of a home (the parent's, the pupil's): it uploads a new profile picture, then
 * drops the picture at the path the answer gives from the image caches.
 */
export abstract class ProfilePictureRepository<T, D extends ProfilePictureSource<T>> {
  constructor(
    protected readonly dataSource: D,
    private readonly evictProfilePicture: ProfilePictureEvictor,
  ) {}

  /** The path of the user's picture in the upload's answer. */
  protected abstract picturePath(user: T): string | null;

  uploadProfile(photo: PickedPhoto, userId: number): Promise<Result<T, AppException>> {
    // The server may keep the file name, so the old picture would still be served from the caches.
    return attempt(
      () => this.dataSource.uploadImage(photo, userId),
      (data) => this.evictProfilePicture(this.picturePath(data)),
    );
  }
}
