// Android's verified app links, the web host's half: /.well-known/assetlinks.json names the app
// (its package, from app.json) and the SHA-256 fingerprints of the certificates that sign it, so
// that Android lets the release that names this host (WEB_APP_URL, app.config.js) open its
// addresses. The fingerprints are publishing.json's androidCertificates (or ANDROID_CERT_SHA256),
// as keytool and the Play Console print them (docs/hosting.md, "Addresses that open the app").
// Without them the export keeps the file that is published (or that dist/ held), so that an
// upload never removes it; it stops when it cannot tell, and when the web app's host is named
// with no certificate.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const linksFile = path.join('.well-known', 'assetlinks.json');

/** The app's package, from app.json of the project being exported (the working folder). */
function appPackage() {
  return JSON.parse(readFileSync('app.json', 'utf8')).expo.android.package;
}

/** A certificate's SHA-256 fingerprint as Android's assetlinks.json takes it: AB:CD:… (32 bytes). */
export function fingerprint(given, name) {
  const hex = String(given).replaceAll(':', '');
  if (!/^[0-9A-Fa-f]{64}$/.test(hex)) {
    throw new Error(
      `${name}: ${JSON.stringify(given)} is not a SHA-256 fingerprint (32 bytes in hex, as AB:CD:…; keytool -list -v prints it)`,
    );
  }
  return hex.toUpperCase().match(/../g).join(':');
}

/** The fingerprints named, as AB:CD:… (32 bytes); none when the text is empty. */
export function certificateFingerprints(text = process.env.ANDROID_CERT_SHA256 ?? '') {
  return text
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((given) => fingerprint(given, 'ANDROID_CERT_SHA256'));
}

/** The statement list Android reads: this app may open every address of the host. */
export function assetLinks(packageName, fingerprints) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

/** Writes `outputDir`/.well-known/assetlinks.json when fingerprints are given; its path, or none. */
export function writeAssetLinks(outputDir, fingerprints, packageName = appPackage()) {
  if (fingerprints.length === 0) return undefined;
  return writeLinksFile(
    outputDir,
    `${JSON.stringify(assetLinks(packageName, fingerprints), null, 2)}\n`,
  );
}

function writeLinksFile(outputDir, body) {
  const file = path.join(outputDir, linksFile);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, body);
  return file;
}

/**
 * What the export writes as the host's assetlinks.json, decided before anything is built, from
 * the publishing settings (scripts/directory/publishing.cjs) and, without certificates, the file
 * `dir` holds or the host serves: `{ fingerprints }`, `{ kept, line }`, or `{ line }` for none.
 * Throws with the reason when the export must stop.
 */
export async function prepareAssetLinks(dir, settings, fetchFile = globalThis.fetch) {
  const { webAppUrl, directoryUrl, names } = settings;
  const certificates = settings.androidCertificates.map((given) =>
    fingerprint(given, names.androidCertificates),
  );
  if (certificates.length > 0) return { fingerprints: certificates };
  if (webAppUrl) {
    throw new Error(
      `${names.webAppUrl} names the web app's host ${webAppUrl}, but ${names.androidCertificates} ` +
        "names no certificate: the host's /.well-known/assetlinks.json must name the release's, or " +
        'its addresses open in the browser (docs/hosting.md, "Addresses that open the app")',
    );
  }
  try {
    return {
      kept: readFileSync(path.join(dir, linksFile)),
      line: `${linksFile} kept as ${dir} held it`,
    };
  } catch {
    // None held: the host's, when it serves one.
  }
  if (!directoryUrl) return { line: `no ${linksFile}: publishing.json names no web app host` };
  const address = new URL(`/${linksFile}`, directoryUrl).href;
  let response;
  try {
    response = await fetchFile(address, { signal: AbortSignal.timeout(10_000) });
  } catch (error) {
    throw new Error(
      `no answer from ${address} (${error.cause?.code ?? error.message}), and ${dir} holds no ` +
        `${linksFile}: an upload of this export might remove the published one. Export again once the host answers`,
    );
  }
  if (response.status === 404) {
    await response.body?.cancel();
    return { line: `no ${linksFile}: none is published at ${address}` };
  }
  if (!response.ok) {
    await response.body?.cancel();
    throw new Error(
      `${address} answered ${response.status}, and ${dir} holds no ${linksFile}: an upload of ` +
        'this export might remove the published one. Export again once the host answers',
    );
  }
  return {
    kept: Buffer.from(await response.arrayBuffer()),
    line: `${linksFile} is the published one (${address}), so that an upload keeps it`,
  };
}

/**
 * Writes what `prepared` (prepareAssetLinks) decided into `outputDir`; the line to print, naming
 * `shownAs` (the folder the keeper is told of).
 */
export function writePreparedLinks(outputDir, prepared, shownAs = outputDir) {
  if (prepared.fingerprints) {
    writeAssetLinks(outputDir, prepared.fingerprints);
    return `Wrote ${path.join(shownAs, linksFile)}: the installed app opens this host's addresses`;
  }
  if (prepared.kept) writeLinksFile(outputDir, prepared.kept);
  return `App links: ${prepared.line}`;
}
