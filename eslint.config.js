// Lint: Expo's rules, type-only imports kept apart, a fixed import order, and imports in src/ that
// only go down its layers, without cycles.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers of src/, top to bottom: a file imports only from its own layer or the layers below.
// Globs, so that a platform variant (name.web.tsx) sits with its module.
const LAYERS = [
  ['index.*', 'src/main.*', 'src/app.*', 'src/start*', 'src/navigation/app_stack.*'],
  ['src/pages/**'],
  ['src/widgets/**'],
  ['src/navigation/**/!(app_stack.*)', 'src/linking/**', 'src/notices/**'],
  ['src/data/**'],
  ['src/theme/**', 'src/device/**'],
  ['src/models/**', 'src/lib/**'],
];
// Test code imports anything, and nothing in the layers imports test code.
const TESTS = ['src/**/*.test.*', 'src/testing/**'];

const layerZones = LAYERS.slice(1).map((target, i) => ({
  target,
  from: [...LAYERS.slice(0, i + 1).flat(), ...TESTS],
  message: 'A file imports only from its own layer of src/ or the layers below.',
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*'],
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['index.ts', 'src/**'],
    rules: { 'import/no-cycle': ['error', { commonjs: true }] },
  },
  {
    files: ['index.ts', 'src/**'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'separate-type-imports' },
      ],
      'no-console': 'error',
    },
  },
  {
    // Tests load modules afresh (jest.isolateModules) with require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
