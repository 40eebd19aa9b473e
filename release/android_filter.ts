// Which addresses an Android intent filter takes, as Android decides it: a filter's <data>
// elements are joined (any scheme, with any host and port, with any path); a host without a port
// takes every port (IntentFilter.AuthorityEntry.match); a path is matched as written, case and
// all: `path` whole, `pathPrefix` at the start, `pathPattern` as PatternMatcher's simple glob,
// where `.` is any character, `X*` any run of X and `\` takes the next character as it is
// (frameworks/base/core/java/android/content/IntentFilter.java, matchData;
// frameworks/base/core/java/android/os/PatternMatcher.java, matchPattern).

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

/** PatternMatcher's simple glob (PATTERN_SIMPLE_GLOB). */
function globMatches(pattern: string, text: string): boolean {
  const tokens: { char: string; any: boolean; repeat: boolean }[] = [];
  for (let i = 0; i < pattern.length; i++) {
    let char = pattern[i]!;
    let any = char === '.';
    if (char === '\\' && i + 1 < pattern.length) {
      char = pattern[++i]!;
      any = false;
    }
    const repeat = pattern[i + 1] === '*';
    if (repeat) i++;
    tokens.push({ char, any, repeat });
  }
  const step = (t: number, at: number): boolean => {
    if (t === tokens.length) return at === text.length;
    const { char, any, repeat } = tokens[t]!;
    const fits = (k: number) => k < text.length && (any || text[k] === char);
    if (!repeat) return fits(at) && step(t + 1, at + 1);
    for (let k = at; ; k++) {
      if (step(t + 1, k)) return true;
      if (!fits(k)) return false;
    }
  };
  return step(0, 0);
}

/** Whether a filter of these <data> elements takes `address` (an absolute URL, as sent). */
export function takes(data: readonly FilterData[], address: string): boolean {
  const url = new URL(address);
  const scheme = url.protocol.slice(0, -1);
  const port = url.port === '' ? (scheme === 'https' ? '443' : '80') : url.port;
  const schemes = data.flatMap((d) => (d.scheme ? [d.scheme] : []));
  const hosts = data.filter((d) => d.host);
  const paths = data.filter((d) => d.path ?? d.pathPrefix ?? d.pathPattern);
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
      (d.pathPrefix !== undefined && path.startsWith(d.pathPrefix)) ||
      (d.pathPattern !== undefined && globMatches(d.pathPattern, path)),
  );
}
