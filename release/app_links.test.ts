/**
 * @jest-environment node
 */
// Addresses of the web app that open the installed app (Android's verified app links): a release
// that names the host (WEB_APP_URL) declares them, the host's export names the release's
// certificate, and the server gives that file as Android fetches it.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { filterData, takes } from './android_filter';
import { prebuildAndroid, projectRoot } from './prebuild';
import { appLinkData } from '../expo_plugins/app_links';
import { assetLinks, certificateFingerprints, writeAssetLinks } from '../scripts/app_links.mjs';

const host = 'kavelund.example.org';

/** One GET, as Android's verifier makes it: no redirect followed. */
function fetchOnce(url: URL): Promise<{ response: IncomingMessage; body: string }> {
  return new Promise((resolve, reject) => {
    get(url, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ response, body }));
    }).on('error', reject);
  });
}

/** The app's own server (scripts/serve.mjs) on a free port, as `npm run web` starts it. */
async function serve(root: string): Promise<{ url: string; stop: () => void }> {
  const server = spawn(process.execPath, ['scripts/serve.mjs', '--port', '0', '--root', root], {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    server.stdout.on('data', (chunk: Buffer) => {
      const named = / at (http\S+)/.exec(chunk.toString());
      if (named) resolve(named[1]!);
    });
    server.once('exit', (code) => reject(new Error(`scripts/serve.mjs ended (${code})`)));
  });
  return { url, stop: () => server.kill() };
}
const packageName = JSON.parse(readFileSync(path.join(projectRoot, 'app.json'), 'utf8')).expo
  .android.package;

/** The main activity's intent filters that take https addresses, as the manifest has them. */
function appLinkFilters(manifest: string): string[] {
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(
    manifest,
  )![0];
  return [...activity.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)]
    .map(([filter]) => filter)
    .filter((filter) => filter.includes('android:scheme="https"'));
}

describe('a release that names the web app host', () => {
  let manifest: string;
  beforeAll(() => {
    const { android, remove } = prebuildAndroid({ WEB_APP_URL: `https://${host}` });
    manifest = readFileSync(path.join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
    remove();
  }, 120_000);

  it("takes that host's https addresses as verified app links, and no other", () => {
    const filters = appLinkFilters(manifest);
    expect(filters).toHaveLength(1);
    const [filter] = filters as [string];
    expect(filter).toMatch(/<intent-filter\b[^>]*android:autoVerify="true"/);
    expect(filter).toContain('<action android:name="android.intent.action.VIEW"/>');
    for (const category of ['BROWSABLE', 'DEFAULT']) {
      expect(filter).toContain(`<category android:name="android.intent.category.${category}"/>`);
    }
    // The filter is the plugin's, element for element, of that host alone.
    expect(filterData(filter)).toEqual(appLinkData(host));
    expect(filter).not.toContain('android:scheme="http"');
  });

  // The app's pages, and nothing else of the host: not the files the site serves beside them.
  it.each([
    ['/', true],
    ['/sinhala', true],
    ['/sinhala/', true],
    ['/sinhala/velquist-tv/youtube', true],
    ['/hindi/gone-away', true],
    [':443/english?x=1', true],
    ['/directory.json', false],
    ['/.well-known/assetlinks.json', false],
    ['/404.html', false],
    ['/sw.js', false],
    ['/_expo/static/js/web/entry-0123abcd.js', false],
    ['/assets/assets/Logo/kavelund.webp', false],
    ['/index.html', false],
    ['/sinhalax', false],
    ['/Sinhala', false],
    ['/klingon', false],
  ])('on that host, %s is taken by the app: %s', (address, taken) => {
    const data = filterData(appLinkFilters(manifest)[0]!);
    expect(takes(data, `https://${host}${address}`)).toBe(taken);
    // Never an address of another host, nor one over http.
    expect(takes(data, `http://${host}${address}`)).toBe(false);
    expect(takes(data, `https://elsewhere.example${address}`)).toBe(false);
  });
});

describe('a build that names no host', () => {
  it('has no app link filter and names no address', () => {
    const run = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: projectRoot,
      encoding: 'utf8',
      env: { ...process.env, WEB_APP_URL: '', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      timeout: 60_000,
    });
    expect(run.status).toBe(0);
    const config = JSON.parse(run.stdout);
    expect(config.android.intentFilters).toBeUndefined();
    expect(config.extra.webAppUrl).toBeUndefined();
    const activity =
      config._internal.modResults.android.manifest.manifest.application[0].activity[0];
    const filters = JSON.stringify(activity['intent-filter'] ?? []);
    expect(filters).not.toContain('https');
    expect(filters).not.toContain('autoVerify');
  }, 60_000);

  it.each(['http://kavelund.example.org', 'https://kavelund.example.org/app', 'kavelund.org'])(
    'refuses %s as the host, with the reason',
    (wrong) => {
      const run = spawnSync('npx', ['expo', 'config', '--json'], {
        cwd: projectRoot,
        encoding: 'utf8',
        env: { ...process.env, WEB_APP_URL: wrong, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        timeout: 60_000,
      });
      expect(run.status).not.toBe(0);
      expect(run.stderr).toContain('WEB_APP_URL');
    },
    60_000,
  );
});

describe("the host's assetlinks.json", () => {
  const fingerprint = Array.from({ length: 32 }, (_, i) =>
    (i * 7 + 3).toString(16).padStart(2, '0'),
  );
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'kavelund-links-'));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('names the app and its certificates, and is served as JSON at its address', async () => {
    const upload = fingerprint.join(':').toUpperCase();
    // As keytool prints it, and as some tools print it: without colons, in lower case.
    const written = writeAssetLinks(
      dist,
      certificateFingerprints(`${upload}, ${fingerprint.reverse().join('')}`),
    );
    expect(written).toBe(path.join(dist, '.well-known', 'assetlinks.json'));
    const expected = assetLinks(packageName, [upload, fingerprint.join(':').toUpperCase()]);
    expect(expected[0]!.target).toEqual({
      namespace: 'android_app',
      package_name: 'org.kavelund.directory',
      sha256_cert_fingerprints: [upload, expect.stringMatching(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/)],
    });
    const server = await serve(dist);
    try {
      const { response, body } = await fetchOnce(
        new URL('.well-known/assetlinks.json', server.url),
      );
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^application\/json\b/);
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(JSON.parse(body)).toEqual(expected);
    } finally {
      server.stop();
    }
  });

  it('is not written without a fingerprint', () => {
    expect(writeAssetLinks(dist, certificateFingerprints(''))).toBeUndefined();
  });

  it.each(['AB:CD', 'not a fingerprint', `${'AB:'.repeat(31)}ZZ`])(
    'refuses the fingerprint %s, with the reason',
    (wrong) => {
      expect(() => certificateFingerprints(wrong)).toThrow(/ANDROID_CERT_SHA256.*SHA-256/);
    },
  );
});
