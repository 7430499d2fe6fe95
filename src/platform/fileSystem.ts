import { File, Paths } from 'expo-file-system';

import { joinPath, lastSegment } from './paths';
import type { FileSystem } from './types';

export function createFileSystem(): FileSystem {
  return {
    temporaryDirectory: () => Paths.cache.uri,
    documentsDirectory: () => Paths.document.uri,
    async writeBytes(path, bytes) {
      const file = new File(path);
      const parent = file.parentDirectory;
      if (!parent.exists) parent.create({ intermediates: true, idempotent: true });
      if (!file.exists) file.create();
      // write() replaces the whole content, so a longer older file is truncated.
      file.write(bytes);
    },
    readText: (path) => new File(path).text(),
    exists: async (path) => new File(path).exists,
    async delete(path) {
      const file = new File(path);
      if (file.exists) file.delete();
    },
    join: joinPath,
    lastSegment,
  };
}
