// Every text of the app follows the user's font size up to a cap, so that nothing grows past
// what its box can hold; icons keep their size.
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '@/testing/render';
import { maxFontScale, maxMonogramFontScale } from '@/theme/font_scale';

/** Texts that would follow the font size without a cap. */
function uncappedTexts(): string[] {
  return screen
    .UNSAFE_getAllByType(Text)
    .filter((text) => {
      const { allowFontScaling, maxFontSizeMultiplier } = text.props;
      if (allowFontScaling === false) return false;
      return !(maxFontSizeMultiplier >= 1 && maxFontSizeMultiplier <= maxFontScale);
    })
    .map((text) => String(text.props.children));
}

describe('the font size setting', () => {
  it('is followed up to its caps on every page, down to a list of links', () => {
    renderApp();
    expect(uncappedTexts()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Sinhala' }));
    expect(uncappedTexts()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: /^Kavelund - South Korea,/ }));
    expect(uncappedTexts()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: /^Facebook,/ }));
    expect(screen.getByRole('header', { name: 'Kavelund - South Korea - Facebook' })).toBeTruthy();
    expect(uncappedTexts()).toEqual([]);
  });

  it('grows monograms less, as their disc keeps its size', () => {
    renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Sinhala' }));
    fireEvent.press(screen.getByRole('button', { name: /^Kavelund,/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Website,/ }));
    const monogram = screen.getByTestId('monogram:පාලි', { includeHiddenElements: true });
    const text = monogram.findByType(Text);
    expect(text.props.maxFontSizeMultiplier).toBe(maxMonogramFontScale);
  });
});
