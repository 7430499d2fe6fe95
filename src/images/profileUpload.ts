import { platform } from '@/platform/services';
import type { PhotoSource, PickedPhoto } from '@/platform/types';

import { showImageSource } from './ImageSourceSheet';

/** A square-cropped photo from the camera or the gallery, or none when cancelled. */
export function loadImage(source: PhotoSource): Promise<PickedPhoto | null> {
  // The platform's picker hands the photo to the square crop screen ("Rogner l'image" on phones,
  // a centred square in the browser), so the picked photo is the cropped one.
  return platform().photoPicker.pick(source);
}

/**
 * Source sheet, picker with square crop, then the upload. Any step that gives nothing ends the
 * road silently; without a user account there is nothing to send the picture for.
 */
export async function uploadProfile(
  holder: { uploadImage(photo: PickedPhoto, userId: number): Promise<void> },
  userId: number | null,
): Promise<void> {
  if (userId === null) return;
  const source = await showImageSource();
  if (!source) return;
  const photo = await loadImage(source);
  if (!photo) return;
  await holder.uploadImage(photo, userId);
}
