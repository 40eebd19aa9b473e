// The app's configuration is app.json. Where the phone app looks for the published directory,
// the public keys it trusts and the web app's host come from publishing.json, or from the build's
// environment (DIRECTORY_URL, DIRECTORY_KEYS, WEB_APP_URL), through scripts/directory/
// publishing.cjs (README: "Changing a link without a store release"). Without them the app makes
// no request and opens no address. A build whose address or keys are malformed stops here, with
// the reason, rather than ship an app that never takes an update. `extra.catalogVersion` is the
// build's time in whole seconds: the version of its compiled-in catalogs, newer than every
// directory published before it.
const {
  directoryUrlProblem,
  keyProblem,
  readPublishing,
  releaseKeys,
} = require('./scripts/directory/publishing.cjs');

function directoryExtra(release) {
  const settings = publishing();
  const { names } = settings;
  const url = settings.directoryUrl;
  const keys = releaseKeys(settings, release);
  const bad = keys.map(keyProblem).find(Boolean);
  if (bad !== undefined) throw new Error(`app.config.js: ${bad}`);
  if (url === '' && keys.length > 0) {
    throw new Error(
      `app.config.js: ${names.directoryKeys} names keys but DIRECTORY_URL names no address, nor publishing.json's directoryUrl, so the app would never look for a directory`,
    );
  }
  if (url !== '') {
    const problem = directoryUrlProblem(url, names.directoryUrl);
    if (problem) throw new Error(`app.config.js: ${problem}`);
    if (keys.length === 0) {
      throw new Error(
        `app.config.js: ${names.directoryUrl} is set but ${names.directoryKeys} names no key for release ${release}`,
      );
    }
  }
  return { directoryUrl: url, directoryKeys: keys };
}

/** The publishing settings, with the reason of a malformed one in the build's error. */
function publishing() {
  try {
    return readPublishing();
  } catch (error) {
    throw new Error(`app.config.js: ${error.message}`);
  }
}

// A release that names the web app's host opens that host's https addresses itself, verified by
// the host's /.well-known/assetlinks.json (docs/hosting.md, "Addresses that open the app"). A
// build that names none has no such filter, and the app opens no address.
function webAppOrigin() {
  return publishing().webAppUrl;
}

module.exports = ({ config }) => {
  const webAppUrl = webAppOrigin();
  return {
    ...config,
    android: require('./expo_plugins/app_links').withAppLinks(config.android, webAppUrl),
    extra: {
      ...config.extra,
      ...directoryExtra(config.version ?? '0'),
      ...(webAppUrl && { webAppUrl }),
      catalogVersion: Math.floor(Date.now() / 1000),
    },
  };
};
