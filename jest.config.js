// Two projects: the app (React Native environment) and plain Node code
// (the backend client at the wire, the reference backend, tools).
// The app's users live in Turkey: a rule that reads the clock in the wrong zone must fail here, on every
// machine alike. Set before the workers start, so they inherit it.
process.env.TZ = 'Europe/Istanbul';

module.exports = {
  // A cold transform cache on a loaded CI machine makes a first render or a server start
  // take seconds; 5 s (the default) turned that into failures.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['<rootDir>/src/model/', '\\.web\\.test\\.ts$', '\\.backend\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      // The web build's service adapters use the browser's fetch: plain Node has the same one.
      // Screen logic against the reference backend: `*.backend.test.ts`.
      testMatch: [
        '<rootDir>/src/model/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/src/platform/**/*.web.test.ts',
        '<rootDir>/src/page/**/*.backend.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // A throw-away PostgreSQL server for the backend tests that run on both engines.
      globalSetup: '<rootDir>/server/test/postgres_setup.ts',
      globalTeardown: '<rootDir>/server/test/postgres_teardown.ts',
      // babel-preset-expo turns process.env.EXPO_PUBLIC_* reads into an import of this ESM file.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
