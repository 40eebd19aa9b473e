// One language's directory: the animation, its categories as tiles, and a footer.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { catalogOf, type Language } from '@/data/language_links';
import type { LanguageCatalog } from '@/models/link_item';
import type { RootStackParamList } from '@/navigation/params';
import { useRenderAhead, useSteadyCallback } from '@/navigation/preload';
import { LogoAvatar } from '@/widgets/avatars';
import { DirectoryAnimation } from '@/widgets/directory_animation';
import { PageFooter } from '@/widgets/page_footer';
import { PageFrame, appBarHeight } from '@/widgets/page_frame';
import { SocialLinkTile } from '@/widgets/social_link_tile';

import { languageTitles } from './language_titles';

const footer = 'Kavelund Buddhist Monastery - South korea';

type Props = Readonly<{
  title: string;
  catalog: LanguageCatalog;
  onOpenCategory: (index: number) => void;
}>;

// Memoized, with a steady `onOpenCategory`: a page drawn ahead is rendered again when it is
// shown, and nothing of it changes but its app bar (which follows the stack by itself).
export const LanguagePage = memo(function LanguagePage({ title, catalog, onOpenCategory }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <PageFrame title={title}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + appBarHeight + 10,
            paddingBottom: insets.bottom + 40,
          },
        ]}
      >
        <DirectoryAnimation width={240} height={180} />
        <View style={styles.gap14} />
        <View style={styles.categories}>
          {catalog.categories.map((category, index) => (
            <View key={index} style={styles.tileWithGap}>
              <SocialLinkTile
                leading={<LogoAvatar asset={category.logoAsset} />}
                title={category.title}
                subtitle={category.subtitle}
                onTap={() => onOpenCategory(index)}
              />
            </View>
          ))}
        </View>
        <PageFooter text={footer} />
      </ScrollView>
    </PageFrame>
  );
});

/** A language's entry screen: its page over its catalog, built on first use. */
export function LanguageEntry({ language }: { language: Language }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const catalog = catalogOf(language);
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
    <LanguagePage
      title={languageTitles[language]}
      catalog={catalog}
      onOpenCategory={openCategory}
    />
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  gap14: { height: 14 },
  categories: { alignSelf: 'stretch', paddingHorizontal: 20 },
  tileWithGap: { marginBottom: 14 },
});
