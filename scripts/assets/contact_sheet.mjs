// Preview of the pictures as the app shows them: logos as 56 px circles on white discs,
// platform marks contained in 56 px boxes on the card colour, plus icon and splash.
//
//   node scripts/assets/contact_sheet.mjs [ROOT] [OUT.png]   (defaults: project, /tmp/contact.png)
import { Buffer } from 'node:buffer';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const root = process.argv[2] ?? projectRoot;
const out = process.argv[3] ?? '/tmp/contact.png';
const scale = 2; // show 56 logical px at a phone-like density
const cell = 56 * scale;
const gap = 16 * scale;

const circle = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="${cell}" height="${cell}">` +
    `<circle cx="${cell / 2}" cy="${cell / 2}" r="${cell / 2}" fill="#fff"/></svg>`,
);

async function avatar(file) {
  const img = await sharp(file).resize(cell, cell, { fit: 'cover' }).png().toBuffer();
  return sharp(img)
    .composite([{ input: circle, blend: 'dest-in' }])
    .png()
    .toBuffer();
}

async function contained(file) {
  return sharp(file)
    .resize(cell, cell, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
}

const dir = join(root, 'assets', 'Logo');
const names = readdirSync(dir).sort();
const logos = names.filter((name) => !name.endsWith('.png'));
const platforms = names.filter((name) => name.endsWith('.png'));

const perRow = 9;
const rows = Math.ceil(logos.length / perRow);
const width = perRow * (cell + gap) + gap;
const logoHeight = rows * (cell + gap) + gap;
const platformTop = logoHeight;
const platformHeight = cell + 2 * gap;
const bigTop = platformTop + platformHeight;
const big = 200;
const height = bigTop + big + 2 * gap;

const layers = [
  {
    input: Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
        `<rect width="${width}" height="${platformTop}" fill="#0A2A35"/>` +
        `<rect y="${platformTop}" width="${width}" height="${platformHeight}" fill="#0F3646"/>` +
        `<rect y="${bigTop}" width="${width}" height="${height - bigTop}" fill="#051318"/>` +
        logos
          .map((_, i) => {
            const x = gap + (i % perRow) * (cell + gap) + cell / 2;
            const y = gap + Math.floor(i / perRow) * (cell + gap) + cell / 2;
            return `<circle cx="${x}" cy="${y}" r="${cell / 2}" fill="#fff"/>`;
          })
          .join('') +
        `</svg>`,
    ),
    left: 0,
    top: 0,
  },
];
for (const [i, name] of logos.entries()) {
  layers.push({
    input: await avatar(join(dir, name)),
    left: gap + (i % perRow) * (cell + gap),
    top: gap + Math.floor(i / perRow) * (cell + gap),
  });
}
for (const [i, name] of platforms.entries()) {
  layers.push({
    input: await contained(join(dir, name)),
    left: gap + i * (cell + gap),
    top: platformTop + gap,
  });
}
const icon = await sharp(join(root, 'assets', 'icon.png'))
  .resize(big)
  .png()
  .toBuffer();
const adaptive = await sharp(join(root, 'assets', 'adaptive-icon.png'))
  .resize(big)
  .png()
  .toBuffer();
const splash = await sharp(join(root, 'assets', 'splash.png'))
  .resize(big)
  .png()
  .toBuffer();
layers.push({ input: icon, left: gap, top: bigTop + gap });
layers.push({ input: adaptive, left: 2 * gap + big, top: bigTop + gap });
layers.push({ input: splash, left: 3 * gap + 2 * big, top: bigTop + gap });

await sharp({ create: { width, height, channels: 4, background: '#000000' } })
  .composite(layers)
  .png()
  .toFile(out);
console.log(`Contact sheet: ${out}`);
