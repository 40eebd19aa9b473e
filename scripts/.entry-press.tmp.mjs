import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';
const cwd = process.cwd();
const { startServer } = await import(cwd + '/scripts/serve.mjs');
const { chromiumPath } = await import(cwd + '/scripts/chromium_path.mjs');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const results = {};
for (const root of ['dist-base', 'dist']) {
  const s = await startServer({ root });
  const shots = [];
  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1, serviceWorkers: 'block', reducedMotion: 'reduce' });
  const page = await ctx.newPage();
  await page.goto(s.url + '/sinhala/velquist-tv');
  await page.waitForTimeout(3000);
  const cdp = await ctx.newCDPSession(page);
  const box = await page.locator('text=Youtube').first().boundingBox();
  const x = box.x + 100, y = box.y + 10;
  // touch held 60 ms: no tint yet; held 300 ms: tint
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(40); shots.push(await page.screenshot());
  await page.waitForTimeout(400); shots.push(await page.screenshot());
  // move 30 px (no scroll on this page?), then cancel
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await page.waitForTimeout(600); shots.push(await page.screenshot());
  // mouse hover
  const ctx2 = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, serviceWorkers: 'block', reducedMotion: 'reduce' });
  const p2 = await ctx2.newPage();
  await p2.goto(s.url + '/sinhala/velquist-tv');
  await p2.waitForTimeout(3000);
  await p2.mouse.move(x, y); await p2.waitForTimeout(500); shots.push(await p2.screenshot());
  await p2.mouse.down(); await p2.waitForTimeout(400); shots.push(await p2.screenshot());
  await p2.mouse.move(x, y + 400); await p2.waitForTimeout(500); shots.push(await p2.screenshot());
  await p2.mouse.up(); await p2.waitForTimeout(800);
  results[root] = { shots, url: new URL(p2.url()).pathname };
  shots.forEach((b, i) => writeFileSync(`/tmp/entry-shots/press-${root}-${i}.png`, b));
  await ctx.close(); await ctx2.close(); await s.close();
}
for (let i = 0; i < results.dist.shots.length; i++) {
  const [a, b] = [results['dist-base'].shots[i], results.dist.shots[i]].map((x) => PNG.sync.read(x));
  let d = 0; for (let k = 0; k < a.data.length; k++) if (a.data[k] !== b.data[k]) d++;
  console.log('shot', i, d ? `DIFF ${d}` : 'same');
}
console.log('after mouse drag off', results['dist-base'].url, results.dist.url);
await browser.close();
