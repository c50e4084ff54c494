module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/app/$1', '^brand-font/(.*)$': '<rootDir>/assets/fonts/Urbanist-$1.ttf' },
  // Only *.test files are suites; helpers may sit beside them in __tests__/.
  // CI runs a fresh clone with a cold transform cache: the first render of a suite can take
  // seconds, so the default 5 s limit fails sound tests there. A hang still fails.
  testTimeout: 30000,
  // A worker ends by letting node tear its heap down page by page, and jest-worker kills one that
  // takes over 500 ms ("failed to exit gracefully"): a worker of a cold run ends with 250–700 MB
  // (the transforms' leftovers, a module registry per suite) and takes up to a second on a busy
  // machine, though nothing of it is open. A worker past 150 MB after a suite is replaced, so
  // each ends small; a cold run is no slower for it.
  workerIdleMemoryLimit: '150MB',
  testMatch: ['**/*.test.[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/sandbox/', '/bench/'],
  // Packages published only as ES modules (the HTML renderer's entity tables) are transformed too.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|axios|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
};
