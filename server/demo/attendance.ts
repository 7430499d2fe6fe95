/**
 * Demo attendance: absences, delays and presences of the demo pupils (demo/school.ts), placed in
 * whatever school year is asked for, so the screens have records whatever the date.
 */

/** 1 delay, 2 absence, 3 presence: the numbers the app reads. */
export type DemoPresenceType = 1 | 2 | 3;

export interface DemoAttendance {
  readonly id: number;
  readonly studentId: number;
  readonly type: DemoPresenceType;
  /** Minutes. */
  readonly duration: number | null;
  /** Present, even empty, means justified. */
  readonly reason: string | null;
  readonly detailReason: string | null;
  /** HTML. */
  readonly comment: string | null;
  /** Month and day in the school year starting in September; months 1 to 8 fall in the second calendar year. */
  readonly at: { readonly month: number; readonly day: number; readonly hour: number; readonly minute: number };
  readonly topic: string;
}

const at = (month: number, day: number, hour: number, minute = 0) => ({ month, day, hour, minute });

export const DEMO_ATTENDANCE: readonly DemoAttendance[] = [
  // Yasmine (501), first child of the demo parent.
  { id: 5011, studentId: 501, type: 2, duration: 55, reason: 'Maladie', detailReason: 'Certificat médical remis', comment: null, at: at(10, 7, 8, 30), topic: 'Mathématiques' },
  { id: 5012, studentId: 501, type: 1, duration: 10, reason: null, detailReason: null, comment: null, at: at(11, 18, 10, 0), topic: 'Français' },
  { id: 5013, studentId: 501, type: 3, duration: null, reason: null, detailReason: null, comment: null, at: at(11, 19, 8, 30), topic: 'Anglais' },
  // Adam (502), second child: listed oldest first on purpose, the app shows the newest first.
  { id: 5021, studentId: 502, type: 1, duration: 15, reason: null, detailReason: null, comment: null, at: at(9, 22, 8, 30), topic: 'Éveil scientifique' },
  { id: 5022, studentId: 502, type: 3, duration: null, reason: null, detailReason: null, comment: null, at: at(10, 2, 8, 30), topic: 'Lecture' },
  {
    id: 5023, studentId: 502, type: 2, duration: 120, reason: '', detailReason: null,
    comment: '<p>Absence signalée par téléphone. <a href="https://example.org/reglement">Règlement intérieur</a></p>',
    at: at(1, 13, 14, 0), topic: 'Arts plastiques',
  },
  { id: 5024, studentId: 502, type: 1, duration: 61, reason: 'Transport', detailReason: 'Bus en retard', comment: null, at: at(2, 3, 8, 30), topic: 'Mathématiques' },
  { id: 5025, studentId: 502, type: 3, duration: null, reason: null, detailReason: null, comment: null, at: at(2, 4, 8, 30), topic: 'Sport' },
  // Ilyas (503), the demo pupil.
  { id: 5031, studentId: 503, type: 2, duration: 60, reason: null, detailReason: null, comment: null, at: at(12, 2, 9, 0), topic: 'Histoire-Géographie' },
  { id: 5032, studentId: 503, type: 1, duration: 5, reason: 'Rendez-vous médical', detailReason: null, comment: null, at: at(3, 10, 8, 30), topic: 'Sciences' },
  { id: 5033, studentId: 503, type: 3, duration: null, reason: null, detailReason: null, comment: null, at: at(3, 11, 8, 30), topic: 'Musique' },
  // Nour (504) and Rayan (601).
  { id: 5041, studentId: 504, type: 1, duration: 20, reason: null, detailReason: null, comment: null, at: at(11, 4, 8, 30), topic: 'Lecture' },
  { id: 6011, studentId: 601, type: 2, duration: 240, reason: 'Famille', detailReason: 'Voyage', comment: null, at: at(4, 15, 8, 0), topic: 'Physique-Chimie' },
  { id: 6012, studentId: 601, type: 3, duration: null, reason: null, detailReason: null, comment: null, at: at(4, 16, 8, 0), topic: 'SVT' },
];

const pad = (n: number) => String(n).padStart(2, '0');

/** The record as the attendance search answers it, in the school year that starts in `yearOne`. */
export function attendanceJson(record: DemoAttendance, yearOne: number) {
  const { month, day, hour, minute } = record.at;
  const start = `${month >= 9 ? yearOne : yearOne + 1}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:00`;
  return {
    id: record.id,
    type: record.type,
    duration: record.duration,
    student: { id: record.studentId },
    reason: record.reason,
    detailReason: record.detailReason,
    comment: record.comment,
    seance: { start, topic: { name: record.topic } },
  };
}
