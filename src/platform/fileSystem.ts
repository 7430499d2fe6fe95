/*
 * Implements the app's file operations on the cache and document folders of expo-file-system.
 * Operations on a file go through fileAt, which expects a path made by join.
 */
import { Paths } from 'expo-file-system';

import { fileAt } from './fileSystemFile';
import { joinPath, lastSegment } from './paths';
import type { FileSystem } from './types';

export function createFileSystem(): FileSystem {
  return {
    temporaryDirectory: () => Paths.cache.uri,
    documentsDirectory: () => Paths.document.uri,
    async writeBytes(path, bytes) {
      const file = fileAt(path);
      const parent = file.parentDirectory;
      // The file cannot be created inside a missing folder, so absent parents are created first.
      if (!parent.exists) parent.create({ intermediates: true, idempotent: true });
      if (!file.exists) file.create();
      // write() replaces the whole content, so a longer older file is truncated.
      file.write(bytes);
    },
    readText: (path) => fileAt(path).text(),
    exists: async (path) => fileAt(path).exists,
    async delete(path) {
      const file = fileAt(path);
      // Deleting a file that does not exist does nothing.
      if (file.exists) file.delete();
    },
    join: joinPath,
    lastSegment,
  };
}
