import { act, fireEvent, render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { Modal, PixelRatio, StatusBar, StyleSheet, type ViewStyle } from 'react-native';

import { catalogOf } from '@/data/language_links';
import { languages } from '@/data/languages';
import { linkItem, platformSlots } from '@/models/link_item';
import { LinksListPage } from '@/pages/links_list_page';
import { renderScreen } from '@/testing/render';

import { qrSide } from './link_sheet_view';
import { QrCode } from './qr_code';
import { quietZone } from './qr_modules';
import { RipplePressable } from './ripple_pressable';

/** A rendered element, as the queries return it. */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * The drawn code as a phone's screen shows it: every view of a dark module painted into an image
 * of the screen's pixels (layout in dp times the density), white elsewhere, as jsQR reads it.
 */
function rasterise(code: ReactTestInstance): { data: Uint8ClampedArray; width: number } {
  const density = PixelRatio.get();
  const field = StyleSheet.flatten(code.props.style) as ViewStyle;
  const width = Math.round((field.width as number) * density);
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  for (const module of code.children as ReactTestInstance[]) {
    const { top, left, width: w, height: h } = StyleSheet.flatten(module.props.style) as ViewStyle;
    const [x0, y0] = [left, top].map((dp) => Math.round((dp as number) * density));
    const [x1, y1] = [
      Math.round(((left as number) + (w as number)) * density),
      Math.round(((top as number) + (h as number)) * density),
    ];
    for (let y = y0!; y < y1; y++) {
      for (let x = x0!; x < x1; x++) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { data, width };
}

function decode(code: ReactTestInstance): string | undefined {
  const { data, width } = rasterise(code);
  return jsQR(data, width, width)?.data;
}

const everyLink = languages.flatMap((language) =>
  catalogOf(language).categories.flatMap((category) =>
    platformSlots.flatMap((platform) =>
      category.links[platform].map((item) => [language, item.title, item.url.href] as const),
    ),
  ),
);

describe('the QR code of a link', () => {
  it('decodes, as drawn, to the URL of every link of the directory', () => {
    expect(everyLink.length).toBeGreaterThan(60);
    const wrong = everyLink.filter(([, , url]) => {
      const { getByTestId, unmount } = render(<QrCode text={url} side={160} />);
      const decoded = decode(getByTestId('qr-code'));
      unmount();
      return decoded !== url;
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    ['a Sinhala path, in UTF-8', 'https://example.org/සිංහල/දහම'],
    ['a long address', `https://www.youtube.com/watch?v=${'x'.repeat(180)}`],
  ])('keeps %s', (_, text) => {
    render(<QrCode text={text} side={160} />);
    expect(decode(screen.getByTestId('qr-code'))).toBe(text);
  });

  it('draws every module the same whole number of pixels, with four light modules around', () => {
    render(<QrCode text="https://www.youtube.com/@velquisttvlive" side={160} />);
    const code = screen.getByTestId('qr-code');
    const density = PixelRatio.get();
    const modules = (code.children as ReactTestInstance[]).map(
      (view) => StyleSheet.flatten(view.props.style) as ViewStyle,
    );
    const module = modules[0]!.height as number;
    expect(Number.isInteger(module * density)).toBe(true);
    expect(modules.every((view) => view.height === module)).toBe(true);
    const side = StyleSheet.flatten(code.props.style).width as number;
    expect(side).toBeLessThanOrEqual(160);
    expect(Math.min(...modules.map((view) => view.left as number))).toBe(quietZone * module);
    expect(Math.min(...modules.map((view) => view.top as number))).toBe(quietZone * module);
  });
});

describe('a long press on a link', () => {
  const items = [
    linkItem({
      title: 'Velquist TV Live',
      subtitle: 'one',
      url: 'https://www.youtube.com/@live',
      badge: 'L',
    }),
    linkItem({ title: 'වෙල්ක්විස්ට්', subtitle: 'two', url: 'https://www.youtube.com/@si', badge: 'S' }),
  ];

  function renderList() {
    const launchUrl = jest.fn(async () => true);
    renderScreen(<LinksListPage title="Velquist TV - Youtube" items={items} />, launchUrl);
    return launchUrl;
  }

  const entry = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name},`) });

  async function showCode(name: string) {
    await act(async () => fireEvent(entry(name), 'longPress'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Show QR code' })));
    return screen.findByTestId('qr-code');
  }

  it('offers the link by its title: Share and Show QR code; the dimmed page or Back closes it', async () => {
    renderList();
    await act(async () => fireEvent(entry('Velquist TV Live'), 'longPress'));
    // The sheet names the link, under its tile.
    expect(screen.getAllByText('Velquist TV Live')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(screen.queryByRole('button', { name: 'Show QR code' })).toBeNull();
    await act(async () => fireEvent(entry('Velquist TV Live'), 'longPress'));
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByRole('button', { name: 'Show QR code' })).toBeNull();
  });

  it('shows a press on Share and Show QR code at once: the sheet does not scroll', async () => {
    renderList();
    await act(async () => fireEvent(entry('Velquist TV Live'), 'longPress'));
    // A surface outside a scrolling page shows its press at once (ripple_pressable.test.tsx).
    const surfaces = screen
      .UNSAFE_getAllByType(RipplePressable)
      .filter(({ props }) => ['Share', 'Show QR code'].includes(props.accessibilityLabel))
      .map(({ props }) => props.inScroll);
    expect(surfaces).toEqual([false, false]);
  });

  it.each(items.map((item) => [item.title, item.url.href]))(
    'shows the code of %s, read as its title and "QR code", that decodes to its URL',
    async (title, url) => {
      const launchUrl = renderList();
      const code = await showCode(title);
      expect(decode(code)).toBe(url);
      const shown = screen.getByRole('image', { name: `${title}, QR code` });
      expect(screen.getAllByText(title).length).toBeGreaterThan(1);
      // A tap anywhere closes it, and opens nothing.
      await act(async () => fireEvent.press(shown));
      expect(screen.queryByTestId('qr-code')).toBeNull();
      expect(launchUrl).not.toHaveBeenCalled();
    },
  );

  it('gives the status bar dark icons before the code shows, and the page its own after', async () => {
    const asked: string[] = [];
    const setBarStyle = jest
      .spyOn(StatusBar, 'setBarStyle')
      .mockImplementation((style) => void asked.push(`${style} with the code ${codeShown()}`));
    const codeShown = () => (screen.queryByTestId('qr-code') ? 'shown' : 'not shown');
    const barStyles = () =>
      screen.UNSAFE_getAllByType(StatusBar).map(({ props }) => props.barStyle);
    renderList();
    const page = barStyles();
    expect(page).not.toContain('dark-content');
    await showCode('Velquist TV Live');
    expect(asked).toEqual(['dark-content with the code not shown']);
    // The code's own entry, the last mounted, holds the icons dark while it shows.
    expect(barStyles().at(-1)).toBe('dark-content');
    await act(async () => fireEvent.press(screen.getByRole('image', { name: /QR code$/ })));
    expect(barStyles()).toEqual(page);
    setBarStyle.mockRestore();
  });

  it('closes the code by Back, and a screen reader reaches it by the action Show QR code', async () => {
    renderList();
    await act(async () =>
      fireEvent(entry('Velquist TV Live'), 'accessibilityAction', {
        nativeEvent: { actionName: 'showQr' },
      }),
    );
    expect(await screen.findByTestId('qr-code')).toBeTruthy();
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('qr-code')).toBeNull();
  });
});

describe('the size of the code', () => {
  const none = { top: 0, bottom: 0, left: 0, right: 0 };
  it.each([
    [320, 568, 1, 272],
    [360, 640, 1, 312],
    [412, 915, 1, 364],
    [640, 360, 1, 247.4],
    [360, 640, 2, 312],
    [640, 360, 2, 198.8],
  ])('at %i × %i, font scale %d, is %d across', (width, height, fontScale, side) => {
    expect(qrSide({ width, height, fontScale }, none)).toBeCloseTo(side, 1);
  });

  it('yields to a title laid out taller than its room (a browser’s text zoom)', () => {
    const window = { width: 640, height: 360, fontScale: 1 };
    expect(qrSide(window, none, 97.2)).toBeCloseTo(198.8, 1);
    // A shorter title keeps the room of two lines.
    expect(qrSide(window, none, 20)).toBeCloseTo(247.4, 1);
  });

  // The code, its title's lines and the gap between them, whole between the system bars.
  const phones = [
    [320, 568],
    [360, 640],
    [412, 915],
  ].flatMap(([w, h]) => [
    [w!, h!],
    [h!, w!],
  ]);
  const bars = [none, { top: 24, bottom: 48, left: 0, right: 0 }];
  it.each(phones.flatMap(([w, h]) => [1, 1.3, 2].map((scale) => [w!, h!, scale] as const)))(
    'is whole on the screen with its title at %i × %i, font scale %d, with the bars or none',
    (width, height, fontScale) => {
      for (const insets of bars) {
        const side = qrSide({ width, height, fontScale }, insets);
        const title = 2 * 18 * 1.35 * fontScale;
        expect(side).toBeLessThanOrEqual(width - insets.left - insets.right);
        expect(side + 16 + title).toBeLessThanOrEqual(height - insets.top - insets.bottom);
      }
      // Large enough to scan from arm's length where the window has the room.
      if (fontScale <= 1.3) expect(qrSide({ width, height, fontScale }, none)).toBeGreaterThan(160);
    },
  );

  it('shrinks rather than run off a window with little room', () => {
    const window = { width: 480, height: 240, fontScale: 2 };
    const side = qrSide(window, none);
    expect(side).toBeLessThan(160);
    expect(side + 16 + 2 * 18 * 1.35 * 2).toBeLessThanOrEqual(240);
  });

  it('leaves the system bars and cut-outs out', () => {
    const window = { width: 412, height: 915, fontScale: 1 };
    expect(qrSide(window, { top: 24, bottom: 48, left: 30, right: 30 })).toBe(304);
  });
});
