// One phone through random sequences of starts, clock changes, upgrades that add and drop keys,
// files published, host answers and storage faults, checked after every start against what it
// must show, ask and log. A failing sequence is shrunk and printed by fast-check.
import {
  type Arbitrary,
  assert,
  type AsyncCommand,
  asyncModelRun,
  asyncProperty,
  commands,
  constant,
  constantFrom,
  integer,
  oneof,
  record,
} from 'fast-check';

import type { fetchDirectory } from '@/device/directory_fetch';
import { textDigest } from '@/device/directory_signature';
import type { Validators } from '@/device/directory_storage';
import { buildExtra } from '@/testing/build_config';
import { documentText, fileOf, makeKey, startPhone, type TestKey } from '@/testing/directory';

import { versionAt } from './directory_document';
import { catalogSources } from './language_links';

jest.mock('expo-constants', () => jest.requireActual('@/testing/build_config').expoConstants);

const hour = 60 * 60 * 1000;
const day = 24 * hour;
const t0 = Date.UTC(2027, 0, 1);
const url = 'https://directory.test/directory.json';

const pool = { A: makeKey(), B: makeKey(), C: makeKey(), S: makeKey() };
type KeyName = keyof typeof pool;

/** What the phone shows is told by the title of the first Sinhala category. */
const compiledMarker = catalogSources().sinhala[0]!.title;

type HostFile = Readonly<{
  marker: string;
  version: number;
  signers: readonly KeyName[];
  body: string;
  signed: string;
  etag?: string;
}>;

type HostMode = 'ok' | '500' | 'cut short' | 'empty' | 'portal' | 'redirect to http';

type Real = {
  disk: Record<string, string>;
  host: { file?: HostFile; mode: HostMode };
};

type Model = {
  trueTime: number;
  clockOff: number;
  keys: readonly KeyName[];
  built: number;
  files: Map<string, HostFile>;
  published: number;
  /** The highest version taken under the release's keys (forgotten when they change). */
  takenMax?: number;
  /** What the next start must show, and the ETag its request must name, when nothing changed. */
  expectShown?: string;
  expectAsk?: string;
  /** How often each refusal's cause was logged. */
  logged: Map<string, number>;
};

type Fault = 'none' | 'full' | 'tight' | { crashAt: number };

const unsettle = (model: Model) => {
  model.expectShown = undefined;
  model.expectAsk = undefined;
};

const keysText = (keys: readonly KeyName[]) => [...keys].sort().join('');

class Start implements AsyncCommand<Model, Real> {
  constructor(
    readonly hours: number,
    readonly fault: Fault,
    readonly idle: boolean,
  ) {}

  check = () => true;

  async run(model: Model, real: Real): Promise<void> {
    model.trueTime += this.hours * hour;
    const now = model.trueTime + model.clockOff;
    buildExtra.directoryUrl = url;
    buildExtra.directoryKeys = model.keys.map((name) => pool[name].text);
    buildExtra.catalogVersion = model.built;
    const asked: Validators[] = [];
    const host: typeof fetchDirectory = async (at, known) => {
      asked.push(known);
      const { file, mode } = real.host;
      if (mode === '500') throw new Error(`${at} answered 500`);
      if (mode === 'redirect to http') throw new Error(`${at} was redirected to http, not https`);
      if (mode === 'portal') return { changed: true, body: '<html>Sign in</html>', validators: {} };
      if (!file) throw new Error(`${at} answered 404`);
      const validators = file.etag ? { etag: file.etag } : {};
      if (mode === 'empty') return { changed: true, body: '', validators };
      if (mode === 'cut short') {
        return { changed: true, body: file.body.slice(0, file.body.length / 2), validators };
      }
      if (file.etag !== undefined && known.etag === file.etag) return { changed: false };
      return { changed: true, body: file.body, validators };
    };

    log.mockClear();
    const phone = startPhone(real.disk, host);
    // Lines logged after a crash were never written by the phone that crashed.
    let linesAtCrash: number | undefined;
    let writes = 0;
    const { fault } = this;
    phone.storage.setItem.mockImplementation(async (key: string, value: string) => {
      writes += 1;
      if (fault === 'full') throw new Error('disk full');
      if (fault === 'tight' && value.length > 2000) throw new Error('disk full');
      if (typeof fault === 'object' && writes >= fault.crashAt)
        linesAtCrash ??= log.mock.calls.length;
      if (linesAtCrash === undefined) real.disk[key] = value;
    });
    phone.storage.removeItem.mockImplementation(async (key: string) => {
      if (linesAtCrash === undefined) delete real.disk[key];
    });

    await phone.update.loadPublishedDirectory();
    const marker = phone.links.catalogOf('sinhala').categories[0]!.title;
    const shown = model.files.get(marker);
    if (this.idle) await phone.update.checkForDirectoryUpdate(now);
    const lines = log.mock.calls.slice(0, linesAtCrash).map(([line]) => String(line));

    // Never a file that this release's keys did not sign.
    if (shown) expect(shown.signers.some((name) => model.keys.includes(name))).toBe(true);
    else expect(marker).toBe(compiledMarker);
    // Never a version older than one taken under the same keys.
    const shownVersion = shown?.version ?? model.built;
    if (model.takenMax !== undefined) expect(shownVersion).toBeGreaterThanOrEqual(model.takenMax);
    // Once the host is steady: the file it serves shown, then asked for with its validators.
    if (model.expectShown !== undefined) expect(marker).toBe(model.expectShown);
    if (model.expectAsk !== undefined && asked.length > 0) {
      expect(asked[0]!.etag).toBe(model.expectAsk);
    }

    const remembered = fault === 'none' || typeof fault === 'object';
    for (const line of lines) {
      const taken = /^Directory update: version (\d+) signed by /.exec(line);
      if (taken) model.takenMax = Math.max(model.takenMax ?? 0, Number(taken[1]));
      const refused = /^Directory update refused: (.*); the app keeps/.exec(line);
      if (refused && remembered) {
        const count = (model.logged.get(refused[1]!) ?? 0) + 1;
        model.logged.set(refused[1]!, count);
        expect(`${count} × ${refused[1]}`).toBe(`1 × ${refused[1]}`);
      }
    }
    this.expectNext(model, real, shown, now, asked.length === 1);
  }

  /** What the next start must show and ask, when this one checked a steady host. */
  private expectNext(
    model: Model,
    real: Real,
    shown: HostFile | undefined,
    now: number,
    asked: boolean,
  ) {
    unsettle(model);
    const file = real.host.file;
    if (this.fault !== 'none' || !asked || real.host.mode !== 'ok' || !file?.etag) return;
    if (file.version > versionAt(now) + day / 1000) return;
    const floor = shown?.version ?? model.built;
    const newer =
      file.version > floor ||
      (shown !== undefined &&
        file.version === floor &&
        textDigest(file.signed) > textDigest(shown.signed));
    const takes =
      file !== shown &&
      file.signers.some((name) => model.keys.includes(name)) &&
      newer &&
      file.version >= (model.takenMax ?? 0);
    model.expectShown = takes ? file.marker : (shown?.marker ?? compiledMarker);
    model.expectAsk = file.etag;
  }

  toString = () =>
    `start ${this.hours} h on${this.idle ? '' : ', closed before idle'}${
      this.fault === 'none' ? '' : `, storage ${JSON.stringify(this.fault)}`
    }`;
}

/** The host steady, the clock right, the storage sound: three starts, six hours or more apart. */
class Settle implements AsyncCommand<Model, Real> {
  check = () => true;

  async run(model: Model, real: Real): Promise<void> {
    real.host.mode = 'ok';
    model.clockOff = 0;
    unsettle(model);
    for (let start = 0; start < 3; start += 1) await new Start(7, 'none', true).run(model, real);
  }

  toString = () => 'the host steady for three starts';
}

class Upgrade implements AsyncCommand<Model, Real> {
  constructor(
    readonly keys: KeyName[],
    readonly builtHoursAgo: number,
  ) {}

  check = () => true;

  async run(model: Model): Promise<void> {
    if (keysText(this.keys) !== keysText(model.keys)) model.takenMax = undefined;
    model.keys = this.keys;
    model.built = Math.max(model.built, versionAt(model.trueTime - this.builtHoursAgo * hour));
    unsettle(model);
  }

  toString = () => `upgrade trusting ${this.keys.join('+')}, built ${this.builtHoursAgo} h ago`;
}

type Stamp = 'now' | 'an hour behind' | 'two days ahead' | 'the same second';

class Publish implements AsyncCommand<Model, Real> {
  constructor(
    readonly signers: KeyName[],
    readonly stamp: Stamp,
    readonly etag: boolean,
  ) {}

  check = () => true;

  async run(model: Model, real: Real): Promise<void> {
    model.published += 1;
    const marker = `file ${model.published}`;
    const seconds = versionAt(model.trueTime);
    const version = {
      now: seconds,
      'an hour behind': seconds - 3600,
      'two days ahead': seconds + 2 * 86400,
      'the same second': real.host.file?.version ?? seconds,
    }[this.stamp];
    const signed = documentText(
      (document) => {
        document.catalogs.sinhala[0].title = marker;
      },
      new Date(version * 1000),
    );
    const signers: KeyName[] = this.signers.length > 0 ? this.signers : ['S'];
    const file: HostFile = {
      marker,
      version,
      signers,
      signed,
      body: fileOf(signed, ...signers.map((name): TestKey => pool[name])),
      ...(this.etag && { etag: `"${model.published}"` }),
    };
    model.files.set(marker, file);
    real.host.file = file;
    unsettle(model);
  }

  toString = () =>
    `publish signed by ${this.signers.join('+') || 'S'}, stamped ${this.stamp}${this.etag ? '' : ', no ETag'}`;
}

/** The file served uploaded again, the same bytes under a new ETag. */
class Reupload implements AsyncCommand<Model, Real> {
  check = (model: Readonly<Model>) => model.published > 0;

  async run(model: Model, real: Real): Promise<void> {
    model.published += 1;
    const file = real.host.file!;
    real.host.file = { ...file, etag: `"${model.published}"` };
    model.files.set(file.marker, real.host.file);
    unsettle(model);
  }

  toString = () => 'the same file uploaded again under a new ETag';
}

class Host implements AsyncCommand<Model, Real> {
  constructor(readonly mode: HostMode) {}

  check = () => true;

  async run(model: Model, real: Real): Promise<void> {
    real.host.mode = this.mode;
    unsettle(model);
  }

  toString = () => `host answers ${this.mode}`;
}

class Clock implements AsyncCommand<Model, Real> {
  constructor(readonly offHours: number) {}

  check = () => true;

  async run(model: Model): Promise<void> {
    model.clockOff = this.offHours * hour;
    unsettle(model);
  }

  toString = () => `phone clock ${this.offHours} h off`;
}

// Key sets drawn so that a key is often added and dropped again, and a file often signed by one.
const keySet = constantFrom<KeyName[]>(['A'], ['A', 'B'], ['B'], ['B', 'C'], ['A', 'C']);
const signerSet = constantFrom<KeyName[]>(
  ['A'],
  ['A'],
  ['B'],
  ['A', 'B'],
  ['C'],
  ['S'],
  ['S', 'A'],
);
const start = record({
  hours: constantFrom(1, 7, 7, 7, 30),
  fault: oneof(
    { weight: 6, arbitrary: constant<Fault>('none') },
    { weight: 1, arbitrary: constantFrom<Fault>('full', 'tight') },
    { weight: 1, arbitrary: integer({ min: 1, max: 2 }).map((crashAt) => ({ crashAt })) },
  ),
  idle: constantFrom(true, true, true, false),
}).map(({ hours, fault, idle }) => new Start(hours, fault, idle));
const upgrade = record({ keys: keySet, ago: constantFrom(0, 2, 48) }).map(
  ({ keys, ago }) => new Upgrade(keys, ago),
);
const publish = record({
  signers: signerSet,
  stamp: constantFrom<Stamp>('now', 'an hour behind', 'two days ahead', 'the same second'),
  etag: constantFrom(true, true, true, false),
}).map(({ signers, stamp, etag }) => new Publish(signers, stamp, etag));
const host = constantFrom<HostMode>(
  'ok',
  '500',
  'cut short',
  'empty',
  'portal',
  'redirect to http',
).map((mode) => new Host(mode));
const clock = constantFrom(0, -72, -2, 3, 50, 30 * 24).map((off) => new Clock(off));
const settle = constant(new Settle());

// Each step's weight is how often it is drawn.
const steps = (
  [
    [start, 3],
    [settle, 3],
    [publish, 3],
    [constant(new Reupload()), 1],
    [upgrade, 1],
    [host, 1],
    [clock, 1],
  ] as const
).flatMap(([arbitrary, weight]) =>
  Array<Arbitrary<AsyncCommand<Model, Real>>>(weight).fill(arbitrary),
);

let log: jest.SpyInstance;

describe('one phone through random starts, releases, files, answers and faults', () => {
  beforeEach(() => {
    log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('keeps every invariant after every start', async () => {
    await assert(
      asyncProperty(commands(steps, { maxCommands: 40, size: 'max' }), async (sequence) => {
        const setup = () => ({
          model: {
            trueTime: t0,
            clockOff: 0,
            keys: ['A'] as KeyName[],
            built: versionAt(t0 - day),
            files: new Map(),
            published: 0,
            logged: new Map(),
          } satisfies Model,
          real: { disk: {}, host: { mode: 'ok' } } satisfies Real,
        });
        await asyncModelRun(setup, sequence);
      }),
      { seed: 35_2027, numRuns: 120, endOnFailure: false },
    );
  }, 120_000);
});
