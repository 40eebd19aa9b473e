// The group's animation, fitted whole into its box; if it cannot load, the box stays empty.
import { Image } from 'expo-image';
import { useState } from 'react';

import { animationAsset, pictureSource } from '@/data/pictures';

import { AnimationBox } from './animation_box';

export function DirectoryAnimation({ width, height }: { width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <AnimationBox width={width} height={height}>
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
    </AnimationBox>
  );
}
