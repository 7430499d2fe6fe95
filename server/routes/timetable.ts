import { moduleData } from '../context';
import { DEMO_WEEKLY_LESSONS, lessonsOn, type DemoLesson } from '../demo/timetable';
import { HttpError, type ApiRequest } from '../router';
import type { RouteModule } from './index';
import { checkClassAccess } from './topics';

type TimetableData = { weekly: Record<number, DemoLesson[]> };

type Criterion = { key: unknown; value: unknown; operation: unknown };

/** A local date-time as the app writes it in searches: no zone, milliseconds, maybe microseconds. */
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3}|\d{6})$/;

/** Longest window answered, in days: a timetable is asked for one day at a time. */
const MAX_DAYS = 31;

interface Window {
  classId: number;
  /** The bounds as sent, compared as texts with the lessons' starts written the same way. */
  from: string;
  to: string;
}

function searchOf(req: ApiRequest): Window {
  const body = req.json() as { searchCriteria?: unknown } | null;
  const criteria = body && Array.isArray(body.searchCriteria) ? (body.searchCriteria as Criterion[]) : null;
  if (!criteria) throw new HttpError(400, 'The body holds "searchCriteria"');
  const one = (key: string, operation: string): unknown => {
    const found = criteria.filter((c) => c && c.key === key && c.operation === operation);
    if (found.length !== 1) throw new HttpError(400, `One "${key}" ${operation} is required`);
    return found[0]!.value;
  };
  const integer = (key: string): number => {
    const v = one(key, 'EQUAL');
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new HttpError(400, `"${key}" is an integer`);
    return v;
  };
  const dateTime = (operation: string): string => {
    const v = one('LOCALEDATETIME_start', operation);
    if (typeof v !== 'string' || !LOCAL_DATE_TIME.test(v)) throw new HttpError(400, `"LOCALEDATETIME_start" ${operation} is a local date-time`);
    return v;
  };
  const classId = integer('clazz.id');
  // Any school year is answered: the demo week repeats in all of them.
  integer('schoolYear');
  return { classId, from: dateTime('GREATER_THAN_EQUAL'), to: dateTime('LESS_THAN_EQUAL') };
}

/** The lesson start as a search bound is written, so that the two compare as texts. */
const comparable = (start: string): string => `${start}.000`;

function lessonsIn(window: Window, weekly: TimetableData['weekly']) {
  const [, y, m, d] = LOCAL_DATE_TIME.exec(window.from) as RegExpExecArray;
  const first = Date.UTC(Number(y), Number(m) - 1, Number(d));
  const lessons: ReturnType<typeof lessonsOn> = [];
  for (let i = 0; i < MAX_DAYS; i++) {
    const day = new Date(first + i * 86_400_000);
    const date = day.toISOString().slice(0, 10);
    if (date > window.to.slice(0, 10)) break;
    lessons.push(...lessonsOn(window.classId, day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), weekly));
  }
  return lessons.filter((l) => comparable(l.start) >= window.from && comparable(l.start) <= window.to);
}

export const timetableModule: RouteModule = {
  name: 'timetable',
  initialData: (): TimetableData => ({ weekly: structuredClone({ ...DEMO_WEEKLY_LESSONS }) as Record<number, DemoLesson[]> }),
  register(api, ctx) {
    api.post('/seance/search', (req) => {
      const window = searchOf(req);
      checkClassAccess(ctx, req, window.classId);
      return { status: 200, body: lessonsIn(window, moduleData<TimetableData>(ctx, 'timetable').weekly) };
    });
  },
};
