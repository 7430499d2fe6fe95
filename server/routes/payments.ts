/*
 * Answers the fee calls: a pupil's recap, the summed recaps with the payment methods, the payment
 * history, one payment and its PDF receipt. The handlers turn their path values into integers, ask
 * visiblePupils whom the signed-in user may see, and only then pick from the data. A pupil or
 * payment outside that set is answered with 404, just like one that does not exist.
 */
import type { ServerContext } from '../context';
import { moduleData } from '../context';
import { bulkRows } from '../demo/bulk';
import {
  DEMO_PAYMENT_METHODS, DEMO_PAYMENTS, DEMO_RECAPS, paymentJson, pupilsOf, type DemoPayment, type DemoRecap,
} from '../demo/payments';
import { childrenOf, parentOfUser, pupilOfUser, schoolOf } from '../demo/school';
import { ANY_CONTENT_TYPE, HttpError, type ApiRequest } from '../router';
import { demoPdf } from './files';
import type { RouteModule } from './index';
import { requireUser } from './session';

type PaymentsData = {
  payments: DemoPayment[];
  recaps: DemoRecap[];
};

const NAME = 'payments';

/** The school year the demo configuration marks as the default one: it starts on 31 August. */
export function currentYearOne(now = new Date()): number {
  const year = now.getFullYear();
  // Months count from 0, so 7 is August. In local time, 30 August 2025 gives 2024, and 31 August
  // gives 2025 from midnight on.
  return now < new Date(year, 7, 31) ? year - 1 : year;
}

/** The pupils whose fees the signed-in user may see in his school: a parent's children, a pupil himself. */
export function visiblePupils(ctx: ServerContext, req: ApiRequest): { tenantId: string; pupils: Set<number> } {
  // Both lookups add to one set, so a user who is parent and pupil at once sees both. An unknown
  // school leaves the set empty, and any pupil id asked for is then refused.
  const { userId, tenantId } = requireUser(ctx, req);
  const school = schoolOf(tenantId);
  const pupils = new Set<number>();
  if (school) {
    const parent = parentOfUser(school, userId);
    if (parent) for (const c of childrenOf(school, parent)) pupils.add(c.id);
    const own = pupilOfUser(school, userId);
    if (own) pupils.add(own.id);
  }
  return { tenantId, pupils };
}

function integer(text: string | undefined, name: string): number {
  // Takes digits only, so a sign, a decimal point or a missing value gives 400, while 0 passes.
  if (!text || !/^\d+$/.test(text)) throw new HttpError(400, `"${name}" is an integer`);
  return Number(text);
}

/** The body of the history and summary calls: a JSON array of pupil ids, all of them visible. */
function pupilIds(req: ApiRequest, pupils: Set<number>): number[] {
  const body = req.json();
  // `every` holds for an empty array, so [] passes and simply selects nothing.
  if (!Array.isArray(body) || !body.every((id) => typeof id === 'number' && Number.isInteger(id))) {
    throw new HttpError(400, 'The body is a JSON array of pupil ids');
  }
  const ids = body as number[];
  // One id out of reach refuses the whole list.
  if (ids.some((id) => !pupils.has(id))) throw new HttpError(404, 'No such pupil');
  return ids;
}

/** The demo payments and the generated ones of the `bulkRows` setting. */
function allPayments(ctx: ServerContext): DemoPayment[] {
  // Stored payments come first, and the history keeps this order.
  return [...moduleData<PaymentsData>(ctx, NAME).payments, ...bulkRows(ctx.settings.bulkRows).payments];
}

/** A payment the user may see: of his school, and for one of his pupils. */
function visiblePayment(ctx: ServerContext, req: ApiRequest, id: number): DemoPayment {
  const { tenantId, pupils } = visiblePupils(ctx, req);
  const payment = allPayments(ctx).find((p) => p.id === id && p.tenantId === tenantId);
  // One visible pupil is enough, and a payment that covers several is then returned whole.
  if (!payment || !pupilsOf(payment).some((p) => pupils.has(p))) throw new HttpError(404, 'No such payment');
  return payment;
}

export const paymentsModule: RouteModule = {
  name: NAME,
  initialData: (): PaymentsData => ({ payments: structuredClone([...DEMO_PAYMENTS]), recaps: structuredClone([...DEMO_RECAPS]) }),
  register(api, ctx) {
    api.get('/registration/payment-recap/:studentId/:year', (req) => {
      const studentId = integer(req.params.studentId, 'studentId');
      // Only the form of the year is checked; the recaps are picked by pupil.
      integer(req.params.year, 'year');
      const { pupils } = visiblePupils(ctx, req);
      if (!pupils.has(studentId)) throw new HttpError(404, 'No such pupil');
      const recaps = moduleData<PaymentsData>(ctx, NAME).recaps.filter((r) => r.studentId === studentId);
      // Names the three fields, so `studentId` stays out of the answer.
      return { status: 200, body: recaps.map(({ serviceName, paid, unpaid }) => ({ serviceName, paid, unpaid })) };
    });

    api.post('/payment/student/:year', (req) => {
      const year = integer(req.params.year, 'year');
      const { tenantId, pupils } = visiblePupils(ctx, req);
      // The filter below walks the payments, not the ids, so a payment shared by two of the pupils
      // is listed once.
      const ids = new Set(pupilIds(req, pupils));
      const payments = allPayments(ctx)
        .filter((p) => p.tenantId === tenantId && pupilsOf(p).some((id) => ids.has(id)));
      return { status: 200, body: payments.map((p) => paymentJson(p, year)) };
    });

    api.get('/payment/:id', (req) => {
      const payment = visiblePayment(ctx, req, integer(req.params.id, 'id'));
      // This path has no year, so the payment is placed in the current school year.
      return { status: 200, body: paymentJson(payment, currentYearOne()) };
    });

    api.post('/mobile/config/payment/:year', (req) => {
      integer(req.params.year, 'year');
      const { pupils } = visiblePupils(ctx, req);
      const ids = new Set(pupilIds(req, pupils));
      const recaps = moduleData<PaymentsData>(ctx, NAME).recaps.filter((r) => ids.has(r.studentId));
      // The start value keeps reduce from throwing when no recap matches.
      const total = recaps.reduce((t, r) => ({ paid: t.paid + r.paid, unpaid: t.unpaid + r.unpaid }), { paid: 0, unpaid: 0 });
      return { status: 200, body: { total, paymentMethods: DEMO_PAYMENT_METHODS } };
    });

    api.get('/finance-report/received/:id', (req) => {
      const payment = visiblePayment(ctx, req, integer(req.params.id, 'id'));
      // Without a reference the id stands in: 9003 gives PAY9003.
      const label = payment.reference ?? `PAY${payment.id}`;
      return { status: 200, headers: { 'Content-Type': 'application/pdf' }, body: demoPdf(`Recu de paiement ${label}`) };
    }, ANY_CONTENT_TYPE);
  },
};
