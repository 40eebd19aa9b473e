import { readFileSync } from 'node:fs';
import path from 'node:path';

import { useSafeAreaInsets } from './safe_area.web';

describe('the web page', () => {
  // In a browser the insets are none (safe_area.web.tsx) only while the page leaves the
  // screen's edges to the browser.
  it('does not ask to be drawn under the system bars', () => {
    const html = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
    const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(html)?.[1];
    expect(viewport).toBeDefined();
    expect(viewport).not.toMatch(/viewport-fit\s*=\s*cover/);
    expect(useSafeAreaInsets()).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });
});
