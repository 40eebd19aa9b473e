// The server of the web build (scripts/serve.mjs, started by the Playwright config): the app's
// page for every address of the app, 404 for a missing file, nothing from outside the build,
// gzip for text, and no caching. Raw requests, so the paths reach the server as written.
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
  let page: string;
  test.beforeAll(async () => {
    base = new URL(test.info().project.use.baseURL!);
    page = (await get(base, '/index.html')).body.toString();
  });

  for (const address of ['/', '/sinhala', '/sinhala/3/youtube', '/english/1/']) {
    test(`answers the address ${address} with the app's page, not cached`, async () => {
      const answer = await get(base, address);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.body.toString()).toBe(page);
    });
  }

  for (const missing of ['/missing.js', '/assets/nothing.png', '/sinhala/3/youtube.json']) {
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
    const script = page.match(/<script[^>]+src="([^"]+\.js)"/)?.[1];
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
