// The app's configuration is app.json. A build whose environment names them also gets where the
// phone app looks for the published directory (DIRECTORY_URL) and the public keys it trusts
// (DIRECTORY_KEYS, separated by commas or spaces), in `extra` (README: "Changing a link without a
// store release"). Without them both stay as app.json has them: empty, and no request is made.
// A build whose address or keys are malformed stops here, with the reason, rather than ship an
// app that never takes an update. `extra.catalogVersion` is the build's time in whole seconds:
// the version of its compiled-in catalogs, newer than every directory published before it.
const { Buffer } = require('node:buffer');

const { Point } = require('@noble/ed25519');

const keyPattern = /^[A-Za-z0-9+/]{43}=$/;

/** Why `url` cannot be the published directory's address; undefined when it can. */
function directoryUrlProblem(url) {
  const named = `DIRECTORY_URL ${JSON.stringify(url)}`;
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

function directoryExtra(extra) {
  const url = process.env.DIRECTORY_URL?.trim() || extra.directoryUrl || '';
  const keys = process.env.DIRECTORY_KEYS
    ? process.env.DIRECTORY_KEYS.split(/[\s,]+/).filter(Boolean)
    : (extra.directoryKeys ?? []);
  if (typeof url !== 'string') throw new Error('app.config.js: directoryUrl is not a text');
  if (!Array.isArray(keys)) {
    throw new Error(
      'app.config.js: directoryKeys is not a list (set DIRECTORY_KEYS="KEY1,KEY2" for the build)',
    );
  }
  const bad = keys.map(keyProblem).find(Boolean);
  if (bad !== undefined) throw new Error(`app.config.js: ${bad}`);
  if (url === '' && keys.length > 0) {
    throw new Error(
      'app.config.js: DIRECTORY_KEYS is set but DIRECTORY_URL names no address, so the app would never look for a directory',
    );
  }
  if (url !== '') {
    const problem = directoryUrlProblem(url);
    if (problem) throw new Error(`app.config.js: ${problem}`);
    if (keys.length === 0) {
      throw new Error('app.config.js: DIRECTORY_URL is set but DIRECTORY_KEYS names no key');
    }
  }
  return { directoryUrl: url, directoryKeys: keys };
}

// A release that names the web app's address (WEB_APP_URL=https://example.org, the host alone:
// the web app lives at its root) opens that host's https addresses itself, verified by the
// host's /.well-known/assetlinks.json (docs/hosting.md, "Addresses that open the app"). A build
// that names none has no such filter, and the app opens no address.
function webAppOrigin() {
  const text = process.env.WEB_APP_URL?.trim() ?? '';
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
      `app.config.js: WEB_APP_URL ${JSON.stringify(text)} is not the web app's host: give it as https://example.org`,
    );
  }
  return url.origin;
}

module.exports = ({ config }) => {
  const webAppUrl = webAppOrigin();
  return {
    ...config,
    android: require('./plugins/app_links').withAppLinks(config.android, webAppUrl),
    extra: {
      ...config.extra,
      ...directoryExtra(config.extra ?? {}),
      ...(webAppUrl && { webAppUrl }),
      catalogVersion: Math.floor(Date.now() / 1000),
    },
  };
};
// The export checks the same address before it reads the published file (scripts/directory/).
module.exports.directoryUrlProblem = directoryUrlProblem;
