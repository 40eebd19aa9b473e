// The address of a bundled file (a picture, a font, the animation) in the web build.
//
// WARNING: relies on Expo's asset transformer for the web (@expo/metro-config's
// transform-worker/asset-transformer.js), which makes a required file's module its address: an
// object with `uri` for a picture, the address itself for any other file. The web export fails
// when a page names a file it does not ship (scripts/prerender.mjs), and e2e/seams.e2e.ts checks
// the pictures and fonts load (docs/seams.md). It replaces expo-asset's `Asset.fromModule`,
// which resolves the same module through 10 kB of code that is for phones and the dev server.

/** What `require` gives for a bundled file: typed as a number, the way React Native types it. */
export type BundledFile = number;

export function assetUri(file: BundledFile): string {
  const module = file as unknown as string | { uri: string };
  return typeof module === 'string' ? module : module.uri;
}
