// Draws every picture the app ships: category and branch logos, platform marks, the home
// animation, the app icon, the adaptive icon, the splash image and the web app's icons.
//
//   npm run assets                      writes into the project
//   node scripts/assets/make_assets.mjs --out DIR   writes the same tree under DIR
//
// Everything is drawn from SVG with letters as outlines, so two runs give identical bytes.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { makeAnimation, makeAnimationSvg, makeIcons, makeWebIcons } from './emblem.mjs';
import { branchLogos, categoryLogos, logoSize } from './logos.mjs';
import { platformPictures } from './platforms.mjs';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// The whole set of logos and the animation ship inside the app bundle; keep them small.
const budgetBytes = 600 * 1024;

function outputRoot(argv) {
  const at = argv.indexOf('--out');
  if (at >= 0) {
    if (!argv[at + 1]) throw new Error('--out needs a folder');
    return argv[at + 1];
  }
  return projectRoot;
}

// Logos are drawn in a 56 px disc: 168 pixels across on the densest phones (3×), fewer on the
// others and in browsers, which scale them down.
const logoPixels = 168;

/** The file a logo ships as: WebP, whatever the name the catalogs know it by. */
function logoFileName(name) {
  return name.replace(/\.[a-z]+$/i, '.webp');
}

// Flat art with a few gradients: a palette of up to 256 colours, chosen to keep at least 90 %
// of libimagequant's quality, without dithering (which would add speckle to the flat areas),
// stored as lossless WebP. That is about half the bytes of lossy WebP at quality 85, and closer
// to the drawing: no colour bleeding at the edges of the letters and rings. Android decodes
// lossless WebP from 4.2 on; the app starts at Android 7 (minSdk 24,
// node_modules/react-native/gradle/libs.versions.toml line 3).
async function logoFile(svgText) {
  const palette = await sharp(Buffer.from(svgText), { density: (72 * logoPixels) / logoSize })
    .resize(logoPixels, logoPixels)
    .flatten({ background: '#FFFFFF' })
    .png({ palette: true, colours: 256, quality: 90, dither: 0, effort: 10 })
    .toBuffer();
  return sharp(palette).webp({ lossless: true, effort: 6 }).toBuffer();
}

// sharp's palette holds 2, 4, 16 or 256 colours (PNG's bit depths); these flat marks need 16.
function platformFile(svgText) {
  return sharp(Buffer.from(svgText))
    .png({ palette: true, quality: 100, colours: 16, compressionLevel: 9, effort: 10 })
    .toBuffer();
}

async function main() {
  const root = outputRoot(process.argv.slice(2));
  const written = [];
  const write = (path, bytes) => {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    written.push({ path, size: bytes.length });
  };

  for (const [name, svgText] of Object.entries({ ...categoryLogos(), ...branchLogos() })) {
    write(join('assets', 'Logo', logoFileName(name)), await logoFile(svgText));
  }
  for (const [name, svgText] of Object.entries(platformPictures())) {
    write(join('assets', 'Logo', name), await platformFile(svgText));
  }
  // Android plays the GIF (an animated WebP of the same frames is larger); browsers turn the
  // drawing's wheel themselves.
  write(join('assets', 'animation', 'kavelund final final_1.gif'), await makeAnimation());
  write(join('assets', 'animation', 'turning_wheel.svg'), Buffer.from(makeAnimationSvg()));
  write(
    join('assets', 'animation', 'turning_wheel_still.svg'),
    Buffer.from(makeAnimationSvg({ still: true })),
  );

  const { icon, adaptive, splash } = await makeIcons();
  write(join('assets', 'icon.png'), icon);
  write(join('assets', 'adaptive-icon.png'), adaptive);
  write(join('assets', 'splash.png'), splash);
  // The export copies these beside the web app's manifest (scripts/web_app.mjs).
  for (const [name, bytes] of Object.entries(await makeWebIcons())) {
    write(join('assets', 'web', name), bytes);
  }

  const bundled = written.filter(({ path }) => /assets[/\\](Logo|animation)[/\\]/.test(path));
  const total = bundled.reduce((sum, { size }) => sum + size, 0);
  for (const { path, size } of written) {
    console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${path}`);
  }
  console.log(
    `Logos + animation: ${(total / 1024).toFixed(1)} KB of ${budgetBytes / 1024} KB ` +
      `(written under ${relative(process.cwd(), root) || '.'})`,
  );
  if (total > budgetBytes) {
    throw new Error('Logos and animation are over the size budget');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
