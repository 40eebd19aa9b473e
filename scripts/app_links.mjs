// Android's verified app links, the web host's half: /.well-known/assetlinks.json names the app
// (its package, from app.json) and the SHA-256 fingerprints of the certificates that sign it, so
// that Android lets the release that names this host (WEB_APP_URL, app.config.js) open its
// addresses. The fingerprints are given at export time, as keytool and the Play Console print
// them (docs/hosting.md, "Addresses that open the app"):
//   ANDROID_CERT_SHA256="AB:CD:…" npm run web      (several: separated by commas or spaces)
// Without them no file is written, and the installed app opens no address of the host.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The app's package, from app.json of the project being exported (the working folder). */
function appPackage() {
  return JSON.parse(readFileSync('app.json', 'utf8')).expo.android.package;
}

/** The fingerprints named, as AB:CD:… (32 bytes); none when the text is empty. */
export function certificateFingerprints(text = process.env.ANDROID_CERT_SHA256 ?? '') {
  return text
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((given) => {
      const hex = given.replaceAll(':', '');
      if (!/^[0-9A-Fa-f]{64}$/.test(hex)) {
        throw new Error(
          `ANDROID_CERT_SHA256: ${JSON.stringify(given)} is not a SHA-256 fingerprint (32 bytes in hex, as AB:CD:…; keytool -list -v prints it)`,
        );
      }
      return hex.toUpperCase().match(/../g).join(':');
    });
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
  const folder = path.join(outputDir, '.well-known');
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, 'assetlinks.json');
  writeFileSync(file, `${JSON.stringify(assetLinks(packageName, fingerprints), null, 2)}\n`);
  return file;
}
