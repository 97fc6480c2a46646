module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>'],
  modulePathIgnorePatterns: ['<rootDir>/node_modules/', '<rootDir>/dist/', '<rootDir>/e2e/'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // The preset's list, plus `cookie` (ESM only; fastify's inject() needs it).
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|cookie)/)',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // A cold cache on a busy machine spends seconds transforming React Native
  // before the first test of a file runs; the default 5 s is too tight there.
  testTimeout: 30000,
};
