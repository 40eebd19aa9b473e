import { listTitle, platformRows } from './platforms';

describe('the platforms', () => {
  it('come in the order of the category page, with their titles', () => {
    expect(platformRows.map((row) => [row.platform, row.title])).toEqual([
      ['website', 'Website'],
      ['youtube', 'Youtube'],
      ['facebook', 'Facebook'],
      ['tiktok', 'Tiktok'],
      ['whatsapp', 'WhatsApp'],
      ['androidApp', 'Android App'],
    ]);
  });

  it.each([
    ['website', 'Velquist TV - Website'],
    ['youtube', 'Velquist TV - Youtube'],
    ['facebook', 'Velquist TV - Facebook'],
    ['tiktok', 'Velquist TV - Tiktok'],
    ['whatsapp', 'Velquist TV - WhatsApp'],
    ['androidApp', 'Velquist TV - App'],
  ] as const)('title the %s list page %j', (platform, title) => {
    expect(listTitle('Velquist TV', platform)).toBe(title);
  });
});
