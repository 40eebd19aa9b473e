// The server of the web build (scripts/serve.mjs, started by the Playwright config): each
// address's own page, the 404 page for an address that names nothing, 404 for a missing file,
// nothing from outside the build, gzip for text, a year's cache for the files named by their
// content and revalidation for the rest. Raw requests, so the paths reach the server as written.
import http from 'node:http';
import os from 'node:os';

import { expect, test } from '@playwright/test';

// What Chromium sends to 127.0.0.1.
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

function get(
  url: URL,
  rawPath: string,
  encodings = '',
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      {
        host: url.hostname,
        port: url.port,
        path: rawPath,
        headers: { ...headers, ...(encodings && { 'accept-encoding': encodings }) },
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
    '/sinhala/velquist-tv/telegram',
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

    const plain = await get(base, script!);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(gzipped.body.length).toBeLessThan(plain.body.length / 2);
  });

  test('lets a browser keep each file named by its content for a year, unasked', async () => {
    const script = welcome.match(/<script[^>]+src="([^"]+\.js)"/)![1]!;
    const font = welcome.match(/url\("([^"]+\.woff2)"\)/)?.[1];
    expect(font, 'the page names its fonts').toBeDefined();
    for (const file of [script, font!]) {
      const answer = await get(base, file, BROWSER_ENCODINGS);
      expect({ file, cache: answer.headers['cache-control'] }).toEqual({
        file,
        cache: 'public, max-age=31536000, immutable',
      });
    }
  });

  for (const file of [
    '/sw.js',
    '/manifest.webmanifest',
    '/icons/favicon-32.png',
    '/icons/icon-192.png',
  ]) {
    test(`has ${file}, whose address stays, revalidated`, async () => {
      const answer = await get(base, file);
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe('no-cache');
    });
  }

  test('answers a revalidation of an unchanged page with 304 and no body', async () => {
    const first = await get(base, '/sinhala');
    const tag = first.headers.etag;
    expect(tag).toBeDefined();
    const again = await get(base, '/sinhala', '', { 'if-none-match': String(tag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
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
