import { DEMO_TOPICS, type DemoTopic } from './topics';

/**
 * Demo courses of the demo classes (demo/school.ts). CE2 B holds more than one page of published
 * courses so that the list grows as it is scrolled; CP A holds a handful with the odd cases (no
 * subject, a title in lower case, several attachments); drafts are never listed.
 */

export interface DemoCourseFile {
  readonly id: number | null;
  readonly displayName: string | null;
}

export interface DemoCourse {
  readonly id: number;
  readonly tenantId: string;
  readonly classId: number;
  readonly title: string | null;
  /** None for a course filed under no subject. */
  readonly topic: DemoTopic | null;
  /** HTML. */
  readonly content: string | null;
  readonly teacher: { readonly firstName: string | null; readonly lastName: string | null; readonly civility: 'SIR' | 'MRS' | 'MISS' | null };
  readonly files: readonly DemoCourseFile[];
  /** Month, day and time in the school year starting in September; months 1 to 8 fall in the second calendar year. */
  readonly updated: { readonly month: number; readonly day: number; readonly hour: number } | null;
  readonly status: 'DRAFT' | 'READY' | 'PUBLISHED';
}

const T = DEMO_TOPICS;
const AMAL = { firstName: 'Amal', lastName: 'Berrada', civility: 'MRS' } as const;
const YOUSSEF = { firstName: 'Youssef', lastName: 'Alaoui', civility: 'SIR' } as const;
const SANAA = { firstName: 'Sanaa', lastName: null, civility: 'MISS' } as const;

/** The CE2 B subjects in turn, so that each subject spans both pages of the list. */
const CE2_ROTATION = [T.maths, T.francais, T.anglais, T.sport] as const;

/** 36 published CE2 B courses, newest first when sorted by update. */
function ce2Courses(): DemoCourse[] {
  return Array.from({ length: 36 }, (_, i): DemoCourse => {
    const n = i + 1;
    const topic = CE2_ROTATION[i % CE2_ROTATION.length];
    return {
      id: 1300 + n,
      tenantId: 'lumieres',
      classId: 132,
      title: `Leçon ${n} : ${topic.name}`,
      topic,
      content: `<p>Résumé de la leçon ${n}.</p>`,
      teacher: i % 2 === 0 ? AMAL : YOUSSEF,
      files: n === 1 ? [{ id: 57, displayName: 'Cours chapitre 3.pdf' }] : [],
      // One a day backwards from 10 June, so the list has a stable order.
      updated: { month: n <= 10 ? 6 : n <= 30 ? 5 : 4, day: n <= 10 ? 11 - n : n <= 30 ? 31 - (n - 10) : 30 - (n - 30), hour: 9 },
      status: 'PUBLISHED',
    };
  });
}

export const DEMO_COURSES: readonly DemoCourse[] = [
  ...ce2Courses(),
  { id: 1399, tenantId: 'lumieres', classId: 132, title: 'Brouillon', topic: T.maths, content: null, teacher: AMAL, files: [], updated: null, status: 'DRAFT' },
  // CP A (Adam 502, Nour 504).
  {
    id: 1011, tenantId: 'lumieres', classId: 101, title: 'les nombres jusqu\'à 100', topic: T.maths,
    content: '<p>Compter de <strong>dix en dix</strong>. <a href="https://example.org/nombres">Exercices en ligne</a></p>',
    teacher: AMAL,
    files: [
      { id: 58, displayName: 'Fiche nombres.pdf' },
      { id: 59, displayName: 'Tableau des nombres.txt' },
      { id: 60, displayName: 'Bande numérique.pdf' },
    ],
    updated: { month: 10, day: 14, hour: 10 },
    status: 'PUBLISHED',
  },
  {
    id: 1012, tenantId: 'lumieres', classId: 101, title: 'Les sons [ou] et [on]', topic: T.francais,
    content: '<h3>Les sons</h3><ul><li>ou : hibou</li><li>on : ballon</li></ul>', teacher: SANAA, files: [],
    updated: { month: 11, day: 3, hour: 8 }, status: 'PUBLISHED',
  },
  {
    id: 1013, tenantId: 'lumieres', classId: 101, title: 'Sortie au jardin', topic: null,
    content: null, teacher: { firstName: null, lastName: null, civility: null }, files: [{ id: null, displayName: 'sans-id.pdf' }],
    updated: null, status: 'PUBLISHED',
  },
  { id: 1014, tenantId: 'lumieres', classId: 101, title: 'À relire', topic: T.francais, content: null, teacher: SANAA, files: [], updated: null, status: 'READY' },
  // 6ème A, second school (Rayan 601).
  {
    id: 2111, tenantId: 'atlas', classId: 211, title: 'Les états de la matière', topic: T.physique,
    content: '<p>Solide, liquide, gaz.</p>', teacher: YOUSSEF, files: [], updated: { month: 12, day: 1, hour: 14 }, status: 'PUBLISHED',
  },
];

const pad = (n: number) => String(n).padStart(2, '0');

function updateAtOf(course: DemoCourse, yearOne: number): string | null {
  if (!course.updated) return null;
  const { month, day, hour } = course.updated;
  return `${month >= 9 ? yearOne : yearOne + 1}-${pad(month)}-${pad(day)}T${pad(hour)}:00:00`;
}

/** The course as the course search answers it, dated in the school year that starts in `yearOne`. */
export function courseJson(course: DemoCourse, yearOne: number) {
  return {
    id: course.id,
    title: course.title,
    topic: course.topic,
    content: course.content,
    teacher: course.teacher,
    files: course.files.map((f) => ({ id: f.id, displayName: f.displayName, name: f.displayName, path: null, entityId: course.id })),
    updateAt: updateAtOf(course, yearOne),
    status: course.status,
  };
}

/** Newest update first; courses never updated last, by id. */
export function byNewestUpdate(a: DemoCourse, b: DemoCourse): number {
  const key = (c: DemoCourse) => (c.updated ? ((c.updated.month + 3) % 12) * 10_000 + c.updated.day * 100 + c.updated.hour : -1);
  return key(b) - key(a) || a.id - b.id;
}
