/**
 * @jest-environment node
 */
// Check links against answers of every kind, with a fetch of its own: what the keeper reads.
import { checkLinks } from './link_check.mjs';

type Answer = { status: number; location?: string } | Error;

/** A fetch answering each address from `answers`, and 200 for any other. */
function fetchFrom(answers: Record<string, Answer>) {
  return async (url: URL) => {
    const answer = answers[url.href];
    if (answer instanceof Error) throw answer;
    const { status, location } = answer ?? { status: 200 };
    return new Response(null, { status, headers: location ? { location } : {} });
  };
}

const offline = (code: string) => Object.assign(new TypeError('fetch failed'), { cause: { code } });

const catalogsOf = (...urls: string[]) => ({
  tamil: [
    {
      key: 'rilsbeck',
      links: { website: urls.map((url, index) => ({ title: `Link ${index}`, url })) },
    },
  ],
});

describe('check links', () => {
  it.each<[string, Answer | Answer[], RegExp | undefined]>([
    ['a page that answers', { status: 200 }, undefined],
    ['a page gone', { status: 404 }, /^answers 404 \(gone\)$/],
    ['a fault of the site', { status: 500 }, /^answers 500 \(a fault of the site/],
    [
      'a redirect from https to http',
      { status: 301, location: 'http://example.org/page' },
      /not https: http:\/\/example\.org\/page/,
    ],
    [
      'a redirect to another host',
      { status: 302, location: 'https://elsewhere.example/' },
      /^redirects to another host: https:\/\/elsewhere\.example\//,
    ],
    [
      'a redirect to its www. name',
      { status: 301, location: 'https://www.example.org/' },
      undefined,
    ],
    ['a name not found', offline('ENOTFOUND'), /^no answer: .*are you offline\?/],
    ['a refused connection', offline('ECONNREFUSED'), /^no answer: .*are you offline\?/],
    [
      'a failure of any other kind',
      new TypeError('fetch failed'),
      /^no answer: are you offline\?$/,
    ],
  ])('%s', async (_, answer, reason) => {
    const url = 'https://example.org/page';
    const result = await checkLinks(catalogsOf(url), {
      fetch: fetchFrom({ [url]: answer as Answer }),
    });
    expect(result.asked).toBe(1);
    expect(result.faults.map((fault: { reason: string }) => fault.reason)).toEqual(
      reason ? [expect.stringMatching(reason)] : [],
    );
  });

  it("takes this computer's names for one host, and says when no link answered at all", async () => {
    const local = 'http://127.0.0.1:8080/here';
    const loopback = await checkLinks(catalogsOf(local), {
      fetch: fetchFrom({ [local]: { status: 302, location: 'http://localhost:8080/here' } }),
    });
    expect(loopback.faults).toEqual([]);
    const urls = ['https://a.example/', 'https://b.example/'];
    const cut = await checkLinks(catalogsOf(...urls), {
      fetch: fetchFrom(Object.fromEntries(urls.map((url) => [url, offline('ENOTFOUND')]))),
    });
    expect(cut).toMatchObject({ asked: 2, offline: true });
  });
});
