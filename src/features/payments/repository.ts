import { BadgeClearingRepository } from '@/core/data/badgeClearingRepository';
import { AppException } from '@/core/http/errors';
import { attempt, type Result } from '@/core/result';

import type { PaymentDataSource } from './datasource';
import type { Payment, PaymentConfig, StudentPaymentRecap } from './model';

export class PaymentRepository extends BadgeClearingRepository<PaymentDataSource> {
  private call<T>(load: () => Promise<T>, clearsBadges: boolean): Promise<Result<T, AppException>> {
    // Whatever pupil or payment was shown, the school's payment badges go; the removal logs its
    // own failures and never changes the result.
    return clearsBadges ? this.seen('PAYMENT', load) : attempt(load);
  }

  getPayments(studentId: number): Promise<Result<StudentPaymentRecap[], AppException>> {
    return this.call(() => this.dataSource.getPaymentRecaps(studentId), true);
  }

  getHistoric(studentIds: readonly number[]): Promise<Result<Payment[], AppException>> {
    return this.call(() => this.dataSource.getPaymentHistoric(studentIds), true);
  }

  getPayment(paymentId: number): Promise<Result<Payment, AppException>> {
    return this.call(() => this.dataSource.getPayment(paymentId), true);
  }

  /** The summary of the payment home; it leaves the badges alone. */
  getPaymenTotal(studentIds: readonly number[]): Promise<Result<PaymentConfig, AppException>> {
    return this.call(() => this.dataSource.getPaymentConfig(studentIds), false);
  }
}
