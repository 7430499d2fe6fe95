import { decodeAnswer } from '@/core/http/answer';
import { decodeBody } from '@/core/http/decode';
import { AppException, ExceptionType } from '@/core/http/errors';
import { RemoteDataSource } from '@/core/http/remote';
import { SearchCriteria, SearchOperation, SearchRequest, localDateTimeKey, searchDateTimeValue } from '@/features/search';
import { schoolYearSession, type SchoolYearSession } from '@/session/dataSourceSession';

import {
  HomeworkResponse, homeWorkListSchema, homeworkResponseSchema, type HomeWork, type HomeworkFile,
} from './model';

/** Homework of a class and the child's responses; every failure is thrown as an `AppException`. */
export interface HomeworkDataSource {
  getStudentHomeworks(clazzId: number, start: Date, end: Date, childId: number): Promise<HomeWork[]>;
  /** None when the child has not answered yet (or the answer cannot be read as a response). */
  getHomeworkResponse(homeworkId: number, childId: number): Promise<HomeworkResponse | null>;
  addHomeworkResponse(response: HomeworkResponse, files: readonly HomeworkFile[]): Promise<HomeworkResponse>;
}

export type HomeworkSessionDeps = SchoolYearSession;

/** What the transport needs of a picked file to send it as a form part. */
export type FormFilePart = Blob | { uri: string; name: string; type: string };

/** The file part of a picked file: the browser's own file object, else the device path. */
export function filePartOf(file: HomeworkFile): FormFilePart {
  if (file.file) return file.file;
  return { uri: file.uri, name: file.name, type: file.mimeType ?? 'application/octet-stream' };
}

export class HomeworkDataSourceImpl extends RemoteDataSource<HomeworkSessionDeps> implements HomeworkDataSource {
  buildSearchRequest(clazzId: number, start: Date, end: Date): SearchRequest {
    return SearchRequest.of(
      SearchCriteria.of('clazz.id', clazzId, SearchOperation.EQUAL),
      SearchCriteria.of('schoolYear', this.session.schoolYear(), SearchOperation.EQUAL),
      SearchCriteria.of(localDateTimeKey('dueDate'), searchDateTimeValue(start), SearchOperation.GREATER_THAN_EQUAL),
      SearchCriteria.of(localDateTimeKey('dueDate'), searchDateTimeValue(end), SearchOperation.LESS_THAN_EQUAL),
      SearchCriteria.of('status', 'PUBLISHED', SearchOperation.EQUAL),
    );
  }

  async getStudentHomeworks(clazzId: number, start: Date, end: Date, childId: number): Promise<HomeWork[]> {
    const response = await this.send({
      method: 'POST',
      url: `${this.session.apiUrl()}/homework/list/${childId}`,
      body: SearchRequest.encode(this.buildSearchRequest(clazzId, start, end)),
      contentType: 'application/json',
    });
    return [...decodeAnswer(response, homeWorkListSchema)];
  }

  async getHomeworkResponse(homeworkId: number, childId: number): Promise<HomeworkResponse | null> {
    const response = await this.send({
      method: 'GET', url: `${this.session.apiUrl()}/homework-response/${homeworkId}/${childId}`, contentType: 'application/json',
    });
    try {
      return decodeBody(homeworkResponseSchema, response.body);
    } catch {
      return null;
    }
  }

  buildFormData(files: readonly HomeworkFile[], response: HomeworkResponse): FormData {
    const form = new FormData();
    form.append('response', JSON.stringify(HomeworkResponse.toJson(response)));
    for (const file of files) {
      const part = filePartOf(file);
      if (part instanceof Blob) form.append('documents', part, file.name);
      // React Native's form data takes a file as its path, name and type.
      else form.append('documents', part as unknown as Blob);
    }
    return form;
  }

  async addHomeworkResponse(response: HomeworkResponse, files: readonly HomeworkFile[]): Promise<HomeworkResponse> {
    let form: FormData;
    try {
      form = this.buildFormData(files, response);
    } catch {
      throw new AppException(ExceptionType.UNKNOW);
    }
    const answer = await this.send(
      { method: 'POST', url: `${this.session.apiUrl()}/homework-response`, body: form, contentType: null },
      { withServerMessage: true },
    );
    // An answer that cannot be read as the saved response is a decoding failure, whatever its status.
    return decodeBody(homeworkResponseSchema, answer.body);
  }
}

export const homeworkSessionDeps: HomeworkSessionDeps = schoolYearSession;
