// Check links: asks each URL of the catalogs, a few at a time, each within a time limit, and
// lists those that are gone (404, 410), answer with a fault of the site (5xx), give no answer,
// send the visitor to another host, or from https to plain http. It changes nothing. A redirect
// within the host is followed (a few hops), as a phone would.

const defaults = { parallel: 4, timeoutMs: 10_000, hops: 5 };

// The names of this computer are one host (a local page redirected from 127.0.0.1 to localhost).
const loopback = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether `to` is on the same site as `from`: the same name, with or without its "www.". */
function sameHost(from, to) {
  if (loopback.has(from) && loopback.has(to)) return true;
  const bare = (name) => name.replace(/^www\./, '');
  return bare(from) === bare(to);
}

/** Why a request gave no answer, in a keeper's words. */
function noAnswer(error, timeoutMs) {
  if (error.name === 'TimeoutError') return `no answer within ${timeoutMs / 1000} s`;
  const code = error.cause?.code ?? error.code;
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
    return 'no answer: its site was not found (are you offline? or the site is gone)';
  }
  if (code === 'ECONNREFUSED') return 'no answer: its site refused to connect (are you offline?)';
  if (
    (typeof code === 'string' && code.startsWith('CERT')) ||
    /certificate/i.test(error.cause?.message ?? '')
  ) {
    return "no answer: its site's certificate is not valid";
  }
  return 'no answer: are you offline?';
}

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

async function ask(url, { timeoutMs, hops, fetch }) {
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
    if (response.status >= 500) {
      return `answers ${response.status} (a fault of the site: try again later, and tell its owner if it stays)`;
    }
    const location = response.headers.get('location');
    if (response.status < 300 || response.status >= 400 || !location) return undefined;
    const next = new URL(location, at);
    if (at.protocol === 'https:' && next.protocol !== 'https:') {
      return `redirects to an address that is not https: ${next.href} (the app opens https only: paste the page's https address)`;
    }
    if (!sameHost(host, next.hostname)) return `redirects to another host: ${next.href}`;
    at = next;
  }
  return `redirects more than ${hops} times`;
}

/**
 * The links at fault, each with its reason; `options` sets how many at once, the time limit and
 * the `fetch` asked with. `offline` when no link answered at all.
 */
export async function checkLinks(catalogs, options = {}) {
  const settings = { ...defaults, fetch: globalThis.fetch, ...options };
  const links = linksOf(catalogs);
  const reasons = [];
  let next = 0;
  let unanswered = 0;
  async function worker() {
    while (next < links.length) {
      const index = next++;
      const link = links[index];
      let reason;
      try {
        reason = await ask(link.url, settings);
      } catch (error) {
        if (error instanceof TypeError && error.code === 'ERR_INVALID_URL') {
          reason = 'is not a whole web address';
        } else {
          reason = noAnswer(error, settings.timeoutMs);
          unanswered += 1;
        }
      }
      reasons[index] = reason;
    }
  }
  await Promise.all(Array.from({ length: settings.parallel }, worker));
  const faults = links.flatMap((link, index) =>
    reasons[index] ? [{ ...link, reason: reasons[index] }] : [],
  );
  return { asked: links.length, faults, offline: links.length > 0 && unanswered === links.length };
}
