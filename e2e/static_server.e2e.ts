// The server of the web build (scripts/serve.mjs, started by the Playwright config): each
// address's own page, the 404 page for an address that names nothing, 404 for a missing file,
// nothing from outside the build, gzip for text, and no caching. Raw requests, so the paths reach the server as written.
import http from 'node:http';
import os from 'node:os';

import { expect, test } from '@playwright/test';

// What Chromium sends to 127.0.0.1.
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

function get(url: URL, rawPath: string, encodings = ''): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      {
        host: url.hostname,
        port: url.port,
        path: rawPath,
        headers: encodings ? { 'accept-encoding': encodings } : {},
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
  });
}

test.describe('the web build server', () => {
  let base: URL;
  let welcome: string;
  test.beforeAll(async () => {
    base = new URL(test.info().project.use.baseURL!);
    welcome = (await get(base, '/index.html')).body.toString();
  });

  // Each address is its page's folder, with or without the trailing slash; a query changes nothing.
  for (const [address, file, title] of [
    ['/', '/index.html', 'Kavelund'],
    ['/sinhala', '/sinhala/index.html', 'Sinhala · Kavelund'],
    ['/sinhala/velquist-tv/', '/sinhala/velquist-tv/index.html', 'Velquist TV · Kavelund'],
    [
      '/sinhala/velquist-tv/youtube',
      '/sinhala/velquist-tv/youtube/index.html',
      'Velquist TV - Youtube · Kavelund',
    ],
    ['/english?x=1', '/english/index.html', 'English · Kavelund'],
  ] as const) {
    test(`answers the address ${address} with its own page, not cached`, async () => {
      const answer = await get(base, address);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.body.toString()).toBe((await get(base, file)).body.toString());
      expect(answer.body.toString()).toContain(`<title>${title}</title>`);
    });
  }

  for (const stranger of [
    '/klingon',
    '/english/1/',
    '/sinhala/velquist-tv/tiktok',
    '/sinhala/velquist-tv/youtube/0',
  ]) {
    test(`answers the address ${stranger}, which names nothing, with the 404 page`, async () => {
      const answer = await get(base, stranger);
      expect(answer.status).toBe(404);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      // The welcome screen, from which every page can be reached.
      expect(answer.body.toString()).toBe(welcome);
    });
  }

  for (const missing of [
    '/missing.js',
    '/assets/nothing.png',
    '/sinhala/velquist-tv/youtube.json',
  ]) {
    test(`answers the missing file ${missing} with 404`, async () => {
      expect((await get(base, missing)).status).toBe(404);
    });
  }

  for (const outside of ['/../package.json', '/%2e%2e/package.json', '/..%2f..%2fpackage.json']) {
    test(`serves nothing from outside the build: ${outside}`, async () => {
      const answer = await get(base, outside);
      expect(answer.status).toBeGreaterThanOrEqual(400);
      expect(answer.body.toString()).not.toContain('"devDependencies"');
    });
  }

  test('gzips the bundle for a browser, and sends it plain when gzip is not accepted', async () => {
    const script = welcome.match(/<script[^>]+src="([^"]+\.js)"/)?.[1];
    expect(script, 'the page names its bundle').toBeDefined();
    const gzipped = await get(base, script!, BROWSER_ENCODINGS);
    expect(gzipped.status).toBe(200);
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    expect(gzipped.headers['cache-control']).toBe('no-cache');

    const plain = await get(base, script!);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(gzipped.body.length).toBeLessThan(plain.body.length / 2);
  });

  test('listens on the loopback address only', async () => {
    const outward = Object.values(os.networkInterfaces())
      .flat()
      .find((entry) => entry && entry.family === 'IPv4' && !entry.internal);
    test.skip(!outward, 'this machine has no address but loopback');
    const other = new URL(base);
    other.hostname = outward!.address;
    await expect(get(other, '/')).rejects.toThrow(/ECONNREFUSED/);
  });
});

// With a site address configured at build time (SITE_URL), the export lists every page in a
// sitemap; a wrong address stops the export with a clear error.
test.describe('the sitemap', () => {
  test('lists each address at the site, escaped', async () => {
    const { sitemap, siteAddress } = await import('../scripts/prerender.mjs');
    expect(siteAddress(undefined)).toBeUndefined();
    const site = siteAddress('https://kavelund.example/');
    expect(site).toBe('https://kavelund.example');
    expect(sitemap(site!, ['/', '/sinhala/velquist-tv', '/a&b'])).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">',
        '<url><loc>https://kavelund.example/</loc></url>',
        '<url><loc>https://kavelund.example/sinhala/velquist-tv</loc></url>',
        '<url><loc>https://kavelund.example/a&amp;b</loc></url>',
        '</urlset>',
        '',
      ].join('\n'),
    );
  });

  for (const wrong of [
    'kavelund.example',
    'ftp://kavelund.example',
    'https://kavelund.example/?a=1',
    'https://kavelund.example/folder',
    'https://user:secret@kavelund.example',
  ]) {
    test(`refuses the site address ${wrong}`, async () => {
      const { siteAddress } = await import('../scripts/prerender.mjs');
      expect(() => siteAddress(wrong)).toThrow(/SITE_URL/);
    });
  }
});
