import type { AppException } from '@/core/http/errors';
import { Cubit } from '@/core/state';
import { platform } from '@/platform/services';
import type { PickedPhoto } from '@/platform/types';

import { copyStudentAppState, initialStudentAppState, type StudentAppState } from './model';
import type { StudentRepository } from './repository';

export class StudentAppCubit extends Cubit<StudentAppState> {
  constructor(private readonly repository: Pick<StudentRepository, 'getStudent' | 'uploadProfile'>) {
    super(initialStudentAppState);
  }

  private update(changes: Parameters<typeof copyStudentAppState>[1]): void {
    this.emit(copyStudentAppState(this.state, changes));
  }

  private fail(exception: AppException): void {
    // Straight back to `initial`, so that each failure is shown once.
    this.update({ status: 'failure', exception });
    this.update({ status: 'initial' });
  }

  async getStudent(): Promise<void> {
    this.update({ status: 'inProgress' });
    const result = await this.repository.getStudent();
    if (result.ok) this.update({ status: 'success', student: result.value });
    else this.fail(result.error);
  }

  /** No progress state: the header and the grid stay usable while the picture is sent. */
  async uploadImage(photo: PickedPhoto, userId: number): Promise<void> {
    const result = await this.repository.uploadProfile(photo, userId);
    if (!result.ok) {
      this.fail(result.error);
      return;
    }
    await platform().imageCache.clearMemory();
    // Microseconds since the epoch; the clock gives milliseconds.
    const micros = `${platform().clock.now().getTime()}000`;
    this.update({ status: 'success', student: result.value, hash: micros });
  }
}
