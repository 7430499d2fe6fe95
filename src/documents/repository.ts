import type { HttpClient } from '@/core/http/client';
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, unit, type Result, type Unit } from '@/core/result';
import type { DebugLog, FileOpener, FileSystem } from '@/platform/types';

import { downloadFileName } from './fileName';

export interface DocumentRepositoryDeps {
  /** The shared HTTP client, with the access-token interceptor attached. */
  readonly http: Pick<HttpClient, 'request'>;
  /** The API address of the selected tenant configuration, read at each download. */
  readonly apiUrl: () => string;
  readonly files: FileSystem;
  readonly opener: FileOpener;
  readonly debugLog: DebugLog;
  /**
   * How long a download waits for the viewer to fail before it counts as done. Android's viewer
   * hand-over only settles when the user leaves the viewer, so it cannot be awaited in full.
   */
  readonly openGraceMs?: number;
}

const cantDownload = (): Result<Unit, AppException> => err(new AppException(ExceptionType.CANT_DOWNLOAD_FILE));

export class DocumentRepository {
  constructor(private readonly deps: DocumentRepositoryDeps) {}

  /**
   * Fetches apiUrl + "/" + path as raw bytes, writes them into the documents folder under the
   * file name's last segment (replacing a file of that name) and hands the file to the viewer.
   * Every failure, from the request to the viewer, is CANT_DOWNLOAD_FILE.
   */
  async download(path: string, fileName: string): Promise<Result<Unit, AppException>> {
    const name = downloadFileName(fileName);
    if (name === null) return cantDownload();
    try {
      const url = `${this.deps.apiUrl()}/${path}`;
      this.deps.debugLog.print(url);
      // The client fails every status outside 200 to 299; the bearer token comes from its interceptor.
      const answer = await this.deps.http.request({ method: 'GET', url, contentType: null });
      const { files } = this.deps;
      const target = files.join(files.documentsDirectory(), name);
      await files.writeBytes(target, answer.body);
      await this.handToViewer(target);
      return ok(unit);
    } catch {
      return cantDownload();
    }
  }

  private handToViewer(target: string): Promise<void> {
    const opening = this.deps.opener.open(target);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const grace = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.deps.openGraceMs ?? 1000);
    });
    // A viewer that fails after the grace has nobody left to tell; keep it off the uncaught path.
    opening.catch((e: unknown) => this.deps.debugLog.print(`Could not open ${target}: ${String(e)}`));
    return Promise.race([opening, grace]).finally(() => clearTimeout(timer));
  }
}
