// Stands in for the native modules that view tests would otherwise reach, as Jest has no device
// behind it. Each replacement is registered before the test file is loaded, so components that
// import these packages get the stubs. Most only record their calls and answer with a fixed value;
// the secure store really keeps what it is given.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// SafeAreaProvider renders nothing in Jest until native insets arrive
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// jest-expo's automatic secure-store mock stores nothing
jest.mock('expo-secure-store', () => {
  // Created inside the factory because Jest hoists the mock above the file's other code. Values
  // last from one test to the next within a test file, so a test that needs an empty store has to
  // delete its keys.
  const mem = new Map();
  // A key that was never set, or was deleted, reads as null and not undefined.
  return {
    setItemAsync: jest.fn(async (k, v) => { mem.set(k, v); }),
    getItemAsync: jest.fn(async (k) => mem.get(k) ?? null),
    deleteItemAsync: jest.fn(async (k) => { mem.delete(k); }),
    isAvailableAsync: jest.fn(async () => true),
  };
});
// Permission is granted at once. Listeners are recorded but not called, so a test that needs an
// event has to take the handler from the mock's calls.
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(), login: jest.fn(), logout: jest.fn(),
    Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
    Notifications: { requestPermission: jest.fn(async () => true), addEventListener: jest.fn(), removeEventListener: jest.fn() },
  },
  LogLevel: { None: 0, Verbose: 6 },
}));
// getApps stays empty even after initializeApp, so code that looks there for an existing app finds
// none.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })), getApps: jest.fn(() => []), initializeApp: jest.fn(async () => ({ name: 'MAIN' })) }));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})), log: jest.fn(), recordError: jest.fn(), setUserId: jest.fn(async () => {}),
  setAttribute: jest.fn(async () => {}), setCrashlyticsCollectionEnabled: jest.fn(async () => {}),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})), logEvent: jest.fn(async () => {}), logScreenView: jest.fn(async () => {}),
  setAnalyticsCollectionEnabled: jest.fn(async () => {}),
}));
// The name is the last part of the path: 'a/b/c.pdf' gives 'c.pdf'.
jest.mock('@react-native-firebase/storage', () => ({
  getStorage: jest.fn(() => ({})), ref: jest.fn((_s, p) => ({ fullPath: p, name: String(p).split('/').pop() })),
  getDownloadURL: jest.fn(async () => 'https://storage.invalid/x'), setMaxDownloadRetryTime: jest.fn(),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
// jest-expo mocks ImageLoader.getSize callback-style; RN 0.85 calls it promise-style
{
  const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  // Every image measures 320 by 240, a ratio of 4:3, so one laid out 160 wide comes to 120 high.
  const size = { width: 320, height: 240 };
  // Defined as a property to replace whatever is there; configurable lets a test define it again.
  Object.defineProperty(NativeModules, 'ImageLoader', {
    configurable: true, enumerable: true, value: {
      prefetchImage: jest.fn(async () => true), getSize: jest.fn(async () => size),
      getSizeWithHeaders: jest.fn(async () => size), queryCache: jest.fn(async () => ({})),
    },
  });
}
