/*
 * Exercises the subject model, its colour, the data source and the repository, the requests going
 * through a real HTTP client to a local server. That server runs for the whole file, and a test
 * sets the answer for a path before asking for it, while the platform is replaced before each
 * test. Status codes and malformed bodies are checked by the exception type they turn into. The
 * repository is then checked for returning such exceptions as values and letting other errors
 * through.
 */
import { HttpClient } from '@/core/http/client';
import { AppException, ExceptionType } from '@/core/http/errors';
import { TestServer } from '@/features/attendance/testing/localServer';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';

import { TopicDataSourceImpl } from './datasource';
import { NO_TOPIC_COLOR, Topic, topicColor } from './model';
import { TopicRepository } from './repository';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => setPlatform(createFakePlatform().services));

/**
 * Turns the outcome into one comparable value. A run that succeeds gives 'no failure', which
 * matches no expected type, so the test fails with a readable difference.
 */
async function failureOf(run: () => Promise<unknown>): Promise<ExceptionType | 'no failure'> {
  try {
    await run();
    return 'no failure';
  } catch (e) {
    if (e instanceof AppException) return e.type;
    // Any other error is thrown on, so a programming mistake shows with its own message and stack.
    throw e;
  }
}

describe('Topic.fromJson', () => {
  it('reads a subject, and one without name or colour', () => {
    expect(Topic.fromJson({ id: 3, name: 'Anglais', backgroundColor: '#43A047' })).toEqual({ id: 3, name: 'Anglais', backgroundColor: '#43A047' });
    // Fields that are absent are read as null, not left undefined.
    expect(Topic.fromJson({ id: 4 })).toEqual({ id: 4, name: null, backgroundColor: null });
  });

  // The id must be a whole number and is not converted from text, so '3' is refused just as 3.5
  // is.
  it.each([
    ['no id', { name: 'Anglais' }],
    ['an id as text', { id: '3' }],
    ['an id that is not whole', { id: 3.5 }],
    ['a name that is a number', { id: 3, name: 7 }],
  ])('refuses a subject with %s', (_name, json) => {
    expect(() => Topic.fromJson(json)).toThrow(expect.objectContaining({ type: ExceptionType.DESERIALIZATION }));
  });
});

describe('topicColor', () => {
  // The hash is optional on input, and the result is always lower case with ff appended as full
  // opacity: 'f06292' becomes '#f06292ff'.
  it.each([
    ['#0ABDE3', '#0abde3ff'],
    ['#0abde3', '#0abde3ff'],
    ['f06292', '#f06292ff'],
  ])('draws %s opaque, whatever the case of its digits', (hex, css) => {
    expect(topicColor({ backgroundColor: hex })).toBe(css);
  });

  it('draws a subject without colour, or no subject, in blue', () => {
    expect([topicColor({ backgroundColor: null }), topicColor(null)]).toEqual([NO_TOPIC_COLOR, NO_TOPIC_COLOR]);
    // The check above compares with the constant itself and would pass for any value, so the
    // actual colour is pinned here. It is returned as written, without the alpha digits.
    expect(NO_TOPIC_COLOR).toBe('#2196F3');
  });
});

/**
 * The address and the year are passed as functions, as the session provides them, and are called
 * when the request address is built.
 */
const dataSource = (apiUrl = () => `${server.base}/api`, year = 2023) =>
  new TopicDataSourceImpl(new HttpClient(), {}, { apiUrl, schoolYear: () => year });

describe('TopicDataSourceImpl.getTopicsByClassId', () => {
  it('asks for the class and the school year in the path, and keeps the server\'s order', async () => {
    server.set({ '/api/topic/search-by-class/7/2023': [{ id: 9, name: 'Musique' }, { id: 1, name: 'Mathématiques', backgroundColor: '#1E88E5' }] });
    const topics = await dataSource().getTopicsByClassId(7);
    expect(topics.map((t) => t.id)).toEqual([9, 1]);
    // The complete list of requests is compared, so an additional or repeated request would fail
    // the test as well.
    expect(server.seen).toEqual([{ method: 'GET', url: '/api/topic/search-by-class/7/2023', contentType: 'application/json', body: '' }]);
  });

  it('reads an empty list as no subjects', async () => {
    server.set({ '/api/topic/search-by-class/12/2024': [] });
    // Passing undefined selects the default server address while the year is changed to 2024,
    // which must then appear in the path.
    expect(await dataSource(undefined, 2024).getTopicsByClassId(12)).toEqual([]);
  });

  // The body is a valid empty list in each row, so the status alone causes the failure. Even 201
  // is refused, although it lies in the success range.
  it.each([
    [400, ExceptionType.BAD_REQUEST],
    [404, ExceptionType.BAD_REQUEST],
    [401, ExceptionType.AUTHENTICATION],
    [403, ExceptionType.FORBIDDEN],
    [500, ExceptionType.SERVER_ERROR],
    [503, ExceptionType.SERVER_UNVAILABLE],
    [418, ExceptionType.UNKNOW],
    [201, ExceptionType.UNKNOW],
  ])('an answer %i fails with %s', async (status, type) => {
    server.set({ '/api/topic/search-by-class/7/2023': { status, body: '[]' } });
    expect(await failureOf(() => dataSource().getTopicsByClassId(7))).toBe(type);
  });

  // The status is 200 throughout, so only the body can cause the failure. In the last row the
  // first subject is valid, yet the second one's text id makes the whole list fail instead of
  // being skipped.
  it.each([
    ['not JSON', 'topics'],
    ['not UTF-8', Buffer.from([0x5b, 0xff, 0xfe, 0x5d])],
    ['not a list', JSON.stringify({ content: [] })],
    ['a list holding a number', '[1]'],
    ['a subject whose id is a text', JSON.stringify([{ id: 1 }, { id: '2' }])],
  ])('a body that is %s fails with DESERIALIZATION', async (_name, body) => {
    server.set({ '/api/topic/search-by-class/7/2023': { status: 200, body } });
    expect(await failureOf(() => dataSource().getTopicsByClassId(7))).toBe(ExceptionType.DESERIALIZATION);
  });

  it('a server that cannot be reached fails with CONNECTION', async () => {
    // This relies on nothing listening on that local port, so the connection itself fails before
    // there is any status to map.
    expect(await failureOf(() => dataSource(() => 'http://127.0.0.1:1').getTopicsByClassId(7))).toBe(ExceptionType.CONNECTION);
  });
});

describe('TopicRepository.getTopicsByClassId', () => {
  it('gives the subjects as the value, and a failure as the failure', async () => {
    server.set({ '/api/topic/search-by-class/7/2023': [{ id: 2, name: 'Français' }] });
    const repo = new TopicRepository(dataSource());
    const loaded = await repo.getTopicsByClassId(7);
    // The check on ok narrows the result type; had the load failed, the expression would be false
    // and could not equal the list.
    expect(loaded.ok && loaded.value).toEqual([{ id: 2, name: 'Français', backgroundColor: null }]);
    server.set({ '/api/topic/search-by-class/7/2023': { status: 500, body: '' } });
    const failed = await repo.getTopicsByClassId(7);
    expect(!failed.ok && failed.error.type).toBe(ExceptionType.SERVER_ERROR);
  });

  // The stub rejects directly, without the server. Comparing with toBe requires the very same
  // error object, so wrapping it would fail the test.
  it('lets anything but an AppException pass', async () => {
    const boom = new TypeError('bug');
    await expect(new TopicRepository({ getTopicsByClassId: () => Promise.reject(boom) }).getTopicsByClassId(1)).rejects.toBe(boom);
  });
});
