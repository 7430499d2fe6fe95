/*
 * Tests ParentDataSourceImpl with a real HttpClient against HTTP servers on the loopback address,
 * so status handling, body decoding and request order are exercised together. The shared server
 * answers from a route table that setUp replaces for each test, and logs what it receives. Session
 * access is faked by callbacks that record the disabled features and configurations they are
 * given. A second server, used for the school switch, can hold one answer back until the test
 * releases it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpClient, type HttpResponse } from '@/core/http/client';
import { decodeJsonBytes } from '@/core/http/decode';
import { AppException, ExceptionType } from '@/core/http/errors';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';

import { ParentDataSourceImpl } from './datasource';

/**
 * A Buffer body goes out byte for byte, which lets a test send content that no string could carry.
 */
type Answer = { status: number; body: string | Buffer };
type Seen = { method: string; url: string; contentType: string | undefined; body: string };

let server: http.Server;
let base: string;
/**
 * Read when a request arrives, so setUp can swap the routes without restarting the server.
 */
let answers: Record<string, Answer>;
let seen: Seen[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is logged and answered after its whole body has arrived, so an upload's text is
    // complete in seen.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', contentType: req.headers['content-type'], body: Buffer.concat(chunks).toString() });
      // Routes match on the path without its query, while seen keeps the full URL. A path with no
      // route gets 404.
      const path = (req.url ?? '').split('?')[0];
      const answer = answers[path] ?? { status: 404, body: '' };
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const home = {
  parent: { id: 42, lastName: 'Benali', userId: 1 },
  disabledFeatures: ['11_HOMEWORK_RESPONSE_PARENT'],
  students: [{ id: 501 }],
  menus: [{ imageUrl: 'a.png', notificationType: 'ABSENCE', menuType: 'ABSENCE', priority: 1 }],
};
const config = { logoPath: 'logo.png', schoolYears: [] };

function setUp(routes: Record<string, Answer | object>, apiUrl = () => `${base}/api`) {
  setPlatform(createFakePlatform().services);
  // An object having both status and body is sent as it stands; anything else becomes the JSON
  // body of a 200. The home and config fixtures lack those two keys, so they can be passed
  // directly.
  answers = Object.fromEntries(Object.entries(routes).map(([path, a]) =>
    [path, 'status' in a && 'body' in a ? (a as Answer) : { status: 200, body: JSON.stringify(a) }]));
  seen = [];
  const stored: { disabled: (readonly string[])[]; configs: unknown[] } = { disabled: [], configs: [] };
  const dataSource = new ParentDataSourceImpl(new HttpClient(), {}, {
    apiUrl,
    schoolYear: () => 2025,
    tenantId: () => 'lumieres',
    saveDisabledFeature: async (list) => {
      stored.disabled.push(list);
    },
    parseConfig: async (response: HttpResponse) => {
      stored.configs.push(decodeJsonBytes(response.body));
    },
  });
  return { dataSource, stored };
}

/**
 * Turns the outcome into a value to compare: the exception's type, or 'no failure' when the call
 * succeeds. Errors of other kinds are rethrown, so a broken test fails with its own cause.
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

describe('ParentDataSourceImpl.getParent', () => {
  it('loads the current year, then stores the disabled features and the app configuration', async () => {
    const { dataSource, stored } = setUp({ '/api/mobile/parent/2025': home, '/api/mobile/config': config });
    const data = await dataSource.getParent();
    expect(data.parent?.id).toBe(42);
    expect(stored.disabled).toEqual([['11_HOMEWORK_RESPONSE_PARENT']]);
    expect(stored.configs).toEqual([config]);
    // The order matters: the configuration is requested after the home has been decoded and its
    // disabled features saved.
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual(['GET /api/mobile/parent/2025', 'GET /api/mobile/config']);
  });

  it('stores an empty list when the answer has no disabled features', async () => {
    const { dataSource, stored } = setUp({ '/api/mobile/parent/2025': { students: [] }, '/api/mobile/config': config });
    await dataSource.getParent();
    expect(stored.disabled).toEqual([[]]);
  });

  it('fails with DESERIALIZATION when the configuration call fails, with the disabled features already stored', async () => {
    const { dataSource, stored } = setUp({ '/api/mobile/parent/2025': home, '/api/mobile/config': { status: 500, body: '' } });
    // A 500 on the home itself gives SERVER_ERROR. Here it hits the configuration step, where
    // failures other than a stale school are turned into DESERIALIZATION. The list was saved
    // before that step and isn't rolled back.
    expect(await failureOf(() => dataSource.getParent())).toBe(ExceptionType.DESERIALIZATION);
    expect(stored.disabled).toEqual([['11_HOMEWORK_RESPONSE_PARENT']]);
  });

  // The body is a valid home in each row, so the status alone causes the failure. Even 201 is
  // refused, and the check runs before anything is decoded or stored.
  it.each([
    [400, ExceptionType.BAD_REQUEST],
    [404, ExceptionType.BAD_REQUEST],
    [403, ExceptionType.FORBIDDEN],
    [500, ExceptionType.SERVER_ERROR],
    [503, ExceptionType.SERVER_UNVAILABLE],
    [418, ExceptionType.UNKNOW],
    [201, ExceptionType.UNKNOW],
  ])('an answer %i fails with %s and stores nothing', async (status, type) => {
    const { dataSource, stored } = setUp({ '/api/mobile/parent/2025': { status, body: JSON.stringify(home) }, '/api/mobile/config': config });
    expect(await failureOf(() => dataSource.getParent())).toBe(type);
    expect(stored.disabled).toEqual([]);
  });

  // These answers pass the status check with 200 and fail in decoding. In the last row the JSON is
  // well formed, but the schema rejects a text id.
  it.each([
    ['not JSON', 'parent'],
    ['not UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d])],
    ['a child it cannot read', JSON.stringify({ students: [{ id: 'x' }] })],
  ])('a body that is %s fails with DESERIALIZATION', async (_name, body) => {
    const { dataSource } = setUp({ '/api/mobile/parent/2025': { status: 200, body }, '/api/mobile/config': config });
    expect(await failureOf(() => dataSource.getParent())).toBe(ExceptionType.DESERIALIZATION);
  });

  it('a server that cannot be reached fails with CONNECTION', async () => {
    // Port 1 on the loopback address is expected to have no listener, so the connection is refused
    // and no HTTP status ever exists.
    const { dataSource } = setUp({}, () => 'http://127.0.0.1:1');
    expect(await failureOf(() => dataSource.getParent())).toBe(ExceptionType.CONNECTION);
  });
});

describe('ParentDataSourceImpl.uploadImage', () => {
  it('posts the picture as a PNG data text for the user, then loads the data again', async () => {
    const { dataSource } = setUp({ '/api/user/update-picture/7': { status: 200, body: '' }, '/api/mobile/parent/2025': home, '/api/mobile/config': config });
    const data = await dataSource.uploadImage({ uri: 'file:///a.jpg', base64: 'AAEC/w==', mimeType: 'image/jpeg' }, 7);
    // The picture is a JPEG, yet the prefix still names PNG, and the body is the bare text without
    // JSON quotes despite its content type.
    expect(seen[0]).toEqual({ method: 'POST', url: '/api/user/update-picture/7', contentType: 'application/json', body: 'data:image/png;base64,AAEC/w==' });
    expect(seen.slice(1).map((s) => s.url)).toEqual(['/api/mobile/parent/2025', '/api/mobile/config']);
    expect(data.parent?.id).toBe(42);
  });

  it('a refused upload fails with its kind and loads nothing', async () => {
    const { dataSource } = setUp({ '/api/user/update-picture/7': { status: 400, body: '' }, '/api/mobile/parent/2025': home });
    expect(await failureOf(() => dataSource.uploadImage({ uri: 'u', base64: 'AA==', mimeType: 'image/png' }, 7))).toBe(ExceptionType.BAD_REQUEST);
    // The one request seen is the POST: the rejected send ends uploadImage before it reaches
    // getParent.
    expect(seen).toHaveLength(1);
  });
});

describe('two quick school switches', () => {
  // Each request names its school by its token, as the real server reads it; the home of the
  // first school is held until the second school's home and configuration have been answered.
  const homes: Record<string, object> = {
    atlas: { ...home, disabledFeatures: ['ATLAS_ONLY'] },
    lumieres: { ...home, disabledFeatures: ['LUMIERES_ONLY'] },
  };
  const configs: Record<string, object> = { atlas: { logoPath: 'atlas.png', schoolYears: [] }, lumieres: { logoPath: 'lumieres.png', schoolYears: [] } };
  let slow: http.Server;
  let slowBase: string;
  // Set by the server when the atlas home request arrives; calling it sends the held answer.
  let releaseFirst: () => void;
  let order: string[];

  beforeAll(async () => {
    slow = http.createServer((req, res) => {
      const school = String(req.headers.authorization ?? '').replace('Bearer ', '');
      const isHome = (req.url ?? '').startsWith('/api/mobile/parent/');
      order.push(`${isHome ? 'home' : 'config'} ${school}`);
      const answer = () => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(isHome ? homes[school] : configs[school]));
      };
      if (isHome && school === 'atlas') releaseFirst = answer;
      else answer();
    });
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    slowBase = `http://127.0.0.1:${(slow.address() as AddressInfo).port}/api`;
  });
  afterAll(() => new Promise<void>((resolve) => slow.close(() => resolve())));

  it('the first school\'s late answer stores neither its disabled features nor a configuration', async () => {
    setPlatform(createFakePlatform().services);
    order = [];
    // Read by both the interceptor and tenantId, so one assignment switches the token of later
    // requests and the session's school together.
    let school = 'atlas';
    const stored: { disabled: (readonly string[])[]; configs: unknown[] } = { disabled: [], configs: [] };
    const client = new HttpClient();
    client.interceptors.add({
      onRequest: (request) => {
        request.headers.set('Authorization', `Bearer ${school}`);
        return request;
      },
    });
    const dataSource = new ParentDataSourceImpl(client, {}, {
      apiUrl: () => slowBase,
      schoolYear: () => 2025,
      tenantId: () => school,
      saveDisabledFeature: async (list) => {
        stored.disabled.push(list);
      },
      parseConfig: async (response: HttpResponse) => {
        stored.configs.push(decodeJsonBytes(response.body));
      },
    });

    // Both outcomes become plain values, so the rejection is handled from the start and can be
    // inspected later.
    const first = dataSource.getParent().then(() => 'loaded', (e: unknown) => e);
    // Gives the first request time to leave with the atlas token and reach the server, which sets
    // releaseFirst. Switching school earlier could change the token it carries.
    await new Promise((resolve) => setTimeout(resolve, 50));
    school = 'lumieres';
    const second = await dataSource.getParent();
    expect(second.disabledFeatures).toEqual(['LUMIERES_ONLY']);
    releaseFirst();
    const late = await first;

    // On release, the tenant captured at the start is 'atlas' while the session says 'lumieres',
    // so the call rejects before it saves anything.
    expect(late).toBeInstanceOf(AppException);
    expect(stored.disabled).toEqual([['LUMIERES_ONLY']]);
    expect(stored.configs).toEqual([configs.lumieres]);
    // the late answer asked for no configuration either
    expect(order).toEqual(['home atlas', 'home lumieres', 'config lumieres']);
  });
});
