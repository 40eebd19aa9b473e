// The publishing settings: public values, committed in publishing.json at the repository's root,
// that the release build (app.config.js), the export (scripts/export_web.mjs), the desk and the
// live site's check all read:
//   webAppUrl            the web app's host, as https://example.org (the release opens its
//                        addresses; the export writes its /.well-known/assetlinks.json)
//   directoryUrl         the published directory's address, https://example.org/directory.json
//   directoryKeys        the public keys each release trusts: [{ "fromRelease": "1.0.0", "keys":
//                        [...] }], a release taking the last entry at or below its version, so
//                        that a key's replacement keeps the sets of releases still on phones
//   androidCertificates  the SHA-256 fingerprints of the certificates that sign the release, read
//                        by scripts/app_links.mjs
// The environment overrides each, when set (even empty): WEB_APP_URL, DIRECTORY_URL,
// DIRECTORY_KEYS (one set, for every release; separated by commas or spaces) and
// ANDROID_CERT_SHA256 (separated by commas or spaces).
const { Buffer } = require('node:buffer');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { Point } = require('@noble/ed25519');

const projectRoot = path.dirname(require.resolve('../../package.json'));
const fileName = 'publishing.json';
const fields = ['webAppUrl', 'directoryUrl', 'directoryKeys', 'androidCertificates'];
const keyPattern = /^[A-Za-z0-9+/]{43}=$/;
const releasePattern = /^\d+(\.\d+)*$/;

/** Why `url` cannot be the published directory's address; undefined when it can. */
function directoryUrlProblem(url, name = 'DIRECTORY_URL') {
  const named = `${name} ${JSON.stringify(url)}`;
  // The port as written: the URL class refuses one above 65535 with no word of why.
  const port = /^[a-z]+:\/\/(?:[^/?#@]*@)?(?:\[[^\]]*\]|[^/?#:]*):(\d+)(?:[/?#]|$)/i.exec(url)?.[1];
  if (port !== undefined && !(Number(port) >= 1 && Number(port) <= 65535)) {
    return `${named} has the port ${port}, outside 1–65535`;
  }
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return `${named} is not an address`;
  }
  if (parsed.protocol !== 'https:' || parsed.hostname === '' || /\s/.test(url)) {
    return `${named} is not an https address`;
  }
  if (parsed.username !== '' || parsed.password !== '') {
    return `${named} carries a user name or password: give the address anyone can read`;
  }
  if (parsed.pathname === '/') {
    return `${named} names no file: give the address of directory.json itself, such as ${parsed.origin}/directory.json`;
  }
  return undefined;
}

/** Why `key` is not a public key a signature can be checked against; undefined when it is. */
function keyProblem(key) {
  const named = `directory key ${JSON.stringify(key)}`;
  if (typeof key !== 'string' || !keyPattern.test(key)) {
    return `${named} is not a public key (npm run keys prints one: 44 characters of base64)`;
  }
  let point;
  try {
    point = Point.fromBytes(Buffer.from(key, 'base64'), false);
  } catch {
    return `${named} is not a point of the curve, so not a public key (npm run keys prints one)`;
  }
  return point.isSmallOrder()
    ? `${named} is a point of small order, which the app trusts for no signature`
    : undefined;
}

/** The web app's origin named by `text` ('' for none); throws, naming `name`, for anything else. */
function webAppOrigin(text, name) {
  if (text === '') return '';
  const url = URL.canParse(text) ? new URL(text) : undefined;
  if (
    !url ||
    url.protocol !== 'https:' ||
    url.username ||
    url.password ||
    url.search ||
    url.hash ||
    url.pathname !== '/'
  ) {
    throw new Error(
      `${name} ${JSON.stringify(text)} is not the web app's host: give it as https://example.org`,
    );
  }
  return url.origin;
}

const listed = (text) => text.split(/[\s,]+/).filter(Boolean);

/** -1, 0 or 1 as release `a` is below, the same as or above `b` (dotted numbers). */
function compareReleases(a, b) {
  const [x, y] = [a, b].map((version) => version.split('.').map(Number));
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const difference = (x[i] ?? 0) - (y[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

function readFile(root) {
  const file = path.join(root, fileName);
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if (error.code === 'ENOENT') return {};
    throw new Error(`cannot read ${fileName} (${error.code ?? error.message})`);
  }
  let value;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`${fileName} is not JSON: ${error.message}`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`${fileName} holds no object of settings`);
  }
  const unknown = Object.keys(value).find((key) => !fields.includes(key));
  if (unknown !== undefined) {
    throw new Error(`${fileName}: "${unknown}" is no setting (they are ${fields.join(', ')})`);
  }
  return value;
}

function text(value, name) {
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new Error(`${name} is not a text`);
  return value.trim();
}

function keySets(value, name) {
  if (value === undefined) return [];
  const entry = '{ "fromRelease": "1.0.0", "keys": ["<public key>"] }';
  if (!Array.isArray(value)) throw new Error(`${name} is not a list of ${entry}`);
  let previous;
  return value.map((set, i) => {
    const what = `${name}[${i}]`;
    if (set === null || typeof set !== 'object' || Array.isArray(set)) {
      throw new Error(`${what} is not ${entry}`);
    }
    const { fromRelease, keys, ...rest } = set;
    if (Object.keys(rest).length > 0) {
      throw new Error(`${what}: "${Object.keys(rest)[0]}" is not fromRelease or keys`);
    }
    if (typeof fromRelease !== 'string' || !releasePattern.test(fromRelease)) {
      throw new Error(`${what}: fromRelease is not a release's version such as "1.0.0"`);
    }
    if (previous !== undefined && compareReleases(fromRelease, previous) <= 0) {
      throw new Error(
        `${what}: fromRelease ${fromRelease} is not above ${previous}, the one before`,
      );
    }
    previous = fromRelease;
    if (!Array.isArray(keys) || keys.length === 0) throw new Error(`${what}: keys lists no key`);
    const bad = keys.map(keyProblem).find(Boolean);
    if (bad !== undefined) throw new Error(`${what}: ${bad}`);
    return { fromRelease, keys };
  });
}

/**
 * The publishing settings of the repository at `root`, each overridden by its variable in `env`
 * when that is set; `names` says where each came from, for messages. Throws with the reason for a
 * malformed one.
 */
function readPublishing(root = projectRoot, env = process.env) {
  const file = readFile(root);
  const from = (variable, field) =>
    env[variable] !== undefined ? variable : `${fileName}'s ${field}`;
  const names = {
    webAppUrl: from('WEB_APP_URL', 'webAppUrl'),
    directoryUrl: from('DIRECTORY_URL', 'directoryUrl'),
    directoryKeys: from('DIRECTORY_KEYS', 'directoryKeys'),
    androidCertificates: from('ANDROID_CERT_SHA256', 'androidCertificates'),
  };
  const certificates =
    env.ANDROID_CERT_SHA256 !== undefined
      ? listed(env.ANDROID_CERT_SHA256)
      : (file.androidCertificates ?? []);
  if (!Array.isArray(certificates) || !certificates.every((given) => typeof given === 'string')) {
    throw new Error(`${names.androidCertificates} is not a list of texts`);
  }
  const keys = env.DIRECTORY_KEYS !== undefined && listed(env.DIRECTORY_KEYS);
  if (keys) {
    const bad = keys.map(keyProblem).find(Boolean);
    if (bad !== undefined) throw new Error(bad);
  }
  return {
    webAppUrl: webAppOrigin(
      text(env.WEB_APP_URL ?? file.webAppUrl, names.webAppUrl),
      names.webAppUrl,
    ),
    directoryUrl: text(env.DIRECTORY_URL ?? file.directoryUrl, names.directoryUrl),
    directoryKeys: keys
      ? keys.length > 0
        ? [{ fromRelease: '0', keys }]
        : []
      : keySets(file.directoryKeys, names.directoryKeys),
    // As given: scripts/app_links.mjs reads them (the build needs none).
    androidCertificates: certificates,
    names,
  };
}

/** The keys the release of version `release` trusts: its entry of `directoryKeys`, or none. */
function releaseKeys({ directoryKeys }, release) {
  return (
    directoryKeys.findLast(({ fromRelease }) => compareReleases(fromRelease, release) <= 0)?.keys ??
    []
  );
}

module.exports = {
  directoryUrlProblem,
  keyProblem,
  publishingFile: fileName,
  readPublishing,
  releaseKeys,
};
