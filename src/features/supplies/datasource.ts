import { checkAnswer, type Answer } from '@/core/http/answer';
import type { HttpClient, HttpInterceptor, HttpResponse } from '@/core/http/client';
import { decodeJsonBytes } from '@/core/http/decode';
import { AppException, ExceptionType } from '@/core/http/errors';
import { RemoteDataSource } from '@/core/http/remote';
import type { DebugLog, FileOpener, FileSystem } from '@/platform/types';
import { schoolYearSession, type SchoolYearSession } from '@/session/dataSourceSession';

import { schoolSupplyListSchema, type SchoolSupply, type SchoolSupplyStudent } from './model';

/** Every export of every class is saved under this one name, replacing the one before. */
export const SCHOOL_SUPPLY_FILE = 'school_supply.pdf';

export interface SchoolSupplyDatasource {
  getSchoolSupply(child: SchoolSupplyStudent): Promise<SchoolSupply[]>;
  /** Fetches the class's PDF, writes it and hands it to the viewer; fails with an `AppException`. */
  downloadSchoolSupply(child: SchoolSupplyStudent): Promise<void>;
}

export type SchoolSupplySessionDeps = SchoolYearSession;

export interface SchoolSupplyFileDeps {
  readonly files: FileSystem;
  readonly opener: FileOpener;
  readonly debugLog: DebugLog;
  /**
   * How long the export waits for the viewer to fail before it counts as done: Android's viewer
   * hand-over settles only when the user leaves the viewer.
   */
  readonly openGraceMs?: number;
}

export class SchoolSupplyDatasourceImpl extends RemoteDataSource<SchoolSupplySessionDeps> implements SchoolSupplyDatasource {
  constructor(
    client: HttpClient,
    interceptor: HttpInterceptor,
    session: SchoolSupplySessionDeps,
    private readonly fileDeps: SchoolSupplyFileDeps,
  ) {
    super(client, interceptor, session);
  }

  private get(url: string, contentType: string | null): Promise<HttpResponse> {
    return this.send({ method: 'GET', url, contentType });
  }

  async getSchoolSupply(child: SchoolSupplyStudent): Promise<SchoolSupply[]> {
    const url = `${this.session.apiUrl()}/school-supply/clazz/${child.clazz.id}/${this.session.schoolYear()}`;
    return this.parseSchoolSupply(await this.get(url, 'application/json'));
  }

  parseSchoolSupply(response: Answer): SchoolSupply[] {
    checkAnswer(response);
    let json: unknown;
    try {
      json = decodeJsonBytes(response.body);
    } catch {
      throw new AppException(ExceptionType.DESERIALIZATION, 'The answer is not UTF-8 JSON');
    }
    const read = schoolSupplyListSchema.safeParse(json);
    if (!read.success) throw new AppException(ExceptionType.DESERIALIZATION, read.error.message);
    return [...read.data];
  }

  async downloadSchoolSupply(child: SchoolSupplyStudent): Promise<void> {
    const url = `${this.session.apiUrl()}/school-supply/export-supplies/by-clazz/${child.clazz.id}/${this.session.schoolYear()}`;
    const answer = await this.get(url, null);
    // Awaited, so that a file that cannot be written or opened is reported like a failed fetch.
    await this.saveFile(answer.body);
  }

  async saveFile(bytes: Uint8Array): Promise<void> {
    const { files, opener, debugLog } = this.fileDeps;
    const target = files.join(files.documentsDirectory(), SCHOOL_SUPPLY_FILE);
    try {
      await files.writeBytes(target, bytes);
    } catch {
      throw new AppException(ExceptionType.CANT_DOWNLOAD_FILE);
    }
    const opening = opener.open(target);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const grace = new Promise<'open'>((resolve) => {
      timer = setTimeout(() => resolve('open'), this.fileDeps.openGraceMs ?? 1000);
    });
    try {
      await Promise.race([opening, grace]);
    } catch {
      throw new AppException(ExceptionType.CANT_DOWNLOAD_FILE);
    } finally {
      clearTimeout(timer);
    }
    // A viewer that fails after the grace has nobody left to tell.
    opening.catch((e: unknown) => debugLog.print(`Could not open ${target}: ${String(e)}`));
  }
}

export const schoolSupplySessionDeps: SchoolSupplySessionDeps = schoolYearSession;
