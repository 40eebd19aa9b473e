import { base64Bytes } from '@/platform/directory_signature';
import { buildExtra } from '@/testing/build_config';
import {
  documentText,
  makeKey,
  signatureOf,
  startPhone,
  type DocumentJson,
  type TestKey,
} from '@/testing/directory';

import { acceptDirectory } from './directory_update';
import { catalogVersion } from './language_links';

jest.mock('expo-constants', () => jest.requireActual('@/testing/build_config').expoConstants);

const trusted = makeKey();
const second = makeKey();
const stranger = makeKey();
const trustedKeys = [trusted.publicKey, second.publicKey];

/** Velquist TV's second YouTube link. */
const velquistDaily = (document: DocumentJson) => document.catalogs.sinhala[3].links.youtube[1];

type Published = { body: string; signature: string; keys?: Uint8Array[] };

const signedBy =
  (key: TestKey) =>
  (body: string): Published => ({ body, signature: signatureOf(body, key) });
const signed = signedBy(trusted);

/** A signature's S raised by the group order: the same point equation, a non-canonical S. */
function withUnreducedS(signature: string): string {
  const bytes = base64Bytes(signature, 64)!;
  const order = 2n ** 252n + 27742317777372353535851937790883648493n;
  let s = 0n;
  for (let i = 63; i >= 32; i -= 1) s = (s << 8n) | BigInt(bytes[i]!);
  s += order;
  for (let i = 32; i < 64; i += 1) {
    bytes[i] = Number(s & 255n);
    s >>= 8n;
  }
  return Buffer.from(bytes).toString('base64');
}

// The neutral point: a key of order one, and a signature (R the neutral point, S zero) that it
// "signs" every message with unless small-order keys are refused.
const neutralPoint = Uint8Array.from({ length: 32 }, (_, i) => (i === 0 ? 1 : 0));
const neutralSignature = Buffer.from(Uint8Array.from({ length: 64 }, (_, i) => (i === 0 ? 1 : 0)));

describe('a published directory', () => {
  const body = documentText();
  const signature = signatureOf(body, trusted);

  it.each<[string, () => Published, RegExp | number]>([
    ['a newer document signed by a trusted key', () => signed(body), catalogVersion + 1],
    [
      'signed by the second trusted key (a key being replaced)',
      () => signedBy(second)(body),
      catalogVersion + 1,
    ],
    [
      'a flipped byte',
      () => ({ body: body.replace('Dunmarrow', 'Dunmarrox'), signature }),
      /signature/,
    ],
    ['a signature by an unknown key', () => signedBy(stranger)(body), /signature/],
    ['a signature that is not base64', () => ({ body, signature: 'not a signature' }), /signature/],
    [
      'a non-canonical signature (S above the group order)',
      () => ({ body, signature: withUnreducedS(signature) }),
      /signature/,
    ],
    [
      'a small-order trusted key',
      () => ({
        body,
        signature: neutralSignature.toString('base64'),
        keys: [neutralPoint],
      }),
      /signature/,
    ],
    ['a truncated body', () => ({ body: body.slice(0, -40), signature }), /signature/],
    ['a truncated body, signed as it is', () => signed(body.slice(0, -40)), /not JSON/],
    [
      'a replayed older version',
      () => signed(documentText((d) => (d.version = catalogVersion))),
      new RegExp(`version ${catalogVersion} is not newer than ${catalogVersion}`),
    ],
    [
      'a non-https link',
      () => signed(documentText((d) => (velquistDaily(d).url = 'http://www.youtube.com/@x'))),
      /Velquist TV Daily\): Invalid URL: "http:\/\/www.youtube.com\/@x" is not an https address/,
    ],
    [
      'a relative link',
      () => signed(documentText((d) => (velquistDaily(d).url = '/@velquisttvdaily'))),
      /is not an absolute URL/,
    ],
    [
      'a foreign host on a YouTube slot',
      () =>
        signed(documentText((d) => (velquistDaily(d).url = 'https://www.youtube.com.evil.test/'))),
      /^sinhala › category 4 \(velquist-tv\) › youtube › link 2 \(Velquist TV Daily\): www\.youtube\.com\.evil\.test is not a youtube address$/,
    ],
    [
      'a record with two avatars',
      () =>
        signed(documentText((d) => (velquistDaily(d).avatarAsset = 'assets/Logo/velquist.jpeg'))),
      /Velquist TV Daily\): has both a badge and a picture/,
    ],
    [
      'an empty title',
      () => signed(documentText((d) => (velquistDaily(d).title = ' '))),
      /link 2: "title" is not a non-empty text/,
    ],
    [
      'a field the app does not know',
      () => signed(documentText((d) => (velquistDaily(d).avatarAssets = ['a', 'b']))),
      /link 2 has an unknown field "avatarAssets"/,
    ],
    [
      'a category without links',
      () => signed(documentText((d) => (d.catalogs.english[0].links = { youtube: [] }))),
      /english › category 1 \(buddhism\) has no links/,
    ],
    [
      'a language left out',
      () => signed(documentText((d) => delete d.catalogs.tamil)),
      /tamil is not a list of categories/,
    ],
    [
      'a layout this app does not read',
      () => signed(documentText((d) => (d.format = 2))),
      /format 2/,
    ],
    ['not an object', () => signed('[]'), /the document is not an object/],
  ])('%s', (_, publish, verdict) => {
    const { body: published, signature: signedWith, keys = trustedKeys } = publish();
    const accept = () => acceptDirectory(published, signedWith, keys, catalogVersion);
    if (typeof verdict === 'number') expect(accept().version).toBe(verdict);
    else expect(accept).toThrow(verdict);
  });
});

it('leaves out a picture the app does not ship: the link keeps its avatar rule', () => {
  const body = documentText((d) => {
    const link = d.catalogs.sinhala[2].links.facebook[0];
    link.avatarAsset = 'assets/Logo/newer.jpeg';
  });
  const { catalogs } = acceptDirectory(body, signatureOf(body, trusted), trustedKeys, 1);
  const link = catalogs.sinhala.categories[2]!.links.facebook[0]!;
  expect(link).not.toHaveProperty('avatarAsset');
  expect(link).not.toHaveProperty('badge');
  expect(catalogs.sinhala.categories[2]!.links.facebook[1]!.avatarAsset).toBe(
    'assets/Logo/WAWEXMOOR.jpeg',
  );
});

describe('the update at start', () => {
  const url = 'https://directory.test/directory.json';
  const changed = documentText((d) => (velquistDaily(d).title = 'Velquist TV Daily (new)'));
  const changedTitle = (start: ReturnType<typeof startPhone>) =>
    start.links.catalogOf('sinhala').categories[3]!.links.youtube[1]!.title;
  let log: jest.SpyInstance;
  let fetchMock: jest.Mock;

  /** A server with `body` and its signature; 304 to a request that names `etag`. */
  function serve(body: string, signature = signatureOf(body, trusted), etag = '"v2"') {
    fetchMock = jest.fn(async (address: string, init?: { headers?: Record<string, string> }) => {
      if (address.endsWith('.sig')) return new Response(signature);
      if (init?.headers?.['If-None-Match'] === etag) return new Response(null, { status: 304 });
      return new Response(body, { headers: { etag } });
    });
    global.fetch = fetchMock;
  }

  async function start(disk: Record<string, string>, now = Date.now()) {
    const phone = startPhone(disk);
    await phone.update.loadPublishedDirectory();
    await phone.update.checkForDirectoryUpdate(now);
    return phone;
  }

  beforeEach(() => {
    buildExtra.directoryUrl = url;
    buildExtra.directoryKeys = [trusted.text];
    log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    serve(changed);
  });

  afterEach(() => log.mockRestore());

  it('stores a newer directory and shows it from the next start on, never before', async () => {
    const disk = {};
    const first = await start(disk);
    expect(changedTitle(first)).toBe('Velquist TV Daily');
    expect(fetchMock).toHaveBeenCalledTimes(2);

    const next = await start(disk, Date.now() + 7 * 60 * 60 * 1000);
    expect(changedTitle(next)).toBe('Velquist TV Daily (new)');
    // The next check asks only for a newer document, and the 304 costs nothing.
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(fetchMock.mock.calls[2][1].headers).toEqual({ 'If-None-Match': '"v2"' });
    expect(log).not.toHaveBeenCalled();
  });

  it('asks at most once every few hours', async () => {
    const disk = {};
    await start(disk);
    await start(disk, Date.now() + 60 * 60 * 1000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no address', { directoryUrl: '', directoryKeys: [trusted.text] }],
    ['no key', { directoryUrl: url, directoryKeys: [] }],
  ])('makes no request and stores nothing with %s configured', async (_, extra) => {
    Object.assign(buildExtra, extra);
    const disk = {};
    const phone = await start(disk);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(disk).toEqual({});
    expect(changedTitle(phone)).toBe('Velquist TV Daily');
  });

  it('keeps what it has, with one line in the log, when storing fails', async () => {
    const disk = {};
    const phone = startPhone(disk);
    phone.storage.setItem.mockImplementation(async (key: string) => {
      if (key === 'directory.document') throw new Error('disk full');
    });
    await phone.update.checkForDirectoryUpdate();
    expect(log.mock.calls).toEqual([
      [
        'Directory update failed: could not be stored (disk full); the app keeps the directory it has',
      ],
    ]);
    expect(changedTitle(await start(disk))).toBe('Velquist TV Daily');
  });

  it.each([
    ['a torn value', (stored: string) => stored.slice(0, stored.length / 2), /not whole/],
    [
      'a directory no newer than the compiled-in one (after an app update)',
      () => JSON.stringify({ body: documentText((d) => (d.version = catalogVersion)) }),
      new RegExp(`version ${catalogVersion} is not newer than ${catalogVersion}`),
    ],
  ])('shows the compiled-in catalogs over %s', async (_, spoil, reason) => {
    const disk: Record<string, string> = {};
    await start(disk);
    disk['directory.document'] = spoil(disk['directory.document']!);
    const phone = await start(disk, Date.now() + 7 * 60 * 60 * 1000);
    expect(changedTitle(phone)).toBe('Velquist TV Daily');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Stored directory: /);
    expect(log.mock.calls[0][0]).toMatch(reason);
  });

  it('shows the compiled-in catalogs when the storage cannot be read', async () => {
    const disk = {};
    await start(disk);
    const phone = startPhone(disk);
    phone.storage.getItem.mockRejectedValue(new Error('no database'));
    await phone.update.loadPublishedDirectory();
    expect(changedTitle(phone)).toBe('Velquist TV Daily');
    expect(log.mock.calls).toEqual([
      ['Stored directory: no database; showing the compiled-in one'],
    ]);
  });
});
