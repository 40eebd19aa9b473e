// Unit and component tests run under the native (Android-like) jest-expo preset.
const transformed = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@material/material-color-utilities',
  'react-native-safe-area-context',
  'react-native-screens',
  '@noble/.*',
  'lean-qr',
];

const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  // lean-qr ships its small generator as an ES module only (.mjs): compiled as the app's files are.
  transform: { ...preset.transform, '\\.mjs$': preset.transform['\\.[jt]sx?$'] },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  transformIgnorePatterns: [`node_modules/(?!(${transformed.join('|')}))`],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A component test's first render loads the React Native and library modules it draws, and on
  // a fresh cache compiles them first: seconds of its time on a busy machine, so jest's 5 s
  // default fails sound tests under load. A test that hangs still fails.
  testTimeout: 30_000,
};
