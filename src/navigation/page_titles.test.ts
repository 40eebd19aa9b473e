import { documentTitle, pageTitle } from './page_titles';

describe('page titles', () => {
  it.each([
    [{ name: 'WelcomeScreen', params: undefined }, 'Kavelund'],
    [{ name: 'LanguagePage', params: { language: 'tamil' } }, 'Tamil · Kavelund'],
    [
      { name: 'CategoryPlatformsPage', params: { language: 'sinhala', category: 3 } },
      'Velquist TV · Kavelund',
    ],
    [
      { name: 'LinksListPage', params: { language: 'sinhala', category: 3, platform: 'youtube' } },
      'Velquist TV - Youtube · Kavelund',
    ],
    [
      { name: 'LinksListPage', params: { language: 'sinhala', category: 2, platform: 'whatsapp' } },
      'Kavelund - South Korea - WhatsApp · Kavelund',
    ],
  ] as const)('%j is %j in a browser tab', (route, title) => {
    expect(documentTitle(pageTitle(route))).toBe(title);
  });
});
