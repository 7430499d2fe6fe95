/**
 * Generated rows for measuring long lists: the `bulkRows` setting adds that many notices and
 * payments to the first child of the demo parent (Yasmine, 501) and that many publications to her
 * class's feed. Ids start far above the hand-written demo rows so they never collide.
 */
import type { DemoNotice } from './notices';
import type { DemoPayment, DemoPaymentMode, DemoPupil } from './payments';
import { SERVICES } from './payments';
import type { DemoEvent, DemoEventType } from './publications';

export const BULK_PUPIL: DemoPupil = { id: 501, firstName: 'Yasmine', lastName: 'Benali' };
export const BULK_TENANT = 'lumieres';
/** Yasmine's class. */
export const BULK_CLASS_ID = 132;
export const BULK_FIRST_ID = 100_000;
/** Upper bound of the setting, so a typo cannot make the server build millions of rows. */
export const MAX_BULK_ROWS = 20_000;

/** School months in order, September first: 9..12 then 1..6. */
const SCHOOL_MONTHS = [9, 10, 11, 12, 1, 2, 3, 4, 5, 6] as const;
const MODES: readonly DemoPaymentMode[] = ['SPECIES', 'CARD', 'CHECK', 'TRANSFER', 'MOBILE_MONEY'];
const EVENT_TYPES: readonly DemoEventType[] = ['INFO', 'AD', 'ACTUALITY', 'ALERT'];
const SERVICE_LIST = [SERVICES.tuition, SERVICES.transport, SERVICES.canteen] as const;

/** Spreads row i of n over the school year (its month, and its school month from 0 for September). */
function spread(i: number, n: number) {
  const schoolMonth = Math.min(SCHOOL_MONTHS.length - 1, Math.floor((i * SCHOOL_MONTHS.length) / n));
  const at = { month: SCHOOL_MONTHS[schoolMonth], day: 1 + (i % 28), hour: 8 + (i % 10), minute: (i * 7) % 60 };
  return { at, schoolMonth };
}

type Bulk = { notices: DemoNotice[]; payments: DemoPayment[]; events: DemoEvent[] };
let cached: { n: number; rows: Bulk } | undefined;

/** The generated rows for a `bulkRows` of `n` (none for 0). */
export function bulkRows(n: number): Bulk {
  if (!Number.isInteger(n) || n <= 0) return { notices: [], payments: [], events: [] };
  if (cached?.n === n) return cached.rows;
  const count = Math.min(n, MAX_BULK_ROWS);
  const notices: DemoNotice[] = [];
  const payments: DemoPayment[] = [];
  const events: DemoEvent[] = [];
  for (let i = 0; i < count; i++) {
    const id = BULK_FIRST_ID + i;
    const { at, schoolMonth } = spread(i, count);
    notices.push({
      id, studentId: BULK_PUPIL.id, title: `Notice n° ${i + 1}`,
      description: `Information n° ${i + 1} pour les parents de la classe.`, at,
    });
    const service = SERVICE_LIST[i % SERVICE_LIST.length];
    payments.push({
      id, tenantId: BULK_TENANT, reference: `B-${i + 1}`, mode: MODES[i % MODES.length], at,
      lines: [{ id: BULK_FIRST_ID * 10 + i, pupil: BULK_PUPIL, service, month: schoolMonth, paid: 100 + (i % 50) }],
    });
    events.push({
      id, tenantId: BULK_TENANT, type: EVENT_TYPES[i % EVENT_TYPES.length], title: `Publication n° ${i + 1}`,
      content: `<p>Publication ${i + 1} de la classe.</p>`, startInDays: -40 - i, classIds: [BULK_CLASS_ID], documentsPath: [],
    });
  }
  cached = { n, rows: { notices, payments, events } };
  return cached.rows;
}
