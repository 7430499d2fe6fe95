import type { PickedPhoto } from '@/platform/types';

import type { ParentStudent } from './models/parentStudent';

/** The parent home's server calls; every failure is thrown as an `AppException`. */
export interface ParentDataSource {
  /**
   * The parent's data for the current school year. Before it answers, the disabled features and
   * the app configuration are stored, so that every page opened from the grid finds them current.
   */
  getParent(): Promise<ParentStudent>;
  /** Sends the cropped picture as the user's new profile picture, then loads the data again. */
  uploadImage(photo: PickedPhoto, userId: number): Promise<ParentStudent>;
}
