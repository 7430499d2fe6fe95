/** Demo unpaid-payment reminders, addressed to the demo accounts (demo/school.ts), in any school year. */

export interface DemoRelaunchRow {
  readonly service: string;
  readonly period: string | null;
  readonly amount: string | number | null;
}

export interface DemoRelaunch {
  readonly id: number;
  readonly tenantId: string;
  /** The user the reminder is addressed to. */
  readonly recipientId: number;
  readonly studentId: number | null;
  readonly type: string;
  readonly body: string;
  readonly rows: readonly DemoRelaunchRow[];
  readonly seen: boolean;
  /** Month and day in the school year starting in September; months 1 to 8 fall in the second calendar year. */
  readonly at: { readonly month: number; readonly day: number; readonly hour: number };
}

export const DEMO_RELAUNCHES: readonly DemoRelaunch[] = [
  // The demo parent, first school: two unseen, one seen; listed out of order on purpose.
  {
    id: 3, tenantId: 'lumieres', recipientId: 1, studentId: 501, type: 'UNPAID', seen: true, at: { month: 10, day: 15, hour: 9 },
    body: 'Des frais de transport de Yasmine restent impayés.',
    rows: [{ service: 'Transport', period: 'Septembre', amount: '250' }],
  },
  {
    id: 12, tenantId: 'lumieres', recipientId: 1, studentId: 502, type: 'UNPAID', seen: false, at: { month: 2, day: 5, hour: 10 },
    body: 'Merci de régulariser les frais de scolarité d’Adam.',
    rows: [
      { service: 'Frais de scolarité', period: 'Février', amount: '300' },
      { service: 'Transport', period: 'Février', amount: 3000 },
      { service: 'Cantine', period: null, amount: '12.5' },
    ],
  },
  {
    id: 7, tenantId: 'lumieres', recipientId: 1, studentId: 501, type: 'INFO', seen: false, at: { month: 12, day: 1, hour: 8 },
    body: 'Rappel : le second trimestre est à régler avant janvier.',
    rows: [],
  },
  // The demo pupil.
  {
    id: 21, tenantId: 'lumieres', recipientId: 2, studentId: 503, type: 'UNPAID', seen: false, at: { month: 1, day: 8, hour: 9 },
    body: 'Des frais de scolarité restent impayés.',
    rows: [{ service: 'Frais de scolarité', period: 'Décembre', amount: '300' }],
  },
  // The demo parent, second school.
  {
    id: 31, tenantId: 'atlas', recipientId: 1, studentId: 601, type: 'UNPAID', seen: false, at: { month: 11, day: 2, hour: 9 },
    body: 'Frais de scolarité de Rayan impayés.',
    rows: [{ service: 'Frais de scolarité', period: 'Octobre', amount: '450' }],
  },
];

const pad = (n: number) => String(n).padStart(2, '0');

/** The reminder as the server writes it, in the school year that starts in `yearOne`. */
export function relaunchJson(r: DemoRelaunch, yearOne: number, recipientName: string) {
  const { month, day, hour } = r.at;
  const year = month >= 9 ? yearOne : yearOne + 1;
  return {
    id: r.id,
    type: r.type,
    body: r.body,
    detail: JSON.stringify(r.rows),
    seen: r.seen,
    schoolYear: yearOne,
    student: r.studentId === null ? null : { id: r.studentId, username: '', tenants: [], passwordReseted: false, firstName: null },
    recipient: { id: r.recipientId, username: recipientName, tenants: [], passwordReseted: true, firstName: null },
    seenAt: r.seen ? `${year}-${pad(month)}-${pad(day)}T18:00:00` : null,
    createAt: `${year}-${pad(month)}-${pad(day)}T${pad(hour)}:00:00`,
  };
}
