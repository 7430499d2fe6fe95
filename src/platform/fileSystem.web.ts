import { MemoryFileSystem } from './recording';

/** Files live in memory for the tab's life; the file opener hands them to the browser as downloads. */
export function createFileSystem(): MemoryFileSystem {
  return new MemoryFileSystem('/tmp', '/documents');
}

const _same: typeof import('./fileSystem') = { createFileSystem };
void _same;
