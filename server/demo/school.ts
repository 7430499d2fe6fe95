/**
 * The demo schools: classes, pupils, parents, the menus each school grants and its terms.
 * A plain data module: route modules read it (deep copies go into `ctx.data` at each reset) and
 * pupil-side modules look children up here by id. User ids are those of the session demo accounts.
 */

export type DemoGender = 'MALE' | 'FEMALE';

export type DemoMenuType =
  | 'PLANING' | 'REQUEST' | 'EVENT' | 'CLAIM' | 'ABSENCE' | 'NOTICE' | 'EVALUATION' | 'HOMEWORK' | 'COURSE'
  | 'PAYMENT' | 'CANTEEN' | 'SURVEY' | 'SCHOOL_SUPPLY';

export type DemoNotificationType =
  | 'EVENT' | 'EVALUATION' | 'NOTICE' | 'PLANING' | 'ABSENCE' | 'HOMEWORK' | 'REQUEST' | 'CLAIM' | 'CANTEEN'
  | 'NONE' | 'CLAIM_CHAT' | 'PAYMENT' | 'SURVEY' | 'RELAUNCH' | 'COURSE';

export interface DemoLevel {
  readonly id: number;
  readonly name: string;
}

export interface DemoClass {
  readonly id: number;
  readonly name: string;
  readonly abbreviation: string;
  readonly level: DemoLevel;
}

/** A pupil as the app's `Student` record reads it. */
export interface DemoStudent {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly gendar: DemoGender;
  readonly profilePath: string | null;
  /** None for a pupil not yet placed in a class. */
  readonly clazz: DemoClass | null;
  readonly status: 'DRAFT' | 'PROVISORY' | 'DEFINITIVE' | 'CESSATION' | 'GIVEUP';
  /** The pupil's own account, when he has one. */
  readonly userId: number | null;
}

export interface DemoParent {
  readonly id: number;
  readonly userId: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly gendar: DemoGender;
  readonly profilePath: string | null;
  /** Ids of his children in this school, in the order the server lists them. */
  readonly childIds: readonly number[];
}

export interface DemoMenu {
  /** A file under /upload/<tenant>/ (drawn in server/demo/images/ by scripts/draw-images.mjs), or an absolute address. */
  readonly imageUrl: string;
  readonly notificationType: DemoNotificationType;
  readonly menuType: DemoMenuType;
  readonly priority: number;
}

export interface DemoPeriod {
  readonly id: number;
  readonly name: string;
  /** Month and day in the school year starting in September; months 1 to 8 fall in the second calendar year. */
  readonly start: { readonly month: number; readonly day: number };
  readonly end: { readonly month: number; readonly day: number };
}

export interface DemoSchool {
  readonly tenantId: string;
  readonly name: string;
  /** The logo file under /upload/<tenantId>/ (the app configuration's `logoPath`). */
  readonly logoPath: string;
  readonly classes: readonly DemoClass[];
  readonly students: readonly DemoStudent[];
  readonly parents: readonly DemoParent[];
  /** The parent grid, deliberately not in priority order. */
  readonly parentMenus: readonly DemoMenu[];
  /** The pupil grid. */
  readonly studentMenus: readonly DemoMenu[];
  /** "<levelId>_<FEATURE>_<PROFILE>" entries. */
  readonly disabledFeatures: readonly string[];
  readonly periods: readonly DemoPeriod[];
}

/** User ids of the session demo accounts that have school data here. */
export const DEMO_USER_IDS = {
  /** Parent of two children at the first school and of one at the second. */
  parent: 1,
  /** A pupil with his own account (first school). */
  pupil: 2,
  /** Parent and pupil at once (first school). */
  parentAndPupil: 3,
} as const;

export const TENANT_IDS = { first: 'lumieres', second: 'atlas' } as const;

const level = (id: number, name: string): DemoLevel => ({ id, name });
const clazz = (id: number, name: string, abbreviation: string, l: DemoLevel): DemoClass => ({ id, name, abbreviation, level: l });

const CP = level(11, 'CP');
const CE2 = level(13, 'CE2');
const SIXIEME = level(21, '6ème');

const CP_A = clazz(101, 'CP A', 'CPA', CP);
const CE2_B = clazz(132, 'CE2 B', 'CE2B', CE2);
const SIXIEME_A = clazz(211, '6ème A', '6A', SIXIEME);

const TERMS: readonly DemoPeriod[] = [
  { id: 1, name: 'Trimestre 1', start: { month: 9, day: 1 }, end: { month: 12, day: 20 } },
  { id: 2, name: 'Trimestre 2', start: { month: 1, day: 5 }, end: { month: 3, day: 28 } },
  { id: 3, name: 'Trimestre 3', start: { month: 4, day: 7 }, end: { month: 6, day: 30 } },
];

const lumieres: DemoSchool = {
  tenantId: TENANT_IDS.first,
  name: 'Groupe Scolaire Les Lumières',
  logoPath: 'logo-lumieres.png',
  classes: [CP_A, CE2_B],
  students: [
    { id: 501, firstName: 'Yasmine', lastName: 'Benali', gendar: 'FEMALE', profilePath: null, clazz: CE2_B, status: 'DEFINITIVE', userId: null },
    { id: 502, firstName: 'Adam', lastName: 'Benali', gendar: 'MALE', profilePath: null, clazz: CP_A, status: 'DEFINITIVE', userId: null },
    { id: 503, firstName: 'Ilyas', lastName: 'Tazi', gendar: 'MALE', profilePath: null, clazz: CE2_B, status: 'DEFINITIVE', userId: DEMO_USER_IDS.pupil },
    { id: 504, firstName: 'Nour', lastName: 'Idrissi', gendar: 'FEMALE', profilePath: null, clazz: CP_A, status: 'PROVISORY', userId: DEMO_USER_IDS.parentAndPupil },
  ],
  parents: [
    { id: 42, userId: DEMO_USER_IDS.parent, firstName: 'Karim', lastName: 'Benali', gendar: 'MALE', profilePath: null, childIds: [501, 502] },
    { id: 43, userId: DEMO_USER_IDS.parentAndPupil, firstName: 'Salma', lastName: 'Idrissi', gendar: 'FEMALE', profilePath: null, childIds: [504] },
  ],
  parentMenus: [
    { imageUrl: 'menu-payment.png', notificationType: 'PAYMENT', menuType: 'PAYMENT', priority: 6 },
    { imageUrl: 'menu-absence.png', notificationType: 'ABSENCE', menuType: 'ABSENCE', priority: 1 },
    { imageUrl: 'menu-canteen.png', notificationType: 'CANTEEN', menuType: 'CANTEEN', priority: 8 },
    { imageUrl: 'menu-homework.png', notificationType: 'HOMEWORK', menuType: 'HOMEWORK', priority: 3 },
    { imageUrl: 'menu-planing.png', notificationType: 'PLANING', menuType: 'PLANING', priority: 2 },
    { imageUrl: 'menu-notice.png', notificationType: 'NOTICE', menuType: 'NOTICE', priority: 5 },
    { imageUrl: 'menu-evaluation.png', notificationType: 'EVALUATION', menuType: 'EVALUATION', priority: 4 },
    { imageUrl: 'menu-claim.png', notificationType: 'CLAIM', menuType: 'CLAIM', priority: 7 },
    { imageUrl: 'menu-event.png', notificationType: 'EVENT', menuType: 'EVENT', priority: 9 },
    { imageUrl: 'menu-course.png', notificationType: 'COURSE', menuType: 'COURSE', priority: 3 },
    { imageUrl: 'menu-request.png', notificationType: 'REQUEST', menuType: 'REQUEST', priority: 10 },
    { imageUrl: 'menu-survey.png', notificationType: 'SURVEY', menuType: 'SURVEY', priority: 11 },
    { imageUrl: 'menu-supply.png', notificationType: 'NONE', menuType: 'SCHOOL_SUPPLY', priority: 12 },
  ],
  studentMenus: [
    { imageUrl: 'menu-homework.png', notificationType: 'HOMEWORK', menuType: 'HOMEWORK', priority: 2 },
    { imageUrl: 'menu-planing.png', notificationType: 'PLANING', menuType: 'PLANING', priority: 1 },
    { imageUrl: 'menu-absence.png', notificationType: 'ABSENCE', menuType: 'ABSENCE', priority: 4 },
    { imageUrl: 'menu-evaluation.png', notificationType: 'EVALUATION', menuType: 'EVALUATION', priority: 3 },
    { imageUrl: 'menu-course.png', notificationType: 'COURSE', menuType: 'COURSE', priority: 5 },
    { imageUrl: 'menu-canteen.png', notificationType: 'CANTEEN', menuType: 'CANTEEN', priority: 8 },
    { imageUrl: 'menu-event.png', notificationType: 'EVENT', menuType: 'EVENT', priority: 9 },
    { imageUrl: 'menu-supply.png', notificationType: 'NONE', menuType: 'SCHOOL_SUPPLY', priority: 12 },
    { imageUrl: 'menu-request.png', notificationType: 'REQUEST', menuType: 'REQUEST', priority: 6 },
    { imageUrl: 'menu-payment.png', notificationType: 'PAYMENT', menuType: 'PAYMENT', priority: 10 },
    { imageUrl: 'menu-survey.png', notificationType: 'SURVEY', menuType: 'SURVEY', priority: 7 },
  ],
  // Parents of CP pupils cannot answer homework in the app.
  disabledFeatures: [`${CP.id}_HOMEWORK_RESPONSE_PARENT`],
  periods: TERMS,
};

const atlas: DemoSchool = {
  tenantId: TENANT_IDS.second,
  name: 'École Atlas',
  logoPath: 'logo-atlas.png',
  classes: [SIXIEME_A],
  students: [
    { id: 601, firstName: 'Rayan', lastName: 'Benali', gendar: 'MALE', profilePath: null, clazz: SIXIEME_A, status: 'DEFINITIVE', userId: null },
  ],
  parents: [
    { id: 77, userId: DEMO_USER_IDS.parent, firstName: 'Karim', lastName: 'Benali', gendar: 'MALE', profilePath: null, childIds: [601] },
  ],
  parentMenus: [
    { imageUrl: 'menu-notice.png', notificationType: 'NOTICE', menuType: 'NOTICE', priority: 2 },
    { imageUrl: 'menu-payment.png', notificationType: 'PAYMENT', menuType: 'PAYMENT', priority: 3 },
    { imageUrl: 'menu-absence.png', notificationType: 'ABSENCE', menuType: 'ABSENCE', priority: 1 },
  ],
  studentMenus: [],
  disabledFeatures: [],
  periods: [
    { id: 11, name: 'Semestre 1', start: { month: 9, day: 8 }, end: { month: 1, day: 31 } },
    { id: 12, name: 'Semestre 2', start: { month: 2, day: 1 }, end: { month: 6, day: 27 } },
  ],
};

export const DEMO_SCHOOLS: readonly DemoSchool[] = [lumieres, atlas];

export function schoolOf(tenantId: string, schools: readonly DemoSchool[] = DEMO_SCHOOLS): DemoSchool | undefined {
  return schools.find((s) => s.tenantId === tenantId);
}

export function parentOfUser(school: DemoSchool, userId: number): DemoParent | undefined {
  return school.parents.find((p) => p.userId === userId);
}

export function pupilOfUser(school: DemoSchool, userId: number): DemoStudent | undefined {
  return school.students.find((s) => s.userId === userId);
}

export function childrenOf(school: DemoSchool, parent: DemoParent): DemoStudent[] {
  return parent.childIds.flatMap((id) => school.students.filter((s) => s.id === id));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The terms of the school year that starts in September of `yearOne`, as the app reads them. */
export function periodsOf(school: DemoSchool, yearOne: number): { id: number; name: string; start: string; end: string }[] {
  const at = (d: { month: number; day: number }, time: string) =>
    `${d.month >= 9 ? yearOne : yearOne + 1}-${pad(d.month)}-${pad(d.day)}T${time}`;
  return school.periods.map((p) => ({ id: p.id, name: p.name, start: at(p.start, '00:00:00'), end: at(p.end, '23:59:59') }));
}
