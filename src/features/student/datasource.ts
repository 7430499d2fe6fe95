import { decodeAnswer, type Answer } from '@/core/http/answer';
import { RemoteDataSource } from '@/core/http/remote';
import type { PickedPhoto } from '@/platform/types';
import { schoolYearSession, type SchoolYearSession } from '@/session/dataSourceSession';

import { studentStateSchema, type StudentState } from './model';

/** The pupil home's server calls; every failure is thrown as an `AppException`. */
export interface StudentDataSource {
  /** The pupil's own record, his menus and the terms of the current school year. */
  getStudent(): Promise<StudentState>;
  /** Sends the cropped picture as the pupil's new profile picture, then loads the data again. */
  uploadImage(photo: PickedPhoto, userId: number): Promise<StudentState>;
}

/** What the data source reads of the session at each request. */
export type StudentSessionDeps = SchoolYearSession;

export class StudentDataSourceImpl extends RemoteDataSource<StudentSessionDeps> implements StudentDataSource {
  async getStudent(): Promise<StudentState> {
    const url = `${this.session.apiUrl()}/mobile/student/${this.session.schoolYear()}`;
    return this.parseStudentReponse(await this.send({ method: 'GET', url, contentType: 'application/json' }));
  }

  parseStudentReponse(response: Answer): StudentState {
    return decodeAnswer(response, studentStateSchema);
  }

  async uploadImage(photo: PickedPhoto, userId: number): Promise<StudentState> {
    // The prefix names PNG whatever the picture's format; the server expects exactly this text.
    const body = `data:image/png;base64,${photo.base64}`;
    await this.send({ method: 'POST', url: `${this.session.apiUrl()}/user/update-picture/${userId}`, body, contentType: 'application/json' });
    return this.getStudent();
  }
}

/** The session stores as the app keeps them. */
export const studentSessionDeps: StudentSessionDeps = schoolYearSession;
