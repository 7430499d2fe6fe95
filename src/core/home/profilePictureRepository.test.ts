/*
 * Checks the upload of a profile picture with a stubbed data source and evictor: the caller gets
 * the source's answer as a result, and the eviction follows only a successful upload.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok } from '@/core/result';
import type { PickedPhoto } from '@/platform/types';

import { ProfilePictureRepository, type ProfilePictureSource } from './profilePictureRepository';

interface User {
  readonly picture: { readonly path: string } | null;
}

/** The smallest home repository: the user's picture path sits under `picture`. */
class UserRepository extends ProfilePictureRepository<User, ProfilePictureSource<User>> {
  protected picturePath(user: User): string | null {
    return user.picture?.path ?? null;
  }
}

const photo = { uri: 'file:///me.jpg' } as unknown as PickedPhoto;
const failure = new AppException(ExceptionType.SERVER);

describe('ProfilePictureRepository.uploadProfile', () => {
  // The last column lists the evictor's calls by their arguments: `[[null]]` is one call with
  // null, so a user without a picture still triggers an eviction, while `[]` means no call after a
  // refusal.
  it.each([
    ['a user with a picture', async () => ({ picture: { path: '/p/7.png' } }), ok({ picture: { path: '/p/7.png' } }), [['/p/7.png']]],
    ['a user without one', async () => ({ picture: null }), ok({ picture: null }), [[null]]],
    ['a refused upload', async (): Promise<User> => { throw failure; }, err(failure), []],
  ])('%s: answers the upload and evicts the picture its answer names', async (_, uploadImage, expected, evicted) => {
    const evict = jest.fn(async () => undefined);
    const upload = jest.fn(uploadImage);
    const repository = new UserRepository({ uploadImage: upload }, evict);
    // The promise resolves in the refused row too: the thrown exception comes back as an `err`
    // value.
    await expect(repository.uploadProfile(photo, 7)).resolves.toEqual(expected);
    expect(upload).toHaveBeenCalledWith(photo, 7);
    expect(evict.mock.calls).toEqual(evicted);
  });
});
