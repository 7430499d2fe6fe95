import { copyHomeShellState, HomeShellCubit, initialHomeShellState, type HomeShellChanges, type HomeShellState, type HomeShellStatus } from '@/core/home/homeShellCubit';
import type { PickedPhoto } from '@/platform/types';

import type { ParentStudent } from './models/parentStudent';
import type { ParentRepository } from './repository';

export type ParentAppStatus = HomeShellStatus;

/**
 * `parent`: none until the first successful load; a later failure keeps it. `hash`: suffix of the
 * avatar's cache key: a new upload gives the picture a new key.
 */
export type ParentAppState = HomeShellState<'parent', ParentStudent>;

export const initialParentAppState: ParentAppState = initialHomeShellState('parent');

export function copyParentAppState(state: ParentAppState, changes: HomeShellChanges<'parent', ParentStudent>): ParentAppState {
  return copyHomeShellState('parent', state, changes);
}

export class ParentAppCubit extends HomeShellCubit<'parent', ParentStudent> {
  constructor(private readonly repository: ParentRepository) {
    super('parent');
  }

  getParent(): Promise<void> {
    return this.load(() => this.repository.getParent());
  }

  /** No progress state: the header and the grid stay as they are while the picture is sent. */
  uploadImage(photo: PickedPhoto, userId: number): Promise<void> {
    return this.replacePicture(() => this.repository.uploadProfile(photo, userId));
  }
}
