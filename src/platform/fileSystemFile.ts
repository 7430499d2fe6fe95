import { File } from 'expo-file-system';

/**
 * The file at a path made by `join`: the folder's address as it is and the last segment as a plain
 * name, so that a "#", "?" or "%" in a file name stays part of the name instead of being read as
 * a part of the address.
 */
export function fileAt(path: string): File {
  const i = path.lastIndexOf('/');
  return i < 0 ? new File(path) : new File(path.slice(0, i + 1), path.slice(i + 1));
}
