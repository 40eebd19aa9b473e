// The port a run of the browser tests serves the web app on: the one its variable names, or else
// the first free one from the usual port. Found once, in the test runner's own process, which
// hands it to its workers in their environment (they inherit the runner's).
//
// WARNING: relies on Playwright forking its workers with the runner's own process.env
// (node_modules/playwright/lib/runner/index.js, ProcessHost's startRunner: `env: {
// ...process.env, ...this._extraEnv }`). Without it a worker would find a port of its own and
// every browser test would fail to open the app at its base URL. docs/seams.md.
import { execFileSync } from 'node:child_process';

// Asked of a child process: Playwright reads its config synchronously, and a port is tried by
// listening on it.
const probe = `
  const net = require('node:net');
  const first = Number(process.argv[1]);
  const fixed = process.argv[2] === 'fixed';
  const attempt = (port) => {
    const server = net.createServer();
    server.once('error', () => {
      if (fixed || port >= first + 50) process.stdout.write('busy');
      else attempt(port + 1);
    });
    server.listen(port, '127.0.0.1', () => server.close(() => process.stdout.write(String(port))));
  };
  attempt(first);
`;

/**
 * The port in `variable` (E2E_PORT), which must be free; unset, the first free one from
 * `usual`. Throws, naming the variable, when there is none.
 * @param {string} variable
 * @param {number} usual
 * @returns {number}
 */
export function e2ePort(variable, usual) {
  // A Node script's own environment, not the app's build-time variables.
  const env = process.env;
  const found = `${variable}_FOUND`;
  if (env[found]) return Number(env[variable]);
  const given = env[variable];
  const answer = execFileSync(
    process.execPath,
    ['-e', probe, given ?? String(usual), given ? 'fixed' : 'free'],
    { encoding: 'utf8' },
  );
  if (answer === 'busy') {
    throw new Error(
      given
        ? `Port ${given} is in use (another test run or server?): set ${variable} to a free ` +
            `port, or leave it unset and the tests find one`
        : `No free port from ${usual} to ${usual + 50}: set ${variable} to a free port`,
    );
  }
  env[variable] = answer;
  env[found] = '1';
  return Number(answer);
}
