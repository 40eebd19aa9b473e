// Pages opened in a Chromium that no DevTools client watches, for the bench's timings of the
// main thread. Playwright (as every DevTools client) enables the page's Runtime domain, and then
// V8 records a detailed stack trace, source positions included, for every Error made: React DOM
// makes five at set-up, from inside its one 175 kB module, which V8 then parses a second time to
// find the positions. On a low-tier phone that added about 55 ms to the step that sets React DOM
// up (70 ms against 15 in a trace; a phone's browser, which no DevTools client watches, never
// does it). So these pages are driven over Chromium's own debugging pipe with the few commands
// that enable nothing in the page: the screen and CPU emulation, a script run before the page's
// own, the navigation, and one evaluation once the watch is over.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Starts `executable` with `args`; resolves with `open(url, options)` and `close()`. `open`
 * loads a page of `screen` at CPU `rate` with the `init` scripts run first, and resolves with
 * `evaluate(expression)` and `close()`.
 */
export async function launchBare(executable, args, screen) {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-bare-'));
  const child = spawn(
    executable,
    [...args, '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [, , , toBrowser, fromBrowser] = child.stdio;
  const pending = new Map();
  let lastId = 0;
  let received = Buffer.alloc(0);
  const failAll = (error) => {
    for (const { reject } of pending.values()) reject(error);
    pending.clear();
  };
  child.on('exit', () => failAll(new Error('Chromium exited')));
  child.on('error', failAll);
  // Messages are JSON, each ended by a NUL byte.
  fromBrowser.on('data', (chunk) => {
    received = Buffer.concat([received, chunk]);
    for (let end = received.indexOf(0); end >= 0; end = received.indexOf(0)) {
      const message = JSON.parse(received.subarray(0, end).toString('utf8'));
      received = received.subarray(end + 1);
      const waiting = pending.get(message.id);
      if (!waiting) continue;
      pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    }
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      lastId += 1;
      pending.set(lastId, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id: lastId, method, params, sessionId })}\0`);
    });
  await send('Browser.getVersion');

  async function open(url, { rate = 1, init = [] } = {}) {
    const { browserContextId } = await send('Target.createBrowserContext');
    const { targetId } = await send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const page = (method, params) => send(method, params, sessionId);
    await page('Emulation.setDeviceMetricsOverride', {
      width: screen.width,
      height: screen.height,
      deviceScaleFactor: screen.deviceScaleFactor,
      mobile: true,
    });
    await page('Emulation.setTouchEmulationEnabled', { enabled: true });
    if (rate > 1) await page('Emulation.setCPUThrottlingRate', { rate });
    await page('Page.enable');
    for (const script of init)
      await page('Page.addScriptToEvaluateOnNewDocument', { source: `(${script})();` });
    await page('Page.navigate', { url });
    return {
      /** The value of `expression` in the page (awaited when it is a promise). */
      async evaluate(expression) {
        const { result, exceptionDetails } = await page('Runtime.evaluate', {
          expression,
          awaitPromise: true,
          returnByValue: true,
        });
        if (exceptionDetails) throw new Error(`In the page: ${exceptionDetails.text}`);
        return result.value;
      },
      close: () => send('Target.disposeBrowserContext', { browserContextId }),
    };
  }

  async function close() {
    failAll(new Error('closed'));
    await new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', resolve);
      toBrowser.end();
      child.kill();
    });
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }

  return { open, close };
}
