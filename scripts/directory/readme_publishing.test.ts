/** @jest-environment node */
// The README's shell commands for publishing, run as written, in order, in a scratch copy of the
// repository: the keeper's key, the first publication, a change exported, the live site checked,
// against an https host on 127.0.0.1 with a certificate made here. What the keeper does by hand
// between them (writing publishing.json, editing a link, uploading dist/) the test does.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { keeperEnvironment, makeCertificate, scratchRepository } from './test_host';

const projectRoot = path.resolve(__dirname, '..', '..');

/**
 * The README's commands for publishing, in order: the fenced sh blocks of its section, one
 * command a line, then the commands written inline in its steps for replacing the key.
 */
function publishingCommands(): string[] {
  const readme = readFileSync(path.join(projectRoot, 'README.md'), 'utf8');
  const section = /^## Changing a link without a store release\n([\s\S]*?)^## /m.exec(readme)![1]!;
  const replacing = /^\*\*Replacing the key\.\*\*([\s\S]*?)^A lost key/m.exec(section)![1]!;
  const inline = [...replacing.matchAll(/`((?:npm run|DIRECTORY_SIGNING_KEY=)[^`]*)`/g)].map(
    ([, command]) => command!,
  );
  return [...fenced(section), ...inline];
}

function fenced(section: string): string[] {
  return [...section.matchAll(/^( *)```sh\n([\s\S]*?)^\1```/gm)].flatMap(([, indent, body]) =>
    body!
      .split('\n')
      .map((line) => line.slice(indent!.length))
      .join('\n')
      .replace(/\\\n\s*/g, '')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('#')),
  );
}

const types: Record<string, string> = { '.json': 'application/json', '.html': 'text/html' };

/** Answers `url` with its file under `root` (a folder: its index.html), as a static host does. */
function staticFile(root: string, url: string, response: ServerResponse) {
  const pathname = decodeURIComponent(url.split('?')[0]!);
  const file = path.join(root, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
  let body: Buffer;
  try {
    body = readFileSync(file);
  } catch {
    response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    return;
  }
  const type = types[path.extname(file)] ?? 'application/octet-stream';
  response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' }).end(body);
}

type Run = { command: string; status: number; output: string };

function run(command: string, cwd: string, env: NodeJS.ProcessEnv): Promise<Run> {
  return new Promise((resolve) => {
    const child = spawn('sh', ['-c', command], { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => resolve({ command, status: status ?? 1, output }));
  });
}

describe("the README's publishing commands, run as written", () => {
  const commands = publishingCommands();
  const steps: Run[] = [];
  let scratch: string;
  let server: Server;
  let live: string;
  let first: number;
  let titleLive: string;

  beforeAll(async () => {
    scratch = scratchRepository();
    const home = path.join(scratch, 'home');
    const uploaded = path.join(scratch, 'host');
    mkdirSync(home);
    mkdirSync(uploaded);
    // The host's certificate, made here and trusted by the commands' Node alone.
    const certificate = makeCertificate(home);
    server = createServer({ key: certificate.key, cert: certificate.cert }, (request, response) =>
      staticFile(uploaded, request.url ?? '/', response),
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
    live = `${origin}/directory.json`;

    const env = keeperEnvironment({ HOME: home, NODE_EXTRA_CA_CERTS: certificate.caFile });
    const catalogs = path.join(scratch, 'src', 'data', 'catalogs.json');
    const version = JSON.parse(readFileSync(path.join(scratch, 'app.json'), 'utf8')).expo.version;
    const publicKeys: string[] = [];
    for (const command of commands) {
      if (/export:web(?!.*--first)/.test(command)) {
        // A change: one link's title, as the keeper types it.
        const document = JSON.parse(readFileSync(catalogs, 'utf8'));
        document.english[0].links.youtube[0].title += ' Live';
        writeFileSync(catalogs, `${JSON.stringify(document, null, 2)}\n`);
      }
      const step = await run(command, scratch, env);
      steps.push(step);
      if (step.status !== 0) break;
      if (/npm run keys/.test(command)) {
        // The key in publishing.json: the first for this release, a second for the next one.
        publicKeys.push(step.output.trim().split('\n').at(-1)!);
        const [first, second] = publicKeys;
        writeFileSync(
          path.join(scratch, 'publishing.json'),
          JSON.stringify({
            webAppUrl: origin,
            directoryUrl: live,
            directoryKeys: [
              { fromRelease: version, keys: [first] },
              ...(second ? [{ fromRelease: `${version}.1`, keys: [first, second] }] : []),
            ],
            androidCertificates: [Array(32).fill('5A').join(':')],
          }),
        );
      }
      if (/export:web/.test(command)) {
        // The upload: the host mirrors dist/, deleting what it lacks.
        rmSync(uploaded, { recursive: true, force: true });
        cpSync(path.join(scratch, 'dist'), uploaded, { recursive: true });
        const body = JSON.parse(readFileSync(path.join(uploaded, 'directory.json'), 'utf8'));
        const signed = JSON.parse(body.signed);
        first ??= signed.version;
        titleLive = signed.catalogs.english[0].links.youtube[0].title;
      }
    }
  }, 420_000);

  afterAll(async () => {
    await new Promise((resolve) => server?.close(resolve));
    rmSync(scratch, { recursive: true, force: true });
  });

  it('has the keeper make a key, publish a first time, publish a change, check the live site and replace the key', () => {
    expect(commands).toEqual([
      expect.stringMatching(/^npm run keys -- ~\//),
      expect.stringMatching(/^DIRECTORY_SIGNING_KEY=~\/\S+ npm run export:web -- --first$/),
      expect.stringMatching(/^DIRECTORY_SIGNING_KEY=~\/\S+ npm run export:web$/),
      'npm run check:live',
      expect.stringMatching(/^npm run keys -- ~\//),
      expect.stringMatching(/^DIRECTORY_SIGNING_KEY=~\/\S+:~\/\S+ npm run export:web$/),
      'npm run check:live',
    ]);
  });

  it('runs every command to its end, with no variable beyond the key file', () => {
    for (const step of steps) {
      expect({ command: step.command, status: step.status }).toEqual({
        command: step.command,
        status: 0,
      });
    }
    expect(steps).toHaveLength(commands.length);
  });

  it('publishes the change above the first file, and the live check says the phones take it', () => {
    const [, firstExport, change, check, , bothKeys, checkBoth] = steps;
    expect(firstExport!.output).toMatch(
      /Directory: dist\/directory\.json version \d+ \(.*the first publication/,
    );
    expect(firstExport!.output).toMatch(/Wrote dist\/\.well-known\/assetlinks\.json/);
    expect(change!.output).toMatch(new RegExp(`above the published version ${first}`));
    expect(titleLive).toMatch(/ Live$/);
    const taken = /take version (\d+)/.exec(check!.output);
    expect(Number(taken?.[1])).toBeGreaterThan(first);
    expect(check!.output).toContain(`Directory: ${live} is version`);
    expect(check!.output).toMatch(/App links: .* names org\.kavelund\.directory/);
    expect(bothKeys!.output).toMatch(/signed by \S+ and \S+/);
    expect(checkBoth!.output).toMatch(/Phones with release \S+ up to before \S+: take version/);
    expect(checkBoth!.output).toMatch(/Phones with release \S+ or later: take version/);
  });
});
