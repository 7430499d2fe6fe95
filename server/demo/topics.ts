/**
 * Demo subjects: the topics of each demo class (demo/school.ts), the same in every school year.
 * One subject has no colour and one a colour in lower-case digits, as some schools send them.
 */

export interface DemoTopic {
  readonly id: number;
  readonly name: string | null;
  /** "#RRGGBB", or none. */
  readonly backgroundColor: string | null;
}

export const DEMO_TOPICS = {
  maths: { id: 1, name: 'Mathématiques', backgroundColor: '#1E88E5' },
  francais: { id: 2, name: 'Français', backgroundColor: '#E53935' },
  anglais: { id: 3, name: 'Anglais', backgroundColor: '#43A047' },
  eveil: { id: 4, name: 'Éveil scientifique', backgroundColor: '#FB8C00' },
  sport: { id: 5, name: 'Sport', backgroundColor: null },
  arts: { id: 6, name: 'Arts plastiques', backgroundColor: '#8E24AA' },
  lecture: { id: 7, name: 'Lecture', backgroundColor: '#00ACC1' },
  histoire: { id: 8, name: 'Histoire-Géographie', backgroundColor: '#6D4C41' },
  musique: { id: 9, name: 'Musique', backgroundColor: '#f06292' },
  physique: { id: 21, name: 'Physique-Chimie', backgroundColor: '#3949AB' },
  svt: { id: 22, name: 'SVT', backgroundColor: '#7CB342' },
  mathsAtlas: { id: 23, name: 'Mathématiques', backgroundColor: '#0ABDE3' },
} as const satisfies Record<string, DemoTopic>;

const t = DEMO_TOPICS;

/** The subjects of each class id, in the order the server lists them. */
export const DEMO_CLASS_TOPICS: Readonly<Record<number, readonly DemoTopic[]>> = {
  // CP A
  101: [t.lecture, t.maths, t.francais, t.eveil, t.arts, t.sport, t.musique],
  // CE2 B
  132: [t.maths, t.francais, t.anglais, t.histoire, t.eveil, t.arts, t.sport, t.musique],
  // 6ème A (second school)
  211: [t.mathsAtlas, t.physique, t.svt],
};
