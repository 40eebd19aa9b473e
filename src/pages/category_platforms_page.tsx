// One category's platforms, always in the same order, each opening its links.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { categoryOf, type Language } from '@/data/language_links';
import { languageTitles } from '@/data/languages';
import { platformRows, type PlatformRow } from '@/data/platforms';
import { useSteadyCallback } from '@/lib/steady_callback';
import { openListOrNotify, useLinkContext } from '@/linking/open_links';
import type { CategoryLinks, LinkItem, PlatformSlot } from '@/models/link_item';
import type { Programme } from '@/models/programme';
import { usePageFound } from '@/navigation/pages';
import type { RootStackParamList, ScreenProps } from '@/navigation/params';
import { useRenderAhead } from '@/navigation/preload';
import { addressOf } from '@/navigation/web_linking';
import { spacing } from '@/theme/spacing';
import { PlatformAvatar } from '@/widgets/avatars';
import { useLinkSheet } from '@/widgets/link_sheet';
import { PageFooter } from '@/widgets/page_footer';
import { PageFrame, usePageTop } from '@/widgets/page_frame';
import { PageScroll } from '@/widgets/page_scroll';
import type { CardLink } from '@/widgets/ripple_card';
import { SocialLinkTile } from '@/widgets/social_link_tile';

function tileSubtitle(row: PlatformRow, links: readonly LinkItem[]): string {
  if (row.platform === 'website' && links.length >= 2) return 'Open pages';
  return links[0]!.subtitle;
}

/** The programmes of each platform's links, for the marks on their tiles. */
function programmesOf(links: CategoryLinks): Partial<Record<PlatformSlot, readonly Programme[]>> {
  const programmes: Partial<Record<PlatformSlot, readonly Programme[]>> = {};
  for (const row of platformRows) {
    const list = links[row.platform].flatMap((link) => link.programme ?? []);
    if (list.length > 0) programmes[row.platform] = list;
  }
  return programmes;
}

/** Where a platform's tile leads on the web: its one link, or its list page. */
function tileLink(links: readonly LinkItem[], listAddress: string): CardLink | undefined {
  if (links.length === 0) return undefined;
  return links.length === 1 ? { href: links[0]!.url.href, external: true } : { href: listAddress };
}

type Props = Readonly<{
  language: Language;
  /** The category's key. */
  category: string;
  languageTitle: string;
  categoryTitle: string;
  links: CategoryLinks;
  /** Shows the list page of one of this category's platforms. */
  showLinksList: (platform: PlatformSlot) => void;
}>;

// Memoized: a page drawn ahead (preloaded) is rendered again when it is shown, with the same props.
export const CategoryPlatformsPage = memo(function CategoryPlatformsPage({
  categoryTitle,
  ...content
}: Props) {
  return (
    <PageFrame title={categoryTitle}>
      <PlatformTiles {...content} />
    </PageFrame>
  );
});

function PlatformTiles({
  language,
  category,
  languageTitle,
  links,
  showLinksList,
}: Omit<Props, 'categoryTitle'>) {
  const top = usePageTop();
  const linkContext = useLinkContext();
  const { sheet, passOn } = useLinkSheet();
  const programmes = useMemo(() => programmesOf(links), [links]);
  return (
    <PageScroll contentContainerStyle={[styles.content, { paddingTop: top + spacing.belowAppBar }]}>
      {platformRows
        .filter((row) => links[row.platform].length > 0)
        .map((row) => {
          const platformLinks = links[row.platform];
          const context = { ...linkContext, showLinksList: () => showLinksList(row.platform) };
          const list = programmes[row.platform];
          return (
            // Every tile but the Website tile has its gap above, also when it comes first.
            <View key={row.platform} style={row.platform !== 'website' && styles.gapAbove}>
              <SocialLinkTile
                leading={<PlatformAvatar asset={row.picture} icon={row.icon} />}
                title={row.title}
                subtitle={tileSubtitle(row, platformLinks)}
                onTap={() => void openListOrNotify(context, platformLinks)}
                link={tileLink(
                  platformLinks,
                  addressOf({
                    name: 'LinksListPage',
                    params: { language, category, platform: row.platform },
                  }),
                )}
                // A platform of one link stands for it: a long press passes that link on.
                onLinkAction={
                  platformLinks.length === 1
                    ? (action) => passOn(platformLinks[0]!, action)
                    : undefined
                }
                programmes={list && { list, language }}
              />
            </View>
          );
        })}
      <PageFooter text={languageTitle} />
      {sheet}
    </PageScroll>
  );
}

/**
 * The screen as the navigator shows it: the category is found from its keys. A category no longer
 * in the catalog shows nothing and gives way to its language's page.
 */
export function CategoryPlatformsRoute({ route }: ScreenProps<'CategoryPlatformsPage'>) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { language, category } = route.params;
  const found = usePageFound({ name: 'CategoryPlatformsPage', params: route.params })
    ? categoryOf(language, category)
    : undefined;
  // The platforms with several links open a list page: those are drawn ahead.
  useRenderAhead(
    platformRows
      .filter((row) => found !== undefined && found.links[row.platform].length > 1)
      .map((row) => ({
        name: 'LinksListPage',
        params: { language, category, platform: row.platform },
      })),
  );
  const showLinksList = useSteadyCallback((platform: PlatformSlot) =>
    navigation.push('LinksListPage', { language, category, platform }),
  );
  if (!found) return null;
  return (
    <CategoryPlatformsPage
      language={language}
      category={category}
      languageTitle={languageTitles[language]}
      categoryTitle={found.title}
      links={found.links}
      showLinksList={showLinksList}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.pageSide, paddingBottom: spacing.pageSide },
  gapAbove: { marginTop: spacing.tileGap },
});
