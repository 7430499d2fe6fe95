/*
 * Wires the app's services together by registering factories under string keys in a locator, which
 * builds an object when it is first asked for. A feature repository pulls its data source from the
 * locator, the data source pulls the shared HTTP client with its interceptor, and the interceptor
 * pulls the session and the secure store. Because the factories run later, a registration may name
 * keys that are registered further down. The three stores are opened and registered last, so
 * nothing that reaches a store can be resolved until init has finished; callers must await it
 * before their first get.
 */
import { DEFAULT_TIMEOUTS, HttpClient } from '@/core/http/client';
import { AppInterceptor, type BaseAppInterceptor } from '@/core/http/interceptor';
import { ServiceLocator, sl } from '@/core/locator';
import { DocumentRepository } from '@/documents/repository';
import { installAttachmentGallery } from '@/documents/testGallery';
import type { AbsenceDataSource } from '@/features/attendance/datasource';
import type { AbsenceRepository } from '@/features/attendance/repository';
import type { SchoolSupplyDatasource } from '@/features/supplies/datasource';
import type { SchoolSupplyRepository } from '@/features/supplies/repository';
import type { EventDataSource } from '@/features/publications/datasource';
import type { EventRepository } from '@/features/publications/repository';
import type { ClaimDataSource } from '@/features/claims/datasource';
import type { CourseDataSource } from '@/features/courses/datasource';
import type { CourseRepository } from '@/features/courses/repository';
import type { ClaimRepository } from '@/features/claims/repository';
import type { CanteenDataSource } from '@/features/canteen/datasource';
import type { CanteenRepository } from '@/features/canteen/repository';
import type { EvaluationDataSource } from '@/features/evaluations/datasource';
import type { EvaluationRepository } from '@/features/evaluations/repository';
import type { HomeworkDataSource } from '@/features/homework/datasource';
import type { HomeWorkRepository } from '@/features/homework/repository';
import type { NoticeDataSource } from '@/features/notices/datasource';
import type { NoticeRepository } from '@/features/notices/repository';
import type { ParentDataSource } from '@/features/parent/datasource';
import type { ParentRepository } from '@/features/parent/repository';
import type { PaymentDataSource } from '@/features/payments/datasource';
import type { PaymentRepository } from '@/features/payments/repository';
import type { RelaunchDataSource } from '@/features/reminders/datasource';
import type { RelaunchRepository } from '@/features/reminders/repository';
import type { RequestDataSource } from '@/features/requests/datasource';
import type { RequestRepository } from '@/features/requests/repository';
import type { StudentDataSource } from '@/features/student/datasource';
import type { StudentRepository } from '@/features/student/repository';
import type { SurveyDatasource } from '@/features/surveys/datasource';
import type { SurveyRepository } from '@/features/surveys/repository';
import type { PlaningDataSource } from '@/features/timetable/datasource';
import type { PlaningRepository } from '@/features/timetable/repository';
import type { TopicDataSource } from '@/features/topics/datasource';
import type { TopicRepository } from '@/features/topics/repository';
import { featureLayers as features } from '@/features/featureLayers';
import { removeUrlFromCache } from '@/images/imageUrls';
import { NotificationRepositoryImpl, type NotificationRepository } from '@/notifications/repository';
import { readE2eInit } from '@/platform/e2eHooks';
import { platform, type PlatformServices } from '@/platform/services';
import type { PreferenceStore, SecureStore, WatchablePreferenceStore } from '@/platform/types';
import type { AuthenticationRepository } from '@/session/authenticationRepository';
import { ConfigUtils } from '@/session/configUtils';
import { AuthenticationDataSourceImpl, type AuthenticationDataSource } from '@/session/datasource';
import { AuthenticationRepositoryImpl } from '@/session/repository';

/** The one service locator of the run, filled by `init`. */
export { sl };

/** Locator keys that are not interface names of their own. */
export const HTTP_CLIENT = 'HttpClient';
export const PREFERENCE_STORE = 'PreferenceStore';
/**
 * The interceptor, the session repository and the session's data source ask for this key, and so
 * share one opened store.
 */
export const SECURE_STORE = 'SecureStore';
/**
 * Stands for a different service object than PREFERENCE_STORE: the notification repository reads
 * this one, the session's data source the other.
 */
export const WATCHABLE_PREFERENCE_STORE = 'WatchablePreferenceStore';

/**
 * The shared client and the interceptor, with the interceptor attached once. Every factory of a
 * feature data source builds from this, so that from the first of them on every request of the
 * client (the session's included) carries the access token.
 */
export function clientWithInterceptor(locator: ServiceLocator = sl): { client: HttpClient; interceptor: BaseAppInterceptor } {
  // The interceptor's own factory asks for this key too. Both gets return the one singleton, so
  // the interceptor holds the very client it is attached to.
  const client = locator.get<HttpClient>(HTTP_CLIENT);
  // The first call builds the whole session chain: the interceptor's factory gets
  // AuthenticationRepository, which gets AuthenticationDataSource, which gets the bare client. No
  // factory in that chain may call clientWithInterceptor, or it would ask for the interceptor
  // while that is still being built.
  const interceptor = locator.get<BaseAppInterceptor>('BaseAppInterceptor');
  // If the parent data source is built first and the student one second, the first call adds the
  // interceptor and the second finds it there and changes nothing. Without the check the client
  // would collect another entry with each data source built.
  if (!client.interceptors.contains(interceptor)) client.interceptors.add(interceptor);
  return { client, interceptor };
}

/**
 * Fills the locator: the lazy registrations in their table order, then the stores, opened here
 * (the watchable store first, then the preference store, then the secure store). The numbers mark
 * each registration's place in that order; a new one goes in at its own place.
 */
export async function init(services: PlatformServices = platform(), locator: ServiceLocator = sl): Promise<void> {
  // 1
  locator.registerLazySingleton<BaseAppInterceptor>('BaseAppInterceptor', () => {
    // Fetched when the interceptor is first built, which has to be after init, as the secure store
    // is registered in its last steps. None of these three may in turn depend on the interceptor.
    const secureStore = locator.get<SecureStore>(SECURE_STORE);
    const session = locator.get<AuthenticationRepository>('AuthenticationRepository');
    const client = locator.get<HttpClient>(HTTP_CLIENT);
    return new AppInterceptor({
      secureStore,
      // Hands back the session fetched above and does not look it up again, so an interceptor
      // built before the locator is reset goes on using the old session. The client below behaves
      // the same way.
      session: () => session,
      client: () => client,
      crash: services.crash,
      debugLog: services.debugLog,
    });
  });
  // 2
  locator.registerLazySingleton<AuthenticationRepository>('AuthenticationRepository', () => new AuthenticationRepositoryImpl({
    dataSource: locator.get<AuthenticationDataSource>('AuthenticationDataSource'),
    secureStore: locator.get<SecureStore>(SECURE_STORE),
    crash: services.crash,
    debugLog: services.debugLog,
  }));
  // 3
  locator.registerLazySingleton<ParentRepository>('ParentRepository', () => new (features().ParentRepository)(
    locator.get<ParentDataSource>('ParentDataSource'),
    removeUrlFromCache,
  ));
  // 4
  locator.registerLazySingleton<StudentRepository>('StudentRepository', () => new (features().StudentRepository)(
    locator.get<StudentDataSource>('StudentDataSource'),
    removeUrlFromCache,
  ));
  // 5
  locator.registerLazySingleton<DocumentRepository>('DocumentRepository', () => new DocumentRepository({
    http: clientWithInterceptor(locator).client,
    // A function, so the address is read when the repository calls it and not when it is built. A
    // config selected after that counts from the next call on.
    apiUrl: () => ConfigUtils.getSelectedConfig().apiUrl,
    files: services.files,
    opener: services.fileOpener,
    debugLog: services.debugLog,
  }));
  // Browser test builds only: a page with one attachment bar over this repository.
  installAttachmentGallery(() => locator.get<DocumentRepository>('DocumentRepository'));
  // 6
  locator.registerLazySingleton<PlaningRepository>('PlaningRepository', () => new (features().PlaningRepository)(
    locator.get<PlaningDataSource>('PlaningDataSource'),
  ));
  // 7
  locator.registerLazySingleton<SurveyRepository>('SurveyRepository', () => new (features().SurveyRepositoryImpl)(
    locator.get<SurveyDatasource>('SurveyDatasource'),
    locator.get<NotificationRepository>('NotificationRepository'),
  ));
  // 8
  locator.registerLazySingleton<NoticeRepository>('NoticeRepository', () => new (features().NoticeRepository)(
    locator.get<NoticeDataSource>('NoticeDataSource'),
    locator.get<NotificationRepository>('NotificationRepository'),
  ));
  // 9
  locator.registerLazySingleton<HomeWorkRepository>('HomeWorkRepository', () => new (features().HomeWorkRepository)(
    locator.get<HomeworkDataSource>('HomeworkDataSource'),
    locator.get<NotificationRepository>('NotificationRepository'),
  ));
  // 10
  locator.registerLazySingleton<AbsenceRepository>('AbsenceRepository', () => new (features().AbsenceRepository)(
    locator.get<AbsenceDataSource>('AbsenceDataSource'),
    locator.get<NotificationRepository>('NotificationRepository'),
  ));
  // 11
  locator.registerLazySingleton<EventRepository>('EventRepository', () => new (features().EventRepositoryImpl)(
    locator.get<EventDataSource>('EventDataSource'),
    locator.get<NotificationRepository>('NotificationRepository'),
  ));
  // 12
  locator.registerLazySingleton<CourseRepository>('CourseRepository', () => new (features().CourseRepository)(
    locator.get<CourseDataSource>('CourseDataSource'),
    locator.get<NotificationRepository>('NotificationRepository'),
  ));
  // 13
  locator.registerLazySingleton<CanteenRepository>('CanteenRepository', () => new (features().CanteenRepository)(
    locator.get<CanteenDataSource>('CanteenDataSource'),
    locator.get<NotificationRepository>('NotificationRepository'),
  ));
  // 14
  locator.registerLazySingleton<PaymentRepository>('PaymentRepository', () => new (features().PaymentRepository)(
    locator.get<PaymentDataSource>('PaymentDataSource'),
    locator.get<NotificationRepository>('NotificationRepository'),
  ));
  // 15
  locator.registerLazySingleton<NotificationRepository>('NotificationRepository', () => new NotificationRepositoryImpl(
    locator.get<WatchablePreferenceStore>(WATCHABLE_PREFERENCE_STORE),
    locator.get<AuthenticationRepository>('AuthenticationRepository'),
  ));
  // 16
  locator.registerLazySingleton<EvaluationRepository>('EvaluationRepository', () => new (features().EvaluationRepository)(
    locator.get<EvaluationDataSource>('EvaluationDataSource'),
    locator.get<NotificationRepository>('NotificationRepository'),
  ));
  // 17
  locator.registerLazySingleton<RequestRepository>('RequestRepository', () => new (features().RequestRepositoryImpl)(
    locator.get<RequestDataSource>('RequestDataSource'),
    locator.get<NotificationRepository>('NotificationRepository'),
  ));
  // 18
  locator.registerLazySingleton<ClaimRepository>('ClaimRepository', () => new (features().ClaimRepository)(
    locator.get<ClaimDataSource>('ClaimDataSource'),
    locator.get<NotificationRepository>('NotificationRepository'),
  ));
  // 19
  locator.registerLazySingleton<SchoolSupplyRepository>('SchoolSupplyRepository', () => new (features().SchoolSupplyRepositoryImpl)(
    locator.get<SchoolSupplyDatasource>('SchoolSupplyDatasource'),
  ));
  // 20
  locator.registerLazySingleton<TopicRepository>('TopicRepository', () => new (features().TopicRepository)(
    locator.get<TopicDataSource>('TopicDataSource'),
  ));
  // 21
  locator.registerLazySingleton<RelaunchRepository>('RelaunchRepository', () => new (features().RelaunchRepository)(
    locator.get<RelaunchDataSource>('RelaunchDataSource'),
    locator.get<NotificationRepository>('NotificationRepository'),
  ));
  // 22
  locator.registerLazySingleton<AuthenticationDataSource>('AuthenticationDataSource', () => new AuthenticationDataSourceImpl({
    secureStore: locator.get<SecureStore>(SECURE_STORE),
    preferences: locator.get<PreferenceStore>(PREFERENCE_STORE),
    client: locator.get<HttpClient>(HTTP_CLIENT),
  }));
  // 23
  locator.registerLazySingleton<ParentDataSource>('ParentDataSource', () => {
    // Called inside the factory so that init itself builds neither client nor interceptor. Run
    // during the registrations, it would ask for the secure store before that is registered.
    const { client, interceptor } = clientWithInterceptor(locator);
    // The parentheses around the class expression are needed: without them `new` would apply to
    // features itself. As features() is called here, the class is looked up at the first get and
    // not during init.
    return new (features().ParentDataSourceImpl)(client, interceptor, features().parentSessionDeps);
  });
  // 24
  locator.registerLazySingleton<StudentDataSource>('StudentDataSource', () => {
    const { client, interceptor } = clientWithInterceptor(locator);
    // The class and its session deps object come from the same features() table, so a new data
    // source of this shape needs both entries there.
    return new (features().StudentDataSourceImpl)(client, interceptor, features().studentSessionDeps);
  });
  // 25
  locator.registerLazySingleton<PlaningDataSource>('PlaningDataSource', () => {
    // The type argument of a get is gone at run time and the string alone finds the registration.
    // 'PlaningDataSource' must therefore be spelled here exactly as registration 6 asks for it.
    const { client, interceptor } = clientWithInterceptor(locator);
    return new (features().PlaningDataSourceImpl)(client, interceptor, features().planingSessionDeps);
  });
  // 26
  locator.registerLazySingleton<AbsenceDataSource>('AbsenceDataSource', () => {
    // The locator is passed on explicitly. Left out, the helper would fall back on sl, and an init
    // run with a locator of its own would get its client from another one.
    const { client, interceptor } = clientWithInterceptor(locator);
    return new (features().AbsenceDataSourceImpl)(client, interceptor, features().absenceSessionDeps);
  });
  // 27
  locator.registerLazySingleton<NoticeDataSource>('NoticeDataSource', () => {
    const { client, interceptor } = clientWithInterceptor(locator);
    return new (features().NoticeDataSourceImpl)(client, interceptor, features().noticeSessionDeps);
  });
  // 28
  locator.registerLazySingleton<PaymentDataSource>('PaymentDataSource', () => {
    const { client, interceptor } = clientWithInterceptor(locator);
    return new (features().PaymentDataSourceImpl)(client, interceptor, features().paymentSessionDeps);
  });
  // 29
  locator.registerLazySingleton<EventDataSource>('EventDataSource', () => {
    // A first get of EventRepository shows the whole path: it builds this data source, hence the
    // client, the interceptor and the session, then NotificationRepository, which receives the
    // same session singleton instead of a second one.
    const { client, interceptor } = clientWithInterceptor(locator);
    return new (features().EventDataSourceImpl)(client, interceptor, features().eventSessionDeps);
  });
  // 30
  locator.registerLazySingleton<CourseDataSource>('CourseDataSource', () => {
    const { client, interceptor } = clientWithInterceptor(locator);
    return new (features().CourseDataSourceImpl)(client, interceptor, features().courseSessionDeps);
  });
  // 31
  locator.registerLazySingleton<HomeworkDataSource>('HomeworkDataSource', () => {
    // The key of this data source has a small w, while the repository over it is registered as
    // 'HomeWorkRepository' with a capital one. Evening out one of them means changing its gets as
    // well.
    const { client, interceptor } = clientWithInterceptor(locator);
    return new (features().HomeworkDataSourceImpl)(client, interceptor, features().homeworkSessionDeps);
  });
  // 32
  locator.registerLazySingleton<TopicDataSource>('TopicDataSource', () => {
    const { client, interceptor } = clientWithInterceptor(locator);
    return new (features().TopicDataSourceImpl)(client, interceptor, features().topicSessionDeps);
  });
  // 33
  locator.registerLazySingleton<CanteenDataSource>('CanteenDataSource', () => {
    const { client, interceptor } = clientWithInterceptor(locator);
    return new (features().CanteenDataSourceImpl)(client, interceptor, features().canteenSessionDeps);
  });
  // 34
  locator.registerLazySingleton<RequestDataSource>('RequestDataSource', () => {
    const { client, interceptor } = clientWithInterceptor(locator);
    return new (features().RequestDataSourceImpl)(client, interceptor, features().requestSessionDeps);
  });
  // 35
  locator.registerLazySingleton<ClaimDataSource>('ClaimDataSource', () => {
    const { client, interceptor } = clientWithInterceptor(locator);
    return new (features().ClaimDataSourceImpl)(client, interceptor, features().claimSessionDeps);
  });
  // 36
  locator.registerLazySingleton<EvaluationDataSource>('EvaluationDataSource', () => {
    const { client, interceptor } = clientWithInterceptor(locator);
    return new (features().EvaluationDataSourceImpl)(client, interceptor, features().evaluationSessionDeps);
  });
  // 37
  locator.registerLazySingleton<SurveyDatasource>('SurveyDatasource', () => {
    // This key and 'SchoolSupplyDatasource' end in "Datasource" with a small s, unlike the other
    // data source keys. The class built here is spelled with a capital S, so the key cannot be
    // derived from the class name.
    const { client, interceptor } = clientWithInterceptor(locator);
    return new (features().SurveyDataSourceImpl)(client, interceptor, features().surveySessionDeps);
  });
  // 38
  locator.registerLazySingleton<SchoolSupplyDatasource>('SchoolSupplyDatasource', () => {
    const { client, interceptor } = clientWithInterceptor(locator);
    // The fourth argument sets this data source apart from its neighbours. Its file store, opener
    // and log come straight from the services given to init, not from the locator, and are the
    // same three that DocumentRepository receives.
    return new (features().SchoolSupplyDatasourceImpl)(client, interceptor, features().schoolSupplySessionDeps, {
      files: services.files, opener: services.fileOpener, debugLog: services.debugLog,
    });
  });
  // 39
  locator.registerLazySingleton<RelaunchDataSource>('RelaunchDataSource', () => {
    const { client, interceptor } = clientWithInterceptor(locator);
    // No session deps object is passed here, unlike for the other feature data sources.
    return new (features().RelaunchDataSourceImpl)(client, interceptor);
  });
  // 40
  locator.registerLazySingleton<HttpClient>(HTTP_CLIENT, () => {
    // Browser test builds may shorten the wait; every other build keeps the default time-outs.
    const testTimeout = readE2eInit().httpTimeoutMs;
    // With httpTimeoutMs at 500, requests and uploads both get 500 ms; a missing value or 0 counts
    // as false and gives DEFAULT_TIMEOUTS. The client leaves this factory without the interceptor,
    // which cannot be fetched here because its own factory asks for the client.
    return new HttpClient(undefined, testTimeout ? { requestMs: testTimeout, uploadMs: testTimeout } : DEFAULT_TIMEOUTS);
  });

  // The stores are taken from the services parameter, so a test that passes or installs fakes has
  // those opened and registered in the same way.
  const watchable = services.watchablePreferences;
  // Each open is awaited before the next one starts, and the start-up test pins this order. If one
  // rejects, init rejects there: the stores after it stay unopened and none of the three store
  // keys is registered, although the factories above already are.
  await watchable.open();
  const preferences = services.preferences;
  await preferences.open();
  const secure = services.secureStore;
  // The last point at which init can fail on a store. Registering follows the opens so that the
  // locator does not offer a store that is still closed.
  await secure.open();
  // 41 to 43
  locator.registerLazySingleton<PreferenceStore>(PREFERENCE_STORE, () => preferences);
  // The factory returns the object opened above and makes no new one, so whoever gets this key
  // receives a store whose open has completed.
  locator.registerLazySingleton<SecureStore>(SECURE_STORE, () => secure);
  // With this key in place NotificationRepository can be built, and with it the many feature
  // repositories that take it as their second argument.
  locator.registerLazySingleton<WatchablePreferenceStore>(WATCHABLE_PREFERENCE_STORE, () => watchable);
}
