/**
 * Demo publications of the schools. Their dates are days before (or after) the moment the server
 * answers, so the feed reads the same whatever the date. Photos and attachments are files of the
 * school's upload folder, put there by the publications module.
 */

export type DemoEventType = 'INFO' | 'AD' | 'ACTUALITY' | 'ALERT';

export interface DemoEvent {
  readonly id: number;
  readonly tenantId: string;
  readonly type: DemoEventType | null;
  readonly title: string | null;
  /** HTML. */
  readonly content: string | null;
  /** Days from the moment of the answer (negative: in the past), at 10:00. */
  readonly startInDays: number | null;
  readonly classIds: readonly number[];
  readonly documentsPath: readonly string[];
}

/** The demo files the publications name, under /upload/<tenant>/. */
export const PUBLICATION_PHOTOS = ['event-kermesse-1.png', 'event-kermesse-2.png', 'event-kermesse-3.png', 'event-kermesse-4.png', 'event-kermesse-5.png'];
export const PUBLICATION_ATTACHMENTS = { pdf: 'reglement-interieur.pdf', doc: 'liste-sorties.docx' } as const;

const LONG_TEXT = '<p>Chers parents, la kermesse annuelle de l\'école aura lieu dans la cour principale. Au programme : '
  + 'spectacles des élèves, stands de jeux, atelier de peinture, tombola et buffet préparé par l\'association des parents. '
  + 'Les bénéfices financeront la nouvelle bibliothèque. Les enfants restent sous la responsabilité de leurs parents '
  + 'pendant toute la durée de la fête. Merci de prévoir une casquette et une bouteille d\'eau pour chacun. '
  + '<a href="https://example.org/kermesse">Le programme détaillé</a></p>';

const CP_A = 101;
const CE2_B = 132;

const first: DemoEvent[] = [
  {
    id: 9001, tenantId: 'lumieres', type: 'ACTUALITY', title: 'Kermesse de l\'école', content: LONG_TEXT, startInDays: -2,
    classIds: [CP_A, CE2_B], documentsPath: PUBLICATION_PHOTOS,
  },
  {
    id: 9002, tenantId: 'lumieres', type: 'INFO', title: 'Règlement intérieur', content: '<p>Le règlement et la liste des sorties de l\'année.</p>',
    startInDays: -3, classIds: [CP_A, CE2_B], documentsPath: [PUBLICATION_ATTACHMENTS.pdf, PUBLICATION_ATTACHMENTS.doc],
  },
  {
    id: 9003, tenantId: 'lumieres', type: 'ALERT', title: 'Fermeture exceptionnelle', content: '<p>L\'école sera fermée vendredi.</p>',
    startInDays: 5, classIds: [CE2_B], documentsPath: [],
  },
  {
    id: 9004, tenantId: 'lumieres', type: 'AD', title: 'Sortie au musée', content: '<p>Sortie des CP au musée des sciences.</p>',
    startInDays: -6, classIds: [CP_A], documentsPath: [PUBLICATION_PHOTOS[0]],
  },
  {
    id: 9005, tenantId: 'lumieres', type: 'INFO', title: 'Réunion des parents', content: '<p>Réunion en salle polyvalente à 18 h.</p>',
    startInDays: -8, classIds: [CE2_B], documentsPath: [],
  },
];

// Older news, enough for a second page of twenty.
const older: DemoEvent[] = Array.from({ length: 20 }, (_, i): DemoEvent => ({
  id: 9100 + i, tenantId: 'lumieres', type: (['ACTUALITY', 'AD', 'INFO', 'ALERT'] as const)[i % 4],
  title: `Nouvelle n° ${i + 1}`, content: `<p>Nouvelle ${i + 1} de l'année.</p>`, startInDays: -10 - i,
  classIds: i % 2 === 0 ? [CP_A, CE2_B] : [CE2_B], documentsPath: [],
}));

const atlas: DemoEvent[] = [
  {
    id: 9501, tenantId: 'atlas', type: 'ACTUALITY', title: 'Rentrée au collège', content: '<p>Bienvenue aux élèves de sixième.</p>',
    startInDays: -1, classIds: [211], documentsPath: [],
  },
];

export const DEMO_EVENTS: readonly DemoEvent[] = [...first, ...older, ...atlas];

const pad = (n: number) => String(n).padStart(2, '0');

/** The publication as the feed answers it, dated from `now`. */
export function eventJson(e: DemoEvent, now: Date) {
  let start: string | null = null;
  let end: string | null = null;
  if (e.startInDays !== null) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + e.startInDays, 10, 0, 0);
    const text = (x: Date) => `${x.getFullYear()}-${pad(x.getMonth() + 1)}-${pad(x.getDate())}T${pad(x.getHours())}:${pad(x.getMinutes())}:00`;
    start = text(d);
    end = text(new Date(d.getTime() + 2 * 3600_000));
  }
  return {
    id: e.id, type: e.type, title: e.title, content: e.content, start, end,
    classIds: [...e.classIds], documentsPath: [...e.documentsPath],
  };
}
