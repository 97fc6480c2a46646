module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>'],
  modulePathIgnorePatterns: ['<rootDir>/node_modules/', '<rootDir>/dist/', '<rootDir>/e2e/'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // The preset's list, plus `cookie` (ESM only; fastify's inject() needs it).
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|cookie)/)',
  ],
  // The contract tests read YAML in React Native's environment, which picks `yaml`'s browser
  // build (ES modules); its Node build serves both.
  moduleNameMapper: { '^yaml$': '<rootDir>/node_modules/yaml/dist/index.js' },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // A cold cache on a busy machine spends seconds transforming React Native
  // before the first test of a file runs; the default 5 s is too tight there.
  testTimeout: 30000,
};
