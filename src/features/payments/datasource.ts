import type { z } from 'zod';

import type { HttpClient, HttpInterceptor, HttpRequestInit, HttpResponse } from '@/core/http/client';
import { decodeBody } from '@/core/http/decode';
import { AppException, exceptionTypeForStatus } from '@/core/http/errors';
import { toAppException } from '@/core/http/mapper';
import { platform } from '@/platform/services';
import { ConfigUtils } from '@/session/configUtils';
import { getSchoolYear } from '@/session/schoolYear';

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
export interface PaymentSessionDeps {
  apiUrl(): string;
  schoolYear(): number;
}

type Answer = Pick<HttpResponse, 'status' | 'body'>;

function parseWith<T>(schema: z.ZodType<T>, response: Answer): T {
  const type = exceptionTypeForStatus(response.status);
  if (type !== null) throw new AppException(type);
  return decodeBody(schema, response.body);
}

export class PaymentDataSourceImpl implements PaymentDataSource {
  constructor(
    private readonly client: HttpClient,
    /** Attached to the shared client by the locator; kept here as the owner of the dependency. */
    readonly interceptor: HttpInterceptor,
    private readonly session: PaymentSessionDeps,
  ) {}

  private async send(init: HttpRequestInit): Promise<HttpResponse> {
    try {
      return await this.client.request({ ...init, contentType: 'application/json' });
    } catch (e) {
      const failure = toAppException(e);
      platform().debugLog.print(`Payment request to ${init.url} failed: ${failure.type}`);
      throw failure;
    }
  }

  private url(path: string): string {
    return `${this.session.apiUrl()}${path}`;
  }

  async getPaymentRecaps(studentId: number): Promise<StudentPaymentRecap[]> {
    const url = this.url(`/registration/payment-recap/${studentId}/${this.session.schoolYear()}`);
    return this.parseRecap(await this.send({ method: 'GET', url }));
  }

  async getPaymentHistoric(studentIds: readonly number[]): Promise<Payment[]> {
    const url = this.url(`/payment/student/${this.session.schoolYear()}`);
    return this.parseHistoric(await this.send({ method: 'POST', url, body: JSON.stringify(studentIds) }));
  }

  async getPayment(paymentId: number): Promise<Payment> {
    return this.parsePayment(await this.send({ method: 'GET', url: this.url(`/payment/${paymentId}`) }));
  }

  async getPaymentConfig(studentIds: readonly number[]): Promise<PaymentConfig> {
    const url = this.url(`/mobile/config/payment/${this.session.schoolYear()}`);
    return this.parseConfig(await this.send({ method: 'POST', url, body: JSON.stringify(studentIds) }));
  }

  parseRecap(response: Answer): StudentPaymentRecap[] {
    return [...parseWith(recapListSchema, response)];
  }

  parseHistoric(response: Answer): Payment[] {
    return [...parseWith(paymentListSchema, response)];
  }

  parsePayment(response: Answer): Payment {
    return parseWith(paymentSchema, response);
  }

  parseConfig(response: Answer): PaymentConfig {
    return parseWith(paymentConfigSchema, response);
  }
}

/** The session stores as the app keeps them. */
export const paymentSessionDeps: PaymentSessionDeps = {
  apiUrl: () => ConfigUtils.getSelectedConfig().apiUrl,
  schoolYear: () => getSchoolYear(),
};
