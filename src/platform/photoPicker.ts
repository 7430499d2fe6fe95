/*
 * Gets one image from the camera or the gallery, hands its URI to a separate cropper and returns
 * the cropped file with its base64 data. The result is null when the camera is refused, when the
 * user cancels either step, or when the crop carries no data.
 */
import {
  launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync, type ImagePickerOptions,
} from 'expo-image-picker';
import { openCropper } from 'react-native-image-crop-picker';

import { CROP_SCREEN } from './cropScreen';
import type { PhotoPicker } from './types';

const PICK: ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, quality: 1 };

/** The cropper's answer when the user backs out of its screen. */
const CANCELLED = 'E_PICKER_CANCELLED';

function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === CANCELLED;
}

/** The camera or the gallery, then the app's own square crop screen. */
export function createPhotoPicker(): PhotoPicker {
  return {
    async pick(source) {
      if (source === 'camera') {
        // Only the camera path asks for permission, and a refusal ends the pick before the camera
        // is launched.
        const permission = await requestCameraPermissionsAsync();
        if (!permission.granted) return null;
      }
      const result = source === 'camera' ? await launchCameraAsync(PICK) : await launchImageLibraryAsync(PICK);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      let cropped;
      try {
        cropped = await openCropper({ ...CROP_SCREEN, path: asset.uri });
      } catch (error) {
        // Backing out of the cropper rejects its promise, so that one code is turned into null;
        // other errors go on to the caller.
        if (isCancel(error)) return null;
        throw error;
      }
      if (!cropped.data) return null;
      return { uri: cropped.path, base64: cropped.data, mimeType: cropped.mime || 'image/jpeg' };
    },
  };
}
