/**
 * Demo administrative requests: the request types each school offers and requests in every
 * status for the demo parent's children and the demo pupil. Dates are set back from the moment
 * of each reset, so the lists read "a few days ago" whatever the date.
 */
import { TENANT_IDS } from './school';

export type DemoRequestStatus = 'SUBMITED' | 'ACCEPTED' | 'REJECTED' | 'READY' | 'DELIVERED';

export interface DemoRequestType {
  readonly id: number;
  readonly tenantId: string;
  readonly name: string;
  /** Only activated types are offered in the app. */
  readonly activated: boolean;
}

export interface DemoRequest {
  readonly id: number;
  readonly tenantId: string;
  status: DemoRequestStatus;
  readonly typeId: number;
  readonly schoolYear: number | null;
  readonly studentId: number;
  /** The parent record that filed it; none for a pupil's own request. */
  readonly parentId: number | null;
  /** The user who sent it. */
  readonly applicantId: number;
  /** UTC wall-clock texts without a zone, as the school server writes them. */
  readonly createAt: string | null;
  acceptedDate: string | null;
  rejectedDate: string | null;
  readyDate: string | null;
  deliveredDate: string | null;
}

export const DEMO_REQUEST_TYPES: readonly DemoRequestType[] = [
  { id: 1, tenantId: TENANT_IDS.first, name: 'Certificat de scolarité', activated: true },
  { id: 2, tenantId: TENANT_IDS.first, name: "Attestation d'inscription", activated: true },
  { id: 3, tenantId: TENANT_IDS.first, name: 'Relevé de notes', activated: true },
  { id: 4, tenantId: TENANT_IDS.first, name: 'Duplicata de carte scolaire', activated: false },
  { id: 11, tenantId: TENANT_IDS.second, name: 'Certificat de scolarité', activated: true },
];

/** The start year of the school year the demo server marks as the default one. */
export function demoSchoolYear(now = new Date()): number {
  const year = now.getFullYear();
  return now < new Date(year, 7, 31) ? year - 1 : year;
}

/** "2026-03-05T09:30:00": the UTC time `days` days before `now`, at that UTC hour. */
export function utcDaysAgo(now: Date, days: number, hour: number, minute = 0): string {
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - days, hour, minute));
  return d.toISOString().slice(0, 19);
}

/** The requests of a fresh demo, dated back from `now`. */
export function demoRequests(now: Date, schoolYear: number): DemoRequest[] {
  const ago = (days: number, hour = 9, minute = 0) => utcDaysAgo(now, days, hour, minute);
  const base = { schoolYear, acceptedDate: null, rejectedDate: null, readyDate: null, deliveredDate: null };
  const lumieres = TENANT_IDS.first;
  return [
    // The demo parent (record 42) for Yasmine (501) and Adam (502).
    { ...base, id: 7001, tenantId: lumieres, status: 'SUBMITED', typeId: 1, studentId: 501, parentId: 42, applicantId: 1, createAt: ago(2, 8, 15) },
    { ...base, id: 7002, tenantId: lumieres, status: 'ACCEPTED', typeId: 2, studentId: 502, parentId: 42, applicantId: 1, createAt: ago(6), acceptedDate: ago(4, 14, 30) },
    { ...base, id: 7003, tenantId: lumieres, status: 'READY', typeId: 3, studentId: 501, parentId: 42, applicantId: 1, createAt: ago(12), acceptedDate: ago(10), readyDate: ago(3, 10, 45) },
    { ...base, id: 7004, tenantId: lumieres, status: 'DELIVERED', typeId: 1, studentId: 502, parentId: 42, applicantId: 1, createAt: ago(30), acceptedDate: ago(28), readyDate: ago(25), deliveredDate: ago(21, 11) },
    { ...base, id: 7005, tenantId: lumieres, status: 'REJECTED', typeId: 2, studentId: 501, parentId: 42, applicantId: 1, createAt: ago(15), rejectedDate: ago(13, 16) },
    // The demo pupil Ilyas (503), on his own.
    { ...base, id: 7101, tenantId: lumieres, status: 'SUBMITED', typeId: 1, schoolYear: null, studentId: 503, parentId: null, applicantId: 2, createAt: ago(1, 7, 50) },
    { ...base, id: 7102, tenantId: lumieres, status: 'DELIVERED', typeId: 2, schoolYear: null, studentId: 503, parentId: null, applicantId: 2, createAt: ago(40), acceptedDate: ago(39), readyDate: ago(37), deliveredDate: ago(35, 9, 30) },
    // The parent's son at the second school.
    { ...base, id: 7301, tenantId: TENANT_IDS.second, status: 'ACCEPTED', typeId: 11, studentId: 601, parentId: 77, applicantId: 1, createAt: ago(5), acceptedDate: ago(2) },
  ];
}
