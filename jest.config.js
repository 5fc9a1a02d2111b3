// Two projects: `logic` runs plain TypeScript in node with real sockets (clients, records,
// state holders); `ui` renders screens with Testing Library under the Expo preset.
// `@/` is the source folder and `@test/` the test helpers, as in tsconfig.json's paths (which
// Metro and tsx read).
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };
// The HTML parser and its entity decoder ship as ES modules only: babel turns them into CommonJS.
const esmOnly = 'htmlparser2|entities|domhandler|domelementtype|domutils|dom-serializer';

module.exports = {
  // Screens render slowly on a busy machine; a generous bound keeps the suite from flaking.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/test/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[mc]?[jt]sx?$': 'babel-jest' },
      // d3's packages ship ES modules only: Babel turns them into CommonJS like the sources.
      transformIgnorePatterns: [`/node_modules/(?!(react-native|@react-native|expo|@expo|d3-shape|d3-path|${esmOnly})/)`],
      setupFiles: ['<rootDir>/test/setup_logic.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/collect_garbage.ts'],
      moduleNameMapper,
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/test/**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/setup_ui.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/collect_garbage.ts'],
      moduleNameMapper,
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-native-svg|d3-shape|d3-path|${esmOnly}))`,
      ],
      transform: { '^.+\\.mjs$': 'babel-jest' },
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      moduleNameMapper,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
