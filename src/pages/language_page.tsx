// One language's directory: the animation, its categories as tiles, and a footer.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { catalogOf, type Language } from '@/data/language_links';
import type { LanguageCatalog, LinkCategory } from '@/models/link_item';
import type { RootStackParamList } from '@/navigation/params';
import { useRenderAhead, useSteadyCallback } from '@/navigation/preload';
import { LogoAvatar } from '@/widgets/avatars';
import { DirectoryAnimation } from '@/widgets/directory_animation';
import { PageFooter } from '@/widgets/page_footer';
import { PageFrame, appBarHeight } from '@/widgets/page_frame';
import { SocialLinkTile } from '@/widgets/social_link_tile';

import { languageTitles } from './language_titles';

const footer = 'Kavelund Buddhist Monastery - South korea';

type Props = Readonly<{ language: Language; title: string; catalog: LanguageCatalog }>;

export function LanguagePage({ language, title, catalog }: Props) {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  useRenderAhead(
    catalog.categories.map((_, index) => ({
      name: 'CategoryPlatformsPage',
      params: { language, category: index },
    })),
  );
  const openCategory = useSteadyCallback((index: number) =>
    navigation.push('CategoryPlatformsPage', { language, category: index }),
  );
  return (
    <PageFrame title={title}>
      <PageContent
        categories={catalog.categories}
        onOpen={openCategory}
        top={insets.top + appBarHeight + 10}
        bottom={insets.bottom + 40}
      />
    </PageFrame>
  );
}

type ContentProps = Readonly<{
  categories: readonly LinkCategory[];
  onOpen: (index: number) => void;
  /** The content's padding at the top and at the bottom. */
  top: number;
  bottom: number;
}>;

// Memoized: a page drawn ahead is rendered again when it is shown, and its content is the same.
const PageContent = memo(function PageContent({ categories, onOpen, top, bottom }: ContentProps) {
  return (
    <ScrollView
      contentContainerStyle={[styles.content, { paddingTop: top, paddingBottom: bottom }]}
    >
      <DirectoryAnimation width={240} height={180} />
      <View style={styles.gap14} />
      <View style={styles.categories}>
        {categories.map((category, index) => (
          <View key={index} style={styles.tileWithGap}>
            <SocialLinkTile
              leading={<LogoAvatar asset={category.logoAsset} />}
              title={category.title}
              subtitle={category.subtitle}
              onTap={() => onOpen(index)}
            />
          </View>
        ))}
      </View>
      <PageFooter text={footer} />
    </ScrollView>
  );
});

/** A language's entry screen: its page over its catalog, built on first use. */
export function LanguageEntry({ language }: { language: Language }) {
  return (
    <LanguagePage
      language={language}
      title={languageTitles[language]}
      catalog={catalogOf(language)}
    />
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  gap14: { height: 14 },
  categories: { alignSelf: 'stretch', paddingHorizontal: 20 },
  tileWithGap: { marginBottom: 14 },
});
