import { Cubit, LatestLoad, LoadCubit, withPresent, type LoadState, type LoadStatus } from '@/core/state';
import { platform } from '@/platform/services';

import type { Payment, PaymentConfig, StudentPaymentRecap } from './model';
import type { PaymentRepository } from './repository';

export type PaymentLoadStatus = LoadStatus;
export type PaymentTotalStatus = PaymentLoadStatus;
export type PaymentStatus = PaymentLoadStatus;
export type PaymentHistoricStatus = PaymentLoadStatus;

// A field left out of a copy (or given as null) keeps its value: the last exception and the last data stay.

export interface PaymentTotalState extends LoadState<PaymentTotalStatus> {
  readonly recap: PaymentConfig | null;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const PaymentTotalState = {
  initial: (): PaymentTotalState => ({ status: 'initial', exception: null, recap: null }),
  copyWith: (s: PaymentTotalState, status: PaymentTotalStatus, c: Partial<Omit<PaymentTotalState, 'status'>> = {}): PaymentTotalState =>
    ({ ...withPresent(s, c), status }),
};

export interface PaymentState extends LoadState<PaymentStatus> {
  readonly recaps: readonly StudentPaymentRecap[];
  readonly selectedStudent: number | null;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const PaymentState = {
  initial: (): PaymentState => ({ status: 'initial', exception: null, recaps: [], selectedStudent: null }),
  copyWith: (s: PaymentState, status: PaymentStatus, c: Partial<Omit<PaymentState, 'status'>> = {}): PaymentState =>
    ({ ...withPresent(s, c), status }),
};

export interface PaymentHistoricState extends LoadState<PaymentHistoricStatus> {
  readonly historics: readonly Payment[];
  readonly payment: Payment | null;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const PaymentHistoricState = {
  initial: (): PaymentHistoricState => ({ status: 'initial', exception: null, historics: [], payment: null }),
  copyWith: (
    s: PaymentHistoricState, status: PaymentHistoricStatus, c: Partial<Omit<PaymentHistoricState, 'status'>> = {},
  ): PaymentHistoricState => ({ ...withPresent(s, c), status }),
};

/** The family's summary for the payment home; a failed one stays failed: the screen shows the failure, not figures it never received. */
export class PaymentTotalCubit extends LoadCubit<PaymentTotalState> {
  constructor(private readonly repository: Pick<PaymentRepository, 'getPaymenTotal'>) {
    super(PaymentTotalState.initial(), PaymentTotalState.copyWith);
  }

  getPayments(studentIds: readonly number[]): Promise<void> {
    return this.load(() => this.repository.getPaymenTotal(studentIds), (recap) => {
      platform().debugLog.print(`Payment summary: paid ${recap.total.paid}, unpaid ${recap.total.unpaid}`);
      return { recap };
    });
  }
}

/** The per-service recap of the pupil chosen on the services screen. */
export class PaymentCubit extends Cubit<PaymentState> {
  /** Only the answer for the pupil chosen last is applied. */
  private readonly loads = new LatestLoad();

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
    await this.loads.run({
      fetch: () => this.repository.getPayments(studentId),
      failure: (exception) => this.emit(PaymentState.copyWith(this.state, 'failure', { exception })),
      success: (recaps) => {
        platform().debugLog.print(`Payment recaps of ${studentId}: ${recaps.length} services`);
        this.emit(PaymentState.copyWith(this.state, 'success', { recaps }));
      },
    });
  }
}

/** The payment history of a set of pupils, or one payment. */
export class PaymentHistoricCubit extends LoadCubit<PaymentHistoricState> {
  constructor(private readonly repository: Pick<PaymentRepository, 'getHistoric' | 'getPayment'>) {
    super(PaymentHistoricState.initial(), PaymentHistoricState.copyWith);
  }

  getHistorics(studentIds: readonly number[]): Promise<void> {
    return this.load(() => this.repository.getHistoric(studentIds), (historics) => ({ historics }));
  }

  getPayment(paymentId: number): Promise<void> {
    return this.load(() => this.repository.getPayment(paymentId), (payment) => ({ payment }));
  }
}
