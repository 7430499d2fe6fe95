import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';

import { fileAt } from './fileSystemFile';
import { mimeTypeOf } from './mimeTypes';
import { lastSegment } from './paths';
import type { FileOpener, FileSystem } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

// The browser build reads the file back from its in-memory file system; Android opens it by path.
export function createFileOpener(_files: FileSystem): FileOpener {
  return {
    async open(path) {
      const file = fileAt(path);
      const type = mimeTypeOf(lastSegment(path));
      try {
        await startActivityAsync('android.intent.action.VIEW', {
          data: file.contentUri, type, flags: FLAG_GRANT_READ_URI_PERMISSION,
        });
      } catch {
        // No viewer for this type: let the user pick an app from the share sheet.
        await shareAsync(file.uri, { mimeType: type });
      }
    },
  };
}
