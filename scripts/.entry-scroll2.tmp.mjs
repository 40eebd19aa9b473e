import { chromium } from 'playwright-core';
const cwd = process.cwd();
const { startServer } = await import(cwd + '/scripts/serve.mjs');
const { chromiumPath } = await import(cwd + '/scripts/chromium_path.mjs');
const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const root of ['dist-base', 'dist']) {
  const s = await startServer({ root });
  const ctx = await browser.newContext({ viewport: { width: 320, height: 568 }, deviceScaleFactor: 1, serviceWorkers: 'block', reducedMotion: 'reduce' });
  const page = await ctx.newPage();
  await page.goto(s.url + '/');
  await page.waitForTimeout(3000);
  const tile = page.getByRole('link', { name: /Sinhala/ }).first();
  const box = await tile.boundingBox();
  const bg = () => tile.evaluate((el) => getComputedStyle(el).backgroundColor);
  const before = await bg();
  await page.mouse.move(box.x + 20, box.y + 10);
  await page.mouse.down();
  await page.waitForTimeout(300);
  const held = await bg();
  await page.getByTestId('welcome-scroll').evaluate((el) => (el.scrollTop = 120));
  await page.waitForTimeout(400);
  const afterScroll = await bg();
  await page.mouse.up();
  await page.waitForTimeout(1200);
  const urlAfter = new URL(page.url()).pathname;
  // plain click opens
  await page.mouse.move(0, 0);
  const box2 = await tile.boundingBox();
  await page.mouse.click(box2.x + 20, box2.y + 10);
  await page.waitForTimeout(1500);
  console.log(root, { before, held, afterScroll, urlAfter, urlClick: new URL(page.url()).pathname });
  await ctx.close(); await s.close();
}
await browser.close();
