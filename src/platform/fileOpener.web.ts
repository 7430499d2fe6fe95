/*
 * Opens a file in the browser by reading its bytes from the given file system and passing them to
 * the download helper. The name and size of each file handed over stay in a list on the opener.
 */
import { downloadBlob } from './browserFiles';
import { mimeTypeOf } from './mimeTypes';
import { lastSegment } from './paths';
import { MemoryFileSystem } from './recording';
import type { FileOpener, FileSystem } from './types';

export interface DownloadedFile {
  readonly name: string;
  readonly size: number;
}

/** Opening a file in the browser means downloading it; each hand-over is remembered for tests. */
export class BrowserFileOpener implements FileOpener {
  readonly downloaded: DownloadedFile[] = [];

  constructor(private readonly files: FileSystem) {}

  async open(path: string): Promise<void> {
    const name = lastSegment(path);
    // Reading comes first, so a path that cannot be read rejects without leaving an entry in the
    // list.
    const bytes = await this.readBytes(path);
    this.downloaded.push({ name, size: bytes.byteLength });
    downloadBlob(name, new Blob([bytes.slice()], { type: mimeTypeOf(name) }));
  }

  private async readBytes(path: string): Promise<Uint8Array> {
    // The in-memory system gives its raw bytes; another FileSystem is read as text and encoded
    // again as UTF-8.
    if (this.files instanceof MemoryFileSystem) return this.files.bytesOf(path);
    return new TextEncoder().encode(await this.files.readText(path));
  }
}

export function createFileOpener(files: FileSystem): BrowserFileOpener {
  return new BrowserFileOpener(files);
}

const _same: typeof import('./fileOpener') = { createFileOpener };
void _same;
