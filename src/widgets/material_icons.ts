// The few Material icons the app draws: the same glyphs and font name as @expo/vector-icons'
// MaterialIcons, from a font cut down to them (scripts/assets/fonts.mjs). The full set would
// ship a 357 KB font and a 45 KB name table for eight icons.
import createIconSet from '@expo/vector-icons/createIconSet';

export const materialGlyphs = {
  'app-registration': 0xef40,
  'arrow-back': 0xe5c4,
  'chevron-right': 0xe5cc,
  facebook: 0xf234,
  'image-not-supported': 0xf116,
  'music-note': 0xe405,
  'play-arrow': 0xe037,
  public: 0xe80b,
} as const;

const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('../../assets/fonts/MaterialIcons_app.ttf'),
);

export default MaterialIcons;
