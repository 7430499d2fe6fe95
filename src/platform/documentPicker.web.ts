/*
 * Lets the user choose several files in the browser and turns each into an object URL with its
 * metadata; a cancelled choice, reported as null, stays null.
 */
import { chooseFiles } from './browserFiles';
import type { DocumentPicker } from './types';

export function createDocumentPicker(): DocumentPicker {
  return {
    async pick() {
      const files = await chooseFiles({ multiple: true });
      if (!files) return null;
      return files.map((file) => ({
        uri: URL.createObjectURL(file), name: file.name, mimeType: file.type || null, size: file.size, file,
      }));
    },
  };
}

const _same: typeof import('./documentPicker') = { createDocumentPicker };
void _same;
