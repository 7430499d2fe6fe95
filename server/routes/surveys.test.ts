/*
 * Checks the survey routes over HTTP: which surveys a parent or a pupil is given, how vote shares
 * are worked out, and which answers are stored or refused. All tests share one server, and its
 * data is reset before each of them, so the expected ids and counts are those of the demo data.
 * Some tests also read the module's data straight from the server's context, to see what was
 * really stored and not only what the reply says.
 */
import { createDemoServer, type DemoServer } from '../app';
import { moduleData } from '../context';
import { DEFAULT_DEMO_PASSWORD } from '../demo/accounts';
import { demoSchoolYear } from '../demo/requests';
import { dayFrom } from '../demo/surveys';
import { parentModule } from './parent';
import { sessionModule } from './session';
import { studentModule } from './student';
import { surveysModule, type SurveysData } from './surveys';

let server: DemoServer;

async function signIn(username: string): Promise<string> {
  const res = await fetch(`${server.url}api/master/authenticate`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: DEFAULT_DEMO_PASSWORD }),
  });
  return ((await res.json()) as { jwttoken: string }).jwttoken;
}

const call = (path: string, token: string, init: RequestInit = {}) =>
  fetch(`${server.url}api${path}`, { ...init, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } });
const save = (token: string, body: unknown) => call('/survey-answer', token, { method: 'POST', body: JSON.stringify(body) });

type Option = { id: number; value: string; rate: number; responseCount: number };
type Survey = { id: number; answered: boolean; numberOfVoters: number; dueDate: string; options: Option[] };

const PARENT = '+212600000001';
const PUPIL = '+212600000002';
/**
 * The server seeds its surveys under the year the same function gives, so the lists are filled
 * only when the path carries this value.
 */
const YEAR = demoSchoolYear();

beforeAll(async () => {
  server = await createDemoServer({ port: 0, modules: [sessionModule, parentModule, studentModule, surveysModule] });
});
afterAll(() => server?.close());
// Saving changes the server's data, so without the reset a first answer to 8001 in one test would
// count as an existing one in the next.
beforeEach(async () => {
  await fetch(`${server.url}__control/reset`, { method: 'POST' });
});

describe('survey lists', () => {
  it('gives a parent the parents\' surveys of the year, answered or not, with the shares of the votes', async () => {
    const res = await call(`/survey/current-user/PARENT/${YEAR}`, await signIn(PARENT));
    expect(res.status).toBe(200);
    const list = (await res.json()) as Survey[];
    expect(list.map((s) => [s.id, s.answered])).toEqual([[8001, false], [8002, false], [8003, true], [8004, true], [8005, false]]);
    // The due day is counted from today, which keeps this survey open whenever the tests run.
    expect(list[0]).toMatchObject({ numberOfVoters: 4, dueDate: dayFrom(new Date(), 5) });
    // Four voters with one choice each: 1, 2 and 1 votes make 25, 50 and 25 percent.
    expect(list[0].options.map((o) => [o.rate, o.responseCount])).toEqual([[25, 1], [50, 2], [25, 1]]);
  });

  it('gives a pupil the pupils\' surveys', async () => {
    const list = (await (await call(`/survey/current-user/STUDENT/${YEAR}`, await signIn(PUPIL))).json()) as Survey[];
    expect(list.map((s) => s.id)).toEqual([8101, 8102, 8103]);
  });

  // A null body means that only the status is checked; an empty array is truthy, so the empty list
  // of the first case is compared.
  it.each([
    ['another year as empty', PARENT, `/survey/current-user/PARENT/${YEAR - 1}`, 200, []],
    ['a pupil asking as a parent', PUPIL, `/survey/current-user/PARENT/${YEAR}`, 404, null],
    ['an unknown role', PARENT, `/survey/current-user/TEACHER/${YEAR}`, 400, null],
    ['a year that is no year', PARENT, '/survey/current-user/PARENT/now', 400, null],
  ])('answers %s', async (_name, user, path, status, body) => {
    const res = await call(path, await signIn(user));
    expect(res.status).toBe(status);
    if (body) expect(await res.json()).toEqual(body);
  });
});

describe('saved answers', () => {
  it('reads the user\'s answer with whole options, and an empty body when there is none', async () => {
    const token = await signIn(PARENT);
    const saved = await call('/survey-answer/8003', token);
    // A rate of 50 with one response means two users answered this survey, and the other one did
    // not choose this option.
    expect(await saved.json()).toEqual({ id: 9005, surveyId: 8003, options: [{ id: 80031, value: 'Oui', rate: 50, responseCount: 1 }] });
    const none = await call('/survey-answer/8001', token);
    // The body is read as text because parsing an empty one as JSON would throw.
    expect([none.status, await none.text()]).toEqual([200, '']);
    // Survey 8101 exists but is put to pupils, so a parent gets the same 404 as for an unknown id.
    expect((await call('/survey-answer/8101', token)).status).toBe(404);
  });

  it('stores a first answer and replies with the survey\'s new figures', async () => {
    const token = await signIn(PARENT);
    // The route takes only the id of each option from the body; the value and the old figures sent
    // along have no effect on the result.
    const res = await save(token, { id: null, surveyId: 8001, options: [{ id: 80013, value: 'Cinéma', rate: 25, responseCount: 1 }] });
    expect(res.status).toBe(200);
    const reply = (await res.json()) as { survey: Survey; answer: { id: number; options: Option[] } };
    expect(reply.survey).toMatchObject({ answered: true, numberOfVoters: 5 });
    // The new vote makes five voters and lifts the third option from 1 to 2 votes, so 1, 2 and 2
    // of 5 give 20, 40 and 40.
    expect(reply.survey.options.map((o) => o.rate)).toEqual([20, 40, 40]);
    // New ids are one above the highest stored, so 9015 holds as long as the demo answers end at
    // 9014.
    expect(reply.answer).toMatchObject({ id: 9015, options: [{ id: 80013, rate: 40 }] });
    // Sending the saved id back replaces the choice instead of adding a second answer.
    const again = await save(token, { id: 9015, surveyId: 8001, options: [{ id: 80011 }] });
    expect(again.status).toBe(200);
    expect(moduleData<SurveysData>(server.ctx, 'surveys').answers.find((a) => a.id === 9015)?.optionIds).toEqual([80011]);
  });

  // An empty choice is accepted here only because answer 9005 is already stored; the same list in
  // a first answer is refused.
  it.each([
    ['be emptied', []],
    ['take several options when the survey is not marked single-answer', [{ id: 80031 }, { id: 80032 }]],
  ])('lets a saved answer %s', async (_name, options) => {
    const res = await save(await signIn(PARENT), { id: 9005, surveyId: 8003, options });
    expect(res.status).toBe(200);
    expect(moduleData<SurveysData>(server.ctx, 'surveys').answers.find((a) => a.id === 9005)?.optionIds).toEqual(options.map((o) => o.id));
  });

  // Each body breaks one rule, and the 404 stands for a survey the user may not see, while the
  // 400s are for answers that break a rule of the route.
  it.each([
    ['to a passed survey', { id: null, surveyId: 8005, options: [{ id: 80051 }] }, 400],
    ['with an option of another survey', { id: null, surveyId: 8001, options: [{ id: 80021 }] }, 400],
    ['with two options to a single-answer survey', { id: null, surveyId: 8001, options: [{ id: 80011 }, { id: 80012 }] }, 400],
    ['with the same option twice', { id: null, surveyId: 8002, options: [{ id: 80021 }, { id: 80021 }] }, 400],
    ['as new while one is saved', { id: null, surveyId: 8003, options: [{ id: 80032 }] }, 400],
    ['under another user\'s answer', { id: 9001, surveyId: 8001, options: [{ id: 80011 }] }, 400],
    ['new without any option', { id: null, surveyId: 8002, options: [] }, 400],
    ['to a pupils\' survey', { id: null, surveyId: 8101, options: [{ id: 81011 }] }, 404],
    ['without options', { id: null, surveyId: 8001 }, 400],
  ])('refuses an answer %s and stores nothing', async (_name, body, status) => {
    // The answers are compared as text because the route edits them in place: a kept reference
    // would show the change on both sides and the test would pass regardless.
    const before = JSON.stringify(moduleData<SurveysData>(server.ctx, 'surveys').answers);
    expect((await save(await signIn(PARENT), body)).status).toBe(status);
    expect(JSON.stringify(moduleData<SurveysData>(server.ctx, 'surveys').answers)).toBe(before);
  });
});
