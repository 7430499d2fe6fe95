/*
 * Checks claims from JSON up to the repository: what is read and written, how HTTP answers become
 * lists or typed failures, and which stored notifications a successful load removes. Requests go
 * over real HTTP to one local server shared by the tests, while the platform services are fakes
 * rebuilt before each test. The hooks don't reset the server, so a test that depends on its
 * answers sets the routes first.
 */
import { HttpClient } from '@/core/http/client';
import { AppException, ExceptionType } from '@/core/http/errors';
import { TestServer } from '@/features/attendance/testing/localServer';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import type { Authn } from '@/session/models';

import { ClaimDataSourceImpl } from './datasource';
import { Claim, ClaimComment, ClaimModelStatus, escapeHtml, ratingText } from './model';
import { ClaimRepository } from './repository';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let fake: FakePlatform;
// A new fake per test keeps one test's debug log and stored notifications out of the next. The
// offset of 60 minutes is what the date expectations below are built on.
beforeEach(() => {
  fake = createFakePlatform();
  fake.utcOffset.set(60);
  setPlatform(fake.services);
});

/**
 * The overrides are spread last, so a test can replace a field or blank it with undefined.
 */
const claim = (over: Record<string, unknown> = {}) => ({
  id: 12, status: 'ACCEPTED', description: 'Bus', category: { id: 1, name: 'Transport' }, schoolYear: 2025,
  createAt: '2024-03-01T23:30:00', acceptedDate: null, user: { id: 57, username: '+2126', tenants: [], profilePath: 'x.png' },
  rating: 4.0, canSendComment: true, ...over,
});
const comment = (id: string, over: Record<string, unknown> = {}) => ({
  id, senderId: 57, senderFirstName: 'Karim', senderLastName: 'B', sendAt: '2024-03-01T10:00:00', profilePath: null,
  content: '<p>ok</p>', seen: false, seenAt: null, claimId: 12, ...over,
});

/**
 * Gives the type of an expected failure so that a table row can compare it. An error of another
 * class is rethrown, so a bug can't pass for a handled failure.
 */
async function failureOf(run: () => Promise<unknown>): Promise<ExceptionType | 'no failure'> {
  try {
    await run();
    return 'no failure';
  } catch (e) {
    if (e instanceof AppException) return e.type;
    throw e;
  }
}

/**
 * apiUrl is a function, so the server's address is read when a URL is needed, after beforeAll has
 * started the server.
 */
const dataSource = (apiUrl = () => `${server.base}/api`) => new ClaimDataSourceImpl(new HttpClient(), {}, { apiUrl });

describe('Claim.fromJson', () => {
  it('reads a full claim, the dates shifted by the device offset', () => {
    const c = Claim.fromJson(claim());
    expect(c).toMatchObject({
      id: 12, status: 'ACCEPTED', category: { id: 1, name: 'Transport' }, rating: 4, canSendComment: true,
      user: { id: 57, username: '+2126', tenants: [], passwordReseted: false, firstName: null },
      acceptedDate: null,
    });
    // 23:30 read at UTC+1 is half past midnight on the next day.
    expect(c.creationDate).toEqual(new Date(2024, 2, 2, 0, 30));
  });

  it.each([
    ['absent', {}],
    ['null', { canSendComment: null, status: null, category: null, user: null, rating: null }],
  ])('reads %s optional keys as no status, no category, no rating and no chat', (_name, over) => {
    // The five keys are taken out first: the first row then tests real absence, and the second
    // puts the same keys back as null.
    const { status, canSendComment, category, rating, user, ...rest } = claim();
    void status; void canSendComment; void category; void rating; void user;
    const c = Claim.fromJson({ ...rest, ...over });
    expect(c).toMatchObject({ status: null, canSendComment: false, category: null, rating: null, user: null });
  });

  it('reads an integral rating as that rating', () => {
    expect(Claim.fromJson(claim({ rating: 4 })).rating).toBe(4);
  });

  // Each row spoils one field of an otherwise good claim. Null is accepted for status and
  // category, but a present value of the wrong form is refused, not replaced by a default.
  it.each([
    ['an unknown status', { status: 'CLOSED' }],
    ['a status in lower case', { status: 'ready' }],
    ['no id', { id: undefined }],
    ['a date that does not parse', { readyDate: 'demain' }],
    ['a rating as text', { rating: '4.0' }],
    ['a category without id', { category: { name: 'x' } }],
  ])('refuses a claim with %s', (_name, over) => {
    expect(() => Claim.fromJson(claim(over))).toThrow(expect.objectContaining({ type: ExceptionType.DESERIALIZATION }));
  });

  it('writes a new claim as exactly six keys in order, without dates', () => {
    const c = Claim.fromJson(claim({ status: 'SUBMITED', id: 0, user: { id: 57, username: '' } }));
    // Text is compared because key order counts here, in the nested objects too: the category is
    // written name first although the fixture has its id first.
    expect(JSON.stringify(Claim.toJson(c))).toBe(
      '{"status":"SUBMITED","description":"Bus","category":{"name":"Transport","id":1},"schoolYear":2025,'
      + '"user":{"username":"","id":57,"tenants":[],"passwordReseted":false,"firstName":null},"id":0}',
    );
  });

  it('gives each status its colour', () => {
    expect(ClaimModelStatus.values.map(ClaimModelStatus.getColors)).toEqual(['#9E9E9E', '#0071BC', '#F44336', '#009688', '#388E3C']);
  });
});

describe('ClaimComment', () => {
  it('reads the dates shifted and writes every key but "sendAt"', () => {
    const c = ClaimComment.fromJson(comment('a'));
    expect(c.sendAt).toEqual(new Date(2024, 2, 1, 11, 0));
    // The fields that create isn't given are written as null, not omitted, so the text below has
    // nine keys.
    const mine = ClaimComment.create({ senderId: 57, sendAt: new Date(), content: 'Salut', claimId: 12 });
    expect(JSON.stringify(ClaimComment.toJson(mine))).toBe(
      '{"id":null,"senderId":57,"senderFirstName":null,"senderLastName":null,"profilePath":null,"content":"Salut","seen":null,"seenAt":null,"claimId":12}',
    );
  });

  it.each([[1, '1.0'], [5, '5.0'], [3.5, '3.5']])('writes the rating %d as %s', (r, text) => {
    expect(ratingText(r)).toBe(text);
  });

  it('escapes what HTML would read in typed text', () => {
    // An ampersand produced by the escaping must not be escaped again: the less-than sign ends as
    // &lt; and not as &amp;lt;.
    expect(escapeHtml('<b>a</b> & "b" \'c\'')).toBe('&lt;b&gt;a&lt;/b&gt; &amp; &quot;b&quot; &#39;c&#39;');
  });
});

describe('ClaimDataSourceImpl', () => {
  it('gets the claims of the user in the server\'s order', async () => {
    server.set({ '/api/claim/user/57': [claim({ id: 3 }), claim({ id: 1 })] });
    expect((await dataSource().getClaims(57)).map((c) => c.id)).toEqual([3, 1]);
    expect(server.seen).toEqual([{ method: 'GET', url: '/api/claim/user/57', contentType: 'application/json', body: '' }]);
  });

  it('gets the categories and writes the answer to the debug log', async () => {
    server.set({ '/api/claim-category/activated-all': [{ id: 1, name: 'Cantine' }, { id: 2 }] });
    expect(await dataSource().getClaimCategory()).toEqual([{ id: 1, name: 'Cantine' }, { id: 2, name: null }]);
    // The second entry has no name key here, though the parsed category has a null name: the log
    // holds the answer as received.
    expect(fake.debugLog.lines).toContain('[{"id":1,"name":"Cantine"},{"id":2}]');
  });

  // 404 is reported like 400, and 201 counts as a failure for this read, while the send of a new
  // claim accepts it. The body is a valid empty list, so the status alone decides.
  it.each([
    [201, ExceptionType.UNKNOW],
    [400, ExceptionType.BAD_REQUEST],
    [404, ExceptionType.BAD_REQUEST],
    [401, ExceptionType.AUTHENTICATION],
    [403, ExceptionType.FORBIDDEN],
    [500, ExceptionType.SERVER_ERROR],
    [503, ExceptionType.SERVER_UNVAILABLE],
  ])('a claim list answered %i fails with %s', async (status, type) => {
    server.set({ '/api/claim/user/57': { status, body: '[]' } });
    expect(await failureOf(() => dataSource().getClaims(57))).toBe(type);
  });

  // The status is 200 here, so the body alone causes the failure. In the last row a good claim
  // stands beside a bad one, and the good one isn't returned by itself.
  it.each([
    ['not JSON', 'claims'],
    ['not UTF-8', Buffer.from([0x5b, 0xff, 0x5d])],
    ['not a list', '{}'],
    ['a list with one unknown status', JSON.stringify([claim({ id: 1 }), claim({ id: 2, status: 'LOST' })])],
  ])('a claim list that is %s fails whole with DESERIALIZATION', async (_name, body) => {
    server.set({ '/api/claim/user/57': { status: 200, body } });
    expect(await failureOf(() => dataSource().getClaims(57))).toBe(ExceptionType.DESERIALIZATION);
  });

  it('posts the new claim\'s JSON text and takes any 2xx answer, even one it cannot read', async () => {
    // This text doesn't parse as JSON and the send still succeeds, because the status is what
    // counts.
    server.set({ '/api/claim': { status: 201, body: 'created' } });
    const c = Claim.fromJson(claim({ id: 0, status: 'SUBMITED' }));
    await dataSource().addClaim(c);
    expect(server.seen[0]).toMatchObject({ method: 'POST', url: '/api/claim', contentType: 'application/json' });
    expect(JSON.parse(server.seen[0].body)).toMatchObject({ id: 0, status: 'SUBMITED', schoolYear: 2025 });
  });

  it('sends the rating with its decimal point, and fails on an error answer', async () => {
    server.set({ '/api/claim/rate': '' });
    await dataSource().rateClaim(12, 4);
    // The number 4 has to reach the query as 4.0, the same form that ratingText gives.
    expect(server.seen.map((s) => s.url)).toEqual(['/api/claim/rate?id=12&rate=4.0']);
    server.set({ '/api/claim/rate': { status: 500, body: '' } });
    expect(await failureOf(() => dataSource().rateClaim(12, 4))).toBe(ExceptionType.SERVER_ERROR);
  });

  it('reads the comments under "comments", in the server\'s order', async () => {
    server.set({ '/api/claim-comment/claim/12': { comments: [comment('a'), comment('b')] } });
    expect((await dataSource().getClaimComment(12)).map((c) => c.id)).toEqual(['a', 'b']);
  });

  it.each([
    ['a bare list', JSON.stringify([comment('a')])],
    ['a comment whose time is not ISO-8601', JSON.stringify({ comments: [comment('a', { sendAt: 'hier' })] })],
    ['a comment with a numeric id', JSON.stringify({ comments: [comment('a', { id: 7 })] })],
  ])('a comment answer that is %s fails with DESERIALIZATION', async (_name, body) => {
    server.set({ '/api/claim-comment/claim/12': { status: 200, body } });
    expect(await failureOf(() => dataSource().getClaimComment(12))).toBe(ExceptionType.DESERIALIZATION);
  });

  it('posts a comment without reading the answer, and fails on an error status', async () => {
    server.set({ '/api/claim-comment': 'whatever' });
    await dataSource().addClaimComment(ClaimComment.create({ senderId: 57, sendAt: new Date(), content: 'x', claimId: 12 }));
    expect(JSON.parse(server.seen[0].body)).toMatchObject({ content: 'x', claimId: 12 });
    server.set({ '/api/claim-comment': { status: 503, body: '' } });
    expect(await failureOf(() => dataSource().addClaimComment(ClaimComment.create({ senderId: 57, sendAt: new Date(), content: 'x' }))))
      .toBe(ExceptionType.SERVER_UNVAILABLE);
  });

  it('a server that cannot be reached fails with CONNECTION', async () => {
    expect(await failureOf(() => dataSource(() => 'http://127.0.0.1:1').getClaims(1))).toBe(ExceptionType.CONNECTION);
  });
});

describe('ClaimRepository', () => {
  const session: Authn = {
    jwttoken: 't', user: null, tenantId: 'lumieres', selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null,
  };
  const stored = (type: string, entityId: number | null, tenant = 'lumieres') => ({
    title: 'x', count: 1, date: '2026-03-01 08:00:00.000Z', type, id: 9, entityId, tenant, profile: 'PARENT',
  });
  const repository = () => {
    // Two claim entries, one of them without an entity, and three chat entries, one of them from
    // another school. The session's tenant, lumieres, decides which of them a load may remove.
    fake.watchable.set('NOTIFICATION_APP_2', JSON.stringify([
      stored('CLAIM', 12), stored('CLAIM', null), stored('CLAIM_CHAT', 12), stored('CLAIM_CHAT', 13), stored('CLAIM_CHAT', 12, 'atlas'),
    ]));
    return new ClaimRepository(dataSource(), new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => session }));
  };
  const remaining = () => (JSON.parse(fake.watchable.get('NOTIFICATION_APP_2', '')) as { type: string; tenant: string; entityId: number | null }[])
    .map((n) => `${n.type}/${n.tenant}/${n.entityId}`);
  // Lets pending callbacks run before the store is read: the tests don't count on the removal
  // being finished when the load resolves.
  const settle = () => new Promise((r) => setImmediate(r));

  it('gives the claims and clears every claim notification of the school', async () => {
    server.set({ '/api/claim/user/57': [claim()] });
    const result = await repository().getClaims(57);
    expect(result.ok && result.value.map((c) => c.id)).toEqual([12]);
    await settle();
    // The entry without an entity is gone too, so the removal goes by type and school, not by the
    // ids of the claims loaded.
    expect(remaining()).toEqual(['CLAIM_CHAT/lumieres/12', 'CLAIM_CHAT/lumieres/13', 'CLAIM_CHAT/atlas/12']);
  });

  it('a load of one claim\'s comments clears the chat notifications of every claim of the school', async () => {
    server.set({ '/api/claim-comment/claim/12': { comments: [] } });
    expect((await repository().getClaimComments(12)).ok).toBe(true);
    await settle();
    // Loading claim 12 also removes the chat entry of claim 13; the atlas entry stays because its
    // tenant differs.
    expect(remaining()).toEqual(['CLAIM/lumieres/12', 'CLAIM/lumieres/null', 'CLAIM_CHAT/atlas/12']);
  });

  it.each([
    ['claims', (r: ClaimRepository) => r.getClaims(57)],
    ['comments', (r: ClaimRepository) => r.getClaimComments(12)],
  ])('a failed load of %s clears nothing', async (_name, run) => {
    server.set({});
    const result = await run(repository());
    expect(!result.ok && result.error.type).toBe(ExceptionType.BAD_REQUEST);
    // Without this wait, a removal that ran late would go unnoticed.
    await settle();
    expect(remaining()).toHaveLength(5);
  });

  it('turns the sends into results', async () => {
    server.set({ '/api/claim': '{}', '/api/claim/rate': { status: 404, body: '' } });
    const repo = repository();
    expect((await repo.addClaim(Claim.fromJson(claim({ id: 0 })))).ok).toBe(true);
    const rated = await repo.rateClaim(12, 2);
    expect(!rated.ok && rated.error.type).toBe(ExceptionType.BAD_REQUEST);
  });

  it('lets anything but an AppException pass', async () => {
    const boom = new TypeError('bug');
    // The stub has just the method called here, and the cast gets it past the constructor's type.
    // Comparing with toBe shows that the very same error comes out, not a wrapper.
    const repo = new ClaimRepository({ getClaims: () => Promise.reject(boom) } as never, { removeAllNotifications: async () => undefined });
    await expect(repo.getClaims(1)).rejects.toBe(boom);
  });
});
