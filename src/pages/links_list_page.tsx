// The links of one platform of a category, when it has several: one tile each.
import { memo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { catalogOf } from '@/data/language_links';
import { _openDirect, useLinkContext } from '@/linking/open_direct';
import type { LinkItem } from '@/models/link_item';
import type { ScreenProps } from '@/navigation/params';
import { MonogramAvatar, OwnImageAvatar, PlatformAvatar } from '@/widgets/avatars';
import { PageFrame, appBarHeight } from '@/widgets/page_frame';
import { platformMarks, type PlatformMark } from '@/widgets/platform_marks';
import { SocialLinkTile } from '@/widgets/social_link_tile';

type Props = Readonly<{ title: string; items: readonly LinkItem[] }>;

// Memoized: a page drawn ahead is rendered again when it is shown, with the same props.
export const LinksListPage = memo(function LinksListPage({ title, items }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <PageFrame title={title}>
      <FlatList
        data={items}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <LinkEntry item={item} />}
        ItemSeparatorComponent={Gap}
        style={[styles.list, { marginTop: insets.top + appBarHeight + 10 }]}
      />
    </PageFrame>
  );
});

/** One entry: it is its own context, so a notice needs this entry still shown. */
function LinkEntry({ item }: { item: LinkItem }) {
  const context = useLinkContext();
  return (
    <SocialLinkTile
      leading={entryAvatar(item)}
      title={item.title}
      subtitle={item.subtitle}
      onTap={() => void _openDirect(context, item.url)}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/** A link's own picture only when it has no badge; otherwise the badge rule decides. */
export function entryAvatar(item: LinkItem): ReactElement {
  if (item.badge === undefined && item.avatarAsset !== undefined) {
    return <OwnImageAvatar asset={item.avatarAsset} />;
  }
  return _buildAvatar(item);
}

const tiktokDomain = 'tiktok.com';
const facebookDomains = ['facebook.com', 'fb.com', 'fb.me'];
const youtubeDomains = ['youtube.com', 'youtu.be'];

/** The platform a link's host, subtitle and badge point to, first match winning. */
function platformOf(item: LinkItem): PlatformMark | undefined {
  const host = item.url.host.toLowerCase();
  const subtitle = item.subtitle.toLowerCase();
  const badge = item.badge?.toUpperCase();
  if (host.includes(tiktokDomain)) return platformMarks.tiktok;
  if (facebookDomains.some((domain) => host.includes(domain))) return platformMarks.facebook;
  if (badge === 'Y' || youtubeDomains.some((domain) => host.includes(domain))) {
    return platformMarks.youtube;
  }
  if (badge === 'W' || subtitle.includes('website')) return platformMarks.website;
  if (badge === 'A' || subtitle.includes('app')) return platformMarks.app;
  return undefined;
}

function _buildAvatar(item: LinkItem): ReactElement {
  const mark = platformOf(item);
  if (mark) return <PlatformAvatar asset={mark.asset} icon={mark.icon} />;
  const badge = item.badge?.toUpperCase();
  const monogram = badge ?? (item.title.length > 0 ? item.title.charAt(0).toUpperCase() : '?');
  return <MonogramAvatar text={monogram} />;
}

/** The screen as the navigator shows it: the list is found from its keys. */
export function LinksListRoute({ route }: ScreenProps<'LinksListPage'>) {
  const { language, category, slot, title } = route.params;
  const items = catalogOf(language).categories[category]!.links[slot];
  return <LinksListPage title={title} items={items} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, marginLeft: 20, marginRight: 20, marginBottom: 20 },
  gap: { height: 14 },
});
