import { z } from 'zod';

import { decodeWith } from '@/core/http/decode';
import { isoDateTime, optionalInt, optionalText, requiredInt } from '@/shared/models/json';

/** How a payment was made; the server sends the member's name. */
export const PAYMENT_MODES = [
  'SPECIES', 'CARD', 'CHECK', 'TRANSFER', 'CASHPAYMENT', 'CREDIT', 'MOOV_MONEY', 'ORANGE_MONEY', 'TPE', 'MOBILE_MONEY',
] as const;
export type PaymentMode = (typeof PAYMENT_MODES)[number];

/** The card's label of each mode: one text for both languages. */
const MODE_LABELS: Readonly<Record<PaymentMode, string>> = {
  SPECIES: 'ESPECE',
  CARD: 'Carte bancaire',
  CHECK: 'CHEQUE',
  TRANSFER: 'VIREMENT BANCAIRE',
  CASHPAYMENT: 'VERSEMENT EN ESPECE',
  CREDIT: 'AVOIR',
  MOOV_MONEY: 'Moov money',
  ORANGE_MONEY: 'Orange money',
  TPE: 'TPE',
  MOBILE_MONEY: 'Mobile money',
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their type's name
export const PaymentMode = {
  values: PAYMENT_MODES,
  label: (mode: PaymentMode): string => MODE_LABELS[mode],
};

/** A billable school service, such as tuition or transport. */
export interface Service {
  readonly id: number;
  readonly name: string;
}

export interface ServicePricing {
  readonly id: number;
  readonly service: Service;
}

/** One billed item of a pupil, such as one month of a service. */
export interface Collection {
  readonly id: number | null;
  /** What was paid on this item: the amount the payment card shows. */
  readonly paid: number | null;
  readonly reduction: number | null;
  readonly free: boolean | null;
  readonly amount: number | null;
  readonly quantity: number | null;
  /** 0 is September, 11 August; −1 or none is a yearly fee. */
  readonly month: number | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly studentId: number | null;
  readonly servicePricing: ServicePricing | null;
}

/** The share of a payment that went to one billed item. */
export interface PaymentLines {
  readonly id: number | null;
  readonly amount: number | null;
  readonly collection: Collection | null;
  readonly creditId: number | null;
}

export interface Payment {
  readonly id: number | null;
  readonly paymentCode: string | null;
  /** The text as received; not read as a date. */
  readonly date: string | null;
  readonly reference: string | null;
  readonly phone: string | null;
  readonly operator: string | null;
  readonly mode: PaymentMode;
  readonly total: number | null;
  readonly schoolYear: number | null;
  /** Taken as written by the server, with no shift by the device's offset. */
  readonly createAt: Date;
  readonly canceledUserName: string | null;
  readonly canceledReason: string | null;
  readonly canceledReasonDetail: string | null;
  readonly resolved: boolean | null;
  readonly activated: boolean | null;
  /** None when the server sent no list, which is not the same as an empty one. */
  readonly paymentLines: readonly PaymentLines[] | null;
}

/** What was paid and what is still due: of one service, or the totals of a summary. */
export interface StudentPaymentRecap {
  readonly serviceName: string;
  readonly paid: number;
  readonly unpaid: number;
}

export interface PaymentMethod {
  readonly id: number | null;
  readonly mode: PaymentMode;
}

/** The family's payment summary: overall totals and the accepted payment methods. */
export interface PaymentConfig {
  readonly total: StudentPaymentRecap;
  readonly paymentMethods: readonly PaymentMethod[];
}

// Amounts are real numbers; an integral one (1500 rather than 1500.0) is the same amount.
const amount = z.number();
const optionalAmount = z.number().nullish().transform((v) => v ?? null);
const optionalBool = z.boolean().nullish().transform((v) => v ?? null);
const mode = z.enum(PAYMENT_MODES);

export const serviceSchema: z.ZodType<Service, unknown> = z.object({ id: requiredInt, name: z.string() })
  .transform(({ id, name }) => ({ id, name }));

export const servicePricingSchema: z.ZodType<ServicePricing, unknown> = z.object({ id: requiredInt, service: serviceSchema })
  .transform(({ id, service }) => ({ id, service }));

export const collectionSchema: z.ZodType<Collection, unknown> = z
  .object({
    id: optionalInt,
    paid: optionalAmount,
    reduction: optionalAmount,
    free: optionalBool,
    amount: optionalAmount,
    quantity: optionalInt,
    month: optionalInt,
    firstName: optionalText,
    lastName: optionalText,
    studentId: optionalInt,
    servicePricing: servicePricingSchema.nullish().transform((v) => v ?? null),
  })
  .transform((c): Collection => ({
    id: c.id, paid: c.paid, reduction: c.reduction, free: c.free, amount: c.amount, quantity: c.quantity, month: c.month,
    firstName: c.firstName, lastName: c.lastName, studentId: c.studentId, servicePricing: c.servicePricing,
  }));

export const paymentLinesSchema: z.ZodType<PaymentLines, unknown> = z
  .object({
    id: optionalInt,
    amount: optionalAmount,
    collection: collectionSchema.nullish().transform((v) => v ?? null),
    creditId: optionalInt,
  })
  .transform((l): PaymentLines => ({ id: l.id, amount: l.amount, collection: l.collection, creditId: l.creditId }));

export const paymentSchema: z.ZodType<Payment, unknown> = z
  .object({
    id: optionalInt,
    paymentCode: optionalText,
    date: optionalText,
    reference: optionalText,
    phone: optionalText,
    operator: optionalText,
    mode,
    total: optionalAmount,
    schoolYear: optionalInt,
    createAt: isoDateTime,
    canceledUserName: optionalText,
    canceledReason: optionalText,
    canceledReasonDetail: optionalText,
    resolved: optionalBool,
    activated: optionalBool,
    paymentLines: z.array(paymentLinesSchema).nullish().transform((v) => v ?? null),
  })
  .transform((p): Payment => ({
    id: p.id, paymentCode: p.paymentCode, date: p.date, reference: p.reference, phone: p.phone, operator: p.operator,
    mode: p.mode, total: p.total, schoolYear: p.schoolYear, createAt: p.createAt, canceledUserName: p.canceledUserName,
    canceledReason: p.canceledReason, canceledReasonDetail: p.canceledReasonDetail, resolved: p.resolved,
    activated: p.activated, paymentLines: p.paymentLines,
  }));

export const studentPaymentRecapSchema: z.ZodType<StudentPaymentRecap, unknown> = z
  .object({ serviceName: z.string().nullish().transform((v) => v ?? ''), paid: amount, unpaid: amount })
  .transform(({ serviceName, paid, unpaid }) => ({ serviceName, paid, unpaid }));

export const paymentMethodSchema: z.ZodType<PaymentMethod, unknown> = z.object({ id: optionalInt, mode })
  .transform(({ id, mode: m }) => ({ id, mode: m }));

export const paymentConfigSchema: z.ZodType<PaymentConfig, unknown> = z
  .object({ total: studentPaymentRecapSchema, paymentMethods: z.array(paymentMethodSchema) })
  .transform(({ total, paymentMethods }) => ({ total, paymentMethods }));

export const paymentListSchema: z.ZodType<readonly Payment[], unknown> = z.array(paymentSchema);
export const recapListSchema: z.ZodType<readonly StudentPaymentRecap[], unknown> = z.array(studentPaymentRecapSchema);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the readers share their model's name
export const Payment = { fromJson: (json: unknown): Payment => decodeWith(paymentSchema, json) };
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the readers share their model's name
export const StudentPaymentRecap = { fromJson: (json: unknown): StudentPaymentRecap => decodeWith(studentPaymentRecapSchema, json) };
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the readers share their model's name
export const PaymentConfig = { fromJson: (json: unknown): PaymentConfig => decodeWith(paymentConfigSchema, json) };

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their model's name
export const Collection = {
  fromJson: (json: unknown): Collection => decodeWith(collectionSchema, json),
  /** The same billed item: id, pupil and pricing (the pricing compared as the same record). */
  equals: (a: Collection, b: Collection): boolean =>
    a.id === b.id && a.studentId === b.studentId && a.servicePricing === b.servicePricing,
};
