/**
 * Demo surveys: questions put to the parents or to the pupils of each school, some due soon, some
 * later, some passed, with answers already given by other families so the results have figures.
 * Due days are counted from the moment of each reset.
 */
import { DEMO_USER_IDS, TENANT_IDS } from './school';

export type DemoSurveyProfile = 'PARENT' | 'STUDENT';

export interface DemoSurveyOption {
  readonly id: number;
  readonly value: string;
}

/**
 * Options live inside their survey, while answers are separate records that point back to both by
 * id, so an option id must stay in step with the answers that name it.
 */
export interface DemoSurvey {
  readonly id: number;
  readonly tenantId: string;
  readonly profile: DemoSurveyProfile;
  /** HTML. */
  readonly question: string;
  /** "2026-03-14": the last day answers are taken (until 23:59). */
  readonly dueDate: string;
  /**
   * Null is a value of its own here, carried by survey 8003, so readers must accept three states
   * and not just true and false.
   */
  readonly allowMultipleAnswer: boolean | null;
  readonly resultPublished: boolean | null;
  readonly anonymous: boolean;
  readonly options: readonly DemoSurveyOption[];
}

/**
 * One user's answer to one survey, holding every option picked. Only optionIds is writable, so a
 * changed choice can be stored in the same record.
 */
export interface DemoSurveyAnswer {
  readonly id: number;
  readonly userId: number;
  readonly surveyId: number;
  optionIds: number[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day `days` days after `now`. */
export function dayFrom(now: Date, days: number): string {
  // The Date constructor carries a day outside the month into the next or previous one: 30 January
  // plus 5 days becomes 4 February, and negative offsets work the same way.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  // Months count from 0, hence the + 1. Local getters keep the local day; toISOString would give
  // the previous day for a local midnight in zones ahead of UTC.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Ids run on from first in argument order: options(80011, ...) with three values yields 80011,
 * 80012 and 80013. Reordering the values changes what existing answers mean.
 */
const options = (first: number, ...values: string[]): DemoSurveyOption[] => values.map((value, i) => ({ id: first + i, value }));

export function demoSurveys(now: Date): DemoSurvey[] {
  // Every due date shares the same now; a negative offset gives a survey whose last day has
  // passed.
  const due = (days: number) => dayFrom(now, days);
  const lumieres = TENANT_IDS.first;
  return [
    {
      id: 8001, tenantId: lumieres, profile: 'PARENT', question: "<p>Quelle sortie scolaire préférez-vous pour la fin d'année ?</p>",
      dueDate: due(5), allowMultipleAnswer: false, resultPublished: true, anonymous: false,
      options: options(80011, 'Musée des sciences', 'Parc zoologique', 'Cinéma'),
    },
    {
      id: 8002, tenantId: lumieres, profile: 'PARENT', question: '<p>Quels créneaux vous conviennent pour les <b>réunions parents-professeurs</b> ?</p>',
      dueDate: due(20), allowMultipleAnswer: true, resultPublished: false, anonymous: true,
      options: options(80021, 'Mardi 17h', 'Jeudi 18h', 'Samedi 10h'),
    },
    {
      id: 8003, tenantId: lumieres, profile: 'PARENT', question: '<p>Êtes-vous satisfait du service de cantine ?</p>',
      dueDate: due(60), allowMultipleAnswer: null, resultPublished: true, anonymous: false,
      options: options(80031, 'Oui', 'Non'),
    },
    {
      id: 8004, tenantId: lumieres, profile: 'PARENT', question: "<p>Faut-il avancer l'heure d'entrée à 8h00 ?</p>",
      dueDate: due(-10), allowMultipleAnswer: false, resultPublished: true, anonymous: false,
      options: options(80041, 'Oui', 'Non'),
    },
    {
      id: 8005, tenantId: lumieres, profile: 'PARENT', question: '<p>Souhaitez-vous un atelier de soutien le mercredi ?</p>',
      dueDate: due(-3), allowMultipleAnswer: false, resultPublished: null, anonymous: false,
      options: options(80051, 'Oui', 'Non'),
    },
    {
      id: 8101, tenantId: lumieres, profile: 'STUDENT', question: '<p>Quel club aimerais-tu rejoindre ?</p>',
      dueDate: due(2), allowMultipleAnswer: false, resultPublished: true, anonymous: false,
      options: options(81011, 'Échecs', 'Théâtre', 'Robotique'),
    },
    {
      id: 8102, tenantId: lumieres, profile: 'STUDENT', question: '<p>As-tu aimé la semaine des sciences ?</p>',
      dueDate: due(-5), allowMultipleAnswer: false, resultPublished: false, anonymous: true,
      options: options(81021, 'Oui', 'Non'),
    },
    {
      id: 8103, tenantId: lumieres, profile: 'STUDENT', question: '<p>Quels sports pratiques-tu ?</p>',
      dueDate: due(10), allowMultipleAnswer: true, resultPublished: true, anonymous: false,
      options: options(81031, 'Football', 'Natation', 'Basket'),
    },
  ];
}

/** Answers already given: by the demo parent and pupil, and by other families (user ids from 900). */
export function demoSurveyAnswers(): DemoSurveyAnswer[] {
  const { parent, pupil } = DEMO_USER_IDS;
  // The counter is local and incremented before use, so each call numbers its answers from 9001
  // again. Inserting an answer shifts the ids of those after it.
  let id = 9000;
  const a = (userId: number, surveyId: number, ...optionIds: number[]): DemoSurveyAnswer => ({ id: ++id, userId, surveyId, optionIds });
  return [
    a(901, 8001, 80011), a(902, 8001, 80012), a(903, 8001, 80012), a(904, 8001, 80013),
    a(parent, 8003, 80031), a(901, 8003, 80032),
    a(parent, 8004, 80042), a(902, 8004, 80041), a(903, 8004, 80041),
    a(901, 8101, 81013), a(902, 8101, 81011), a(903, 8101, 81013),
    a(pupil, 8103, 81031, 81032), a(904, 8103, 81032),
  ];
}
