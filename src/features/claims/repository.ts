/*
 * Puts the claim calls of a data source behind methods that answer with a Result, so that callers
 * read a success or an AppException from the value they get. The two reads of things a user looks
 * at, claims and comments, go through the inherited `seen` with a badge kind; the other calls go
 * through `attempt`. Writes answer with `unit`, so a caller who needs fresh data has to read
 * again.
 */
import { BadgeClearingRepository } from '@/core/data/badgeClearingRepository';
import { AppException } from '@/core/http/errors';
import { attempt, unit, type Result, type Unit } from '@/core/result';

import type { ClaimDataSource } from './datasource';
import type { Claim, ClaimCategory, ClaimComment } from './model';

export class ClaimRepository extends BadgeClearingRepository<ClaimDataSource> {
  getClaims(userId: number): Promise<Result<Claim[], AppException>> {
    // The claims have been seen: the claim badges of this school go, without holding the list back.
    return this.seen('CLAIM', () => this.dataSource.getClaims(userId));
  }

  getClaimCategories(): Promise<Result<ClaimCategory[], AppException>> {
    return attempt(() => this.dataSource.getClaimCategory());
  }

  addClaim(claim: Claim): Promise<Result<Unit, AppException>> {
    // The await matters: a rejected call fails inside the callback given to `attempt`, and `unit`
    // is returned only once the data source has finished.
    return attempt(async (): Promise<Unit> => {
      await this.dataSource.addClaim(claim);
      return unit;
    });
  }

  rateClaim(claimId: number, rating: number): Promise<Result<Unit, AppException>> {
    return attempt(async (): Promise<Unit> => {
      await this.dataSource.rateClaim(claimId, rating);
      return unit;
    });
  }

  getClaimComments(claimId: number): Promise<Result<ClaimComment[], AppException>> {
    // Every chat badge of the school goes, not only this claim's.
    return this.seen('CLAIM_CHAT', () => this.dataSource.getClaimComment(claimId));
  }

  addClaimComment(comment: ClaimComment): Promise<Result<Unit, AppException>> {
    return attempt(async (): Promise<Unit> => {
      await this.dataSource.addClaimComment(comment);
      return unit;
    });
  }
}
