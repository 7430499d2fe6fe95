import {
  launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync, type ImagePickerOptions,
} from 'expo-image-picker';

import type { PhotoPicker } from './types';

const OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], base64: true, quality: 0.8 };

export function createPhotoPicker(): PhotoPicker {
  return {
    async pick(source) {
      if (source === 'camera') {
        const permission = await requestCameraPermissionsAsync();
        if (!permission.granted) return null;
      }
      const result = source === 'camera' ? await launchCameraAsync(OPTIONS) : await launchImageLibraryAsync(OPTIONS);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset?.base64) return null;
      return { uri: asset.uri, base64: asset.base64, mimeType: asset.mimeType ?? 'image/jpeg' };
    },
  };
}
