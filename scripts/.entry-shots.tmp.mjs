// node /tmp/entry-shots.mjs distA distB outdir
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';
const cwd = process.cwd();
const { startServer } = await import(cwd + '/scripts/serve.mjs');
const { chromiumPath } = await import(cwd + '/scripts/chromium_path.mjs');
const [a, b, out] = process.argv.slice(2);
mkdirSync(out, { recursive: true });
const sa = await startServer({ root: a }), sb = await startServer({ root: b });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const sizes = [[320, 568], [360, 640], [412, 915], [640, 360]];
const paths = ['/', '/sinhala', '/sinhala/velquist-tv', '/sinhala/velquist-tv/youtube'];
let bad = 0;
for (const [w, h] of sizes) for (const p of paths) {
  const shots = [];
  for (const s of [sa, sb]) {
    const ctx = await browser.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: 1, serviceWorkers: 'block', reducedMotion: 'reduce' });
    const page = await ctx.newPage();
    const errors = []; page.on('console', (m) => m.type() === 'error' && errors.push(m.text())); page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(s.url + p);
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    await page.waitForTimeout(2500);
    // scroll the visible scroller halfway
    await page.evaluate(() => { for (const el of document.querySelectorAll('div')) { if (/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.offsetParent) el.scrollTop = 150; } });
    await page.waitForTimeout(300);
    shots.push(await page.screenshot());
    if (errors.length) console.log('errors', s === sa ? 'A' : 'B', p, errors);
    await ctx.close();
  }
  const [x, y] = shots.map((buf) => PNG.sync.read(buf));
  let diff = 0; for (let i = 0; i < x.data.length; i++) if (x.data[i] !== y.data[i]) diff++;
  const name = `${w}x${h}${p.replaceAll('/', '_') || '_'}`;
  writeFileSync(`${out}/${name}-a.png`, shots[0]); writeFileSync(`${out}/${name}-b.png`, shots[1]);
  console.log(name, diff === 0 ? 'same' : `DIFF ${diff}`); if (diff) bad++;
}
await browser.close(); await sa.close(); await sb.close();
process.exit(bad ? 1 : 0);
