// One category's platforms, always in the same order, each opening its links.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { catalogOf } from '@/data/language_links';
import { _openDirect, useLinkContext, type LinkContext } from '@/linking/open_direct';
import type { CategoryLinks, LinkItem, PlatformSlot } from '@/models/link_item';
import type { RootStackParamList, ScreenProps } from '@/navigation/params';
import { useRenderAhead, useSteadyCallback } from '@/navigation/preload';
import { noLinksYet } from '@/notices/notice_texts';
import { PlatformAvatar } from '@/widgets/avatars';
import { PageFooter } from '@/widgets/page_footer';
import { PageFrame, appBarHeight } from '@/widgets/page_frame';
import { SocialLinkTile } from '@/widgets/social_link_tile';

import { languageTitles } from './language_titles';
import { platformRows, type PlatformRow } from './platform_rows';

/** The title of a platform's list page: the category's title and the platform's suffix. */
function listTitle(categoryTitle: string, row: PlatformRow): string {
  return categoryTitle + row.suffix;
}

function tileSubtitle(row: PlatformRow, links: readonly LinkItem[]): string {
  if (row.slot === 'website' && links.length >= 2) return 'Open pages';
  return links[0]!.subtitle;
}

/** Where a platform tile was tapped, and how to show that platform's list of links. */
export type ListContext = LinkContext & Readonly<{ showLinksList: (title: string) => void }>;

/** None: a notice. One: open it. Several: the list page with the same links. */
export async function _openListOrNotify(
  context: ListContext,
  links: readonly LinkItem[],
  title: string,
): Promise<void> {
  if (links.length === 0) {
    context.showNotice(noLinksYet);
    return;
  }
  if (links.length === 1) {
    await _openDirect(context, links[0]!.url);
    return;
  }
  context.showLinksList(title);
}

type Props = Readonly<{
  languageTitle: string;
  categoryTitle: string;
  links: CategoryLinks;
  /** Shows the list page of one of this category's platforms. */
  showLinksList: (slot: PlatformSlot, title: string) => void;
}>;

// Memoized: a page drawn ahead is rendered again when it is shown, with the same props.
export const CategoryPlatformsPage = memo(function CategoryPlatformsPage({
  languageTitle,
  categoryTitle,
  links,
  showLinksList,
}: Props) {
  const insets = useSafeAreaInsets();
  const linkContext = useLinkContext();
  return (
    <PageFrame title={categoryTitle}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + appBarHeight + 10 }]}
      >
        {platformRows
          .filter((row) => links[row.slot].length > 0)
          .map((row) => {
            const slotLinks = links[row.slot];
            const context: ListContext = {
              ...linkContext,
              showLinksList: (title) => showLinksList(row.slot, title),
            };
            return (
              <View key={row.slot} style={row.slot !== 'website' && styles.gap14Above}>
                <SocialLinkTile
                  leading={<PlatformAvatar asset={row.mark.asset} icon={row.mark.icon} />}
                  title={row.title}
                  subtitle={tileSubtitle(row, slotLinks)}
                  onTap={() =>
                    void _openListOrNotify(context, slotLinks, listTitle(categoryTitle, row))
                  }
                />
              </View>
            );
          })}
        <PageFooter text={languageTitle} />
      </ScrollView>
    </PageFrame>
  );
});

/** The screen as the navigator shows it: the category is found from its keys. */
export function CategoryPlatformsRoute({ route }: ScreenProps<'CategoryPlatformsPage'>) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { language, category } = route.params;
  const found = catalogOf(language).categories[category]!;
  // The platforms with several links open a list page: those are drawn ahead.
  useRenderAhead(
    platformRows
      .filter((row) => found.links[row.slot].length > 1)
      .map((row) => ({
        name: 'LinksListPage',
        params: { language, category, slot: row.slot, title: listTitle(found.title, row) },
      })),
  );
  const showLinksList = useSteadyCallback((slot: PlatformSlot, title: string) =>
    navigation.push('LinksListPage', { language, category, slot, title }),
  );
  return (
    <CategoryPlatformsPage
      languageTitle={languageTitles[language]}
      categoryTitle={found.title}
      links={found.links}
      showLinksList={showLinksList}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  gap14Above: { marginTop: 14 },
});
