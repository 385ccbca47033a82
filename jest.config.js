/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  // Screen tests mount whole navigators and talk to the simulator over HTTP; on a loaded machine
  // the walks through several screens take longer than the default 5 s, and each of their waits may
  // take up to the 20 s of jest.after-env.ts.
  testTimeout: 120000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux|redux-thunk|redux-persist|immer|@reduxjs/.*|i18n-js|make-plural)',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    // Tests talk to the ERP simulator over real HTTP: use axios's Node build (the React Native
    // build only has the XHR/fetch adapters, which the test environment stubs).
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    // The app's entries of these two libraries, as metro.config.js gives them to the bundle.
    '^react-native-reanimated$': '<rootDir>/core/platform/reanimatedEntry.js',
    '^react-native-gesture-handler$': '<rootDir>/core/platform/gestureHandlerEntry.js',
    // Jest runs gesture-handler's CommonJS build, whose test helpers and mocks hold its registry.
    '^react-native-gesture-handler/src/(.*)$': '<rootDir>/node_modules/react-native-gesture-handler/lib/commonjs/$1',
  },
};
