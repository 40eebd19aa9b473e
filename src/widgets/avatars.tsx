// The circular avatars of the link tiles: 56 across, a picture or a monogram.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pictureSource } from '@/data/pictures';
import { textStyle, useAppTheme } from '@/theme/app_theme';
import { argb } from '@/theme/colors';

import { MaterialIcon, type IconName } from './material_icons';
import { Picture } from './picture';

const size = 56;

type PictureProps = Readonly<{
  asset: string;
  fit: 'cover' | 'contain';
  /** Clip the picture to the circle (logos), or let it keep its own shape (platform marks). */
  clip: boolean;
  discColor: number;
  fallback: ReactNode;
}>;

/** A picture on a disc; when it cannot be loaded, `fallback` takes its place. */
function PictureAvatar({ asset, fit, clip, discColor, fallback }: PictureProps) {
  const [loadFailed, setFailed] = useState(false);
  // Nothing to show: no such file, or it failed to load.
  const source = loadFailed ? undefined : pictureSource(asset);
  return (
    <View
      style={[styles.disc, clip && styles.clip, { backgroundColor: argb(discColor) }]}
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
      discColor={0xffffffff}
      fallback={<MaterialIcon name="image-not-supported" size={24} color={argb(0xff0f3e4d)} />}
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
      discColor={0x00000000}
      fallback={<MaterialIcon name="image-not-supported" size={30} color={argb(0xffffffff)} />}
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
      discColor={0x00000000}
      fallback={<MaterialIcon name={icon} size={30} color={argb(0xffffffff)} />}
    />
  );
}

/** A short text on a white disc. */
export function MonogramAvatar({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.disc, styles.clip, styles.white]} testID={`monogram:${text}`}>
      <Text
        style={textStyle(theme, {
          fontFamily: 'Montserrat',
          fontWeight: '700',
          fontSize: 18,
          color: argb(0xff0f3e4d),
        })}
      >
        {text}
      </Text>
    </View>
  );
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
  white: { backgroundColor: argb(0xffffffff) },
});
