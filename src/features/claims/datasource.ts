import type { z } from 'zod';

import type { HttpClient, HttpInterceptor, HttpRequestInit, HttpResponse } from '@/core/http/client';
import { decodeBody, decodeUtf8 } from '@/core/http/decode';
import { AppException, exceptionTypeForStatus } from '@/core/http/errors';
import { toAppException } from '@/core/http/mapper';
import { platform } from '@/platform/services';
import { ConfigUtils } from '@/session/configUtils';

import {
  Claim, ClaimComment, claimCategoryListSchema, claimCommentListSchema, claimListSchema, ratingText,
  type ClaimCategory,
} from './model';

/** The claims of a user, the categories, and a claim's conversation; every failure is an `AppException`. */
export interface ClaimDataSource {
  getClaims(userId: number): Promise<Claim[]>;
  getClaimCategory(): Promise<ClaimCategory[]>;
  addClaim(claim: Claim): Promise<void>;
  rateClaim(claimId: number, rating: number): Promise<void>;
  getClaimComment(claimId: number): Promise<ClaimComment[]>;
  addClaimComment(comment: ClaimComment): Promise<void>;
}

export interface ClaimSessionDeps {
  /** The selected tenant configuration's API address. */
  apiUrl(): string;
}

export class ClaimDataSourceImpl implements ClaimDataSource {
  constructor(
    private readonly client: HttpClient,
    /** Attached to the shared client by the locator; kept here as the owner of the dependency. */
    readonly interceptor: HttpInterceptor,
    private readonly session: ClaimSessionDeps,
  ) {}

  private async send(init: Omit<HttpRequestInit, 'contentType'>): Promise<HttpResponse> {
    try {
      return await this.client.request({ ...init, contentType: 'application/json' });
    } catch (e) {
      throw toAppException(e);
    }
  }

  private url(path: string): string {
    return `${this.session.apiUrl()}${path}`;
  }

  async getClaims(userId: number): Promise<Claim[]> {
    const response = await this.send({ method: 'GET', url: this.url(`/claim/user/${userId}`) });
    return [...parseList(claimListSchema, response)];
  }

  async getClaimCategory(): Promise<ClaimCategory[]> {
    const response = await this.send({ method: 'GET', url: this.url('/claim-category/activated-all') });
    try {
      platform().debugLog.print(decodeUtf8(response.body));
    } catch {
      // An answer that is not text is reported by the parse below.
    }
    return [...parseList(claimCategoryListSchema, response)];
  }

  /** Any 2xx answer is success: the reply is not used, so an unreadable one does not fail the claim. */
  async addClaim(claim: Claim): Promise<void> {
    await this.send({ method: 'POST', url: this.url('/claim'), body: JSON.stringify(Claim.toJson(claim)) });
  }

  async rateClaim(claimId: number, rating: number): Promise<void> {
    await this.send({ method: 'GET', url: this.url(`/claim/rate?id=${claimId}&rate=${ratingText(rating)}`) });
  }

  async getClaimComment(claimId: number): Promise<ClaimComment[]> {
    const response = await this.send({ method: 'GET', url: this.url(`/claim-comment/claim/${claimId}`) });
    return [...parseList(claimCommentListSchema, response)];
  }

  async addClaimComment(comment: ClaimComment): Promise<void> {
    await this.send({ method: 'POST', url: this.url('/claim-comment'), body: JSON.stringify(ClaimComment.toJson(comment)) });
  }
}

/** The status table, then the body read whole with its schema: no partial list. */
function parseList<T>(schema: z.ZodType<T, unknown>, response: Pick<HttpResponse, 'status' | 'body'>): T {
  const type = exceptionTypeForStatus(response.status);
  if (type !== null) throw new AppException(type);
  return decodeBody(schema, response.body);
}

export const claimSessionDeps: ClaimSessionDeps = {
  apiUrl: () => ConfigUtils.getSelectedConfig().apiUrl,
};
