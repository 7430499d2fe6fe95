import type { HttpClient, HttpInterceptor, HttpRequestInit, HttpResponse } from '@/core/http/client';
import { decodeBody } from '@/core/http/decode';
import { AppException, exceptionTypeForStatus } from '@/core/http/errors';
import { toAppException } from '@/core/http/mapper';
import type { PickedPhoto } from '@/platform/types';
import { ConfigUtils } from '@/session/configUtils';
import { getSchoolYear } from '@/session/schoolYear';

import { studentStateSchema, type StudentState } from './model';

/** The pupil home's server calls; every failure is thrown as an `AppException`. */
export interface StudentDataSource {
  /** The pupil's own record, his menus and the terms of the current school year. */
  getStudent(): Promise<StudentState>;
  /** Sends the cropped picture as the pupil's new profile picture, then loads the data again. */
  uploadImage(photo: PickedPhoto, userId: number): Promise<StudentState>;
}

/** What the data source reads of the session at each request. */
export interface StudentSessionDeps {
  /** The selected tenant configuration's API address. */
  apiUrl(): string;
  /** The current school year's first year. */
  schoolYear(): number;
}

export class StudentDataSourceImpl implements StudentDataSource {
  constructor(
    private readonly client: HttpClient,
    /** Attached to the shared client by the locator; kept here as the owner of the dependency. */
    readonly interceptor: HttpInterceptor,
    private readonly session: StudentSessionDeps,
  ) {}

  private async send(init: HttpRequestInit): Promise<HttpResponse> {
    try {
      return await this.client.request(init);
    } catch (e) {
      throw toAppException(e);
    }
  }

  async getStudent(): Promise<StudentState> {
    const url = `${this.session.apiUrl()}/mobile/student/${this.session.schoolYear()}`;
    return this.parseStudentReponse(await this.send({ method: 'GET', url, contentType: 'application/json' }));
  }

  parseStudentReponse(response: Pick<HttpResponse, 'status' | 'body'>): StudentState {
    const type = exceptionTypeForStatus(response.status);
    if (type !== null) throw new AppException(type);
    return decodeBody(studentStateSchema, response.body);
  }

  async uploadImage(photo: PickedPhoto, userId: number): Promise<StudentState> {
    // The prefix names PNG whatever the picture's format; the server expects exactly this text.
    const body = `data:image/png;base64,${photo.base64}`;
    await this.send({ method: 'POST', url: `${this.session.apiUrl()}/user/update-picture/${userId}`, body, contentType: 'application/json' });
    return this.getStudent();
  }
}

/** The session stores as the app keeps them. */
export const studentSessionDeps: StudentSessionDeps = {
  apiUrl: () => ConfigUtils.getSelectedConfig().apiUrl,
  schoolYear: () => getSchoolYear(),
};
