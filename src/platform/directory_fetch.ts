// Fetches a published directory and its signature, with a time limit and a size cap, and asks
// the server only for a document newer than the one the app has (a 304 costs a few bytes).
import { utf8Bytes } from './directory_signature';

export type Validators = Readonly<{ etag?: string; lastModified?: string }>;

export type FetchedDirectory =
  | Readonly<{ changed: false }>
  | Readonly<{ changed: true; body: string; signature: string; validators: Validators }>;

export type FetchLimits = Readonly<{ timeoutMs: number; maxBytes: number }>;

const maxSignatureBytes = 1024;

async function fetchText(
  url: string,
  headers: Record<string, string>,
  maxBytes: number,
  signal: AbortSignal,
): Promise<{ status: number; body: string; response: Response }> {
  let response: Response;
  try {
    response = await fetch(url, { headers, signal });
  } catch (error) {
    if (signal.aborted) throw new Error(`no answer from ${url} in time`);
    throw new Error(`could not reach ${url} (${(error as Error).message})`);
  }
  if (response.status === 304) return { status: 304, body: '', response };
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
  const length = Number(response.headers.get('content-length') ?? 0);
  if (length > maxBytes) throw new Error(`${url} is ${length} bytes, over ${maxBytes}`);
  let body: string;
  try {
    body = await response.text();
  } catch (error) {
    if (signal.aborted) throw new Error(`no answer from ${url} in time`);
    throw new Error(`could not read ${url} (${(error as Error).message})`);
  }
  // Checked again: a server need not say how long its answer is.
  const bytes = utf8Bytes(body).length;
  if (bytes > maxBytes) throw new Error(`${url} is ${bytes} bytes, over ${maxBytes}`);
  return { status: 200, body, response };
}

/** The document at `url` and its signature at `url`.sig, unless unchanged since `known`. */
export async function fetchDirectory(
  url: string,
  known: Validators,
  { timeoutMs, maxBytes }: FetchLimits,
): Promise<FetchedDirectory> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const headers: Record<string, string> = {};
    if (known.etag) headers['If-None-Match'] = known.etag;
    if (known.lastModified) headers['If-Modified-Since'] = known.lastModified;
    const document = await fetchText(url, headers, maxBytes, controller.signal);
    if (document.status === 304) return { changed: false };
    const signature = await fetchText(`${url}.sig`, {}, maxSignatureBytes, controller.signal);
    if (signature.status !== 200) throw new Error(`${url}.sig answered ${signature.status}`);
    const etag = document.response.headers.get('etag') ?? undefined;
    const lastModified = document.response.headers.get('last-modified') ?? undefined;
    return {
      changed: true,
      body: document.body,
      signature: signature.body,
      validators: { ...(etag && { etag }), ...(lastModified && { lastModified }) },
    };
  } finally {
    clearTimeout(timer);
  }
}
