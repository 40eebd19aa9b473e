// The links of one platform of a category, when it has several: one tile each.
import { Fragment, memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { categoryOf, type Language } from '@/data/language_links';
import { listTitle } from '@/data/platforms';
import { openDirect, useLinkContext } from '@/linking/open_links';
import type { LinkItem } from '@/models/link_item';
import { usePageFound } from '@/navigation/pages';
import type { ScreenProps } from '@/navigation/params';
import { spacing } from '@/theme/spacing';
import { entryAvatar } from '@/widgets/avatars';
import { useLinkSheet, type LinkAction } from '@/widgets/link_sheet';
import { PageFrame, usePageTop } from '@/widgets/page_frame';
import { PageScroll } from '@/widgets/page_scroll';
import { SocialLinkTile } from '@/widgets/social_link_tile';

type Props = Readonly<{
  title: string;
  items: readonly LinkItem[];
  /** The page's language: the words of the links' programme marks (English if not given). */
  language?: Language;
}>;

// Memoized: a page drawn ahead (preloaded) is rendered again when it is shown, with the same props.
export const LinksListPage = memo(function LinksListPage({
  title,
  items,
  language = 'english',
}: Props) {
  return (
    <PageFrame title={title}>
      <LinkList items={items} language={language} />
    </PageFrame>
  );
});

// A list has at most ten links: a plain scroll view draws them all at once.
function LinkList({ items, language }: Readonly<{ items: Props['items']; language: Language }>) {
  const top = usePageTop();
  const { sheet, passOn } = useLinkSheet();
  return (
    <PageScroll style={[styles.list, { marginTop: top + spacing.belowAppBar }]}>
      {items.map((item, index) => (
        <Fragment key={index}>
          {index > 0 && <Gap />}
          <LinkEntry item={item} language={language} passOn={passOn} />
        </Fragment>
      ))}
      {sheet}
    </PageScroll>
  );
}

type EntryProps = Readonly<{
  item: LinkItem;
  language: Language;
  passOn: (item: LinkItem, action: LinkAction) => void;
}>;

/** One entry: it is its own context, so a notice (snackbar) needs this entry still shown. */
function LinkEntry({ item, language, passOn }: EntryProps) {
  const context = useLinkContext();
  const { programme } = item;
  const programmes = useMemo(
    () => (programme ? { list: [programme], language } : undefined),
    [programme, language],
  );
  return (
    <SocialLinkTile
      leading={entryAvatar(item)}
      title={item.title}
      subtitle={item.subtitle}
      onTap={() => void openDirect(context, item.url)}
      link={{ href: item.url.href, external: true }}
      onLinkAction={(action) => passOn(item, action)}
      programmes={programmes}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The screen as the navigator shows it: the list and its title are found from its keys. A list no
 * longer in the catalog (its category gone, or down to one link) gives way to the page above.
 */
export function LinksListRoute({ route }: ScreenProps<'LinksListPage'>) {
  const { language, category, platform } = route.params;
  const found = usePageFound({ name: 'LinksListPage', params: route.params })
    ? categoryOf(language, category)
    : undefined;
  if (!found) return null;
  return (
    <LinksListPage
      title={listTitle(found.title, platform)}
      items={found.links[platform]}
      language={language}
    />
  );
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
    marginLeft: spacing.pageSide,
    marginRight: spacing.pageSide,
    marginBottom: spacing.pageSide,
  },
  gap: { height: spacing.tileGap },
});
