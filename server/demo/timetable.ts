/**
 * Demo timetable: a week of lessons per demo class that repeats every week, so that whatever day
 * is asked for has its lessons (Sundays have none). Within a day the lessons are listed out of
 * order on purpose: the app sorts them by start.
 */
import { DEMO_TOPICS, type DemoTopic } from './topics';

export type DemoCivility = 'SIR' | 'MRS' | 'MISS';

export interface DemoTeacher {
  readonly firstName: string;
  readonly lastName: string;
  readonly civility: DemoCivility | null;
}

export interface DemoLesson {
  /** 0 Sunday to 6 Saturday, as `Date.getDay` counts. */
  readonly weekday: number;
  /** "HH:mm" */
  readonly start: string;
  readonly end: string;
  /** None for a lesson the school has not finished setting up. */
  readonly topic: DemoTopic | null;
  readonly teacher: DemoTeacher;
  /** The video-call address, for a lesson given online. */
  readonly url: string | null;
}

const BERRADA: DemoTeacher = { firstName: 'Amal', lastName: 'Berrada', civility: 'MRS' };
const FASSI: DemoTeacher = { firstName: 'Omar', lastName: 'Fassi', civility: 'SIR' };
const ALAOUI: DemoTeacher = { firstName: 'Sara', lastName: 'Alaoui', civility: 'MISS' };
const KETTANI: DemoTeacher = { firstName: 'Youssef', lastName: 'Kettani', civility: null };

const t = DEMO_TOPICS;
const lesson = (weekday: number, start: string, end: string, topic: DemoTopic | null, teacher: DemoTeacher, url: string | null = null): DemoLesson =>
  ({ weekday, start, end, topic, teacher, url });

/** The weekly lessons of each class id. */
export const DEMO_WEEKLY_LESSONS: Readonly<Record<number, readonly DemoLesson[]>> = {
  // CP A: Adam (502) and Nour (504).
  101: [
    lesson(1, '10:15', '11:45', t.maths, FASSI),
    lesson(1, '08:30', '10:00', t.lecture, BERRADA),
    lesson(1, '14:00', '15:30', t.arts, ALAOUI),
    lesson(2, '08:30', '10:00', t.eveil, FASSI),
    lesson(2, '10:15', '11:45', t.lecture, BERRADA),
    lesson(3, '08:30', '11:30', t.maths, FASSI),
    lesson(4, '10:15', '11:45', t.sport, KETTANI),
    lesson(4, '08:30', '10:00', t.lecture, BERRADA),
    lesson(5, '08:30', '10:00', t.francais, BERRADA),
    lesson(5, '10:15', '11:45', t.musique, ALAOUI, 'https://meet.example.org/cp-a-musique'),
  ],
  // CE2 B: Yasmine (501) and Ilyas (503).
  132: [
    lesson(1, '10:15', '11:45', t.francais, BERRADA),
    lesson(1, '08:05', '09:00', t.maths, FASSI, 'https://meet.example.org/ce2-b-maths'),
    lesson(1, '16:00', '17:00', null, KETTANI),
    lesson(1, '13:30', '15:00', t.sport, KETTANI),
    lesson(2, '08:30', '10:00', t.anglais, ALAOUI),
    lesson(2, '10:15', '11:45', t.histoire, BERRADA),
    lesson(3, '10:15', '11:45', t.musique, ALAOUI),
    lesson(3, '08:30', '10:00', t.maths, FASSI),
    lesson(4, '08:30', '10:00', t.francais, BERRADA),
    lesson(4, '10:15', '11:45', t.eveil, FASSI),
    lesson(4, '14:00', '15:30', t.arts, ALAOUI),
    lesson(5, '14:00', '15:30', t.sport, KETTANI),
    lesson(5, '08:30', '10:00', t.anglais, ALAOUI),
    lesson(5, '10:15', '11:45', t.maths, FASSI),
    lesson(6, '09:00', '11:00', t.histoire, BERRADA),
  ],
  // 6ème A: Rayan (601), second school.
  211: [
    lesson(1, '08:00', '10:00', t.physique, FASSI),
    lesson(1, '10:00', '12:00', t.svt, ALAOUI),
    lesson(2, '08:00', '10:00', t.mathsAtlas, BERRADA),
    lesson(4, '14:00', '16:00', t.svt, ALAOUI),
    lesson(5, '08:00', '10:00', t.mathsAtlas, BERRADA, 'https://meet.example.org/6a-maths'),
  ],
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" of a calendar date given as year, month (1 to 12) and day. */
export function dateText(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/**
 * The lessons of a class on one calendar date, as the timetable search answers them. Ids are
 * the date, the class and the lesson's place in its week, so the same lesson keeps its id.
 */
export function lessonsOn(
  classId: number, year: number, month: number, day: number,
  weekly: Readonly<Record<number, readonly DemoLesson[]>> = DEMO_WEEKLY_LESSONS,
) {
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  const date = dateText(year, month, day);
  return (weekly[classId] ?? [])
    .map((l, place) => ({ l, place }))
    .filter(({ l }) => l.weekday === weekday)
    .map(({ l, place }) => ({
      id: Number(`${date.replace(/-/g, '')}${classId}${pad(place)}`),
      topic: l.topic,
      teacher: { ...l.teacher },
      start: `${date}T${l.start}:00`,
      end: `${date}T${l.end}:00`,
      url: l.url,
    }));
}
