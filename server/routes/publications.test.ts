/*
 * Checks the publication feed over HTTP: its paging, the filter by class, the dates, the files the
 * publications name, and the refusals. The feed tests sign in as a parent or a pupil, whose
 * classes decide what may be asked for. The expected ids and counts come from the demo data.
 */
import { createDemoServer, type DemoServer } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../demo/accounts';
import { parentModule } from './parent';
import { publicationsModule } from './publications';
import { sessionModule } from './session';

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
 * Takes any body, so the refusal tests can send malformed ones.
 */
const search = (body: unknown, token: string) => fetch(`${server.url}api/event/mobile/search`, {
  method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
});

type Page = { content: { id: number; start: string | null; end: string | null; classIds: number[]; documentsPath: string[] }[]; last: boolean; number: number };

const PARENT = '+212600000001';
const PUPIL = '+212600000002';

beforeAll(async () => {
  // The parent module comes before publications because it sets up the upload store that the
  // photos and attachments go into.
  server = await createDemoServer({ port: 0, modules: [sessionModule, parentModule, publicationsModule] });
});
afterAll(() => server?.close());

describe('publication feed', () => {
  it('pages a parent\'s feed by twenty, the last page marked', async () => {
    const token = await signIn(PARENT);
    const first = (await (await search({ classIds: [132, 101], page: 0, size: 20 }, token)).json()) as Page;
    expect([first.content.length, first.last, first.number]).toEqual([20, false, 0]);
    expect(first.content.slice(0, 3).map((e) => e.id)).toEqual([9001, 9002, 9003]);
    const second = (await (await search({ classIds: [132, 101], page: 1, size: 20 }, token)).json()) as Page;
    // Both classes together have 25 publications: 20 on page 0 and 5 on page 1, which reaches the
    // end and is marked last.
    expect([second.content.length, second.last, second.number]).toEqual([5, true, 1]);
  });

  it('gives only the publications of the classes asked for', async () => {
    const page = (await (await search({ classIds: [101], page: 0, size: 20 }, await signIn(PARENT))).json()) as Page;
    // `every` also holds for an empty list, so the next line is what proves that something came
    // back.
    expect(page.content.every((e) => e.classIds.includes(101))).toBe(true);
    expect(page.content.map((e) => e.id)).toContain(9004);
    // 9003 was in the feed of both classes above, so its absence shows that the filter works.
    expect(page.content.map((e) => e.id)).not.toContain(9003);
  });

  it('dates publications from the moment of the answer', async () => {
    const page = (await (await search({ classIds: [132], page: 0, size: 20 }, await signIn(PUPIL))).json()) as Page;
    const kermesse = page.content.find((e) => e.id === 9001)!;
    const expected = new Date();
    // setDate rolls back over the start of a month: 1 March less two days is 27 February in a
    // common year.
    expected.setDate(expected.getDate() - 2);
    // Built from local date parts, because toISOString gives the UTC day, which can differ near
    // midnight.
    expect(kermesse.start?.slice(0, 10)).toBe(`${expected.getFullYear()}-${String(expected.getMonth() + 1).padStart(2, '0')}-${String(expected.getDate()).padStart(2, '0')}`);
    expect(kermesse.documentsPath).toHaveLength(5);
  });

  it('serves the photos and attachments the publications name', async () => {
    // Sent without a bearer header, since the upload route asks for none.
    const photo = await fetch(`${server.url}api/upload/lumieres/event-kermesse-1.png`);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png']);
    const pdf = await fetch(`${server.url}api/upload/lumieres/reglement-interieur.pdf`);
    expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
  });

  // The first two rows are well formed but name a class out of reach, hence 404. The last two fail
  // on the body itself, hence 400.
  it.each([
    ['a pupil asking for another class', PUPIL, { classIds: [101], page: 0, size: 20 }, 404],
    ['a parent asking for a class none of his children is in', PARENT, { classIds: [211], page: 0, size: 20 }, 404],
    ['class ids as text', PARENT, { classIds: ['101'], page: 0, size: 20 }, 400],
    ['a negative page', PARENT, { classIds: [101], page: -1, size: 20 }, 400],
  ])('refuses %s', async (_name, user, body, status) => {
    expect((await search(body, await signIn(user))).status).toBe(status);
  });
});
