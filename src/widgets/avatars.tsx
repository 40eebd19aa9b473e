// The circular avatars of the link tiles: 56 across, a picture or a monogram; and the rule that
// picks a list entry's avatar from its host, badge and subtitle.
import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pictureSource } from '@/data/pictures';
import { platformRow, type PlatformRow } from '@/data/platforms';
import { platformOfHost, type LinkItem, type PlatformSlot } from '@/models/link_item';
import { textStyle, useAppTheme } from '@/theme/app_theme';
import { palette } from '@/theme/colors';
import { maxMonogramFontScale } from '@/theme/font_scale';

import { MaterialIcon, type IconName } from './material_icons';
import { Picture } from './picture';

const size = 56;

type PictureProps = Readonly<{
  asset: string;
  fit: 'cover' | 'contain';
  /** Clip the picture to the circle (logos), or let it keep its own shape (platform marks). */
  clip: boolean;
  discColor: string;
  fallback: ReactNode;
}>;

/** A picture on a disc; when it cannot be loaded, `fallback` takes its place. */
function PictureAvatar({ asset, fit, clip, discColor, fallback }: PictureProps) {
  const [loadFailed, setFailed] = useState(false);
  // Nothing to show: no such file, or it failed to load.
  const source = loadFailed ? undefined : pictureSource(asset);
  return (
    <View
      style={[styles.disc, clip && styles.clip, { backgroundColor: discColor }]}
      testID={source === undefined ? `avatar-fallback:${asset}` : `avatar:${asset}`}
    >
      {source === undefined ? (
        fallback
      ) : (
        <Picture source={source} fit={fit} size={size} onError={() => setFailed(true)} />
      )}
    </View>
  );
}

/** A category logo: white disc, the logo covering it, clipped to the circle. */
export function LogoAvatar({ asset }: { asset: string }) {
  return (
    <PictureAvatar
      asset={asset}
      fit="cover"
      clip
      discColor={palette.disc}
      fallback={<MaterialIcon name="image-not-supported" size={24} color={palette.onDisc} />}
    />
  );
}

/** A link's own picture: covering a transparent disc, clipped to the circle. */
export function OwnImageAvatar({ asset }: { asset: string }) {
  return (
    <PictureAvatar
      asset={asset}
      fit="cover"
      clip
      discColor={palette.clear}
      fallback={<MaterialIcon name="image-not-supported" size={30} color={palette.disc} />}
    />
  );
}

/** A platform mark: fitted whole into 56 × 56 on a transparent disc, not clipped. */
export function PlatformAvatar({ asset, icon }: { asset: string; icon: IconName }) {
  return (
    <PictureAvatar
      asset={asset}
      fit="contain"
      clip={false}
      discColor={palette.clear}
      fallback={<MaterialIcon name={icon} size={30} color={palette.disc} />}
    />
  );
}

/** A short text on a white disc. */
export function MonogramAvatar({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.disc, styles.clip, styles.white]} testID={`monogram:${text}`}>
      <Text
        maxFontSizeMultiplier={maxMonogramFontScale}
        style={textStyle(theme, {
          fontFamily: 'Montserrat',
          fontWeight: '700',
          fontSize: 18,
          color: palette.onDisc,
        })}
      >
        {text}
      </Text>
    </View>
  );
}

/** A link's own picture only when it has no badge; otherwise the badge rule decides. */
export function entryAvatar(item: LinkItem): ReactElement {
  if (item.badge === undefined && item.avatarAsset !== undefined) {
    return <OwnImageAvatar asset={item.avatarAsset} />;
  }
  return buildAvatar(item);
}

function buildAvatar(item: LinkItem): ReactElement {
  const platform = platformOf(item);
  if (platform) return <PlatformAvatar asset={platform.picture} icon={platform.icon} />;
  const badge = item.badge?.toUpperCase();
  const monogram = badge ?? (item.title.length > 0 ? item.title.charAt(0).toUpperCase() : '?');
  return <MonogramAvatar text={monogram} />;
}

// A link off the platforms' domains is told by its badge or a word of its subtitle, in this order.
const hints: readonly { platform: PlatformSlot; badge: string; word?: string }[] = [
  { platform: 'youtube', badge: 'Y' },
  { platform: 'website', badge: 'W', word: 'website' },
  { platform: 'androidApp', badge: 'A', word: 'app' },
];

/** The platform a link's host, badge and subtitle point to: its host first (platformDomains). */
function platformOf(item: LinkItem): PlatformRow | undefined {
  const byHost = platformOfHost(item.url.host);
  if (byHost) return platformRow(byHost);
  const subtitle = item.subtitle.toLowerCase();
  const badge = item.badge?.toUpperCase();
  const hint = hints.find(
    (row) => badge === row.badge || (row.word !== undefined && subtitle.includes(row.word)),
  );
  return hint && platformRow(hint.platform);
}

const styles = StyleSheet.create({
  disc: {
    width: size,
    height: size,
    borderRadius: size / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clip: { overflow: 'hidden' },
  white: { backgroundColor: palette.disc },
});
