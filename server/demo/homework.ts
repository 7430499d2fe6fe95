/**
 * Demo homework of the demo classes (demo/school.ts) and the pupils' responses. Due dates are
 * days counted from an anchor day: the day the app first asks for a list after a reset (the
 * window it sends opens three days before that day), so the screens show homework due soon and
 * homework past due whatever the date.
 */

export interface DemoHomework {
  readonly id: number;
  readonly tenantId: string;
  readonly clazzId: number;
  readonly status: 'PUBLISHED' | 'DRAFT';
  readonly title: string | null;
  readonly topic: { readonly id: number; readonly name: string; readonly backgroundColor: string | null } | null;
  /** HTML. */
  readonly content: string | null;
  readonly teacher: { readonly firstName: string | null; readonly lastName: string | null; readonly civility: 'SIR' | 'MRS' | 'MISS' | null };
  /** Days after the anchor day, and the time of day (UTC), of the deadline. */
  readonly due: { readonly days: number; readonly hour: number; readonly minute: number };
  /** Ids of attachments of the files module. */
  readonly fileIds: readonly number[];
  /** Days after the anchor day of the last change. */
  readonly updatedDays: number | null;
}

export interface DemoResponse {
  id: number;
  readonly homeworkId: number;
  readonly studentId: number;
  content: string | null;
  /** Ids of attachments of the files module. */
  fileIds: number[];
  /** The teacher's. */
  readonly rate: number | null;
  readonly comment: string | null;
}

const due = (days: number, hour = 18, minute = 0) => ({ days, hour, minute });

const MATHS = { id: 1, name: 'Mathématiques', backgroundColor: '#3F51B5' };
const FRANCAIS = { id: 2, name: 'Français', backgroundColor: '#E91E63' };
const SCIENCES = { id: 3, name: 'Sciences', backgroundColor: '#009688' };
const ANGLAIS = { id: 4, name: 'Anglais', backgroundColor: null };

export const DEMO_HOMEWORK: readonly DemoHomework[] = [
  // CE2 B (132): Yasmine (501) and the demo pupil Ilyas (503).
  {
    id: 7001, tenantId: 'lumieres', clazzId: 132, status: 'PUBLISHED', title: 'Exercices sur les fractions', topic: MATHS,
    content: '<p>Faire les exercices <b>1 à 4</b> de la page 12.</p>',
    teacher: { firstName: 'Amal', lastName: 'Berrada', civility: 'MRS' }, due: due(-2), fileIds: [31], updatedDays: -6,
  },
  {
    id: 7002, tenantId: 'lumieres', clazzId: 132, status: 'PUBLISHED', title: 'lecture du chapitre 3', topic: FRANCAIS,
    content: '<p>Lire le chapitre 3 et répondre aux questions.</p><ul><li>Qui est le héros ?</li><li>Où se passe l’histoire ?</li></ul>',
    teacher: { firstName: null, lastName: 'Alaoui', civility: 'SIR' }, due: due(2, 8, 0), fileIds: [31, 32], updatedDays: -1,
  },
  {
    id: 7003, tenantId: 'lumieres', clazzId: 132, status: 'PUBLISHED', title: 'Exposé sur le système solaire', topic: SCIENCES,
    content: '<p>Préparer un exposé de cinq minutes. <a href="https://example.org/systeme-solaire">Une page pour commencer</a></p>',
    teacher: { firstName: 'Sara', lastName: 'Fassi', civility: 'MISS' }, due: due(10), fileIds: [], updatedDays: null,
  },
  {
    id: 7004, tenantId: 'lumieres', clazzId: 132, status: 'PUBLISHED', title: 'Vocabulary: the family', topic: null,
    content: null, teacher: { firstName: null, lastName: null, civility: null }, due: due(20), fileIds: [], updatedDays: null,
  },
  {
    id: 7005, tenantId: 'lumieres', clazzId: 132, status: 'PUBLISHED', title: 'Révisions du trimestre', topic: ANGLAIS,
    content: '<p>Revoir les leçons 1 à 6.</p>', teacher: { firstName: 'Sara', lastName: 'Fassi', civility: 'MISS' },
    due: due(40), fileIds: [], updatedDays: null,
  },
  {
    id: 7006, tenantId: 'lumieres', clazzId: 132, status: 'DRAFT', title: 'Brouillon non publié', topic: MATHS,
    content: null, teacher: { firstName: 'Amal', lastName: 'Berrada', civility: 'MRS' }, due: due(5), fileIds: [], updatedDays: null,
  },
  // CP A (101): Adam (502), whose level has answering switched off for parents, and Nour (504).
  {
    id: 7101, tenantId: 'lumieres', clazzId: 101, status: 'PUBLISHED', title: 'Coloriage des formes', topic: SCIENCES,
    content: '<p>Colorier les carrés en bleu.</p>', teacher: { firstName: 'Nadia', lastName: 'Kettani', civility: 'MRS' },
    due: due(5), fileIds: [], updatedDays: null,
  },
  {
    id: 7102, tenantId: 'lumieres', clazzId: 101, status: 'PUBLISHED', title: 'Les lettres de l’alphabet', topic: FRANCAIS,
    content: '<p>Écrire les lettres de A à F.</p>', teacher: { firstName: 'Nadia', lastName: 'Kettani', civility: 'MRS' },
    due: due(-1), fileIds: [], updatedDays: null,
  },
  // 6ème A (211) of the second school: Rayan (601).
  {
    id: 7201, tenantId: 'atlas', clazzId: 211, status: 'PUBLISHED', title: 'Carte du Maroc', topic: { id: 9, name: 'Géographie', backgroundColor: '#795548' },
    content: '<p>Compléter la carte.</p>', teacher: { firstName: 'Omar', lastName: 'Sqalli', civility: 'SIR' },
    due: due(3), fileIds: [41], updatedDays: null,
  },
];

/**
 * Ilyas has answered the fractions and been corrected, and has sent a first answer to the
 * vocabulary that the teacher already marked while it is still open; Yasmine has answered
 * without correction yet.
 */
export const DEMO_RESPONSES: readonly DemoResponse[] = [
  {
    id: 9001, homeworkId: 7001, studentId: 503, content: '<p>Voici mes <b>réponses</b> aux quatre exercices.</p>',
    fileIds: [34], rate: 15, comment: '<p>Très bon travail, attention à l’exercice 3.</p>',
  },
  { id: 9002, homeworkId: 7001, studentId: 501, content: '<p>Exercices faits.</p>', fileIds: [], rate: null, comment: null },
  {
    id: 9003, homeworkId: 7004, studentId: 503, content: '<p>mother, father, sister</p>',
    fileIds: [], rate: 12.5, comment: '<p>Good start: add the grandparents.</p>',
  },
];

const pad = (n: number) => String(n).padStart(2, '0');

/** The anchor day plus `days`, at the given UTC time, as the server writes times. */
export function dueText(anchor: { year: number; month: number; day: number }, days: number, hour: number, minute: number): string {
  const d = new Date(Date.UTC(anchor.year, anchor.month - 1, anchor.day + days, hour, minute));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
}
