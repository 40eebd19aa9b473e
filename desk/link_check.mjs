// Check links: asks each URL of the catalogs, a few at a time, each within a time limit, and
// lists those that are gone (404, 410), fail to answer, or send the visitor to another host.
// It changes nothing. A redirect within the host is followed (a few hops), as a phone would.

const defaults = { parallel: 4, timeoutMs: 10_000, hops: 5 };

/** Every link of the catalogs with where it is. */
export function linksOf(catalogs) {
  const found = [];
  for (const [language, categories] of Object.entries(catalogs)) {
    for (const category of categories) {
      for (const [platform, links] of Object.entries(category.links ?? {})) {
        for (const link of links) {
          found.push({
            language,
            category: category.key,
            platform,
            title: link.title,
            url: link.url,
          });
        }
      }
    }
  }
  return found;
}

async function ask(url, { timeoutMs, hops }) {
  let at = new URL(url);
  const host = at.hostname;
  for (let hop = 0; hop <= hops; hop += 1) {
    const response = await fetch(at, {
      redirect: 'manual',
      signal: AbortSignal.timeout(timeoutMs),
      headers: { 'user-agent': 'Mozilla/5.0 (Linux; Android 14) kavelund-desk link check' },
    });
    await response.body?.cancel();
    if (response.status === 404 || response.status === 410) {
      return `answers ${response.status} (gone)`;
    }
    const location = response.headers.get('location');
    if (response.status < 300 || response.status >= 400 || !location) return undefined;
    const next = new URL(location, at);
    if (next.hostname !== host) return `redirects to another host: ${next.href}`;
    at = next;
  }
  return `redirects more than ${hops} times`;
}

/** The links at fault, each with its reason; `options` sets how many at once and the time limit. */
export async function checkLinks(catalogs, options = {}) {
  const settings = { ...defaults, ...options };
  const links = linksOf(catalogs);
  const reasons = [];
  let next = 0;
  async function worker() {
    while (next < links.length) {
      const index = next++;
      const link = links[index];
      let reason;
      try {
        reason = await ask(link.url, settings);
      } catch (error) {
        reason =
          error.name === 'TimeoutError'
            ? `no answer within ${settings.timeoutMs / 1000} s`
            : `fails: ${error.cause?.code ?? error.message}`;
      }
      reasons[index] = reason;
    }
  }
  await Promise.all(Array.from({ length: settings.parallel }, worker));
  const faults = links.flatMap((link, index) =>
    reasons[index] ? [{ ...link, reason: reasons[index] }] : [],
  );
  return { asked: links.length, faults };
}
