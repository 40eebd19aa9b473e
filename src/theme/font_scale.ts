// How far texts follow the user's font size setting. Every text grows with it (the cards, buttons
// and app bar grow with their texts) up to Android's own largest setting; a monogram sits on a
// disc of fixed size, so it grows less; icons keep their size.
import { useWindowDimensions } from 'react-native';

export const maxFontScale = 2;
export const maxMonogramFontScale = 1.3;

/** The user's font scale, as far as the app's texts follow it. */
export function useFontScale(): number {
  return Math.min(useWindowDimensions().fontScale, maxFontScale);
}
