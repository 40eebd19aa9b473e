// Draws the README's picture of the web app installed on a phone: its icon and name (from the
// manifest) on a home screen, beside the app as it opens from there, full screen with no browser
// around it. The home screen is drawn, not photographed: only the icon and the app are real.
//   node scripts/home_screen_picture.mjs [DIST]     DIST defaults to WEB_DIST or dist
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import sharp from 'sharp';

import { chromiumPath } from './chromium_path.mjs';
import { startServer } from './serve.mjs';

const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const out = path.join(root, 'docs', 'pictures', 'home_screen.png');
const phone = { width: 360, height: 640 };

function homeScreen(name, icon) {
  // Other apps stand as plain tiles; the Kavelund icon is cut to a circle, as launchers do.
  const others = Array.from({ length: 11 }, () => '<div class="app"><i></i><b></b></div>');
  others.splice(5, 0, `<div class="app"><img src="${icon}"><span>${name}</span></div>`);
  return `<!doctype html><style>
    body { margin: 0; width: ${phone.width}px; height: ${phone.height}px; font: 12px sans-serif;
      background: linear-gradient(160deg, #20323a, #0b1418); color: #fff; }
    .bar { height: 24px; padding: 0 14px; display: flex; align-items: center; opacity: .8 }
    .grid { display: grid; grid-template-columns: repeat(4, 1fr); gap: 26px 0; padding: 40px 8px }
    .app { display: flex; flex-direction: column; align-items: center; gap: 6px }
    .app img, .app i { width: 56px; height: 56px; border-radius: 50% }
    .app i { background: #ffffff30 } .app b { width: 40px; height: 8px; background: #ffffff30 }
  </style><div class="bar">9:41</div><div class="grid">${others.join('')}</div>`;
}

export async function drawHomeScreen(dist) {
  const manifest = JSON.parse(readFileSync(path.join(dist, 'manifest.webmanifest'), 'utf8'));
  const maskable = manifest.icons.find((icon) => icon.purpose === 'maskable');
  const iconFile = path.join(dist, maskable.src);
  const icon = `data:image/png;base64,${readFileSync(iconFile).toString('base64')}`;
  const server = await startServer({ root: dist, port: 4290 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage({ viewport: phone, deviceScaleFactor: 2 });
    await page.setContent(homeScreen(manifest.short_name, icon));
    const home = await page.screenshot();
    await page.goto(server.url);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(1000);
    const app = await page.screenshot();
    const gap = 48;
    await sharp({
      create: {
        width: phone.width * 4 + gap,
        height: phone.height * 2,
        channels: 4,
        background: '#00000000',
      },
    })
      .composite([
        { input: home, left: 0, top: 0 },
        { input: app, left: phone.width * 2 + gap, top: 0 },
      ])
      .png({ compressionLevel: 9 })
      .toFile(out);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await drawHomeScreen(process.argv[2] ?? (process.env.WEB_DIST || 'dist'));
  console.log(`Wrote ${path.relative(root, out)}`);
}
