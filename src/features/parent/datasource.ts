import { checkAnswer } from '@/core/http/answer';
import type { HttpResponse } from '@/core/http/client';
import { decodeBody } from '@/core/http/decode';
import { AppException, ExceptionType } from '@/core/http/errors';
import { RemoteDataSource } from '@/core/http/remote';
import type { PickedPhoto } from '@/platform/types';
import { currentTenant } from '@/session/authUtils';
import { schoolYearSession, type SchoolYearSession } from '@/session/dataSourceSession';
import { FeatureUtils } from '@/session/featureUtils';
import { parseConfig } from '@/session/schoolYear';

import { parentStudentSchema, type ParentStudent } from './models/parentStudent';

/** The parent home's server calls; every failure is thrown as an `AppException`. */
export interface ParentDataSource {
  /**
   * The parent's data for the current school year. Before it answers, the disabled features and
   * the app configuration are stored, so that every page opened from the grid finds them current.
   */
  getParent(): Promise<ParentStudent>;
  /** Sends the cropped picture as the user's new profile picture, then loads the data again. */
  uploadImage(photo: PickedPhoto, userId: number): Promise<ParentStudent>;
}

/** What the data source reads and writes of the session's stores. */
export interface ParentSessionDeps extends SchoolYearSession {
  /** The school of the stored session, read at each call. */
  tenantId(): string;
  saveDisabledFeature(features: readonly string[]): Promise<void>;
  /** Reads the app-configuration answer and stores it. */
  parseConfig(response: HttpResponse): Promise<unknown>;
}

/**
 * The answer of a school that is no longer the session's. Its shell has gone with the switch, so
 * no screen shows it.
 */
export class StaleSchoolAnswer extends AppException {
  constructor(readonly tenant: string) {
    super(ExceptionType.UNKNOW);
    Object.setPrototypeOf(this, StaleSchoolAnswer.prototype);
  }
}

export class ParentDataSourceImpl extends RemoteDataSource<ParentSessionDeps> implements ParentDataSource {
  async getParent(): Promise<ParentStudent> {
    const tenant = this.session.tenantId();
    const url = `${this.session.apiUrl()}/mobile/parent/${this.session.schoolYear()}`;
    return this.parseParentResponse(await this.send({ method: 'GET', url, contentType: 'application/json' }), tenant);
  }

  /**
   * `tenant` is the school the request was sent for. Two quick school switches can leave the
   * first school's answer arriving after the second's: it then stores nothing, so that the school
   * now in use keeps its own disabled features and configuration.
   */
  async parseParentResponse(response: HttpResponse, tenant: string = this.session.tenantId()): Promise<ParentStudent> {
    checkAnswer(response);
    let data: ParentStudent;
    try {
      data = decodeBody(parentStudentSchema, response.body);
    } catch {
      throw new AppException(ExceptionType.DESERIALIZATION);
    }
    this.ensureStillCurrent(tenant);
    try {
      await this.session.saveDisabledFeature(data.disabledFeatures);
      await this.fetchConfig(tenant);
      return data;
    } catch (e) {
      if (e instanceof StaleSchoolAnswer) throw e;
      // However the store or the configuration call failed, the home did not load.
      throw new AppException(ExceptionType.DESERIALIZATION);
    }
  }

  async fetchConfig(tenant: string = this.session.tenantId()): Promise<void> {
    const response = await this.send({ method: 'GET', url: `${this.session.apiUrl()}/mobile/config`, contentType: 'application/json' });
    this.ensureStillCurrent(tenant);
    await this.session.parseConfig(response);
  }

  private ensureStillCurrent(tenant: string): void {
    if (this.session.tenantId() !== tenant) throw new StaleSchoolAnswer(tenant);
  }

  async uploadImage(photo: PickedPhoto, userId: number): Promise<ParentStudent> {
    // The prefix names PNG whatever the picture's format; the server expects exactly this text.
    const body = `data:image/png;base64,${photo.base64}`;
    await this.send({ method: 'POST', url: `${this.session.apiUrl()}/user/update-picture/${userId}`, body, contentType: 'application/json' });
    return this.getParent();
  }
}

/** The session stores as the app keeps them. */
export const parentSessionDeps: ParentSessionDeps = {
  ...schoolYearSession,
  tenantId: () => currentTenant(),
  saveDisabledFeature: (features) => FeatureUtils.saveDisabledFeature(features),
  parseConfig: (response) => parseConfig(response),
};
