/*
 * Fetches attachments over HTTP and compares type and bytes with what the demo data should give,
 * then checks the structure of the generated PDF on its own. One sign-in before the tests supplies
 * the token the requests use by default.
 */
import { createDemoServer, type DemoServer } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../demo/accounts';
import { demoPdf, filesModule } from './files';
import { sessionModule } from './session';

let server: DemoServer;
let token: string;

/**
 * The default is read at each call, so it picks up the token set in `beforeAll`. Passing null
 * sends no `Authorization` header at all.
 */
const api = (path: string, bearer: string | null = token) =>
  fetch(`${server.url}api${path}`, { headers: bearer ? { Authorization: `Bearer ${bearer}` } : {} });

beforeAll(async () => {
  server = await createDemoServer({ port: 0, modules: [sessionModule, filesModule] });
  const res = await fetch(`${server.url}api/master/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: '+212600000001', password: DEFAULT_DEMO_PASSWORD }),
  });
  token = ((await res.json()) as { jwttoken: string }).jwttoken;
});
afterAll(() => server?.close());

describe('attachment files', () => {
  // The expected PDFs are drawn anew here, so `demoPdf` must give the same bytes each time for the
  // same title.
  it.each([
    ['/homework/document/31', 'application/pdf', demoPdf('Exercices : fractions')],
    ['/course/document/57', 'application/pdf', demoPdf('Chapitre 3')],
    ['/homework/document/32', 'text/plain; charset=utf-8', Buffer.from('Lire les pages 12 à 14.\n', 'utf8')],
  ])('serves %s as its raw bytes', async (path, type, bytes) => {
    const res = await api(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
  });

  // Attachment 57 exists, but only under courses, so the homework path must not find it. An id
  // that is not a number gets 404 here, not 400.
  it.each([
    ['an unknown id', '/homework/document/999', 404],
    ['a course id asked as homework', '/homework/document/57', 404],
    ['another school\'s attachment', '/homework/document/41', 404],
    ['an id that is not a number', '/homework/document/abc', 404],
  ])('answers %s (%s) with %i', async (_label, path, status) => {
    expect((await api(path)).status).toBe(status);
  });

  it('asks for a signed-in user', async () => {
    expect((await api('/homework/document/31', null)).status).toBe(401);
    expect((await api('/homework/document/31', 'access.forged')).status).toBe(401);
  });

  it('draws a PDF that ends with its cross-reference offset', () => {
    // Latin-1 turns each byte into one character, so positions in this text are byte offsets, as
    // the PDF's cross-reference needs.
    const text = demoPdf('x').toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    // If the ending does not match, this is NaN; the slice is then empty and the comparison with
    // "xref" fails.
    const offset = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(offset, offset + 4)).toBe('xref');
  });
});
