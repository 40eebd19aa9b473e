// Written by `npm run fonts` (scripts/assets/fonts.mjs): the WOFF2 of each cut font, which the
// web loads (fonts.web.ts). Metro needs every require spelled out.
/* eslint-disable @typescript-eslint/no-require-imports */
export const woff2Files = {
  Montserrat_400Regular: require('../../assets/fonts/Montserrat_400Regular.woff2'),
  Montserrat_600SemiBold: require('../../assets/fonts/Montserrat_600SemiBold.woff2'),
  Montserrat_700Bold: require('../../assets/fonts/Montserrat_700Bold.woff2'),
  Roboto_400Regular: require('../../assets/fonts/Roboto_400Regular.woff2'),
  Roboto_500Medium: require('../../assets/fonts/Roboto_500Medium.woff2'),
  AbhayaLibre_400Regular: require('../../assets/fonts/AbhayaLibre_400Regular.woff2'),
  AbhayaLibre_600SemiBold: require('../../assets/fonts/AbhayaLibre_600SemiBold.woff2'),
  NotoSansSinhala_400Regular: require('../../assets/fonts/NotoSansSinhala_400Regular.woff2'),
  NotoSansSinhala_700Bold: require('../../assets/fonts/NotoSansSinhala_700Bold.woff2'),
  OpenSans_400Regular: require('../../assets/fonts/OpenSans_400Regular.woff2'),
  NotoSansTamil_600SemiBold: require('../../assets/fonts/NotoSansTamil_600SemiBold.woff2'),
  NotoSansDevanagari_600SemiBold: require('../../assets/fonts/NotoSansDevanagari_600SemiBold.woff2'),
  NotoSansKR_600SemiBold: require('../../assets/fonts/NotoSansKR_600SemiBold.woff2'),
  MaterialIcons_app: require('../../assets/fonts/MaterialIcons_app.woff2'),
} as const;
/* eslint-enable @typescript-eslint/no-require-imports */

export type FontFile = keyof typeof woff2Files;
