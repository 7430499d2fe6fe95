/*
 * Loads payment data over HTTP and decodes it into model values. Each getter builds its address,
 * sends it through the one private request helper and hands the answer to its parse method, which
 * applies a zod schema. The school year is asked of the session at every call that needs it, so a
 * change of year shows in the next request.
 */
import { decodeAnswer, type Answer } from '@/core/http/answer';
import type { HttpRequestInit, HttpResponse } from '@/core/http/client';
import { AppException } from '@/core/http/errors';
import { RemoteDataSource } from '@/core/http/remote';
import { platform } from '@/platform/services';
import { schoolYearSession, type SchoolYearSession } from '@/session/dataSourceSession';

import {
  paymentConfigSchema, paymentListSchema, paymentSchema, recapListSchema,
  type Payment, type PaymentConfig, type StudentPaymentRecap,
} from './model';

/** The school-fee reads of the current school year; every failure is thrown as an `AppException`. */
export interface PaymentDataSource {
  /** One pupil's recap, one entry per billed service, in the server's order. */
  getPaymentRecaps(studentId: number): Promise<StudentPaymentRecap[]>;
  getPaymentHistoric(studentIds: readonly number[]): Promise<Payment[]>;
  getPayment(paymentId: number): Promise<Payment>;
  /** The family's summary over these pupils. */
  getPaymentConfig(studentIds: readonly number[]): Promise<PaymentConfig>;
}

/** What the data source reads of the session at each request. */
export type PaymentSessionDeps = SchoolYearSession;

export class PaymentDataSourceImpl extends RemoteDataSource<PaymentSessionDeps> implements PaymentDataSource {
  /**
   * The content type is spread in last, so it overrides any the caller gave. Only sending happens
   * inside this try: an answer that fails to decode is thrown later, by the parse method, and
   * isn't logged here.
   */
  private async request(init: HttpRequestInit): Promise<HttpResponse> {
    try {
      // Without the await, a rejected send would leave the try at once and skip the log line
      // below.
      return await this.send({ ...init, contentType: 'application/json' });
    } catch (e) {
      // Other errors carry no type to print; both kinds are rethrown unchanged.
      if (e instanceof AppException) platform().debugLog.print(`Payment request to ${init.url} failed: ${e.type}`);
      throw e;
    }
  }

  async getPaymentRecaps(studentId: number): Promise<StudentPaymentRecap[]> {
    const url = this.url(`/registration/payment-recap/${studentId}/${this.session.schoolYear()}`);
    return this.parseRecap(await this.request({ method: 'GET', url }));
  }

  async getPaymentHistoric(studentIds: readonly number[]): Promise<Payment[]> {
    const url = this.url(`/payment/student/${this.session.schoolYear()}`);
    // The pupils travel in the body as a bare JSON array: 12 and 15 give [12,15], none gives [].
    return this.parseHistoric(await this.request({ method: 'POST', url, body: JSON.stringify(studentIds) }));
  }

  async getPayment(paymentId: number): Promise<Payment> {
    return this.parsePayment(await this.request({ method: 'GET', url: this.url(`/payment/${paymentId}`) }));
  }

  async getPaymentConfig(studentIds: readonly number[]): Promise<PaymentConfig> {
    const url = this.url(`/mobile/config/payment/${this.session.schoolYear()}`);
    return this.parseConfig(await this.request({ method: 'POST', url, body: JSON.stringify(studentIds) }));
  }

  parseRecap(response: Answer): StudentPaymentRecap[] {
    // The schema yields a readonly list; the copy gives callers the mutable array the signature
    // promises.
    return [...decodeAnswer(response, recapListSchema)];
  }

  parseHistoric(response: Answer): Payment[] {
    return [...decodeAnswer(response, paymentListSchema)];
  }

  parsePayment(response: Answer): Payment {
    return decodeAnswer(response, paymentSchema);
  }

  parseConfig(response: Answer): PaymentConfig {
    return decodeAnswer(response, paymentConfigSchema);
  }
}

/** The session stores as the app keeps them. */
export const paymentSessionDeps: PaymentSessionDeps = schoolYearSession;
