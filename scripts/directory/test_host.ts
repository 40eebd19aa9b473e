// For the publishing tests: an https host on 127.0.0.1 whose certificate is made here, trusted
// only by the Node processes a test starts (NODE_EXTRA_CA_CERTS), and the environment a keeper's
// command runs in: none of the variables that override publishing.json; and the desk's scratch
// copy of the repository, for the tests that run the keeper's commands in one.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

export type TestCertificate = Readonly<{ key: Buffer; cert: Buffer; caFile: string }>;

/** A certificate for 127.0.0.1, valid two days, written into `dir` (host.key, host.pem). */
export function makeCertificate(dir: string): TestCertificate {
  const keyFile = path.join(dir, 'host.key');
  const caFile = path.join(dir, 'host.pem');
  const made = spawnSync(
    'openssl',
    [
      ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'],
      ...['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-days', '2'],
      ...['-keyout', keyFile, '-out', caFile],
    ],
    { encoding: 'utf8' },
  );
  if (made.status !== 0) throw new Error(`openssl could not make a certificate: ${made.stderr}`);
  return { key: readFileSync(keyFile), cert: readFileSync(caFile), caFile };
}

const overrides = [
  'DIRECTORY_URL',
  'DIRECTORY_KEYS',
  'WEB_APP_URL',
  'ANDROID_CERT_SHA256',
  'DIRECTORY_SIGNING_KEY',
  'WEB_DIST',
];

/** This process's environment with `given` on top and none of publishing.json's overrides. */
export function keeperEnvironment(given: Record<string, string>): NodeJS.ProcessEnv {
  const env = { ...process.env, ...given };
  for (const name of overrides) delete env[name];
  return env;
}

/**
 * The desk's scratch copy of the repository (desk/e2e/scratch.mjs), made by Node itself: jest
 * runs this file as CommonJS, which cannot import the module.
 */
export function scratchRepository(): string {
  return execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "import { scratchRepository } from './desk/e2e/scratch.mjs'; console.log(scratchRepository());",
    ],
    { cwd: path.resolve(__dirname, '..', '..'), encoding: 'utf8' },
  ).trim();
}
