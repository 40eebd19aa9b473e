// Android's verified app links, the phone's half: the main activity's intent filter for the web
// app's host (WEB_APP_URL, app.config.js). It claims the app's pages alone: the welcome address
// (`/`, exactly) and each language's address and everything under it (`/sinhala`, `/sinhala/…`).
// Every other address of the host (directory.json, /.well-known/assetlinks.json, 404.html, sw.js,
// /_expo/…, /assets/…) stays the browser's. Android takes a <data> element's path, pathPrefix and
// pathPattern as written, case and all (PatternMatcher.match in
// frameworks/base/core/java/android/os/PatternMatcher.java), and joins a filter's <data> elements:
// any of its schemes, with any of its hosts, with any of its paths.
const { readFileSync } = require('node:fs');

/**
 * The languages' keys, from the app's own table (src/data/languages.ts, which imports nothing so
 * that tools read it alone): a language added there is claimed by the next build.
 */
function languageKeys(file = require.resolve('../src/data/languages.ts')) {
  // Loaded here: only a build that names a host reads the table.
  const ts = require('typescript');
  const source = readFileSync(file, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const exported = {};
  new Function('exports', outputText)(exported);
  return Object.keys(exported.languageTitles);
}

/** The <data> elements of the filter: the host's https addresses of the app's pages. */
function appLinkData(hostname, languages = languageKeys()) {
  const page = (rule) => ({ scheme: 'https', host: hostname, ...rule });
  return [
    page({ path: '/' }),
    ...languages.flatMap((language) => [
      page({ path: `/${language}` }),
      page({ pathPrefix: `/${language}/` }),
    ]),
  ];
}

/** `android` with the app link filter for `origin` (https://host) added; as it was without one. */
function withAppLinks(android, origin) {
  if (origin === '') return android;
  const filter = {
    action: 'VIEW',
    autoVerify: true,
    data: appLinkData(new URL(origin).hostname),
    category: ['BROWSABLE', 'DEFAULT'],
  };
  return { ...android, intentFilters: [...(android?.intentFilters ?? []), filter] };
}

module.exports = { appLinkData, languageKeys, withAppLinks };
