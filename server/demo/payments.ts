/**
 * Demo school fees: per-service recaps and payments of the demo pupils (demo/school.ts), placed in
 * whatever school year is asked for, so the screens have data whatever the date.
 */

export type DemoPaymentMode =
  | 'SPECIES' | 'CARD' | 'CHECK' | 'TRANSFER' | 'CASHPAYMENT' | 'CREDIT' | 'MOOV_MONEY' | 'ORANGE_MONEY' | 'TPE' | 'MOBILE_MONEY';

/**
 * `pricingId` and `serviceId` are separate numbers that paymentJson nests: the pricing id goes on
 * `servicePricing`, the service id and name on the `service` inside it. Swapping them still
 * compiles, since both are plain numbers.
 */
export interface DemoService {
  readonly pricingId: number;
  readonly serviceId: number;
  readonly name: string;
}

/**
 * `satisfies` checks each entry against DemoService without widening the object to a Record, so
 * the four keys stay known and a misspelled one fails to compile when destructured.
 */
export const SERVICES = {
  tuition: { pricingId: 11, serviceId: 1, name: 'Frais de scolarité' },
  transport: { pricingId: 12, serviceId: 2, name: 'Transport' },
  canteen: { pricingId: 13, serviceId: 3, name: 'Cantine' },
  registration: { pricingId: 14, serviceId: 4, name: "Frais d'inscription" },
} as const satisfies Record<string, DemoService>;

export interface DemoPupil {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
}

/**
 * These ids must equal the `studentId` values in DEMO_RECAPS; nothing checks the link. Pupil 504
 * has a recap row but no payment, hence no constant here.
 */
const YASMINE: DemoPupil = { id: 501, firstName: 'Yasmine', lastName: 'Benali' };
const ADAM: DemoPupil = { id: 502, firstName: 'Adam', lastName: 'Benali' };
const ILYAS: DemoPupil = { id: 503, firstName: 'Ilyas', lastName: 'Tazi' };
const RAYAN: DemoPupil = { id: 601, firstName: 'Rayan', lastName: 'Benali' };

export interface DemoPaymentLine {
  readonly id: number;
  readonly pupil: DemoPupil;
  readonly service: DemoService;
  /** School month: 0 September to 11 August; −1 a yearly fee. */
  readonly month: number;
  /**
   * May have a fraction, as in 300.5. paymentJson sends this one figure as the line's `amount` and
   * as both `paid` and `amount` of its collection, so a line goes out as settled in full.
   */
  readonly paid: number;
}

export interface DemoPayment {
  readonly id: number;
  /**
   * Kept for choosing payments by school; paymentJson leaves it out of the answer.
   */
  readonly tenantId: string;
  readonly reference: string | null;
  readonly mode: DemoPaymentMode;
  /** Month and day in the school year starting in September; months 1 to 8 fall in the second calendar year. */
  readonly at: { readonly month: number; readonly day: number; readonly hour: number; readonly minute: number };
  /**
   * One payment can mix children and services: 9001 has three lines for two pupils, and pupilsOf
   * reduces them to [501, 502].
   */
  readonly lines: readonly DemoPaymentLine[];
}

/**
 * Tied to a service by its name, not its id, and carries no school of its own.
 */
export interface DemoRecap {
  readonly studentId: number;
  readonly serviceName: string;
  readonly paid: number;
  readonly unpaid: number;
}

/**
 * `month` is the calendar month, 1 to 12, unlike the school month of a payment line, where 0 is
 * September.
 */
const at = (month: number, day: number, hour: number, minute = 0) => ({ month, day, hour, minute });
/**
 * The last two arguments are both numbers, school month first and then amount, so a swap compiles
 * unnoticed. Keep ids unique across all payments, because the collection ids are derived from
 * them.
 */
const line = (id: number, pupil: DemoPupil, service: DemoService, month: number, paid: number): DemoPaymentLine =>
  ({ id, pupil, service, month, paid });
const { tuition, transport, canteen, registration } = SERVICES;

/**
 * Within each family the entries run in school-year order, not by id: 9005 (20 December) comes
 * before 9004 (10 March of the next calendar year).
 */
export const DEMO_PAYMENTS: readonly DemoPayment[] = [
  // The demo parent's two children, at the first school.
  {
    id: 9001, tenantId: 'lumieres', reference: 'R-1001', mode: 'SPECIES', at: at(9, 5, 10, 30),
    lines: [line(1, YASMINE, registration, -1, 1000), line(2, ADAM, registration, -1, 1000), line(3, YASMINE, tuition, 0, 300)],
  },
  {
    id: 9002, tenantId: 'lumieres', reference: 'R-1002', mode: 'CARD', at: at(10, 3, 9, 15),
    lines: [line(4, YASMINE, tuition, 1, 300), line(5, YASMINE, transport, 1, 250), line(6, ADAM, tuition, 0, 300), line(7, ADAM, transport, 0, 250)],
  },
  {
    id: 9003, tenantId: 'lumieres', reference: null, mode: 'TRANSFER', at: at(12, 2, 14, 7),
    lines: [
      line(8, ADAM, tuition, 2, 300), line(9, ADAM, tuition, 3, 300), line(10, YASMINE, tuition, 2, 300),
      line(11, YASMINE, tuition, 3, 300), line(12, YASMINE, canteen, 3, 300.5),
    ],
  },
  {
    id: 9005, tenantId: 'lumieres', reference: 'R-1005', mode: 'MOBILE_MONEY', at: at(12, 20, 16, 45),
    lines: [line(13, ADAM, transport, 3, 250)],
  },
  {
    id: 9004, tenantId: 'lumieres', reference: 'R-1004', mode: 'CHECK', at: at(3, 10, 11, 0),
    lines: [line(14, YASMINE, tuition, 4, 300), line(15, ADAM, tuition, 4, 300)],
  },
  // The demo pupil.
  {
    id: 9101, tenantId: 'lumieres', reference: 'R-2001', mode: 'SPECIES', at: at(9, 8, 8, 45),
    lines: [line(21, ILYAS, registration, -1, 1000), line(22, ILYAS, tuition, 0, 300)],
  },
  {
    id: 9102, tenantId: 'lumieres', reference: 'R-2002', mode: 'ORANGE_MONEY', at: at(11, 4, 18, 20),
    lines: [line(23, ILYAS, tuition, 1, 300)],
  },
  // The demo parent's child at the second school.
  {
    id: 9201, tenantId: 'atlas', reference: 'A-301', mode: 'TPE', at: at(9, 15, 9, 0),
    lines: [line(31, RAYAN, registration, -1, 1500), line(32, RAYAN, tuition, 0, 450)],
  },
];

/**
 * Written by hand, not summed from DEMO_PAYMENTS: changing a payment line leaves these figures as
 * they are. For pupils 501 to 504, paid and unpaid tuition add up to 3000, as in 1200 + 1800.
 */
export const DEMO_RECAPS: readonly DemoRecap[] = [
  { studentId: 501, serviceName: tuition.name, paid: 1200, unpaid: 1800 },
  { studentId: 501, serviceName: transport.name, paid: 250, unpaid: 2250 },
  { studentId: 501, serviceName: canteen.name, paid: 300.5, unpaid: 0 },
  { studentId: 501, serviceName: registration.name, paid: 1000, unpaid: 0 },
  { studentId: 502, serviceName: tuition.name, paid: 1200, unpaid: 1800 },
  { studentId: 502, serviceName: transport.name, paid: 500, unpaid: 2000 },
  { studentId: 502, serviceName: registration.name, paid: 1000, unpaid: 0 },
  { studentId: 503, serviceName: tuition.name, paid: 600, unpaid: 2400 },
  { studentId: 503, serviceName: registration.name, paid: 1000, unpaid: 0 },
  { studentId: 504, serviceName: tuition.name, paid: 0, unpaid: 3000 },
  { studentId: 601, serviceName: tuition.name, paid: 450, unpaid: 4050 },
  { studentId: 601, serviceName: registration.name, paid: 1500, unpaid: 0 },
];

/** The methods the demo schools accept. */
export const DEMO_PAYMENT_METHODS = [
  { id: 1, mode: 'SPECIES' }, { id: 2, mode: 'CARD' }, { id: 3, mode: 'TRANSFER' }, { id: 4, mode: 'MOBILE_MONEY' },
] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** The pupils a payment was made for. */
export const pupilsOf = (p: DemoPayment): number[] => [...new Set(p.lines.map((l) => l.pupil.id))];

/**
 * Starts from 0, so a payment without lines totals 0. Payment 9003 gives 4 × 300 + 300.5 = 1500.5.
 */
export const paymentTotal = (p: DemoPayment): number => p.lines.reduce((sum, l) => sum + l.paid, 0);

/** The payment as the server writes it, in the school year that starts in `yearOne`. */
export function paymentJson(p: DemoPayment, yearOne: number) {
  const { month, day, hour, minute } = p.at;
  // With `yearOne` 2025, a payment of month 12 is dated 2025 and one of month 3 is dated 2026.
  const year = month >= 9 ? yearOne : yearOne + 1;
  // `schoolYear` stays `yearOne` even when the date falls in the following calendar year. Both
  // dates are built from the same parts as text, without a Date object, so the machine's time zone
  // cannot shift them.
  return {
    id: p.id,
    paymentCode: `PAY${p.id}`,
    date: `${year}-${pad(month)}-${pad(day)}`,
    reference: p.reference,
    phone: null,
    operator: null,
    mode: p.mode,
    total: paymentTotal(p),
    schoolYear: yearOne,
    createAt: `${year}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:00`,
    canceledUserName: null,
    canceledReason: null,
    canceledReasonDetail: null,
    resolved: true,
    activated: true,
    paymentLines: p.lines.map((l) => ({
      id: l.id,
      amount: l.paid,
      creditId: null,
      collection: {
        id: 100 + l.id,
        paid: l.paid,
        reduction: 0,
        free: false,
        amount: l.paid,
        quantity: 1,
        month: l.month,
        firstName: l.pupil.firstName,
        lastName: l.pupil.lastName,
        studentId: l.pupil.id,
        studentClazzName: null,
        servicePricing: { id: l.service.pricingId, service: { id: l.service.serviceId, name: l.service.name } },
      },
    })),
  };
}
