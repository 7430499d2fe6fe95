/**
 * Demo notices of the demo pupils (demo/school.ts), placed in whatever school year is asked for,
 * so the screen has notices whatever the date.
 */

export interface DemoNotice {
  readonly id: number;
  readonly studentId: number;
  readonly title: string | null;
  readonly description: string | null;
  /** Month and day in the school year starting in September; months 1 to 8 fall in the second calendar year. */
  readonly at: { readonly month: number; readonly day: number; readonly hour: number; readonly minute: number };
}

const at = (month: number, day: number, hour: number, minute = 0) => ({ month, day, hour, minute });

export const DEMO_NOTICES: readonly DemoNotice[] = [
  // Yasmine (501), first child of the demo parent.
  { id: 7011, studentId: 501, title: 'Sortie au musée', description: 'La classe visitera le musée des Oudayas le vendredi matin. Prévoir un goûter.', at: at(10, 14, 9, 0) },
  { id: 7012, studentId: 501, title: 'Réunion parents-professeurs', description: 'Rendez-vous à 17 h en salle polyvalente.', at: at(11, 25, 16, 30) },
  // Adam (502): listed out of order on purpose, the app shows the newest first; one has no title.
  { id: 7021, studentId: 502, title: 'Cahier de liaison', description: 'Merci de signer le cahier de liaison avant lundi.', at: at(9, 20, 8, 0) },
  { id: 7022, studentId: 502, title: 'Vaccination', description: 'Campagne de vaccination à l’école le 12 février.', at: at(2, 2, 10, 15) },
  { id: 7023, studentId: 502, title: null, description: 'Le bus du matin passera 10 minutes plus tôt cette semaine.', at: at(12, 1, 7, 45) },
  // Ilyas (503), the demo pupil.
  { id: 7031, studentId: 503, title: 'Olympiades de mathématiques', description: 'Inscriptions ouvertes jusqu’au 15 décembre.', at: at(11, 5, 11, 0) },
  { id: 7032, studentId: 503, title: 'Bibliothèque', description: null, at: at(1, 8, 14, 0) },
  // Nour (504) and Rayan (601).
  { id: 7041, studentId: 504, title: 'Tenue de sport', description: 'Tenue de sport obligatoire le jeudi.', at: at(10, 1, 8, 0) },
  { id: 8011, studentId: 601, title: 'Conseil de classe', description: 'Le conseil de classe du premier semestre se tiendra le 30 janvier.', at: at(1, 20, 9, 30) },
];

const pad = (n: number) => String(n).padStart(2, '0');

/** The notice as the notice search answers it, in the school year that starts in `yearOne`. */
export function noticeJson(notice: DemoNotice, yearOne: number) {
  const { month, day, hour, minute } = notice.at;
  return {
    id: notice.id,
    title: notice.title,
    description: notice.description,
    creationDate: `${month >= 9 ? yearOne : yearOne + 1}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:00`,
  };
}
