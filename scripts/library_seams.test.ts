// Library details the builds rely on beyond their documented use (docs/seams.md), checked
// without a build: each case fails when an upgrade moves one.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');

describe("React Native's start-up on Hermes", () => {
  // src/platform/last_resort.ts asks Hermes to track rejections the way React Native's own
  // start-up does in development; if React Native stops calling it, Hermes may drop it.
  it('asks HermesInternal for its rejection tracker', () => {
    const file = require.resolve('react-native/Libraries/Core/polyfillPromise.js', {
      paths: [root],
    });
    expect(readFileSync(file, 'utf8')).toContain('HermesInternal?.enablePromiseRejectionTracker');
  });
});
