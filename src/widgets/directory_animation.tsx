// The group's animation, fitted whole into its box; if it cannot load, the box stays empty.
import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { animationAsset, pictureSource } from '@/data/pictures';

export function DirectoryAnimation({ width, height }: { width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <View
      style={{ width, height }}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Kavelund animation"
    >
      {!failed && (
        <Image
          source={pictureSource(animationAsset)}
          contentFit="contain"
          autoplay
          style={{ width, height }}
          onError={() => setFailed(true)}
          accessible={false}
        />
      )}
    </View>
  );
}
