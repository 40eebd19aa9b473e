import { documentTitle, pageTitle } from './page_titles';

describe('page titles', () => {
  it.each([
    [{ name: 'WelcomeScreen', params: undefined }, 'Kavelund'],
    [{ name: 'LanguagePage', params: { language: 'tamil' } }, 'Tamil · Kavelund'],
    [
      { name: 'CategoryPlatformsPage', params: { language: 'sinhala', category: 'velquist-tv' } },
      'Velquist TV · Kavelund',
    ],
    [
      {
        name: 'LinksListPage',
        params: { language: 'sinhala', category: 'velquist-tv', platform: 'youtube' },
      },
      'Velquist TV - Youtube · Kavelund',
    ],
    [
      {
        name: 'LinksListPage',
        params: { language: 'sinhala', category: 'kavelund-south-korea', platform: 'whatsapp' },
      },
      'Kavelund - South Korea - WhatsApp · Kavelund',
    ],
    // Keys the catalog shown no longer has: the app's name alone, never an error.
    [
      { name: 'CategoryPlatformsPage', params: { language: 'sinhala', category: 'gone' } },
      'Kavelund',
    ],
    [
      {
        name: 'LinksListPage',
        params: { language: 'tamil', category: 'gone', platform: 'youtube' },
      },
      'Kavelund',
    ],
  ] as const)('%j is %j in a browser tab', (route, title) => {
    expect(documentTitle(pageTitle(route))).toBe(title);
  });
});
