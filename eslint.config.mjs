import reactNativeConfig from '@react-native/eslint-config/flat';
import tseslint from 'typescript-eslint';

const nodeGlobals = {
  process: 'readonly',
  console: 'readonly',
  __dirname: 'readonly',
  URL: 'readonly',
  setTimeout: 'readonly',
  clearTimeout: 'readonly',
  Buffer: 'readonly',
  module: 'writable',
  require: 'readonly',
};

export default [
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'build/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'screenshots/**',
      '.reassure/**',
      'reports/**',
      '.stryker-tmp/**',
      '**/*.js',
    ],
  },
  // The React Native rules are written for TypeScript and Flow sources; plain
  // JavaScript config files are checked by the typescript-eslint parser alone.
  ...reactNativeConfig.map(c => ({ ...c, files: c.files ?? ['**/*.ts', '**/*.tsx', '**/*.mts'] })),
  // Vite's config and the Node side of the simulator are ES-module TypeScript.
  ...reactNativeConfig
    .filter(c => c.files?.includes('**/*.ts'))
    .map(c => ({ ...c, files: ['**/*.mts'] })),
  // A default or namespace import of React makes Babel inline its interop helper into every
  // module of the release bundle; the JSX runtime needs no React in scope.
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.mts', '**/*.mjs'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react',
              importNames: ['default'],
              message: "Import React's names ({ memo, useState, type ReactNode }).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { parser: tseslint.parser, globals: nodeGlobals },
  },
  {
    files: ['scripts/**', 'demo-server/**', 'e2e/**', 'simulator/server/**', '*.config.*'],
    languageOptions: { globals: nodeGlobals },
  },
];
