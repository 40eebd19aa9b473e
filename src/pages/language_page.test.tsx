import { act, fireEvent, screen } from '@testing-library/react-native';

import { catalogOf } from '@/data/language_links';
import { buildCatalog } from '@/models/link_item';
import { renderApp, renderScreen } from '@/testing/render';

import { LanguagePage } from './language_page';

const tileLabels = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label !== 'Back');

describe('LanguagePage', () => {
  it('lists the categories as tiles in catalog order, with the footer', () => {
    renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Sinhala' }));
    const expected = catalogOf('sinhala').categories.map((c) => `${c.title}, ${c.subtitle}`);
    expect(tileLabels().slice(-expected.length)).toEqual(expected);
    expect(screen.getByText('Kavelund Buddhist Monastery - South korea')).toBeTruthy();
  });

  it('shows the no-image icon for a logo that is missing or fails to load', () => {
    const links = {
      youtube: [{ title: 'a', subtitle: 'b', url: 'https://www.youtube.com/@a', badge: 'Y' }],
    };
    const catalog = buildCatalog([
      {
        key: 'missing',
        title: 'Missing',
        subtitle: 's',
        links,
        logoAsset: 'assets/Logo/none.jpeg',
      },
      {
        key: 'broken',
        title: 'Broken',
        subtitle: 's',
        links,
        logoAsset: 'assets/Logo/kavelund.jpeg',
      },
    ]);
    renderScreen(
      <LanguagePage
        title="English"
        language="english"
        catalog={catalog}
        onOpenCategory={jest.fn()}
      />,
    );
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('avatar-fallback:assets/Logo/none.jpeg', hidden)).toBeTruthy();
    const logo = screen.UNSAFE_getByProps({ contentFit: 'cover' });
    act(() => logo.props.onError({ error: 'decode failed' }));
    expect(screen.getByTestId('avatar-fallback:assets/Logo/kavelund.jpeg', hidden)).toBeTruthy();
    // Title, subtitle and tap stay as they were.
    expect(screen.getByRole('button', { name: 'Broken, s' })).toBeTruthy();
  });

  it('opens the platforms page of the tapped category, footed by the language', () => {
    renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    fireEvent.press(
      screen.getByRole('button', { name: 'Buddhism, Visit to listen to the Dharma' }),
    );
    expect(screen.getByRole('header', { name: 'Buddhism' })).toBeTruthy();
    expect(screen.getAllByText('English').length).toBeGreaterThan(0);
    expect(tileLabels()).toEqual(
      expect.arrayContaining([
        'Website, Visit to listen to the Dharma',
        'Youtube, Visit to listen to the Dharma',
        'Facebook, Visit to listen to the Dharma',
        'Tiktok, Visit to listen to the Dharma',
      ]),
    );
  });
});
