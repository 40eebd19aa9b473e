// Fetches the published directory in one request, with a time limit over the whole answer and a
// cap on the bytes read, and asks the server only for a file newer than the one it last sent
// (a 304 costs a few bytes).
//
// The cap reads no stream: the body is taken whole, once the answer's Content-Length (when it
// names one) is within the cap, and its length checked again once it is read. A stream would
// hold no less: on a phone `fetch` is Expo's (node_modules/expo/src/winter/runtime.native.ts:52),
// whose native side reads the whole body into memory as it arrives whether or not the app reads
// it (expo/android/src/main/java/expo/modules/fetch/NativeResponse.kt:194-210, the sink filled
// while no stream has started) and hands it over in one piece to `arrayBuffer()`
// (ExpoFetchModule.kt:108-113). What bounds the bytes a server can make the app wait for is the
// time limit, which aborts the call (expo/src/winter/fetch/fetch.ts:80-82). OkHttp unpacks gzip,
// br and zstd and then drops Content-Length (TransparentCompressionInterceptor.kt:62-75), so the
// count after the read is the one that always holds.
//
// WARNING: the phone build carries no ReadableStream (scripts/metro_settings.js leaves Expo's
// streams polyfill out): touching `response.body` on a phone throws. scripts/directory/
// phone_seams.test.ts fails when this file or Expo's fetch comes to need it (docs/seams.md).
//
// Redirects are followed here, not by OkHttp, whose client (React Native's, ExpoFetchModule.kt:27)
// follows them, https to http included, unless told not to (its own limit is not in these
// sources: OkHttp is a Maven library, not in node_modules). With `redirect: 'manual'` Expo's fetch turns both off
// (expo/android/src/main/java/expo/modules/fetch/NativeRequest.kt:44-46) and hands over the 3xx
// answer itself, its Location header included (NativeResponse.kt:127-138 fails only the 'error'
// mode; createResponseInit, 177-191, passes every header and the final URL, read as `response.url`
// at FetchResponse.ts:186-188).
import { sendable, type Validators } from './directory_storage';
import { errorText } from './log';

export type FetchedDirectory =
  Readonly<{ changed: false }> | Readonly<{ changed: true; body: string; validators: Validators }>;

export type FetchLimits = Readonly<{ timeoutMs: number; maxBytes: number }>;

/** The most redirects followed (a moved file, a host's one hop); a loop ends here. */
export const maxRedirects = 3;

const redirectStatuses = [301, 302, 303, 307, 308];

/** `bytes` as text; throws when they are not UTF-8. */
export function utf8Text(bytes: Uint8Array): string {
  // Expo installs a TextDecoder on phones (runtime.native.ts:15); Hermes has none of its own.
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The body's bytes, refused when they are over `maxBytes`. */
async function readAtMost(response: Response, url: string, maxBytes: number): Promise<Uint8Array> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new Error(`could not read ${url} (${errorText(error)})`);
  }
  if (bytes.byteLength > maxBytes) throw new Error(`${url} is over ${maxBytes} bytes`);
  return bytes;
}

/** Throws when `next` would leave https for anything else (a plain http:// address above all). */
function checkStaysSecure(url: string, next: string): void {
  const { protocol } = new URL(next);
  const allowed = new URL(url).protocol === 'https:' ? ['https:'] : ['https:', 'http:'];
  if (!allowed.includes(protocol)) throw new Error(`${url} was redirected to ${next}, not https`);
}

/** The answer at `url`, following at most `maxRedirects` redirects, each staying on https. */
async function fetchFollowing(
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<Response> {
  let at = url;
  for (let hops = 0; ; hops += 1) {
    let response: Response;
    try {
      response = await fetch(at, { headers, signal, redirect: 'manual' });
    } catch (error) {
      throw new Error(`could not reach ${at} (${errorText(error)})`);
    }
    // The address that answered, should a fetch have followed a redirect on its own.
    if (response.url) checkStaysSecure(url, response.url);
    if (!redirectStatuses.includes(response.status)) return response;
    // A redirect's own body is left unread: Expo's native side releases it with the response.
    const location = response.headers.get('location');
    if (location === null) throw new Error(`${at} answered ${response.status} with no address`);
    if (hops === maxRedirects)
      throw new Error(`${url} was redirected more than ${maxRedirects} times`);
    let next: string;
    try {
      next = new URL(location, at).href;
    } catch {
      throw new Error(`${at} was redirected to an address that is not one`);
    }
    checkStaysSecure(url, next);
    at = next;
  }
}

async function fetchOnce(
  url: string,
  known: Validators,
  maxBytes: number,
  signal: AbortSignal,
): Promise<FetchedDirectory> {
  // no-cache: every cache on the way, the phone's own included, asks the server first.
  const headers: Record<string, string> = { 'Cache-Control': 'no-cache' };
  if (known.etag) headers['If-None-Match'] = known.etag;
  if (known.lastModified) headers['If-Modified-Since'] = known.lastModified;
  const response = await fetchFollowing(url, headers, signal);
  if (response.status === 304) return { changed: false };
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
  const length = Number(response.headers.get('content-length') ?? 0);
  if (length > maxBytes) throw new Error(`${url} is ${length} bytes, over ${maxBytes}`);
  const bytes = await readAtMost(response, url, maxBytes);
  let body: string;
  try {
    body = utf8Text(bytes);
  } catch {
    throw new Error(`${url} is not UTF-8 text`);
  }
  const validators = sendable({
    etag: response.headers.get('etag') ?? undefined,
    lastModified: response.headers.get('last-modified') ?? undefined,
  });
  return { changed: true, body, validators };
}

/**
 * The file at `url`, unless unchanged since `known`. Throws when no whole answer came within
 * `timeoutMs` or it is over `maxBytes`; the request is cancelled then, and on any refusal.
 */
export async function fetchDirectory(
  url: string,
  known: Validators,
  { timeoutMs, maxBytes }: FetchLimits,
): Promise<FetchedDirectory> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The limit ends the wait itself, whatever the stream does once the request is aborted.
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`no whole answer from ${url} in time`));
      controller.abort();
    }, timeoutMs);
  });
  const fetched = fetchOnce(url, known, maxBytes, controller.signal);
  fetched.catch(() => undefined);
  try {
    return await Promise.race([fetched, deadline]);
  } catch (error) {
    controller.abort();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
