// The platforms' table is stated once, for the tests, in e2e/expected.ts: the browser tests hold
// the screens to it, and here the app's table is held to it before anything is drawn.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { platformSlots } from '@/models/link_item';
import { materialGlyphs } from '@/widgets/material_icons';

import { shippedPicturePaths } from './pictures';
import { listTitle, platformRow, platformRows } from './platforms';
import { platforms as expected } from '../../e2e/expected';

describe('the platforms', () => {
  it('are the stated table, in the order of the category page', () => {
    const shown = platformRows.map(({ platform, title, suffix, picture, icon }) => ({
      slot: platform,
      title,
      suffix,
      picture,
      icon,
    }));
    expect(shown).toEqual(expected);
  });

  it('number their fields from 1 without a gap, each once: the links are grouped in that order', () => {
    const fields = platformRows.map((row) => row.field).sort((a, b) => a - b);
    expect(fields).toEqual(platformRows.map((_, i) => i + 1));
    expect(platformSlots.map((slot) => platformRow(slot).field)).toEqual(fields);
  });

  it('have a shipped picture each, and an icon the cut icon font holds', () => {
    expect(shippedPicturePaths).toEqual(expect.arrayContaining(platformRows.map((r) => r.picture)));
    const uncut = platformRows.filter((row) => materialGlyphs[row.icon] === undefined);
    expect(
      uncut.map((row) => `${row.platform}: no "${row.icon}" in the icon font; run npm run fonts`),
    ).toEqual([]);
  });

  it('have their icons’ code points as `npm run fonts` reads them from the icon font’s map', () => {
    const root = join(__dirname, '..', '..');
    const script = `
      const m = await import('./scripts/assets/fonts.mjs');
      process.stdout.write(JSON.stringify([m.iconGlyphsModule, m.iconGlyphsSource()]));
    `;
    const [module, source] = JSON.parse(
      execFileSync(process.execPath, ['--input-type=module', '-e', script], {
        cwd: root,
        encoding: 'utf8',
      }),
    );
    // Another text here: run npm run fonts.
    expect(readFileSync(join(root, module), 'utf8')).toBe(source);
  });

  it('give each domain to one platform at most: a link’s host tells its platform', () => {
    const domains = platformRows.flatMap((row) => row.domains);
    expect(domains.filter((domain, i) => domains.indexOf(domain) !== i)).toEqual([]);
  });

  it.each(platformSlots)('%s: its row is found by its platform', (platform) => {
    expect(platformRow(platform).platform).toBe(platform);
  });

  it.each(expected)('the $slot list page is titled with the category and its suffix', (row) => {
    expect(listTitle('Velquist TV', row.slot)).toBe(`Velquist TV${row.suffix}`);
  });
});
