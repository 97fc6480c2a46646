module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>'],
  modulePathIgnorePatterns: [
    '<rootDir>/node_modules/',
    '<rootDir>/dist/',
    '<rootDir>/e2e/',
    '<rootDir>/.stryker-tmp/',
  ],
  // The render scenarios of `npm run perf` run here too, once each and untimed, so that
  // they cannot drift from their screens; reassure's runner (which sets
  // REASSURE_OUTPUT_FILE) measures them with the real measureRenders.
  testMatch: ['**/*.test.ts', '**/*.test.tsx', '**/*.perf-test.tsx'],
  moduleNameMapper: {
    // The contract tests read YAML in React Native's environment, which picks `yaml`'s
    // browser build (ES modules); its Node build serves both.
    '^yaml$': '<rootDir>/node_modules/yaml/dist/index.js',
    ...(process.env.REASSURE_OUTPUT_FILE ? {} : { '^reassure$': '<rootDir>/test/measureOnce.tsx' }),
  },
  // The preset's list, plus `cookie` (ESM only; fastify's inject() needs it).
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|cookie)/)',
  ],
  setupFilesAfterEnv: [
    '<rootDir>/test/setup.ts',
    ...(process.env.REASSURE_OUTPUT_FILE ? ['<rootDir>/test/reassureRuns.ts'] : []),
  ],
  // A cold cache on a busy machine spends seconds transforming React Native
  // before the first test of a file runs; the default 5 s is too tight there.
  testTimeout: 30000,
};
