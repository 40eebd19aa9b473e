// The platforms' table is stated once, for the tests, in e2e/expected.ts: the browser tests hold
// the screens to it, and here the app's table is held to it before anything is drawn.
import { platformSlots } from '@/models/link_item';

import { shippedPicturePaths } from './pictures';
import { listTitle, platformRow, platformRows } from './platforms';
import { platforms as expected } from '../../e2e/expected';

describe('the platforms', () => {
  it('are the stated table, in the order of the category page', () => {
    expect(platformRows).toEqual(expected.map(({ slot, ...row }) => ({ platform: slot, ...row })));
  });

  it('have one row for each platform of a category, and a shipped picture each', () => {
    expect([...platformRows.map((row) => row.platform)].sort()).toEqual([...platformSlots].sort());
    expect(shippedPicturePaths).toEqual(expect.arrayContaining(platformRows.map((r) => r.picture)));
  });

  it.each(platformSlots)('%s: its row is found by its platform', (platform) => {
    expect(platformRow(platform).platform).toBe(platform);
  });

  it.each(expected)('the $slot list page is titled with the category and its suffix', (row) => {
    expect(listTitle('Velquist TV', row.slot)).toBe(`Velquist TV${row.suffix}`);
  });
});
