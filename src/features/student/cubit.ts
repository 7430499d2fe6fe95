import { HomeShellCubit } from '@/core/home/homeShellCubit';
import type { PickedPhoto } from '@/platform/types';

import type { StudentState } from './model';
import type { StudentRepository } from './repository';

export class StudentAppCubit extends HomeShellCubit<'student', StudentState> {
  constructor(private readonly repository: Pick<StudentRepository, 'getStudent' | 'uploadProfile'>) {
    super('student');
  }

  getStudent(): Promise<void> {
    return this.load(() => this.repository.getStudent());
  }

  /** No progress state: the header and the grid stay usable while the picture is sent. */
  uploadImage(photo: PickedPhoto, userId: number): Promise<void> {
    return this.replacePicture(() => this.repository.uploadProfile(photo, userId));
  }
}
