// A language's page: the animation, the language's categories as tiles, and a footer.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { catalogOf, type Language } from '@/data/language_links';
import { languageTitles } from '@/data/languages';
import { useSafeAreaInsets } from '@/device/safe_area';
import { useSteadyCallback } from '@/lib/steady_callback';
import type { LanguageCatalog } from '@/models/link_item';
import type { RootStackParamList, ScreenProps } from '@/navigation/params';
import { useRenderAhead } from '@/navigation/preload';
import { addressOf } from '@/navigation/web_linking';
import { spacing } from '@/theme/spacing';
import { LogoAvatar } from '@/widgets/avatars';
import { DirectoryAnimation } from '@/widgets/directory_animation';
import { PageFooter } from '@/widgets/page_footer';
import { PageFrame, usePageTop } from '@/widgets/page_frame';
import { PageScroll } from '@/widgets/page_scroll';
import { SocialLinkTile } from '@/widgets/social_link_tile';

const footer = 'Kavelund Buddhist Monastery - South korea';

type Props = Readonly<{
  title: string;
  language: Language;
  catalog: LanguageCatalog;
  /** Opens the category of this key. */
  onOpenCategory: (category: string) => void;
}>;

// Memoized, with a steady `onOpenCategory`: a page drawn ahead (preloaded) is rendered again when
// it is shown, and nothing of it changes but its app bar (which follows the stack by itself).
export const LanguagePage = memo(function LanguagePage({ title, ...content }: Props) {
  return (
    <PageFrame title={title}>
      <LanguageContent {...content} />
    </PageFrame>
  );
});

function LanguageContent({ language, catalog, onOpenCategory }: Omit<Props, 'title'>) {
  const top = usePageTop();
  const insets = useSafeAreaInsets();
  return (
    <PageScroll
      contentContainerStyle={[
        styles.content,
        { paddingTop: top + spacing.belowAppBar, paddingBottom: insets.bottom + 40 },
      ]}
    >
      <DirectoryAnimation width={240} height={180} />
      {catalog.categories.map((category) => (
        <SocialLinkTile
          key={category.key}
          leading={<LogoAvatar asset={category.logoAsset} />}
          title={category.title}
          subtitle={category.subtitle}
          onTap={() => onOpenCategory(category.key)}
          link={{
            href: addressOf({
              name: 'CategoryPlatformsPage',
              params: { language, category: category.key },
            }),
          }}
        />
      ))}
      <PageFooter text={footer} />
    </PageScroll>
  );
}

/** The screen as the navigator shows it: the language's catalog, built on first use. */
export function LanguageRoute({ route }: ScreenProps<'LanguagePage'>) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { language } = route.params;
  const catalog = catalogOf(language);
  useRenderAhead(
    catalog.categories.map(({ key }) => ({
      name: 'CategoryPlatformsPage',
      params: { language, category: key },
    })),
  );
  const openCategory = useSteadyCallback((category: string) =>
    navigation.push('CategoryPlatformsPage', { language, category }),
  );
  return (
    <LanguagePage
      title={languageTitles[language]}
      language={language}
      catalog={catalog}
      onOpenCategory={openCategory}
    />
  );
}

const styles = StyleSheet.create({
  // The animation centred; the tiles across the width, 14 apart and 14 below the animation.
  content: {
    alignItems: 'center',
    gap: spacing.tileGap,
    paddingHorizontal: spacing.pageSide,
  },
});
