/*
 * Tests the locator by itself with throwaway keys, then the registrations that `init` makes for
 * the app. The second group fills a new locator over a fake platform and checks the order of the
 * keys, the order in which the stores open, and which objects a first lookup creates. It also
 * checks when the interceptor gets attached to the shared client.
 */
import { HTTP_CLIENT, init, PREFERENCE_STORE, SECURE_STORE, WATCHABLE_PREFERENCE_STORE } from '@/injection_container';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';

import type { HttpClient } from './http/client';
import { ServiceLocator } from './locator';

// The browser test build's gallery pulls in views; these tests run in plain Node (jest hoists this).
jest.mock('@/documents/testGallery', () => ({ installAttachmentGallery: () => undefined }), { virtual: true });

describe('ServiceLocator', () => {
  it('creates a lazy registration once, on first lookup, and keeps it', () => {
    const sl = new ServiceLocator();
    // Each run returns a new object, so a second creation would fail both the identity check and
    // the call count.
    const factory = jest.fn(() => ({ id: Math.random() }));
    sl.registerLazySingleton('AbsenceRepository', factory);
    expect(factory).not.toHaveBeenCalled();
    const a = sl.get('AbsenceRepository');
    const b = sl.get('AbsenceRepository');
    expect(a).toBe(b);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('holds a ready-made registration as given', () => {
    const sl = new ServiceLocator();
    const obj = { logoPath: 'x' };
    sl.registerSingleton('ImageUtilsInstance', obj);
    expect(sl.get('ImageUtilsInstance')).toBe(obj);
  });

  it('names the missing key when looking up an unregistered one', () => {
    const sl = new ServiceLocator();
    expect(() => sl.get('ClaimRepository')).toThrow(/ClaimRepository/);
  });

  it('creates dependencies in lookup order', () => {
    const sl = new ServiceLocator();
    const order: string[] = [];
    // 'Repo' is registered before the source it needs. That works because its factory looks the
    // source up only when it runs, so registration order does not matter.
    sl.registerLazySingleton('Repo', () => {
      const ds = sl.get<string>('DataSource');
      order.push('Repo');
      return `repo(${ds})`;
    });
    sl.registerLazySingleton('DataSource', () => {
      order.push('DataSource');
      return 'ds';
    });
    expect(sl.get('Repo')).toBe('repo(ds)');
    // 'Repo' notes itself after its lookup has returned, so the dependency comes first.
    expect(order).toEqual(['DataSource', 'Repo']);
  });
});

describe('the app\'s registrations', () => {
  // The table's order; rows join as their objects are built.
  const TABLE = [
    'BaseAppInterceptor', 'AuthenticationRepository', 'ParentRepository', 'StudentRepository', 'DocumentRepository',
    'PlaningRepository', 'SurveyRepository', 'NoticeRepository', 'HomeWorkRepository', 'AbsenceRepository', 'EventRepository',
    'CourseRepository', 'CanteenRepository', 'PaymentRepository', 'NotificationRepository', 'EvaluationRepository',
    'RequestRepository', 'ClaimRepository', 'SchoolSupplyRepository', 'TopicRepository', 'RelaunchRepository',
    'AuthenticationDataSource', 'ParentDataSource', 'StudentDataSource', 'PlaningDataSource', 'AbsenceDataSource',
    'NoticeDataSource', 'PaymentDataSource', 'EventDataSource', 'CourseDataSource', 'HomeworkDataSource', 'TopicDataSource',
    'CanteenDataSource', 'RequestDataSource', 'ClaimDataSource', 'EvaluationDataSource', 'SurveyDatasource',
    'SchoolSupplyDatasource', 'RelaunchDataSource', HTTP_CLIENT, PREFERENCE_STORE, SECURE_STORE, WATCHABLE_PREFERENCE_STORE,
  ];
  const STORES = new Set([PREFERENCE_STORE, SECURE_STORE, WATCHABLE_PREFERENCE_STORE]);

  // The default is evaluated at each call, so a test that passes no services gets its own fake
  // platform as well as its own locator.
  async function filled(services = createFakePlatform().services) {
    setPlatform(services);
    const locator = new ServiceLocator();
    await init(services, locator);
    return locator;
  }

  it('registers in the order of the table, the core rows and the three stores included', async () => {
    const keys = (await filled()).keys();
    // Each key becomes its row number in the table, or -1 when the table lacks it. Rows without a
    // registration only leave gaps, so 0, 1, 4 passes and 0, 4, 1 fails.
    const places = keys.map((k) => TABLE.indexOf(k));
    expect(places).not.toContain(-1);
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and always match.
    expect(places).toEqual([...places].sort((a, b) => a - b));
    // The order check would also pass with few or no keys, so these must be present.
    for (const key of ['BaseAppInterceptor', 'AuthenticationRepository', 'DocumentRepository', 'NotificationRepository',
      'AuthenticationDataSource', HTTP_CLIENT, ...STORES]) expect(keys).toContain(key);
  });

  it('opens the watchable store, then the preference store, then the secure store, and fails when one cannot open', async () => {
    const fake = createFakePlatform();
    const opened: string[] = [];
    // The wrapper inherits everything from the store and replaces only `open`, which notes the
    // name before it fails or opens the real store. A store that cannot open is therefore still
    // listed.
    const wrap = <T extends { open(): Promise<void> }>(name: string, store: T, fail = false): T =>
      Object.assign(Object.create(store) as T, {
        open: async () => {
          opened.push(name);
          if (fail) throw new Error(`${name} cannot open`);
          await store.open();
        },
      });
    await filled({
      ...fake.services,
      watchablePreferences: wrap('watchable', fake.watchable),
      preferences: wrap('preferences', fake.preferences),
      secureStore: wrap('secure', fake.secure),
    });
    // Checked before the failing run below, because its wrapped store writes to the same list.
    expect(opened).toEqual(['watchable', 'preferences', 'secure']);
    await expect(filled({ ...fake.services, preferences: wrap('preferences', fake.preferences, true) })).rejects.toThrow('preferences cannot open');
  });

  it('creates, for a first lookup of the document repository, the client, the session data source and repository, the interceptor, then the repository', async () => {
    const locator = await filled();
    const created: string[] = [];
    // Added after `init` and before the lookup, so the list holds what this lookup creates. The
    // stores are left out.
    locator.onCreated((key) => {
      if (!STORES.has(key)) created.push(key);
    });
    locator.get('DocumentRepository');
    // 'DocumentRepository' is looked up first yet listed last: a key is reported once its object
    // is complete, after the dependencies made on the way.
    expect(created).toEqual([HTTP_CLIENT, 'AuthenticationDataSource', 'AuthenticationRepository', 'BaseAppInterceptor', 'DocumentRepository']);
    const client = locator.get<HttpClient>(HTTP_CLIENT);
    // Exactly one interceptor, and the same object the locator returns: a second copy would have
    // its own `refreshing` field and would not share a renewal.
    expect(client.interceptors.toArray()).toEqual([locator.get('BaseAppInterceptor')]);
  });

  it('leaves the client without interceptor until a factory that attaches it runs', async () => {
    const locator = await filled();
    // Neither of these two lookups may attach the interceptor, so the client's list must still be
    // empty afterwards.
    locator.get('AuthenticationRepository');
    locator.get('NotificationRepository');
    expect(locator.get<HttpClient>(HTTP_CLIENT).interceptors.length).toBe(0);
  });
});
