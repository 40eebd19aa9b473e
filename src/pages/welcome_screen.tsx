// The first screen: greeting, animation, a verse with its Sinhala rendering, and a button for
// each language.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { languageTitles, languages, type Language } from '@/data/languages';
import welcomeTexts from '@/data/welcome_texts.json';
import { joinConjuncts } from '@/models/sinhala_text';
import type { RootStackParamList } from '@/navigation/params';
import { useRenderAhead } from '@/navigation/preload';
import { addressOf } from '@/navigation/web_linking';
import { textStyle, useAppTheme, type AppThemeData } from '@/theme/app_theme';
import { palette, textWithOpacity } from '@/theme/colors';
import { deviceFontScaling, spToDp, type FontScaling } from '@/theme/font_curve';
import { maxFontScale, useFontScale } from '@/theme/font_scale';
import { faceMetrics, glyphRoom } from '@/theme/glyph_room';
import { Chevron } from '@/widgets/chevron';
import { DirectoryAnimation } from '@/widgets/directory_animation';
import { PageFrame, usePageTop } from '@/widgets/page_frame';
import { PageScroll } from '@/widgets/page_scroll';
import { ReservedHeights, type ReservedHeight } from '@/widgets/reserved_heights';
import { RippleCard } from '@/widgets/ripple_card';
import { langProps, textLanguage } from '@/widgets/text_language';

// The verse and its rendering are data (the font cutter reads them too: each of the verse's
// faces keeps only the letters it draws). Typed as written; the app adds the joiners.
const { greeting, paliVerse } = welcomeTexts;
const sinhalaVerse = joinConjuncts(welcomeTexts.sinhalaVerse);
const speaker = joinConjuncts(welcomeTexts.speaker);
const source = joinConjuncts(welcomeTexts.source);
const footer = 'Kavelund Buddhist Monastery - South Korea';

// The language pages, drawn ahead (preloaded) while the welcome screen waits for a tap.
const languagePages = languages.map((language) => ({
  name: 'LanguagePage' as const,
  params: { language },
}));

export function WelcomeScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const onSurface = theme.colors.onSurface;
  const open = (language: Language) => navigation.push('LanguagePage', { language });
  useRenderAhead(languagePages);
  return (
    <PageFrame>
      <WelcomeContent>
        <Text
          maxFontSizeMultiplier={maxFontScale}
          style={textStyle(theme, { fontFamily: 'SinhaMethsara', fontSize: 35, color: onSurface })}
          {...langProps(greeting)}
        >
          {greeting}
        </Text>
        <View style={styles.animation}>
          <DirectoryAnimation width={260} height={200} />
        </View>
        <SinhalaTexts />
        <LanguageButtons onOpen={open} />
        <Text
          maxFontSizeMultiplier={maxFontScale}
          style={[
            textStyle(theme, {
              fontFamily: 'Montserrat',
              fontSize: 11,
              color: textWithOpacity(onSurface, 0.7),
            }),
            styles.footer,
          ]}
        >
          {footer}
        </Text>
      </WelcomeContent>
    </PageFrame>
  );
}

/** The scrolling column, starting 12 below the status bar. */
function WelcomeContent({ children }: { children: ReactNode }) {
  const top = usePageTop();
  return (
    <PageScroll
      testID="welcome-scroll"
      contentContainerStyle={[styles.content, { paddingTop: top + 12 }]}
    >
      {children}
    </PageScroll>
  );
}

/**
 * The verse's texts, each with its gap below. A text whose glyphs overhang its line gets a taller
 * line box and negative margins of what it grew by (see glyph_room.ts): its baseline stays where
 * the design's line height puts it. `fontScale` is the user's font size setting as the texts
 * follow it, and `scaling` how the device grows sizes with it: the line box grows with it (on
 * Android 14's curve, less than linearly), margins do not, so they give back what it grew by.
 */
export function verseStyles(
  theme: AppThemeData,
  fontScale: number,
  scaling: FontScaling = deviceFontScaling,
) {
  const text = (
    face: keyof typeof faceMetrics,
    fontSize: number,
    lineHeightMultiple: number,
    gapBelow: number,
    fontWeight?: TextStyle['fontWeight'],
  ): TextStyle => {
    const lineHeight = fontSize * lineHeightMultiple;
    const room = glyphRoom(faceMetrics[face], fontSize, lineHeight);
    // Half of what the line box grows by, in dp as drawn.
    const grown =
      (spToDp(lineHeight + 2 * room, fontScale, scaling) - spToDp(lineHeight, fontScale, scaling)) /
      2;
    return {
      ...textStyle(theme, {
        fontFamily: face,
        fontSize,
        color: theme.colors.onSurface,
        ...(fontWeight && { fontWeight }),
      }),
      lineHeight: lineHeight + 2 * room,
      textAlign: 'center',
      marginTop: -grown,
      marginBottom: gapBelow - grown,
    };
  };
  return {
    verse: text('UNBindumathi', 18, 1.0, 18),
    speaker: text('Malithi', 16, 1.5, 0, '700'),
    source: text('Malithi', 13, 0.5, 0),
  };
}

export const verseTexts = { paliVerse, sinhalaVerse, speaker, source };

// In a browser, the window widths up to which a verse text wraps into more lines in its own face
// than it has, and the height it then takes (lines of 18): kept for it while the face is still
// arriving (measured in Chromium with the shipped faces; e2e/welcome_shift.e2e.ts fails when the
// wrapping moves).
const verseRoom: readonly ReservedHeight[] = [
  { id: 'verse-pali', maxWidth: 336, minHeight: 54 },
  { id: 'verse-pali', maxWidth: 296, minHeight: 72 },
  { id: 'verse-sinhala', maxWidth: 353, minHeight: 54 },
];

function SinhalaTexts() {
  const theme = useAppTheme();
  const texts = verseStyles(theme, useFontScale());
  const border = textWithOpacity(theme.colors.onSurface, 0.2);
  return (
    <View style={[styles.verseBox, { borderColor: border }]}>
      <ReservedHeights heights={verseRoom} />
      <Text
        nativeID="verse-pali"
        maxFontSizeMultiplier={maxFontScale}
        style={texts.verse}
        {...langProps(paliVerse)}
      >
        {paliVerse}
      </Text>
      <Text
        nativeID="verse-sinhala"
        maxFontSizeMultiplier={maxFontScale}
        style={texts.verse}
        {...langProps(sinhalaVerse)}
      >
        {sinhalaVerse}
      </Text>
      <Text maxFontSizeMultiplier={maxFontScale} style={texts.speaker} {...langProps(speaker)}>
        {speaker}
      </Text>
      {/* Follows the speaker with no gap. */}
      <Text maxFontSizeMultiplier={maxFontScale} style={texts.source} {...langProps(source)}>
        {source}
      </Text>
    </View>
  );
}

/** A button for each language, in the table's order. */
function LanguageButtons({ onOpen }: { onOpen: (language: Language) => void }) {
  return (
    <View style={styles.buttons}>
      {languages.map((language) => (
        <LangButton key={language} language={language} onTap={() => onOpen(language)} />
      ))}
    </View>
  );
}

function LangButton({ language, onTap }: { language: Language; onTap: () => void }) {
  const theme = useAppTheme();
  const label = languageTitles[language];
  return (
    <RippleCard
      onTap={onTap}
      link={{ href: addressOf({ name: 'LanguagePage', params: { language } }) }}
      accessibilityLabel={label}
      labelLanguage={textLanguage(label)}
      radius={10}
      borderColor={palette.buttonBorder}
      shadow={`0px 6px 5px 0px ${palette.buttonShadow}`}
      style={styles.button}
    >
      <View style={styles.buttonInset}>
        <Text
          maxFontSizeMultiplier={maxFontScale}
          style={[
            textStyle(theme, {
              fontFamily: 'BerlingNovaSansW04',
              fontSize: 22,
              color: palette.cardText,
            }),
            styles.label,
          ]}
        >
          {label}
        </Text>
        {/* Layered over the label's area, so the label stays centred in the whole button. */}
        <View style={styles.chevron} pointerEvents="none">
          <Chevron color={palette.buttonChevron} />
        </View>
      </View>
    </RippleCard>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: 20 },
  animation: { marginTop: 5, marginBottom: 24 },
  verseBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 20,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    marginBottom: 24,
  },
  buttons: { alignItems: 'center', gap: 12 },
  // 60 high while the label fits; a large font size makes it taller, never cut.
  button: { width: 260, minHeight: 60 },
  buttonInset: { flexGrow: 1, paddingHorizontal: 20, justifyContent: 'center' },
  // The label keeps clear of the chevron when it wraps, and stays centred in the button.
  label: { textAlign: 'center', marginHorizontal: 30 },
  chevron: {
    position: 'absolute',
    right: 20,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  footer: { marginTop: 25 },
});
