/*
 * Runs the parent home load from cubit to HTTP with the app's own session dependencies, replacing
 * just the platform and the server. setUp seeds the fake preferences with a selected school and a
 * configuration, and these determine the address and school year requested. A listener pairs each
 * emitted state with what the preferences held at that moment, which lets the tests check that
 * storing comes before showing.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpClient } from '@/core/http/client';
import { ExceptionType } from '@/core/http/errors';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';

import { ParentAppCubit, type ParentAppState } from './cubit';
import { ParentDataSourceImpl, parentSessionDeps } from './datasource';
import { ParentRepository } from './repository';

// The parent home end to end below the views: holder, repository, data source and the app's own
// stores, against a small local server.
type Answer = { status: number; body: string };
let server: http.Server;
let base: string;
/**
 * Keyed by the exact request URL, query included; a URL without an entry gets 404.
 */
let answers: Record<string, Answer>;
let paths: string[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    paths.push(req.url ?? '');
    const answer = answers[req.url ?? ''] ?? { status: 404, body: '' };
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Its single school year, starting in 2025, is the source of the 2025 in the expected home path.
 */
const APP_CONFIG = { logoPath: 'logo.png', schoolYears: [{ yearOne: 2025, yearTwo: 2026, startMonth: 8, endMonth: 5, defaultYear: true }] };
const HOME = {
  parent: { id: 42, lastName: 'Benali', userId: 1 },
  disabledFeatures: ['13_HOMEWORK_RESPONSE_PARENT'],
  students: [{ id: 501 }, { id: 502 }],
  menus: [{ imageUrl: 'a.png', notificationType: 'ABSENCE', menuType: 'ABSENCE', priority: 1 }],
  periods: [{ id: 1, name: 'Trimestre 1', start: '2025-09-01T00:00:00', end: '2025-12-20T23:59:59' }],
};

/**
 * Kept at module level so that tests can read the preferences after setUp has returned.
 */
let fake: FakePlatform;

async function setUp(routes: Record<string, Answer>) {
  answers = routes;
  paths = [];
  // The stored apiUrl points at the local server. The session dependencies aren't overridden, so
  // this value is what brings the requests here.
  const selected = { countryCode: '212', apiUrl: `${base}/api`, socketUrl: 'ws://x', countryIsoCode: 'MA', countryName: 'Maroc', clientCode: 'LUMO37' };
  fake = createFakePlatform({
    preferences: { SELECTED_CONFIG: JSON.stringify(selected), APP_CONFIG: JSON.stringify(APP_CONFIG) },
  });
  // Opened before the services are installed, so the stores find the seeded values from their
  // first read.
  await fake.preferences.open();
  setPlatform(fake.services);
  const cubit = new ParentAppCubit(new ParentRepository(new ParentDataSourceImpl(new HttpClient(), {}, parentSessionDeps), async () => undefined));
  // What the stores held when each state came out.
  const seen: { state: ParentAppState; disabled: string | null; config: string | null }[] = [];
  // The preferences are read inside the listener, at the time of the emission. Reading them after
  // the load would not show whether the writes came before success.
  cubit.listen((state) => seen.push({
    state, disabled: fake.preferences.getString('DISABLED_FEATURE'), config: fake.preferences.getString('APP_CONFIG'),
  }));
  return { cubit, seen };
}

const json = (body: object): Answer => ({ status: 200, body: JSON.stringify(body) });

describe('loading the parent home', () => {
  it('asks for the stored school year, and stores the disabled features and the new configuration before it shows the data', async () => {
    // Differs from the seeded configuration in the logo alone, so finding the new logo proves that
    // the answer was written.
    const newConfig = { ...APP_CONFIG, logoPath: 'new-logo.png' };
    const { cubit, seen } = await setUp({ '/api/mobile/parent/2025': json(HOME), '/api/mobile/config': json(newConfig) });
    await cubit.getParent();
    expect(paths).toEqual(['/api/mobile/parent/2025', '/api/mobile/config']);
    expect(seen.map((s) => s.state.status)).toEqual(['inProgress', 'success']);
    const success = seen[1];
    expect(success.disabled).toBe('["13_HOMEWORK_RESPONSE_PARENT"]');
    expect(JSON.parse(success.config ?? 'null')).toMatchObject({ logoPath: 'new-logo.png' });
    expect(success.state.parent?.students.map((s) => s.id)).toEqual([501, 502]);
  });

  it('a home without disabled features stores an empty list', async () => {
    // JSON.stringify leaves out a property whose value is undefined, so the server's answer lacks
    // the key altogether.
    const { cubit } = await setUp({ '/api/mobile/parent/2025': json({ ...HOME, disabledFeatures: undefined }), '/api/mobile/config': json(APP_CONFIG) });
    await cubit.getParent();
    expect(fake.preferences.getString('DISABLED_FEATURE')).toBe('[]');
  });

  // The rows fail on either side of the first write. A 403 stops the load before the disabled
  // features are saved, leaving null. With '[]' as configuration the home was accepted, so its
  // list is already stored when the load fails with DESERIALIZATION.
  it.each([
    ['a refused home', { '/api/mobile/parent/2025': { status: 403, body: '' } }, ExceptionType.FORBIDDEN, null],
    ['an unreadable configuration', { '/api/mobile/parent/2025': json(HOME), '/api/mobile/config': { status: 200, body: '[]' } },
      ExceptionType.DESERIALIZATION, '["13_HOMEWORK_RESPONSE_PARENT"]'],
  ])('%s fails the load once and shows no data', async (_name, routes, type, disabled) => {
    const { cubit, seen } = await setUp(routes);
    await cubit.getParent();
    expect(seen.map((s) => s.state.status)).toEqual(['inProgress', 'failure', 'initial']);
    expect(seen[1].state.exception?.type).toBe(type);
    // This was the first load, so there is no earlier data to keep.
    expect(cubit.state.parent).toBeNull();
    expect(fake.preferences.getString('DISABLED_FEATURE')).toBe(disabled);
    // the configuration stays as it was
    expect(JSON.parse(fake.preferences.getString('APP_CONFIG') ?? 'null')).toEqual(APP_CONFIG);
  });
});
