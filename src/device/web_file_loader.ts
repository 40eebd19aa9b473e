// In a browser a lazily imported module is a file of its own in the export (the long-press
// sheet's): the bundle asks `__loadBundleAsync` for it by its path, and this loads it as a script.
// Browser only (src/widgets/sheet_loader.web.ts); on a phone nothing is split.
//
// WARNING: relies on Metro's lazy bundling contract: `import()` calls the global
// `${__METRO_GLOBAL_PREFIX__}__loadBundleAsync(path)` with the file's path from the export, and
// requires the module once that promise resolves (node_modules/metro-runtime/src/modules/
// asyncRequire.js, `maybeLoadBundle`). Expo's own loader comes with its `expo` entry, which the
// app does not import. e2e/qr_code.e2e.ts fails when the sheet no longer opens (docs/seams.md).

type Loader = (path: string) => Promise<void>;

const loaded = new Map<string, Promise<void>>();

/** One script per file; a file that failed is asked for again the next time. */
function loadScript(path: string): Promise<void> {
  let load = loaded.get(path);
  if (!load) {
    load = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = path;
      script.onload = () => {
        script.remove();
        resolve();
      };
      script.onerror = () => {
        script.remove();
        loaded.delete(path);
        reject(new Error(`Could not load ${path}`));
      };
      document.head.append(script);
    });
    loaded.set(path, load);
  }
  return load;
}

/** Lets the bundle load its lazily imported files; called before the first `import()`. */
export function installFileLoader(): void {
  const global = globalThis as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const name = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  global[name] ??= loadScript satisfies Loader;
}
