/*
 * Talks to the claim endpoints over HTTP and turns the answers into models. Calls go through
 * `request`, which marks them as JSON and hands them to the inherited `send`. The reading methods
 * then check the body against a schema with `decodeAnswer`, while the writing ones only wait for
 * the exchange to end.
 */
import { decodeAnswer } from '@/core/http/answer';
import type { HttpRequestInit, HttpResponse } from '@/core/http/client';
import { decodeUtf8 } from '@/core/http/decode';
import { RemoteDataSource, type ApiSession } from '@/core/http/remote';
import { platform } from '@/platform/services';
import { apiSession } from '@/session/dataSourceSession';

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

export type ClaimSessionDeps = ApiSession;

export class ClaimDataSourceImpl extends RemoteDataSource<ClaimSessionDeps> implements ClaimDataSource {
  /**
   * `Omit` keeps callers from passing a content type, and the spread comes first so that the JSON
   * one set here wins. GET requests carry it too.
   */
  private request(init: Omit<HttpRequestInit, 'contentType'>): Promise<HttpResponse> {
    return this.send({ ...init, contentType: 'application/json' });
  }

  async getClaims(userId: number): Promise<Claim[]> {
    const response = await this.request({ method: 'GET', url: this.url(`/claim/user/${userId}`) });
    // The spread gives the caller a new array, which it may sort or change freely.
    return [...decodeAnswer(response, claimListSchema)];
  }

  async getClaimCategory(): Promise<ClaimCategory[]> {
    const response = await this.request({ method: 'GET', url: this.url('/claim-category/activated-all') });
    // Decoding and printing both sit in the `try`, so a failure in this logging leaves the answer
    // to be parsed as usual.
    try {
      platform().debugLog.print(decodeUtf8(response.body));
    } catch {
      // An answer that is not text is reported by the parse below.
    }
    return [...decodeAnswer(response, claimCategoryListSchema)];
  }

  /** Any 2xx answer is success: the reply is not used, so an unreadable one does not fail the claim. */
  async addClaim(claim: Claim): Promise<void> {
    await this.request({ method: 'POST', url: this.url('/claim'), body: JSON.stringify(Claim.toJson(claim)) });
  }

  async rateClaim(claimId: number, rating: number): Promise<void> {
    // The rating travels in the query string, written by `ratingText`, and the answer's body is
    // not read.
    await this.request({ method: 'GET', url: this.url(`/claim/rate?id=${claimId}&rate=${ratingText(rating)}`) });
  }

  async getClaimComment(claimId: number): Promise<ClaimComment[]> {
    const response = await this.request({ method: 'GET', url: this.url(`/claim-comment/claim/${claimId}`) });
    return [...decodeAnswer(response, claimCommentListSchema)];
  }

  async addClaimComment(comment: ClaimComment): Promise<void> {
    await this.request({ method: 'POST', url: this.url('/claim-comment'), body: JSON.stringify(ClaimComment.toJson(comment)) });
  }
}

export const claimSessionDeps: ClaimSessionDeps = apiSession;
