/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';

import sharp from 'sharp';

/**
 * Rejects when the script exits with a non-zero code, so a run that throws, say over its size
 * budget, fails the set-up below.
 */
const run = promisify(execFile);
const script = join(__dirname, 'make_assets.mjs');

// Covers the hooks as well as the tests: both full runs of the script happen in `beforeAll`.
jest.setTimeout(60_000);

/**
 * Paths come back relative to `root`, so the lists of two folders can be compared, and sorted,
 * since the order of a directory read is not guaranteed.
 */
function filesUnder(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)))
    .sort();
}

/**
 * Empty until `beforeAll` makes the folders; `afterAll` skips one that was never made.
 */
let first = '';
let second = '';

beforeAll(async () => {
  first = mkdtempSync(join(tmpdir(), 'kavelund-assets-a-'));
  second = mkdtempSync(join(tmpdir(), 'kavelund-assets-b-'));
  // Two separate processes, each with its own folder, so the runs share no state in memory and
  // neither overwrites the other's files.
  await Promise.all([
    run(process.execPath, [script, '--out', first]),
    run(process.execPath, [script, '--out', second]),
  ]);
});

afterAll(() => {
  for (const dir of [first, second]) if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('make_assets', () => {
  it('draws byte-identical files on every run', () => {
    const names = filesUnder(first);
    // Compared first, so that a file only one run wrote shows up as a difference between lists,
    // not as a failed read in the loop.
    expect(filesUnder(second)).toEqual(names);
    for (const name of names) {
      const same = readFileSync(join(first, name)).equals(readFileSync(join(second, name)));
      // The name stands on both sides only so that a failure says which file differs.
      expect({ name, same }).toEqual({ name, same: true });
    }
  });

  // Every name the app requires, in the format, size and alpha it is shown with.
  const logo = (name: string) => [`assets/Logo/${name}.webp`, 'webp', 168, 168, false];
  // Takes the name with its extension, unlike `logo`: these marks stay PNG and keep their
  // transparency, while logos are flattened onto white.
  const platform = (name: string) => [`assets/Logo/${name}`, 'png', 168, 168, true];
  it.each([
    logo('kavelund'),
    logo('NolwennaAPP'),
    logo('sauthKoriaKavelund'),
    logo('velquist'),
    logo('dunmarrow'),
    logo('yarrowind'),
    logo('gostrelle'),
    logo('hembrook'),
    logo('OrrisandeDharmayathraLogo'),
    logo('orrisande'),
    logo('brimble'),
    logo('Buddhism'),
    logo('tamilBudist'),
    logo('rilsbeck'),
    logo('canterlowHindi'),
    logo('WATARROWBY'),
    logo('WAWEXMOOR'),
    logo('WAPELLINGFORD'),
    platform('weblink.png'),
    platform('youtube.png'),
    platform('facebook.png'),
    platform('tiktok.png'),
    platform('WhatsApp_icon.png'),
    platform('playstoreicon.png'),
    ['assets/animation/kavelund final final_1.gif', 'gif', 520, 400, true],
    ['assets/animation/turning_wheel.svg', 'svg', 520, 400, true],
    ['assets/animation/turning_wheel_still.svg', 'svg', 520, 400, true],
    ['assets/icon.png', 'png', 1024, 1024, false],
    ['assets/adaptive-icon.png', 'png', 1024, 1024, true],
    ['assets/splash.png', 'png', 600, 600, true],
    ['assets/web/icon-192.png', 'png', 192, 192, false],
    ['assets/web/icon-512.png', 'png', 512, 512, false],
    ['assets/web/icon-maskable-512.png', 'png', 512, 512, false],
    ['assets/web/apple-touch-icon.png', 'png', 180, 180, false],
    ['assets/web/favicon-32.png', 'png', 32, 32, false],
    ['assets/web/favicon-48.png', 'png', 48, 48, false],
  ] as [string, string, number, number, boolean][])(
    '%s is %s, %i×%i, alpha %s',
    async (name, format, width, height, hasAlpha) => {
      // Without `animated`, sharp opens the GIF's first frame alone, so 520×400 is the size of one
      // frame.
      const meta = await sharp(join(first, name)).metadata();
      expect({
        format: meta.format,
        width: meta.width,
        height: meta.height,
        hasAlpha: meta.hasAlpha,
      }).toEqual({ format, width, height, hasAlpha });
    },
  );

  it('animates the wheel as a looping GIF of two to three seconds', async () => {
    const gif = join(first, 'assets/animation/kavelund final final_1.gif');
    const meta = await sharp(gif, { animated: true }).metadata();
    expect(meta.pages).toBeGreaterThan(1);
    // In a GIF a loop count of 0 means repeat without end.
    expect(meta.loop).toBe(0);
    // One delay in milliseconds per frame: 24 frames of 100 ms make 2400. Missing delays sum to 0
    // and fail the lower bound.
    const total = (meta.delay ?? []).reduce((sum, ms) => sum + ms, 0);
    expect(total).toBeGreaterThanOrEqual(2000);
    expect(total).toBeLessThanOrEqual(3000);

    // Later frames only carry what moved; decoded, they must still show a turned wheel.
    const frame = (page: number) => sharp(gif, { page }).raw().toBuffer();
    // Of 24 frames this takes frame 12, half-way through the loop.
    const [start, middle] = await Promise.all([frame(0), frame(Math.floor((meta.pages ?? 0) / 2))]);
    // Buffers of unequal length are never equal, so this must hold for the next check to say
    // anything about the pixels.
    expect(middle.length).toBe(start.length);
    expect(middle.equals(start)).toBe(false);
    // The corners are see-through, so the page gradient shows around the emblem.
    expect(start[3]).toBe(0);
  });

  it('draws the browsers’ animation as the GIF’s first frame, its wheel turned by CSS', async () => {
    const drawing = readFileSync(join(first, 'assets/animation/turning_wheel.svg'), 'utf8');
    // An eighth of a turn in the GIF's loop time (24 frames of 100 ms), still under reduced motion.
    expect(drawing).toContain('animation:turn 2.4s linear infinite');
    expect(drawing).toMatch(
      /@media \(prefers-reduced-motion:reduce\)\{\.turning\{animation:none\}\}/,
    );
    expect(drawing).toMatch(/<g class="turning">/);
    // Both pictures get four bytes a pixel, so one index points at the same pixel in each.
    const pixels = (file: string) =>
      sharp(join(first, file), { page: 0 }).ensureAlpha().raw().toBuffer();
    const [gif, svg] = await Promise.all([
      pixels('assets/animation/kavelund final final_1.gif'),
      pixels('assets/animation/turning_wheel.svg'),
    ]);
    expect(svg.length).toBe(gif.length);
    // Where the GIF is opaque, the drawing at rest shows the same colours, but for its palette.
    let total = 0;
    // Counts colour channels, not pixels: the 100,000 asked for below is about a sixth of 520 ×
    // 400 × 3 = 624,000, enough that a few matching pixels can't pass.
    let count = 0;
    for (let i = 0; i < gif.length; i += 4) {
      // Half-transparent edges are left out: GIF alpha is all or nothing, so colours there can't
      // be compared.
      if (gif[i + 3] !== 255 || svg[i + 3] !== 255) continue;
      for (let c = 0; c < 3; c += 1) total += Math.abs(gif[i + c]! - svg[i + c]!);
      count += 3;
    }
    expect(count).toBeGreaterThan(100_000);
    // The mean difference per channel, out of 255: one pixel off by 2, 4 and 6 gives 12 / 3 = 4.
    expect(total / count).toBeLessThan(6);
    // The paused drawing is the same at rest, with nothing that moves.
    const still = readFileSync(join(first, 'assets/animation/turning_wheel_still.svg'), 'utf8');
    expect(still).not.toMatch(/animation|@keyframes/);
    // Only the first style block is cut, and `.` matches no line break, so the block has to stay
    // on one line.
    expect(still).toBe(drawing.replace(/<style>.*?<\/style>/, ''));
  });

  it('keeps the maskable web icon inside its safe zone, on the frame colour', async () => {
    const { data, info } = await sharp(join(first, 'assets/web/icon-maskable-512.png'))
      .raw()
      .toBuffer({ resolveWithObject: true });
    const frame = [0x05, 0x13, 0x18];
    // A circle four fifths of the picture wide: 0.4 × 512 = 204.8 pixels.
    const safeRadius = 0.4 * info.width;
    let farthest = 0;
    for (let y = 0; y < info.height; y += 1) {
      for (let x = 0; x < info.width; x += 1) {
        const p = (y * info.width + x) * info.channels;
        // One channel off by one already counts as drawing, so the background must be this exact
        // colour everywhere outside the circle.
        if (frame.some((value, c) => data[p + c] !== value)) {
          // Distances run from pixel centres, hence the 0.5: the corner pixel lies hypot(255.5,
          // 255.5) ≈ 361 from the middle, well outside.
          farthest = Math.max(
            farthest,
            Math.hypot(x + 0.5 - info.width / 2, y + 0.5 - info.height / 2),
          );
        }
      }
    }
    // A picture of bare frame colour leaves `farthest` at 0 and would pass the upper bound alone;
    // this asks for at least 143.4 pixels.
    expect(farthest).toBeGreaterThan(safeRadius * 0.7);
    expect(farthest).toBeLessThanOrEqual(safeRadius);
  });

  it('keeps the adaptive icon inside the launcher safe zone', async () => {
    const { data, info } = await sharp(join(first, 'assets/adaptive-icon.png'))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // 0.33 × 1024 ≈ 337.9 pixels, so the drawing must reach past 270.3 but not beyond 337.9.
    const safeRadius = 0.33 * info.width;
    let farthest = 0;
    for (let y = 0; y < info.height; y += 1) {
      for (let x = 0; x < info.width; x += 1) {
        // Any alpha above 0 counts, so even the faintest edge pixel has to lie inside the circle.
        if (data[(y * info.width + x) * 4 + 3]) {
          const r = Math.hypot(x + 0.5 - info.width / 2, y + 0.5 - info.height / 2);
          farthest = Math.max(farthest, r);
        }
      }
    }
    expect(farthest).toBeGreaterThan(safeRadius * 0.8); // not lost in the middle either
    expect(farthest).toBeLessThanOrEqual(safeRadius);
  });
});
