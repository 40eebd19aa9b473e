import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { AppTheme, ThemeProvider } from '@/theme/app_theme';

import { AppBackground } from './app_background';

// React Native's own reading of a background image, as it hands it to Android.
const processBackgroundImage: (image: ViewStyle['experimental_backgroundImage']) => unknown[] =
  jest.requireActual('react-native/Libraries/StyleSheet/processBackgroundImage').default;

function drawnLayers() {
  render(
    <ThemeProvider value={AppTheme.dark}>
      <AppBackground />
    </ThemeProvider>,
  );
  const fill = screen.getByTestId('page-background', { includeHiddenElements: true });
  const style: ViewStyle = StyleSheet.flatten(fill.props.style);
  return processBackgroundImage(style.experimental_backgroundImage);
}

describe('AppBackground', () => {
  // The jest window is 750 × 1334: the glow's radius is 1.3 × its shorter side.
  it('draws the glow and the vertical gradient as layers React Native reads', () => {
    expect(drawnLayers()).toEqual([
      {
        type: 'radial-gradient',
        shape: 'circle',
        size: { x: 975, y: 975 },
        position: { left: '50%', top: '35%' },
        colorStops: [
          { color: expect.any(Number), position: null },
          { color: 0, position: null },
        ],
      },
      {
        type: 'linear-gradient',
        direction: { type: 'angle', value: 180 },
        colorStops: [
          { color: expect.any(Number), position: '0%' },
          { color: expect.any(Number), position: '45%' },
          { color: expect.any(Number), position: '100%' },
        ],
      },
    ]);
  });
});
