import { chromium } from 'playwright-core';
const cwd = process.cwd();
const { startServer } = await import(cwd + '/scripts/serve.mjs');
const { chromiumPath } = await import(cwd + '/scripts/chromium_path.mjs');
const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const root of process.argv.slice(2)) {
  const s = await startServer({ root });
  for (const path of ['/', '/sinhala/velquist-tv']) {
    const ctx = await browser.newContext({ viewport: { width: 320, height: 568 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, serviceWorkers: 'block' });
    const page = await ctx.newPage();
    await page.goto(s.url + path);
    await page.waitForTimeout(3000);
    const cdp = await ctx.newCDPSession(page);
    const tile = page.locator(path === '/' ? 'text=English' : 'text=Youtube').first();
    const box = await tile.boundingBox();
    const x = box.x + box.width / 2, y0 = box.y + box.height / 2;
    const scrollTop = () => page.evaluate(() => Math.max(...[...document.querySelectorAll('div')].filter((el) => el.offsetParent && /(auto)/.test(getComputedStyle(el).overflowY)).map((el) => el.scrollTop)));
    // 1: press, drag up (scrolls), release: no open.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    await page.waitForTimeout(200);
    for (let i = 1; i <= 10; i++) { await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - i * 15 }] }); await page.waitForTimeout(16); }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(1500);
    const afterDrag = { url: new URL(page.url()).pathname, scrollTop: await scrollTop() };
    // 2: a plain tap opens.
    const box2 = await tile.boundingBox();
    await page.touchscreen.tap(box2.x + box2.width / 2, box2.y + box2.height / 2);
    await page.waitForTimeout(1500);
    console.log(root, path, 'after drag', JSON.stringify(afterDrag), 'after tap', new URL(page.url()).pathname);
    await ctx.close();
  }
  await s.close();
}
await browser.close();
