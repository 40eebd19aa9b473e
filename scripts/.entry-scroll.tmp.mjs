import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';
const cwd = process.cwd();
const { startServer } = await import(cwd + '/scripts/serve.mjs');
const { chromiumPath } = await import(cwd + '/scripts/chromium_path.mjs');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const out = {};
for (const root of ['dist-base', 'dist']) {
  const s = await startServer({ root });
  const ctx = await browser.newContext({ viewport: { width: 320, height: 568 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1, serviceWorkers: 'block', reducedMotion: 'reduce' });
  const page = await ctx.newPage();
  await page.goto(s.url + '/');
  await page.waitForTimeout(3000);
  const cdp = await ctx.newCDPSession(page);
  const box = await page.locator('text=Sinhala').first().boundingBox();
  await cdp.send('Input.synthesizeScrollGesture', { x: box.x + box.width / 2, y: box.y + 5, yDistance: -150, gestureSourceType: 'touch', speed: 400 });
  await page.waitForTimeout(50);
  const scrolled = await page.getByTestId('welcome-scroll').evaluate((el) => el.scrollTop);
  const shot1 = await page.screenshot();
  await page.waitForTimeout(1500);
  const url1 = new URL(page.url()).pathname;
  // a quick tap on English: flash then open
  const b2 = await page.locator('text=English').first().boundingBox();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: b2.x + 5, y: b2.y + 5 }] });
  await page.waitForTimeout(30);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(20);
  const shot2 = await page.screenshot();
  await page.waitForTimeout(1500);
  out[root] = { scrolled, url1, url2: new URL(page.url()).pathname, shots: [shot1, shot2] };
  writeFileSync(`/tmp/entry-shots/scroll-${root}-0.png`, shot1); writeFileSync(`/tmp/entry-shots/scroll-${root}-1.png`, shot2);
  await ctx.close(); await s.close();
}
for (const r of Object.keys(out)) console.log(r, out[r].scrolled, out[r].url1, out[r].url2);
for (let i = 0; i < 2; i++) {
  const [a, b] = [out['dist-base'].shots[i], out.dist.shots[i]].map((x) => PNG.sync.read(x));
  let d = 0; for (let k = 0; k < a.data.length; k++) if (a.data[k] !== b.data[k]) d++;
  console.log('shot', i, d ? `DIFF ${d}` : 'same');
}
await browser.close();
