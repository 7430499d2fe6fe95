import type { AppException } from '@/core/http/errors';
import type { Result } from '@/core/result';
import { Cubit } from '@/core/state';
import { platform } from '@/platform/services';

import type { Payment, PaymentConfig, StudentPaymentRecap } from './model';
import type { PaymentRepository } from './repository';

export type PaymentLoadStatus = 'initial' | 'inProgress' | 'success' | 'failure';
export type PaymentTotalStatus = PaymentLoadStatus;
export type PaymentStatus = PaymentLoadStatus;
export type PaymentHistoricStatus = PaymentLoadStatus;

/** A field left out of a copy keeps its value: the last exception and the last data stay. */
const keep = <T>(given: T | null | undefined, current: T): T => (given === null || given === undefined ? current : given);

export interface PaymentTotalState {
  readonly status: PaymentTotalStatus;
  readonly exception: AppException | null;
  readonly recap: PaymentConfig | null;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const PaymentTotalState = {
  initial: (): PaymentTotalState => ({ status: 'initial', exception: null, recap: null }),
  copyWith: (s: PaymentTotalState, status: PaymentTotalStatus, c: Partial<Omit<PaymentTotalState, 'status'>> = {}): PaymentTotalState => ({
    status, exception: keep(c.exception, s.exception), recap: keep(c.recap, s.recap),
  }),
};

export interface PaymentState {
  readonly status: PaymentStatus;
  readonly exception: AppException | null;
  readonly recaps: readonly StudentPaymentRecap[];
  readonly selectedStudent: number | null;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const PaymentState = {
  initial: (): PaymentState => ({ status: 'initial', exception: null, recaps: [], selectedStudent: null }),
  copyWith: (s: PaymentState, status: PaymentStatus, c: Partial<Omit<PaymentState, 'status'>> = {}): PaymentState => ({
    status,
    exception: keep(c.exception, s.exception),
    recaps: keep(c.recaps, s.recaps),
    selectedStudent: keep(c.selectedStudent, s.selectedStudent),
  }),
};

export interface PaymentHistoricState {
  readonly status: PaymentHistoricStatus;
  readonly exception: AppException | null;
  readonly historics: readonly Payment[];
  readonly payment: Payment | null;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const PaymentHistoricState = {
  initial: (): PaymentHistoricState => ({ status: 'initial', exception: null, historics: [], payment: null }),
  copyWith: (
    s: PaymentHistoricState, status: PaymentHistoricStatus, c: Partial<Omit<PaymentHistoricState, 'status'>> = {},
  ): PaymentHistoricState => ({
    status, exception: keep(c.exception, s.exception), historics: keep(c.historics, s.historics), payment: keep(c.payment, s.payment),
  }),
};

/** The family's summary for the payment home. */
export class PaymentTotalCubit extends Cubit<PaymentTotalState> {
  constructor(private readonly repository: Pick<PaymentRepository, 'getPaymenTotal'>) {
    super(PaymentTotalState.initial());
  }

  async getPayments(studentIds: readonly number[]): Promise<void> {
    this.emit(PaymentTotalState.copyWith(this.state, 'inProgress'));
    const result = await this.repository.getPaymenTotal(studentIds);
    if (!result.ok) {
      // The summary stays failed: the screen shows the failure, not figures it never received.
      this.emit(PaymentTotalState.copyWith(this.state, 'failure', { exception: result.error }));
      return;
    }
    platform().debugLog.print(`Payment summary: paid ${result.value.total.paid}, unpaid ${result.value.total.unpaid}`);
    this.emit(PaymentTotalState.copyWith(this.state, 'success', { recap: result.value }));
  }
}

/** The per-service recap of the pupil chosen on the services screen. */
export class PaymentCubit extends Cubit<PaymentState> {
  /** Counts loads, so that only the answer for the pupil chosen last is applied. */
  private generation = 0;

  constructor(private readonly repository: Pick<PaymentRepository, 'getPayments'>) {
    super(PaymentState.initial());
  }

  /** Starts the load of that pupil and returns at once. */
  getPayments(studentId: number): Promise<void> {
    // Another pupil's services must never show under this pupil, not even after a failed load.
    const recaps = studentId === this.state.selectedStudent ? this.state.recaps : [];
    this.emit({ ...PaymentState.copyWith(this.state, 'inProgress', { selectedStudent: studentId }), recaps });
    return this.loadRecaps();
  }

  async loadRecaps(): Promise<void> {
    const studentId = this.state.selectedStudent;
    if (studentId === null) return;
    const generation = ++this.generation;
    const result = await this.repository.getPayments(studentId);
    if (generation !== this.generation) return;
    if (!result.ok) {
      this.emit(PaymentState.copyWith(this.state, 'failure', { exception: result.error }));
      return;
    }
    platform().debugLog.print(`Payment recaps of ${studentId}: ${result.value.length} services`);
    this.emit(PaymentState.copyWith(this.state, 'success', { recaps: result.value }));
  }
}

/** The payment history of a set of pupils, or one payment. */
export class PaymentHistoricCubit extends Cubit<PaymentHistoricState> {
  constructor(private readonly repository: Pick<PaymentRepository, 'getHistoric' | 'getPayment'>) {
    super(PaymentHistoricState.initial());
  }

  private async run<T>(load: () => Promise<Result<T, AppException>>, apply: (value: T) => Partial<PaymentHistoricState>): Promise<void> {
    this.emit(PaymentHistoricState.copyWith(this.state, 'inProgress'));
    const result = await load();
    if (!result.ok) {
      this.emit(PaymentHistoricState.copyWith(this.state, 'failure', { exception: result.error }));
      return;
    }
    this.emit(PaymentHistoricState.copyWith(this.state, 'success', apply(result.value)));
  }

  getHistorics(studentIds: readonly number[]): Promise<void> {
    return this.run(() => this.repository.getHistoric(studentIds), (historics) => ({ historics }));
  }

  getPayment(paymentId: number): Promise<void> {
    return this.run(() => this.repository.getPayment(paymentId), (payment) => ({ payment }));
  }
}
