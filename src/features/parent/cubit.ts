import type { AppException } from '@/core/http/errors';
import { Cubit } from '@/core/state';
import { platform } from '@/platform/services';
import type { PickedPhoto } from '@/platform/types';

import type { ParentStudent } from './models/parentStudent';
import type { ParentRepository } from './repository';

export type ParentAppStatus = 'initial' | 'inProgress' | 'success' | 'failure';

export interface ParentAppState {
  readonly status: ParentAppStatus;
  readonly exception: AppException | null;
  /** None until the first successful load; a later failure keeps it. */
  readonly parent: ParentStudent | null;
  /** Suffix of the avatar's cache key: a new upload gives the picture a new key. */
  readonly hash: string;
}

export const initialParentAppState: ParentAppState = { status: 'initial', exception: null, parent: null, hash: 'init' };

export function copyParentAppState(
  state: ParentAppState,
  changes: { status: ParentAppStatus } & Partial<Omit<ParentAppState, 'status'>>,
): ParentAppState {
  return {
    status: changes.status,
    exception: changes.exception !== undefined ? changes.exception : state.exception,
    parent: changes.parent !== undefined ? changes.parent : state.parent,
    hash: changes.hash ?? state.hash,
  };
}

export class ParentAppCubit extends Cubit<ParentAppState> {
  constructor(private readonly repository: ParentRepository) {
    super(initialParentAppState);
  }

  private update(changes: Parameters<typeof copyParentAppState>[1]): void {
    this.emit(copyParentAppState(this.state, changes));
  }

  private fail(exception: AppException): void {
    // Straight back to `initial`, so that each failure is shown once.
    this.update({ status: 'failure', exception });
    this.update({ status: 'initial' });
  }

  async getParent(): Promise<void> {
    this.update({ status: 'inProgress' });
    const result = await this.repository.getParent();
    if (result.ok) this.update({ status: 'success', parent: result.value });
    else this.fail(result.error);
  }

  /** No progress state: the header and the grid stay as they are while the picture is sent. */
  async uploadImage(photo: PickedPhoto, userId: number): Promise<void> {
    const result = await this.repository.uploadProfile(photo, userId);
    if (!result.ok) {
      this.fail(result.error);
      return;
    }
    await platform().imageCache.clearMemory();
    // Microseconds since the epoch; the clock gives milliseconds.
    const micros = `${platform().clock.now().getTime()}000`;
    this.update({ status: 'success', parent: result.value, hash: micros });
  }
}
