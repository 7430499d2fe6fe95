/*
 * Drives the claim routes over HTTP and looks into the module's in-memory data for effects the
 * answers do not show. All tests share one server, so claims, ratings and comments added by one
 * test are still there for the next. They therefore compare with a count taken beforehand, search
 * by id or read the last entry. The exact id list of the first test depends on running before a
 * claim is filed for the parent.
 */
import { createDemoServer, type DemoServer } from '../app';
import { moduleData } from '../context';
import { DEFAULT_DEMO_PASSWORD } from '../demo/accounts';
import { claimsModule, type ClaimsData } from './claims';
import { sessionModule } from './session';

let server: DemoServer;

const PARENT = '+212600000001';
const PUPIL = '+212600000002';
const TEACHER = '+212600000005';

async function signIn(username: string): Promise<string> {
  const res = await fetch(`${server.url}api/master/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: DEFAULT_DEMO_PASSWORD }),
  });
  return ((await res.json()) as { jwttoken: string }).jwttoken;
}

/**
 * `headers` comes after the spread, so headers given in `init` are replaced, not merged.
 */
const call = (path: string, token: string, init: RequestInit = {}) =>
  fetch(`${server.url}api${path}`, { ...init, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } });

/**
 * Returns the server's live data, not a snapshot: changing a claim found here changes what the
 * next request sees.
 */
const claims = () => moduleData<ClaimsData>(server.ctx, 'claims');

/**
 * `over` replaces whole top-level fields, so an override of `user` or `category` has to give the
 * complete object. Without overrides the claim is a valid one for user 1, the parent.
 */
const newClaim = (over: Record<string, unknown> = {}) => JSON.stringify({
  status: 'SUBMITED', description: ' Le car est en retard', category: { name: 'Transport scolaire', id: 1 }, schoolYear: 2025,
  user: { username: '', id: 1, tenants: [], passwordReseted: false, firstName: null }, id: 0, ...over,
});

type ClaimJson = { id: number; status: string | null; category: { id: number; name: string | null } | null; user: { id: number }; createAt: string | null };

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The session module is needed as well, because each
  // test signs in through its route.
  server = await createDemoServer({ port: 0, modules: [sessionModule, claimsModule] });
});
// The `?.` keeps a failed start from adding a second error here.
afterAll(() => server?.close());

describe('claim list and categories', () => {
  it('gives a parent his own claims of the school he is signed in to, each naming him as author', async () => {
    const res = await call('/claim/user/1', await signIn(PARENT));
    expect(res.status).toBe(200);
    const list = (await res.json()) as ClaimJson[];
    // The order counts too: the route filters without sorting, so the claims come in the order
    // they are stored.
    expect(list.map((c) => c.id)).toEqual([12, 13, 14, 15, 16, 17]);
    expect(new Set(list.map((c) => c.user.id))).toEqual(new Set([1]));
    // A claim without status or category must still be listed, with null in both places.
    expect(list.find((c) => c.id === 17)).toMatchObject({ status: null, category: null });
    expect(list.find((c) => c.id === 12)?.createAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  // The path id is checked for its form first (400) and then against the signed-in user (404), so
  // "me" never gets as far as the comparison.
  it.each([
    ['a parent asking for another user\'s claims', PARENT, '/claim/user/2', 404],
    ['a pupil asking for his own', PUPIL, '/claim/user/2', 200],
    ['an id that is not a number', PUPIL, '/claim/user/me', 400],
  ])('answers %s', async (_name, user, path, status) => {
    expect((await call(path, await signIn(user))).status).toBe(status);
  });

  it('lists the active categories of the school only', async () => {
    const res = await call('/claim-category/activated-all', await signIn(PARENT));
    // Id 4 is left out as inactive and id 11 as another school's. Id 5 stays although it has no
    // name: a missing name does not hide an active category.
    expect(await res.json()).toEqual([
      { id: 1, name: 'Transport scolaire' }, { id: 2, name: 'Cantine' }, { id: 3, name: 'Facturation' }, { id: 5, name: null },
    ]);
  });
});

describe('filing a claim', () => {
  it('records the claim as sent and lists it as submitted', async () => {
    const token = await signIn(PARENT);
    const before = claims().received.length;
    const res = await call('/claim', token, { method: 'POST', body: newClaim() });
    expect(res.status).toBe(200);
    const created = (await res.json()) as ClaimJson;
    // The body is compared whole, including the fields the stored claim does not keep and the
    // leading space of the description.
    expect(claims().received.slice(before)).toEqual([
      { userId: 1, tenantId: 'lumieres', id: created.id, body: JSON.parse(newClaim()) as unknown },
    ]);
    const list = (await (await call('/claim/user/1', token)).json()) as ClaimJson[];
    expect(list.find((c) => c.id === created.id)).toMatchObject({ status: 'SUBMITED', category: { id: 1 } });
  });

  // Each row changes one field of an otherwise valid claim, so the 400 can be traced to that
  // field. The 201 characters are one past the limit, and the blank description has a length above
  // 0 but nothing left after trimming.
  it.each([
    ['another user\'s name', { user: { id: 2, username: '', tenants: [] } }],
    ['an id other than 0', { id: 5 }],
    ['another status', { status: 'ACCEPTED' }],
    ['a blank description', { description: ' \n ' }],
    ['a description of 201 characters', { description: 'x'.repeat(201) }],
    ['an inactive category', { category: { id: 4, name: 'Ancienne catégorie' } }],
    ['a category of another school', { category: { id: 11, name: 'Vie scolaire' } }],
    ['a school year as text', { schoolYear: '2025' }],
  ])('refuses a claim with %s', async (_name, over) => {
    const before = claims().claims.length;
    expect((await call('/claim', await signIn(PARENT), { method: 'POST', body: newClaim(over) })).status).toBe(400);
    // An unchanged count shows that the refusal came before anything was stored.
    expect(claims().claims).toHaveLength(before);
  });
});

describe('rating', () => {
  it('keeps the rating of the author\'s claim', async () => {
    const res = await call('/claim/rate?id=15&rate=4.0', await signIn(PARENT));
    expect(res.status).toBe(200);
    // The claim holds the rating as the number 4, while the log of ratings keeps the text "4.0" as
    // it was sent.
    expect(claims().claims.find((c) => c.id === 15)?.rating).toBe(4);
    expect(claims().ratings.at(-1)).toEqual({ userId: 1, claimId: 15, rate: '4.0' });
  });

  // Claim 31 belongs to the pupil, so the parent gets a 404 for it despite a valid rate. The other
  // two rows name the parent's own claim and fail on the rate's form alone.
  it.each([
    ['a claim of another user', '/claim/rate?id=31&rate=3.0', 404],
    ['a rating out of range', '/claim/rate?id=15&rate=6.0', 400],
    ['a rating without its decimal', '/claim/rate?id=15&rate=3', 400],
  ])('refuses %s', async (_name, path, status) => {
    expect((await call(path, await signIn(PARENT))).status).toBe(status);
  });
});

describe('claim conversation', () => {
  type CommentsJson = { comments: { id: string; senderId: number; content: string; sendAt: string }[] };

  it('gives the comments oldest first under "comments"', async () => {
    const res = await call('/claim-comment/claim/12', await signIn(PARENT));
    const body = (await res.json()) as CommentsJson;
    expect(body.comments.map((c) => c.id)).toEqual(['c-12-1', 'c-12-2', 'c-12-3']);
    const times = body.comments.map((c) => c.sendAt);
    // These ISO-like times sort as text in time order. The copy is needed because `sort` works in
    // place and would otherwise compare the array with itself.
    expect([...times].sort()).toEqual(times);
  });

  it('hides another user\'s conversation', async () => {
    expect((await call('/claim-comment/claim/31', await signIn(PARENT))).status).toBe(404);
  });

  it('keeps a comment under the signed-in sender and tells the claim\'s channel', async () => {
    // The spy still calls the real `publish`; it only records the arguments.
    const publish = jest.spyOn(server.ctx.stomp, 'publish');
    const token = await signIn(PUPIL);
    const sent = await call('/claim-comment', token, {
      method: 'POST',
      body: JSON.stringify({ id: null, senderId: 1, content: 'Merci &lt;3', seen: null, seenAt: null, claimId: 31 }),
    });
    expect(sent.status).toBe(200);
    expect(publish).toHaveBeenCalledWith('/queue/lumieres/CLAIM_CHAT/31', { claimId: 31 });
    const body = (await (await call('/claim-comment/claim/31', token)).json()) as CommentsJson;
    // The list is sorted by time, so the comment just sent is expected at the end.
    expect(body.comments.at(-1)).toMatchObject({ senderId: 2, content: 'Merci &lt;3' });
    publish.mockRestore();
  });

  it('lets the school\'s staff answer, which opens the conversation to the author', async () => {
    // Closing the conversation first makes the later `true` prove that the teacher's reply opened
    // it.
    claims().claims.find((c) => c.id === 13)!.canSendComment = false;
    const res = await call('/claim-comment', await signIn(TEACHER), { method: 'POST', body: JSON.stringify({ content: 'Bien reçu', claimId: 13 }) });
    expect(res.status).toBe(200);
    expect(claims().claims.find((c) => c.id === 13)?.canSendComment).toBe(true);
    const body = (await (await call('/claim-comment/claim/13', await signIn(PARENT))).json()) as CommentsJson;
    // This comparison also relies on claim 13 having no comments before the reply.
    expect(body.comments.map((c) => [c.senderId, c.content])).toEqual([[5, 'Bien reçu']]);
  });

  // The first row has a valid body and fails on access; the other two fail on the body although
  // the parent could write on claim 12.
  it.each([
    ['on a claim of another user', PARENT, { content: 'x', claimId: 31 }, 404],
    ['without content', PARENT, { content: '', claimId: 12 }, 400],
    ['without a claim id', PARENT, { content: 'x' }, 400],
  ])('refuses a comment %s', async (_name, user, body, status) => {
    const before = claims().comments.length;
    expect((await call('/claim-comment', await signIn(user), { method: 'POST', body: JSON.stringify(body) })).status).toBe(status);
    expect(claims().comments).toHaveLength(before);
  });
});
