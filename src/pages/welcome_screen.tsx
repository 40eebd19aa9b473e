// The first screen: greeting, animation, a verse with its Sinhala rendering, and the
// four language buttons.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { joinConjuncts } from '@/models/sinhala_text';
import type { RootStackParamList } from '@/navigation/params';
import { useRenderAhead, type AheadTarget } from '@/navigation/preload';
import { textStyle, useAppTheme } from '@/theme/app_theme';
import { argb, textWithOpacity } from '@/theme/colors';
import { Chevron } from '@/widgets/chevron';
import { DirectoryAnimation } from '@/widgets/directory_animation';
import { PageFrame } from '@/widgets/page_frame';
import { RippleCard } from '@/widgets/ripple_card';

import { languageTitles } from './language_titles';

const greeting = 'නමෝ බුද්ධාය !';
const paliVerse = 'ධම්මෝ හි වාසෙට්ඨා - සෙට්ඨෝ ජනේතස්මිං \n දිට්ඨේ චේව ධම්මේ - අභිසම්පරායේ ච';
const sinhalaVerse = joinConjuncts(
  'වාසෙට්ඨයෙනි, මෙලොවෙහි ත්, පරලොවෙහි ත්  \n ජනයා අතර ධර්මය ම ශ්රේෂ්ඨ වෙයි.',
);
const speaker = joinConjuncts('අපගේ භාග්යවතුන් වහන්සේ');
const source = joinConjuncts('(අග්ගඤ්ඤ සූත්රය – දීඝ නිකාය)');
const footer = 'Kavelund Buddhist Monastery - South Korea';

// The four language pages, drawn ahead while the welcome screen waits for a tap.
const languagePages: readonly AheadTarget[] = [
  { name: 'SinhalaPage', params: undefined },
  { name: 'EnglishPage', params: undefined },
  { name: 'TamilPage', params: undefined },
  { name: 'HindiPage', params: undefined },
];

export function WelcomeScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const onSurface = theme.colors.onSurface;
  useRenderAhead(languagePages);
  return (
    <PageFrame>
      <ScrollView
        testID="welcome-scroll"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}
      >
        <Text
          style={textStyle(theme, { fontFamily: 'SinhaMethsara', fontSize: 35, color: onSurface })}
        >
          {greeting}
        </Text>
        <View style={styles.gap5} />
        <DirectoryAnimation width={260} height={200} />
        <View style={styles.gap24} />
        <_SinhalaTexts />
        <View style={styles.gap24} />
        <_LanguageButtons
          onSinhala={() => navigation.push('SinhalaPage')}
          onEnglish={() => navigation.push('EnglishPage')}
          onTamil={() => navigation.push('TamilPage')}
          onHindi={() => navigation.push('HindiPage')}
        />
        <View style={styles.gap25} />
        <Text
          style={textStyle(theme, {
            fontFamily: 'Montserrat',
            fontSize: 11,
            color: textWithOpacity(onSurface, 0.7),
          })}
        >
          {footer}
        </Text>
      </ScrollView>
    </PageFrame>
  );
}

function _SinhalaTexts() {
  // Screen-private components carry a leading underscore; they are components all the same.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const theme = useAppTheme();
  const color = theme.colors.onSurface;
  const verse = textStyle(theme, {
    fontFamily: 'UNBindumathi',
    fontSize: 18,
    lineHeightMultiple: 1.0,
    color,
  });
  return (
    <View style={[styles.verseBox, { borderColor: textWithOpacity(color, 0.2) }]}>
      <Text style={[verse, styles.centred]}>{paliVerse}</Text>
      <View style={styles.gap18} />
      <Text style={[verse, styles.centred]}>{sinhalaVerse}</Text>
      <View style={styles.gap18} />
      <Text
        style={[
          textStyle(theme, {
            fontFamily: 'Malithi',
            fontSize: 16,
            fontWeight: '700',
            lineHeightMultiple: 1.5,
            color,
          }),
          styles.centred,
        ]}
      >
        {speaker}
      </Text>
      <Text
        style={[
          textStyle(theme, { fontFamily: 'Malithi', fontSize: 13, lineHeightMultiple: 0.5, color }),
          styles.centred,
        ]}
      >
        {source}
      </Text>
    </View>
  );
}

type LanguageActions = Readonly<{
  onSinhala: () => void;
  onEnglish: () => void;
  onTamil: () => void;
  onHindi: () => void;
}>;

function _LanguageButtons({ onSinhala, onEnglish, onTamil, onHindi }: LanguageActions) {
  return (
    <View style={styles.buttons}>
      <_LangButton label={languageTitles.sinhala} onTap={onSinhala} />
      <_LangButton label={languageTitles.english} onTap={onEnglish} />
      <_LangButton label={languageTitles.tamil} onTap={onTamil} />
      <_LangButton label={languageTitles.hindi} onTap={onHindi} />
    </View>
  );
}

function _LangButton({ label, onTap }: { label: string; onTap: () => void }) {
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const theme = useAppTheme();
  return (
    <RippleCard
      onPress={onTap}
      accessibilityLabel={label}
      radius={10}
      borderColor={0x38ffffff}
      shadow={`0px 6px 5px 0px ${argb(0x73000000)}`}
      style={styles.button}
    >
      <View style={styles.buttonInset}>
        <Text
          style={[
            textStyle(theme, {
              fontFamily: 'BerlingNovaSansW04',
              fontSize: 22,
              color: argb(0xffffffff),
            }),
            styles.centred,
          ]}
        >
          {label}
        </Text>
        {/* Layered over the label's area, so the label stays centred in the whole button. */}
        <View style={styles.chevron} pointerEvents="none">
          <Chevron color={0xbfffffff} />
        </View>
      </View>
    </RippleCard>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: 20 },
  gap5: { height: 5 },
  gap18: { height: 18 },
  gap24: { height: 24 },
  gap25: { height: 25 },
  centred: { textAlign: 'center' },
  verseBox: {
    alignSelf: 'stretch',
    paddingHorizontal: 24,
    paddingVertical: 20,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    alignItems: 'center',
  },
  buttons: { alignItems: 'center', gap: 12 },
  button: { width: 260, height: 60 },
  buttonInset: { flex: 1, paddingHorizontal: 20, justifyContent: 'center' },
  chevron: {
    position: 'absolute',
    right: 20,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});
