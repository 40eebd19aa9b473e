// Which addresses an Android intent filter takes, as Android decides it: a filter's <data>
// elements are joined (any scheme, with any host and port, with any path); a host without a port
// takes every port (IntentFilter.AuthorityEntry.match); a path is matched as written, case and
// all: `path` whole, `pathPrefix` at the start (frameworks/base/core/java/android/content/
// IntentFilter.java, matchData; frameworks/base/core/java/android/os/PatternMatcher.java). The
// app's filter uses no other kind of path; one that does is refused here rather than guessed.

/** One <data> element, by its attributes' names without `android:`. */
export type FilterData = Readonly<Partial<Record<string, string>>>;

/** The <data> elements of one <intent-filter> of a manifest, as Android reads them. */
export function filterData(filter: string): FilterData[] {
  return [...filter.matchAll(/<data\b([^>]*)\/?>/g)].map(([, attributes]) =>
    Object.fromEntries(
      [...attributes!.matchAll(/android:(\w+)="([^"]*)"/g)].map(([, name, value]) => [
        name!,
        value!,
      ]),
    ),
  );
}

/** Whether a filter of these <data> elements takes `address` (an absolute URL, as sent). */
export function takes(data: readonly FilterData[], address: string): boolean {
  const url = new URL(address);
  const scheme = url.protocol.slice(0, -1);
  const port = url.port === '' ? (scheme === 'https' ? '443' : '80') : url.port;
  const schemes = data.flatMap((d) => (d.scheme ? [d.scheme] : []));
  const hosts = data.filter((d) => d.host);
  if (data.some((d) => Object.keys(d).some((name) => /^path(?!Prefix$)./.test(name)))) {
    throw new Error('Only path and pathPrefix are modelled');
  }
  const paths = data.filter((d) => d.path ?? d.pathPrefix);
  if (!schemes.includes(scheme)) return false;
  if (
    hosts.length > 0 &&
    !hosts.some((d) => d.host === url.hostname && (!d.port || d.port === port))
  )
    return false;
  if (paths.length === 0) return true;
  const path = decodeURIComponent(url.pathname);
  return paths.some(
    (d) =>
      (d.path !== undefined && path === d.path) ||
      (d.pathPrefix !== undefined && path.startsWith(d.pathPrefix)),
  );
}
