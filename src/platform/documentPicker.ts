/*
 * Lets the user pick one or more files of any type; cancelling gives null, as does an empty
 * selection.
 */
import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './types';

export function createDocumentPicker(): DocumentPicker {
  return {
    async pick() {
      // The copy in the cache directory lets the app read the file right after the pick.
      const result = await getDocumentAsync({ type: '*/*', multiple: true, copyToCacheDirectory: true });
      if (result.canceled || result.assets.length === 0) return null;
      return result.assets.map((asset) => ({
        uri: asset.uri, name: asset.name, mimeType: asset.mimeType ?? null, size: asset.size ?? null,
      }));
    },
  };
}
