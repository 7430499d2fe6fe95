/*
 * Checks the surveys from their records up to their routes: parsing and writing, urgency order,
 * requests, clearing of notifications and the pages that both shells build. The datasource cases,
 * and most of the repository's, run against a local server whose replies are set by path, so
 * parsing and the mapping of errors are exercised together. A new fake platform is installed
 * before each case, and the repository cases keep their stored notifications in it. The date cases
 * build their expected values in the machine's own time zone, so they hold wherever they run.
 */
import { HttpClient } from '@/core/http/client';
import { AppException, ExceptionType } from '@/core/http/errors';
import { TestServer } from '@/features/attendance/testing/localServer';
import { PARENT_ROUTES } from '@/features/parent/router';
import { StudentRouter } from '@/features/student/router';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import type { Authn } from '@/session/models';
import { Student } from '@/shared/models/student';

import { SurveyDataSourceImpl } from './datasource';
import { compareUrgency, formatPercentage, readDueDate, splitSurveys, Survey, SurveyAnswer, SurveyOption, SurveyWithAnswer } from './model';
import type { SurveyPageProps } from './page';
import { SurveyRepositoryImpl } from './repository';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let fake: FakePlatform;
// A new fake each time, so notifications stored by one case cannot reach the next. The due day
// case relies on the offset of 60: a reading that applied it would miss the expected local times.
beforeEach(() => {
  fake = createFakePlatform();
  fake.utcOffset.set(60);
  setPlatform(fake.services);
});

/**
 * Raw JSON as the server sends it, not a parsed record. The overrides are spread last, so they win
 * over the defaults.
 */
const option = (id: number, over: Record<string, unknown> = {}) => ({ id, value: `Option ${id}`, rate: 25, responseCount: 1, ...over });
/**
 * A valid survey, from which a case departs by overriding single fields; an override of undefined
 * makes a field count as missing.
 */
const survey = (over: Record<string, unknown> = {}) => ({
  id: 1, question: '<p>Sortie ?</p>', numberOfVoters: 4, dueDate: '2025-03-14', answered: false,
  allowMultipleAnswer: false, resultPublished: true, anonymous: true, options: [option(11), option(12)], ...over,
});

/**
 * Hands the exception back for matching. A run that succeeds gives a string, which no expected
 * type matches, so an unexpected success fails the case instead of slipping through. Errors of
 * other classes are rethrown and fail the case with their own stack.
 */
async function failureOf(run: () => Promise<unknown>): Promise<AppException | 'no failure'> {
  try {
    await run();
    return 'no failure';
  } catch (e) {
    if (e instanceof AppException) return e;
    throw e;
  }
}

describe('survey records', () => {
  it('reads the due day at 23:59 local time, without the device offset', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(Survey.fromJson(survey()).dueDate).toEqual(new Date(2025, 2, 14, 23, 59, 0));
    // Just the hours and minutes are replaced: 08:30:15 becomes 23:59:15, with the seconds kept.
    expect(readDueDate('2025-03-14T08:30:15')).toEqual(new Date(2025, 2, 14, 23, 59, 15));
    // With a trailing Z the same replacement is done in UTC, so the result is 23:59 UTC and not
    // 23:59 local time.
    expect(readDueDate('2025-03-14T08:30:00Z')).toEqual(new Date(Date.UTC(2025, 2, 14, 23, 59)));
    // Unreadable text gives null rather than an invalid Date, which would make every later
    // comparison false.
    expect(readDueDate('mars')).toBeNull();
  });

  it('reads missing counts and flags as 0 and false, a missing multiple-answer flag as absent', () => {
    const s = Survey.fromJson({ id: 2, question: 'q', dueDate: '2025-03-14' });
    // For the two nullable flags, null stays distinct from false in the record; the views test
    // them with "=== true", so both count as off there.
    expect(s).toMatchObject({ numberOfVoters: 0, answered: false, anonymous: false, allowMultipleAnswer: null, resultPublished: null, options: [] });
  });

  it('reads an integer rate as a number and a missing response count as 0', () => {
    expect(SurveyOption.fromJson({ id: 1, value: 'A', rate: 25 })).toEqual({ id: 1, value: 'A', rate: 25, responseCount: 0 });
  });

  // Each row spoils one field of an otherwise valid survey. The last one shows that numbers are
  // not coerced: the text '4' is refused although it could be read as 4.
  it.each([
    ['no question', survey({ question: undefined })],
    ['no due date', survey({ dueDate: null })],
    ['an option without rate', survey({ options: [{ id: 1, value: 'A' }] })],
    ['a count as text', survey({ numberOfVoters: '4' })],
  ])('refuses a survey with %s', (_name, json) => {
    expect(() => Survey.fromJson(json)).toThrow(expect.objectContaining({ type: ExceptionType.DESERIALIZATION }));
  });

  it('writes a first answer with a null id, the survey id and the whole chosen options', () => {
    // The id is not among the changes, so it stays null, which is what marks an answer as never
    // saved.
    const answer = SurveyAnswer.copyWith({ id: null, surveyId: null, options: [] }, { surveyId: 1, options: [SurveyOption.fromJson(option(11))] });
    // Comparing the text, not the object, also fixes the order of the keys and proves that the
    // null id is written out and not dropped.
    expect(JSON.stringify(SurveyAnswer.toJson(answer))).toBe('{"id":null,"surveyId":1,"options":[{"id":11,"value":"Option 11","rate":25,"responseCount":1}]}');
  });

  it('writes a survey without "anonymous" and reads a reply without answer as an empty answer', () => {
    const s = Survey.fromJson(survey());
    // The order of the keys is checked too, since toEqual compares arrays position by position.
    expect(Object.keys(Survey.toJson(s))).toEqual(['id', 'question', 'numberOfVoters', 'dueDate', 'answered', 'allowMultipleAnswer', 'resultPublished', 'options']);
    expect(SurveyWithAnswer.fromJson({ survey: survey() }).answer).toEqual({ id: null, surveyId: null, options: [] });
    // Equality ignores the survey id: the same id and options are enough, although one answer
    // belongs to survey 1 and the other to survey 2.
    expect(SurveyAnswer.equals({ id: 3, surveyId: 1, options: [] }, { id: 3, surveyId: 2, options: [] })).toBe(true);
  });

  // No rounding and no padding: a whole rate has no decimals, and a third of 100 keeps all the
  // digits that JavaScript prints.
  it.each([[25, '25'], [100, '100'], [0, '0'], [12.5, '12.5'], [100 / 3, '33.333333333333336'], [10.05, '10.05']])(
    'formats the rate %d as %s', (rate, text) => expect(formatPercentage(rate)).toBe(text),
  );
});

describe('the urgency order', () => {
  const now = new Date(2025, 2, 1, 12, 0);
  // Builds a survey due a number of days from now, negative for the past. A day is a fixed
  // 86,400,000 ms, so the distance to now is exact to the second, as the 35-day cases need.
  const due = (id: number, days: number, answered: boolean, seconds = 0) =>
    ({ ...Survey.fromJson(survey({ id, answered })), dueDate: new Date(now.getTime() + days * 86_400_000 + seconds * 1000) });

  it('puts the soon unanswered, then the soon answered, then the later ones, each by due date', () => {
    const { inProgress, passed } = splitSurveys([
      due(1, 40, false), due(2, 3, true), due(3, 10, false), due(4, 2, false), due(5, -2, true), due(6, -5, false), due(7, -1, false),
    ], now);
    // Surveys 4 and 3 are unanswered and due in 2 and 10 days; 2 is due in 3 days but answered, so
    // it follows them. Survey 1 is unanswered too, yet 40 days is beyond the 35-day limit, which
    // puts it last.
    expect(inProgress.map((s) => s.id)).toEqual([4, 3, 2, 1]);
    // Among the passed ones, unanswered 6 and 7 come first, oldest due date first (-5, then -1
    // days). Survey 5 is answered and goes last, although its date lies between theirs.
    expect(passed.map((s) => s.id)).toEqual([6, 7, 5]);
  });

  // A sign of -1 sorts the unanswered survey first, 1 sorts it second; a single second past 35
  // days is enough to turn the result round.
  it.each([
    ['exactly 35 days ahead is due soon', 35, 0, -1],
    ['35 days and a second ahead belongs with the later ones', 35, 1, 1],
  ])('%s', (_name, days, seconds, sign) => {
    // Compared with an answered survey due tomorrow, which is due soon (second group).
    expect(Math.sign(compareUrgency(due(1, days, false, seconds), due(2, 1, true), now))).toBe(sign);
  });

  it('puts a survey due at this very moment in neither list', () => {
    // Being in progress and being passed are both strict comparisons with now, so equality
    // satisfies neither.
    const { inProgress, passed } = splitSurveys([due(1, 0, false)], now);
    expect([inProgress, passed]).toEqual([[], []]);
  });
});

/**
 * The school year is fixed at 2024, which is the last segment of the list paths below.
 */
const dataSource = (apiUrl = () => `${server.base}/api`) => new SurveyDataSourceImpl(new HttpClient(), {}, { apiUrl, schoolYear: () => 2024 });

describe('SurveyDataSourceImpl', () => {
  it('asks for the profile\'s surveys of the school year, in the server\'s order', async () => {
    server.set({ '/api/survey/current-user/PARENT/2024': [survey({ id: 9 }), survey({ id: 3 })] });
    // 9 stays before 3: the datasource does not sort, that is left to splitSurveys.
    expect((await dataSource().getSurveys('PARENT')).map((s) => s.id)).toEqual([9, 3]);
    // The whole log is compared, so a second request would fail the case as well.
    expect(server.seen).toEqual([{ method: 'GET', url: '/api/survey/current-user/PARENT/2024', contentType: 'application/json', body: '' }]);
  });

  it.each([
    [503, ExceptionType.SERVER_UNVAILABLE], [404, ExceptionType.BAD_REQUEST], [500, ExceptionType.SERVER_ERROR],
  ])('a list answered %i fails with %s and no message', async (status, type) => {
    // The body does carry a message, "Non", but a failed list must not pass it on; failed reads
    // and saves of an answer do.
    server.set({ '/api/survey/current-user/STUDENT/2024': { status, body: '{"message":"Non"}' } });
    expect(await failureOf(() => dataSource().getSurveys('STUDENT'))).toMatchObject({ type, hasMessage: false });
  });

  // The three bodies fail at different depths: at parsing, at the check for a list, and at reading
  // an item as a survey.
  it.each([['not JSON', 'x'], ['not a list', '{}'], ['a list of numbers', '[1]']])('a list body that is %s fails with DESERIALIZATION', async (_n, body) => {
    server.set({ '/api/survey/current-user/PARENT/2024': { status: 200, body } });
    expect(await failureOf(() => dataSource().getSurveys('PARENT'))).toMatchObject({ type: ExceptionType.DESERIALIZATION });
  });

  it('reads a saved answer, and takes a body that is no answer as none', async () => {
    server.set({ '/api/survey-answer/7': { id: 3, surveyId: 7, options: [option(11)] }, '/api/survey-answer/8': '' });
    expect(await dataSource().getSurveyAnswer(7)).toEqual({ id: 3, surveyId: 7, options: [SurveyOption.fromJson(option(11))] });
    expect(await dataSource().getSurveyAnswer(8)).toBeNull();
    // The JSON value null counts as no answer too, not as a broken one.
    server.set({ '/api/survey-answer/8': 'null' });
    expect(await dataSource().getSurveyAnswer(8)).toBeNull();
  });

  it('gives the server\'s message with a failed read or save', async () => {
    const refused = { status: 500, body: JSON.stringify({ message: 'Sondage clôturé' }) };
    // A read has the survey's id in its path, while a save posts to the bare path with the id in
    // the body, so each needs its own reply.
    server.set({ '/api/survey-answer/7': refused, '/api/survey-answer': refused });
    expect(await failureOf(() => dataSource().getSurveyAnswer(7))).toMatchObject({ type: ExceptionType.SERVER_ERROR, message: 'Sondage clôturé' });
    expect(await failureOf(() => dataSource().saveAnswer(SurveyAnswer.empty))).toMatchObject({ type: ExceptionType.SERVER_ERROR, message: 'Sondage clôturé' });
    server.set({ '/api/survey-answer': { status: 400, body: '' } });
    expect(await failureOf(() => dataSource().saveAnswer(SurveyAnswer.empty))).toMatchObject({ type: ExceptionType.BAD_REQUEST, hasMessage: false });
  });

  it('posts the answer\'s written form and reads the survey with the answer back; a reply that is neither fails', async () => {
    server.set({ '/api/survey-answer': { survey: survey({ answered: true }), answer: { id: 5, surveyId: 1, options: [option(12)] } } });
    const answer: SurveyAnswer = { id: null, surveyId: 1, options: [SurveyOption.fromJson(option(12))] };
    const reply = await dataSource().saveAnswer(answer);
    expect(reply.answer.id).toBe(5);
    expect(reply.survey.answered).toBe(true);
    // The request body must be exactly what toJson writes, including the null id of a first
    // answer. The log is read before the reply is replaced below.
    expect(server.seen[0]).toMatchObject({ method: 'POST', url: '/api/survey-answer', body: JSON.stringify(SurveyAnswer.toJson(answer)) });
    server.set({ '/api/survey-answer': '' });
    // Unlike a read, a save has no null outcome: its reply must hold at least the survey.
    expect(await failureOf(() => dataSource().saveAnswer(answer))).toMatchObject({ type: ExceptionType.DESERIALIZATION });
  });
});

describe('SurveyRepositoryImpl', () => {
  const session: Authn = { jwttoken: 't', user: null, tenantId: 'lumieres', selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null };
  const stored = (tenant: string, type: string) => ({ title: 'S', count: 1, date: '2026-03-01 08:00:00.000Z', type, id: 9, entityId: 4, tenant, profile: 'PARENT' });
  // Refills the store with three notifications. Just the first matches both the session's school
  // and the SURVEY type; the second differs in school and the third in type, so clearing too much
  // shows up in either.
  function repository() {
    fake.watchable.set('NOTIFICATION_APP_2', JSON.stringify([stored('lumieres', 'SURVEY'), stored('atlas', 'SURVEY'), stored('lumieres', 'EVENT')]));
    return new SurveyRepositoryImpl(dataSource(), new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => session }));
  }
  // Reads the store itself and not the repository, so the cases see what was really written back.
  const remaining = () => (JSON.parse(fake.watchable.get('NOTIFICATION_APP_2', '')) as { tenant: string; type: string }[]).map((n) => `${n.type}/${n.tenant}`);

  it('clears this school\'s survey notifications after a list, even an empty one', async () => {
    server.set({ '/api/survey/current-user/PARENT/2024': [] });
    expect(await repository().getSurveys('PARENT')).toEqual({ ok: true, value: [] });
    expect(remaining()).toEqual(['SURVEY/atlas', 'EVENT/lumieres']);
  });

  it('keeps them when the list fails, and never clears for an answer', async () => {
    server.set({ '/api/survey/current-user/PARENT/2024': { status: 503, body: '' }, '/api/survey-answer/1': '' });
    // One repository serves both calls, because calling repository() again would refill the store
    // and hide a clearing in between.
    const repo = repository();
    const failed = await repo.getSurveys('PARENT');
    // The check of ok narrows the type so that error can be read; a success would yield false here
    // and fail the comparison.
    expect(!failed.ok && failed.error.type).toBe(ExceptionType.SERVER_UNVAILABLE);
    expect(await repo.getSurveyAnswer(1)).toEqual({ ok: true, value: null });
    expect(remaining()).toHaveLength(3);
  });

  it('lets anything but an AppException pass', async () => {
    const boom = new TypeError('bug');
    // Plain stubs stand in for the datasource and the notifications, so the TypeError reaches the
    // repository untouched by any error mapping.
    const repo = new SurveyRepositoryImpl(
      { getSurveys: () => Promise.reject(boom), getSurveyAnswer: () => Promise.reject(boom), saveAnswer: () => Promise.reject(boom) },
      { removeAllNotifications: async () => undefined },
    );
    // toBe asks for the very same error object, so wrapping it in another error would fail as
    // well.
    await expect(repo.saveSurveyAnswer(SurveyAnswer.empty)).rejects.toBe(boom);
  });
});

describe('the survey routes of both shells', () => {
  // Digs the page's props out of the built element: the page is the single child of the outer one.
  // It depends on that nesting, so another wrapper around the page would break both route cases.
  const pageProps = (route: { build(): unknown } | null | undefined) =>
    ((route?.build() as { props: { children: { props: SurveyPageProps } } }).props.children).props;
  const child = Student.fromJson({ id: 503, firstName: 'I', status: 'DEFINITIVE', clazz: { id: 1, name: 'CE2', level: { id: 1 } } });

  it('a parent\'s opens with the survey of a notification', () => {
    const args = {
      profile: 'PARENT' as const, parent: { id: 42, firstName: null, lastName: null, gendar: null, profilePath: null, userId: 7 },
      children: [child], periods: [], entityId: 8001, notificationType: 'SURVEY' as const,
    };
    // If the table had no SURVEY entry, route would be undefined and the check of the name below
    // would fail.
    const route = PARENT_ROUTES.SURVEY?.(args);
    expect(route?.name).toBe('SurveyPage');
    expect(pageProps(route)).toEqual({ profile: 'PARENT', entityId: 8001 });
  });

  it('a pupil\'s opens with none, even from a notification', () => {
    // The id 8101 is passed in but must not come out: the pupil's route leaves the survey unset,
    // where the parent's hands 8001 on.
    const route = StudentRouter.generateRoute('SURVEY', { student: child, menus: [], periods: [] }, 8101, 'SURVEY');
    expect(pageProps(route)).toEqual({ profile: 'STUDENT', entityId: null });
  });
});
