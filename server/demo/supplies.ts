/** Demo school-supply lists of each class, valid in whatever school year is asked for. */

export interface DemoSupplyItem {
  readonly id: number;
  readonly topic: { readonly id: number; readonly name: string | null } | null;
  /** HTML; none for a subject the school has not filled in yet. */
  readonly description: string | null;
}

export interface DemoSupplyList {
  readonly id: number;
  readonly tenantId: string;
  readonly classId: number;
  /** None stands for a list sent without its groups. */
  readonly items: readonly DemoSupplyItem[] | null;
}

const FRENCH = { id: 1, name: 'Français' };
const MATHS = { id: 2, name: 'Mathématiques' };
const ARTS = { id: 3, name: 'Arts plastiques' };

export const DEMO_SUPPLIES: readonly DemoSupplyList[] = [
  // CE2 B (Yasmine, Ilyas).
  {
    id: 3201, tenantId: 'lumieres', classId: 132,
    items: [
      { id: 32011, topic: FRENCH, description: '<ul><li>2 cahiers grands carreaux 96 pages</li><li>1 dictionnaire Larousse junior</li></ul>' },
      { id: 32012, topic: MATHS, description: '<ul><li>1 règle de 30 cm</li><li>1 équerre</li><li>1 compas</li></ul>' },
      { id: 32013, topic: null, description: '<p>Une trousse complète : stylos bleu, rouge, vert, crayon à papier, gomme.</p>' },
    ],
  },
  { id: 3202, tenantId: 'lumieres', classId: 132, items: [{ id: 32021, topic: ARTS, description: null }] },
  // CP A (Adam, Nour).
  {
    id: 1011, tenantId: 'lumieres', classId: 101,
    items: [
      { id: 10111, topic: { id: 4, name: 'Lecture' }, description: '<p>1 livre de lecture « Ribambelle CP »</p>' },
      { id: 10112, topic: { id: 5, name: null }, description: '<p>1 ardoise et 4 feutres effaçables</p>' },
    ],
  },
  // 6ème A, second school.
  { id: 2111, tenantId: 'atlas', classId: 211, items: null },
];

/** The list as the supply search answers it, in the school year asked for. */
export function supplyJson(list: DemoSupplyList, schoolYear: number) {
  return {
    id: list.id,
    schoolYear,
    ...(list.items === null ? {} : { schoolSupplyItems: list.items.map((i) => ({ id: i.id, topic: i.topic && { ...i.topic }, description: i.description })) }),
  };
}
