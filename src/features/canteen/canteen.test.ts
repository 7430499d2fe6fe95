/*
 * Tests the canteen feature from JSON reading up to its routes. Requests go over real HTTP to a
 * local server whose answers each test sets, so status codes, body decoding and the exact bytes
 * sent are covered together. The repository tests add a notification store on the fake platform
 * and check which entries survive a load. The route tests build the page elements and inspect them
 * without rendering.
 */
import type React from 'react';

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

import { CanteenDataSourceImpl } from './datasource';
import { CanteenMenu, CanteenMenuItem } from './model';
import { CanteenRepository } from './repository';

/**
 * One server serves the whole file. Each call to set replaces all routes and empties the recorded
 * requests, so a test that sets its own routes starts clean; a path without a route answers 404.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake.services);
});

/**
 * A valid menu with one part and two dishes. The over argument replaces top-level fields, and an
 * undefined value drops the field once the menu is turned into JSON text.
 */
const menu = (over: Record<string, unknown> = {}) => ({
  id: 1, title: 'Menu du lundi',
  items: [{ id: 11, category: { id: 2, name: 'Plat' }, meals: [{ id: 111, name: 'Couscous' }, { id: 112, name: 'Salade' }] }],
  ...over,
});

/**
 * Gives the kind of the AppException, or a text when nothing was thrown, so a wrong outcome shows
 * up as a plain mismatch. Any other error is thrown again and fails the test with its own message.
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

describe('CanteenMenu.fromJson', () => {
  it('reads a menu with its parts, categories and dishes in server order', () => {
    expect(CanteenMenu.fromJson(menu())).toEqual({
      id: 1, title: 'Menu du lundi',
      items: [{ id: 11, category: { id: 2, name: 'Plat' }, meals: [{ id: 111, name: 'Couscous' }, { id: 112, name: 'Salade' }] }],
    });
  });

  // The category here has no name either, which is accepted and read as null, whereas a missing
  // category id is refused below.
  it.each([['absent', undefined], ['null', null]])('reads dishes that are %s as none', (_name, meals) => {
    expect(CanteenMenuItem.fromJson({ id: 3, category: { id: 1 }, meals })).toEqual({ id: 3, category: { id: 1, name: null }, meals: [] });
  });

  // Each row breaks a single rule of an otherwise readable menu, so the refusal can be traced to
  // that rule.
  it.each([
    ['no items', menu({ items: undefined })],
    ['items that are not a list', menu({ items: {} })],
    ['an item without a category', menu({ items: [{ id: 1, meals: [] }] })],
    ['a dish without a name', menu({ items: [{ id: 1, category: { id: 1 }, meals: [{ id: 4 }] }] })],
    ['an id as text', menu({ id: '1' })],
    ['a category id missing', menu({ items: [{ id: 1, category: { name: 'x' } }] })],
  ])('refuses a menu with %s', (_name, json) => {
    expect(() => CanteenMenu.fromJson(json)).toThrow(expect.objectContaining({ type: ExceptionType.DESERIALIZATION }));
  });

  it('numbers untitled menus by their place among all the menus of the day', () => {
    // Array.map hands the index to heading as its second argument. Numbers start at 0 and titled
    // menus count too, so the third menu is "Repas2", not "Repas1".
    const menus = [menu({ title: null }), menu({ title: 'Végétarien' }), menu({ title: null })].map(CanteenMenu.fromJson);
    expect(menus.map(CanteenMenu.heading)).toEqual(['Repas0', 'Végétarien', 'Repas2']);
  });

  it('compares parts by id, category and dishes', () => {
    // Each call to menu builds new objects, so the first comparison can succeed by value alone,
    // not by identity.
    const a = CanteenMenuItem.fromJson(menu().items[0]);
    expect(CanteenMenuItem.equals(a, CanteenMenuItem.fromJson(menu().items[0]))).toBe(true);
    expect(CanteenMenuItem.equals(a, { ...a, meals: a.meals.slice(1) })).toBe(false);
    // The category keeps its id 2 and changes just its name, which is enough to make the parts
    // differ.
    expect(CanteenMenuItem.equals(a, { ...a, category: { id: 2, name: 'Dessert' } })).toBe(false);
  });
});

const SEARCH = '/api/canteen-menu/search';
/**
 * The address is a function, read when it is called, because the server's port is known only after
 * beforeAll has started it.
 */
const dataSource = (apiUrl = () => `${server.base}/api`) => new CanteenDataSourceImpl(new HttpClient(), {}, { apiUrl });

describe('CanteenDataSourceImpl.getCanteenMenu', () => {
  it('posts the day at local midnight and the published status, and logs the day', async () => {
    server.set({ [SEARCH]: [menu()] });
    // Months count from 0 in a JavaScript Date, so 4 is May and the body below carries 2024-05-06.
    const menus = await dataSource().getCanteenMenu(new Date(2024, 4, 6));
    expect(menus.map((m) => m.id)).toEqual([1]);
    // The body is compared as text, so the order of the criteria and of their keys matters as
    // well. A second request would fail the comparison too.
    expect(server.seen).toEqual([{
      method: 'POST', url: SEARCH, contentType: 'application/json',
      body: '{"searchCriteria":[{"key":"LOCALEDATE_date","value":"2024-05-06T00:00:00.000","operation":"DATE_EQUAL"},{"key":"status","value":"PUBLISHED","operation":"EQUAL"}]}',
    }]);
    expect(fake.debugLog.lines).toContain('2024-05-06');
  });

  // Even 201 counts as a failure, and 404 shares its kind with 400.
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
    // The body is a valid empty list, so the failure can come from the status alone.
    server.set({ [SEARCH]: { status, body: '[]' } });
    expect(await failureOf(() => dataSource().getCanteenMenu(new Date(2024, 4, 6)))).toBe(type);
  });

  it.each([
    ['not JSON', 'menus'],
    ['not UTF-8', Buffer.from([0x5b, 0xff, 0xfe, 0x5d])],
    ['an object', '{"content":[]}'],
    ['a menu without items', JSON.stringify([{ id: 1 }])],
  ])('a body that is %s fails with DESERIALIZATION', async (_name, body) => {
    // Here the status is 200, so the failure comes from reading the body.
    server.set({ [SEARCH]: { status: 200, body } });
    expect(await failureOf(() => dataSource().getCanteenMenu(new Date(2024, 4, 6)))).toBe(ExceptionType.DESERIALIZATION);
  });

  it('a server that cannot be reached fails with CONNECTION', async () => {
    // Points at a local port where no server is expected to listen, so the connection itself fails
    // and no status ever arrives.
    expect(await failureOf(() => dataSource(() => 'http://127.0.0.1:1').getCanteenMenu(new Date()))).toBe(ExceptionType.CONNECTION);
  });
});

describe('CanteenRepository.getCanteenMenu', () => {
  const session: Authn = {
    jwttoken: 't', user: null, tenantId: 'lumieres', selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null,
  };
  // Stored for a parent of this school by default; each argument changes one of the fields that
  // could decide whether the entry is cleared.
  const stored = (entityId: number | null, tenant = 'lumieres', type = 'CANTEEN', profile = 'PARENT') => ({
    title: 'Menu', count: 1, date: '2026-03-01 08:00:00.000Z', type, id: 9, entityId, tenant, profile,
  });
  function repository() {
    // Five entries: two for this school's parent, with and without an entity, one for its pupil
    // profile, one of another school and one of another type.
    fake.watchable.set('NOTIFICATION_APP_2', JSON.stringify([
      stored(null), stored(5), stored(null, 'lumieres', 'CANTEEN', 'STUDENT'), stored(null, 'atlas'), stored(null, 'lumieres', 'NOTICE'),
    ]));
    return new CanteenRepository(dataSource(), new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => session }));
  }
  const remaining = () => (JSON.parse(fake.watchable.get('NOTIFICATION_APP_2', '')) as { tenant: string; type: string }[])
    .map((n) => `${n.type}/${n.tenant}`);
  // Waits for one turn of the event loop, so promise callbacks already queued, such as the
  // clearing of notifications, run before the store is read.
  const flush = () => new Promise((r) => setImmediate(r));

  it('gives the menus and clears every canteen notification of this school, whatever its entity', async () => {
    server.set({ [SEARCH]: [menu({ id: 4 })] });
    const result = await repository().getCanteenMenu(new Date(2024, 4, 6));
    await flush();
    expect(result.ok && result.value.map((m) => m.id)).toEqual([4]);
    // The first three entries go, so neither the entity nor the profile protects one; another
    // school or another type does.
    expect(remaining()).toEqual(['CANTEEN/atlas', 'NOTICE/lumieres']);
  });

  it('turns a failure into its kind and keeps the notifications', async () => {
    server.set({ [SEARCH]: { status: 500, body: '' } });
    const result = await repository().getCanteenMenu(new Date(2024, 4, 6));
    await flush();
    expect(!result.ok && result.error.type).toBe(ExceptionType.SERVER_ERROR);
    // All five are still there, since a failed load has shown the user nothing.
    expect(remaining()).toHaveLength(5);
  });

  it('lets anything but an AppException pass', async () => {
    const boom = new TypeError('bug');
    // Both collaborators are plain objects, so the error comes straight from the data source.
    // Checking with toBe proves that the same object gets through, neither wrapped nor turned into
    // a result.
    const repo = new CanteenRepository({ getCanteenMenu: () => Promise.reject(boom) }, { removeAllNotifications: async () => undefined });
    await expect(repo.getCanteenMenu(new Date())).rejects.toBe(boom);
  });
});

describe('the canteen routes of both shells', () => {
  const child = (id: number) => Student.fromJson({ id, firstName: `C${id}`, status: 'DEFINITIVE', clazz: { id: 1, level: { id: 1 } } });

  it('a parent\'s and a pupil\'s open the same page, with nothing handed over, even from a notification', () => {
    const parentRoute = PARENT_ROUTES.CANTEEN?.({
      profile: 'PARENT', parent: { id: 42, firstName: null, lastName: null, gendar: null, profilePath: null, userId: 7 },
      children: [child(501)], periods: [], entityId: 9, notificationType: 'CANTEEN',
    });
    // The last two arguments are what a notification would bring: the entity id 9 and its type,
    // matching the fields given to the parent's route above.
    const pupilRoute = StudentRouter.generateRoute('CANTEEN', { student: child(503), menus: [], periods: [] }, 9, 'CANTEEN');
    for (const route of [parentRoute, pupilRoute]) {
      expect(route?.name).toBe('CanteenPage');
      // The built element wraps the lazy page as its child, so the page's props can be read
      // without loading or rendering it.
      const lazy = (route?.build() as React.ReactElement<{ children: React.ReactElement<Record<string, unknown>> }>).props.children;
      // Empty props show that neither the entity id nor the children or menus reach the page.
      expect(lazy.props).toEqual({});
    }
  });
});
