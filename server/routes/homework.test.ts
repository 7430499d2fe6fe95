/*
 * Tests the homework routes over real HTTP against a demo server, plus the multipart parser
 * directly. Each test signs in for a token, sends a search or a form through the small helpers,
 * and checks the status and JSON that come back. A fresh server is started for every test, because
 * saved responses, uploaded files and the due-date anchor stay in the server's memory. The dates
 * expected here follow from the start of the default search window, which puts the anchor on 10
 * March 2026.
 */
import { createDemoServer, type DemoServer } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../demo/accounts';
import { filesModule } from './files';
import { homeworkModule, parseMultipart } from './homework';
import { parentModule } from './parent';
import { sessionModule } from './session';
import { studentModule } from './student';

let server: DemoServer;

async function signIn(username: string): Promise<string> {
  const res = await fetch(`${server.url}api/master/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: DEFAULT_DEMO_PASSWORD }),
  });
  return ((await res.json()) as { jwttoken: string }).jwttoken;
}

/**
 * The parent has child 501 and the pupil is 503; neither may ask for the other's id, which the 404
 * cases rely on.
 */
const PARENT = '+212600000001';
const PUPIL = '+212600000002';

/**
 * The class id is unknown so that a test can send the wrong type. The default window starts on 7
 * March, and the server adds three days to get its anchor.
 */
const search = (clazzId: unknown, from = '2026-03-07T10:15:00.000', to = '2026-04-09T10:15:00.000', status = 'PUBLISHED') => JSON.stringify({
  searchCriteria: [
    { key: 'clazz.id', value: clazzId, operation: 'EQUAL' },
    { key: 'schoolYear', value: 2025, operation: 'EQUAL' },
    { key: 'LOCALEDATETIME_dueDate', value: from, operation: 'GREATER_THAN_EQUAL' },
    { key: 'LOCALEDATETIME_dueDate', value: to, operation: 'LESS_THAN_EQUAL' },
    { key: 'status', value: status, operation: 'EQUAL' },
  ],
});

type Listed = { id: number; dueDate: string; answered: boolean; evaluated: boolean; files: { id: number }[]; teacher: object };

async function list(token: string, studentId: number, body: string): Promise<{ status: number; items: Listed[] }> {
  const res = await fetch(`${server.url}api/homework/list/${studentId}`, {
    method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body,
  });
  // The body is read as a list only on 200, so refused requests compare as an empty list instead
  // of failing on an error body.
  return { status: res.status, items: res.status === 200 ? ((await res.json()) as Listed[]) : [] };
}

const get = (path: string, token: string) =>
  fetch(`${server.url}api${path}`, { headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } });

function form(response: object, files: { name: string; text: string }[] = []): FormData {
  const f = new FormData();
  f.append('response', JSON.stringify(response));
  // Passing a Blob with a name gives the part a filename. The server uses that to tell an upload
  // from the plain "response" field.
  for (const file of files) f.append('documents', new Blob([file.text], { type: 'text/plain' }), file.name);
  return f;
}

/**
 * No Content-Type is set here: fetch writes the multipart type itself, with the boundary it
 * generated, and a fixed header would lack that boundary.
 */
const save = (token: string, body: FormData) =>
  fetch(`${server.url}api/homework-response`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body });

beforeEach(async () => {
  // Port 0 lets the system pick a free port. The files module is needed too, since homework reads
  // and stores its attachments in that module's data.
  server = await createDemoServer({ port: 0, modules: [sessionModule, parentModule, studentModule, filesModule, homeworkModule] });
});
afterEach(() => server?.close());

describe('homework list', () => {
  it('places the published homework of the class around the day the app opened, with its marks and files', async () => {
    const { status, items } = await list(await signIn(PUPIL), 503, search(132));
    expect(status).toBe(200);
    // Anchor 10 March: due 8 March (answered, corrected), 12 March, 20 March, 30 March; 19 April is outside; the draft never shows.
    expect(items.map((h) => [h.id, h.dueDate])).toEqual([
      [7001, '2026-03-08T18:00:00'], [7002, '2026-03-12T08:00:00'], [7003, '2026-03-20T18:00:00'], [7004, '2026-03-30T18:00:00'],
    ]);
    expect(items[0]).toMatchObject({ answered: true, evaluated: true, files: [{ id: 31 }] });
    expect(items[1]).toMatchObject({ answered: false, evaluated: false, files: [{ id: 31 }, { id: 32 }] });
  });

  it('keeps the anchor of the first list, so that a later window shows what lies further on', async () => {
    const token = await signIn(PUPIL);
    await list(token, 503, search(132));
    // Homework 7005 is due 40 days after the anchor, on 19 April. Were the anchor taken again from
    // this window it would be 9 April, moving 7005 to 19 May and out of the window, while 7001 to
    // 7004 would move in.
    const later = await list(token, 503, search(132, '2026-04-06T10:15:00.000', '2026-05-09T10:15:00.000'));
    expect(later.items.map((h) => h.id)).toEqual([7005]);
  });

  it('counts both ends of the window in', async () => {
    const token = await signIn(PUPIL);
    // This first call fixes the anchor at 10 March; without it the next window, opening on 12
    // March, would put it on 15 March.
    await list(token, 503, search(132));
    // The bounds equal the due times of 7002 and 7003 apart from the ".000". The server cuts that
    // fraction off; compared as text, "08:00:00" would otherwise sort before "08:00:00.000" and
    // 7002 would be lost.
    const exact = await list(token, 503, search(132, '2026-03-12T08:00:00.000', '2026-03-20T18:00:00.000'));
    expect(exact.items.map((h) => h.id)).toEqual([7002, 7003]);
  });

  // A class that is not the child's gives 200 with an empty list, whereas a child the user may not
  // see gives 404. Malformed criteria give 400.
  it.each([
    ['a parent asking for his child', PARENT, 501, search(132), 200, [7001, 7002, 7003, 7004]],
    ['a class that is not the child\'s', PARENT, 501, search(101), 200, []],
    ['a parent asking for a child of someone else', PARENT, 503, search(132), 404, []],
    ['a pupil asking for another pupil', PUPIL, 501, search(132), 404, []],
    ['a class id sent as text', PUPIL, 503, search('132'), 400, []],
    ['a window without times', PUPIL, 503, search(132, '2026-03-07', '2026-04-09'), 400, []],
  ] as const)('answers %s', async (_name, user, id, body, status, ids) => {
    const got = await list(await signIn(user), id, body);
    expect([got.status, got.items.map((h) => h.id)]).toEqual([status, ids]);
  });

  it('marks Yasmine\'s answered homework as answered and not evaluated', async () => {
    const { items } = await list(await signIn(PARENT), 501, search(132));
    // The response to 7001 is stored per pupil: this child's has neither rate nor comment, while
    // pupil 503's has been corrected.
    expect(items[0]).toMatchObject({ id: 7001, answered: true, evaluated: false });
  });
});

describe('homework responses', () => {
  it('gives the pupil his corrected response, and nothing for one not written', async () => {
    const token = await signIn(PUPIL);
    const res = await get('/homework-response/7001/503', token);
    expect(await res.json()).toMatchObject({
      id: 9001, rate: 15, student: { id: 503, firstName: 'Ilyas' }, homework: { id: 7001 },
      files: [{ id: 34, displayName: 'Mes réponses.pdf' }],
    });
    const none = await get('/homework-response/7002/503', token);
    // A missing response is 200 with an empty body, so the test reads text; parsing it as JSON
    // would throw.
    expect([none.status, await none.text()]).toEqual([200, '']);
    expect((await get('/homework-response/7001/501', token)).status).toBe(404);
  });

  it('saves a first response with its files, which can then be downloaded', async () => {
    const token = await signIn(PUPIL);
    const res = await save(token, form(
      { id: null, content: '<p>Ma réponse</p>', files: [], rate: 20, comment: 'parfait', student: { firstName: null, id: 503 }, homework: { id: 7002 } },
      [{ name: 'réponse.txt', text: 'bonjour' }, { name: 'schéma.txt', text: 'dessin' }],
    ));
    expect(res.status).toBe(200);
    const saved = (await res.json()) as { id: number; rate: number | null; comment: string | null; files: { id: number; displayName: string }[] };
    // The teacher's fields are not the pupil's to set.
    expect(saved).toMatchObject({ content: '<p>Ma réponse</p>', rate: null, comment: null, homework: { id: 7002 } });
    expect(saved.files.map((f) => f.displayName)).toEqual(['réponse.txt', 'schéma.txt']);
    // Downloading goes through the files routes, which proves that the upload was stored with the
    // homework owner and the pupil's school.
    const file = await get(`/homework/document/${saved.files[0].id}`, token);
    expect(await file.text()).toBe('bonjour');
    const again = await get('/homework-response/7002/503', token);
    expect(await again.json()).toMatchObject({ id: saved.id, content: '<p>Ma réponse</p>' });
    const { items } = await list(token, 503, search(132));
    expect(items.find((h) => h.id === 7002)).toMatchObject({ answered: true, evaluated: false });
  });

  it('keeps only the saved attachments the app sends back, and the teacher\'s correction', async () => {
    const token = await signIn(PUPIL);
    // Response 9001 holds file 34. The form names 31, which exists but is not on this response, so
    // it is ignored; 34 is not named, so it is removed. The result is an empty list.
    const res = await save(token, form({ id: 9001, content: '<p>corrigé</p>', files: [{ id: 31 }], student: { id: 503 }, homework: { id: 7001 } }));
    expect(await res.json()).toMatchObject({ id: 9001, content: '<p>corrigé</p>', files: [], rate: 15 });
  });

  // The homework must belong to the pupil's own class, and a sent id must be that of the response
  // already stored for this pupil and homework. Here 9002 is sent where 9001 is stored, hence 400.
  it.each([
    ['a parent for a child of someone else', PARENT, { id: null, content: 'x', student: { id: 503 }, homework: { id: 7002 } }, 404],
    ['a homework of another class', PUPIL, { id: null, content: 'x', student: { id: 503 }, homework: { id: 7101 } }, 404],
    ['another response\'s id', PUPIL, { id: 9002, content: 'x', student: { id: 503 }, homework: { id: 7001 } }, 400],
    ['no pupil', PUPIL, { id: null, content: 'x', homework: { id: 7002 } }, 400],
  ])('refuses %s', async (_name, user, response, status) => {
    expect((await save(await signIn(user), form(response))).status).toBe(status);
  });

  it('refuses a body that is not a multipart form', async () => {
    const res = await fetch(`${server.url}api/homework-response`, {
      method: 'POST', headers: { Authorization: `Bearer ${await signIn(PUPIL)}`, 'Content-Type': 'application/json' }, body: '{}',
    });
    expect(res.status).toBe(400);
  });
});

describe('parseMultipart', () => {
  it('reads fields and files, and refuses a body cut short', () => {
    // The parts are joined with CRLF as the format requires. The line break before each boundary
    // belongs to the boundary, so the file's data is "hi" without it.
    const body = Buffer.from('--b\r\nContent-Disposition: form-data; name="response"\r\n\r\n{"a":1}\r\n--b\r\n'
      + 'Content-Disposition: form-data; name="documents"; filename="x.txt"\r\nContent-Type: text/plain\r\n\r\nhi\r\n--b--\r\n');
    expect(parseMultipart('multipart/form-data; boundary=b', body).map((p) => [p.name, p.filename, p.contentType, p.data.toString()])).toEqual([
      ['response', null, null, '{"a":1}'], ['documents', 'x.txt', 'text/plain', 'hi'],
    ]);
    // This body stops before the blank line that ends the headers, so the parser finds neither the
    // header end nor a next boundary.
    expect(() => parseMultipart('multipart/form-data; boundary=b', Buffer.from('--b\r\nContent-Disposition: form-data; name="a"'))).toThrow();
  });
});
