// One setup file for every Jest test; each stand-in says why it is here.

// No native storage in Node: the library's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// No keystore in Node: an in-memory secure store with the module's API.
jest.mock('expo-secure-store', () => {
  const memory = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => memory.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      memory.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      memory.delete(key);
    }),
    __reset: () => memory.clear(),
  };
});

// Jest has no Expo manifest: the build settings a test build would get. Hosts point nowhere;
// tests that talk HTTP point the clients at their own simulator (tools/erp-sim/testing.ts).
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const expoConfig = {
    ...(constants.expoConfig ?? {}),
    name: 'Tarvo',
    version: '4.0.95',
    extra: {
      APP_ENV: 'DEV_LO',
      ERP_PROD_API_ORIGIN: 'http://127.0.0.1:9',
      ERP_TEST_API_ORIGIN: 'http://127.0.0.1:9',
      ERP_WEB_ORIGIN: 'http://127.0.0.1:9',
      ERP_DOMAIN_ORIGIN: 'http://127.0.0.1:9',
      LOCAL_DEV_ORIGIN: 'http://127.0.0.1:9',
      STORE_WEB_ORIGIN: 'https://www.store.test',
      PRIVACY_POLICY_URL: 'https://www.store.test/politicas_clientes.html',
      JWT_SECRET: 'TestSecret0123456789abcdefghijkl',
      PUSH_PROJECT_ID: 'test-project',
    },
  };
  const patched = Object.assign(Object.create(Object.getPrototypeOf(constants)), constants, { expoConfig });
  return { __esModule: true, ...actual, default: patched };
});

// Icon fonts never load in Node; without this every icon re-renders after its test ends.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The gesture library's native module does not exist in Node; the stacks that take gestures mount
// the library's root, which installs it. The library's own stand-in.
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
