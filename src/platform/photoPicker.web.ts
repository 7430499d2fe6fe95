/*
 * Has the user choose one image file, crops it to a square and returns it as a data URL.
 */
import { chooseFiles, cropToSquare } from './browserFiles';
import type { PhotoPicker } from './types';

export function createPhotoPicker(): PhotoPicker {
  return {
    async pick(source) {
      const files = await chooseFiles({ accept: 'image/*', multiple: false, capture: source === 'camera' });
      const file = files?.[0];
      if (!file) return null;
      const { dataUrl, mimeType } = await cropToSquare(file);
      // The base64 text starts after the first comma: "data:image/png;base64,AAAA" gives "AAAA".
      return { uri: dataUrl, base64: dataUrl.slice(dataUrl.indexOf(',') + 1), mimeType };
    },
  };
}

const _same: typeof import('./photoPicker') = { createPhotoPicker };
void _same;
