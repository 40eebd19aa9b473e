// How far texts follow the user's font size setting. Every text grows with it (the cards, buttons
// and app bar grow with their texts) up to Android's own largest setting; a monogram sits on a
// disc of fixed size, so it grows less; icons keep their size.
import { Platform, useWindowDimensions } from 'react-native';

export const maxFontScale = 2;
export const maxMonogramFontScale = 1.3;

function usePhoneFontScale(): number {
  return useWindowDimensions().fontScale;
}

// A browser zooms the whole page by its own text size setting, and React Native for Web's font
// scale is 1 at every window size (exports/Dimensions/index.js): nothing to watch there.
function useBrowserFontScale(): number {
  return 1;
}

const useWindowFontScale = Platform.OS === 'web' ? useBrowserFontScale : usePhoneFontScale;

/** The user's font scale, as far as the app's texts follow it. */
export function useFontScale(): number {
  return Math.min(useWindowFontScale(), maxFontScale);
}
