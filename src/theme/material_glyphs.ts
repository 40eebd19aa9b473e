// Written by `npm run fonts` (scripts/assets/fonts.mjs): the code point of each icon the cut
// icon font holds, read from the font's own map (@expo/vector-icons' MaterialIcons.json).
export const materialGlyphs: Readonly<Record<string, number>> = {
  'app-registration': 0xef40,
  'arrow-back': 0xe5c4,
  'chevron-right': 0xe5cc,
  facebook: 0xf234,
  'image-not-supported': 0xf116,
  'music-note': 0xe405,
  pause: 0xe034,
  'play-arrow': 0xe037,
  public: 0xe80b,
};
