// The group's animation, fitted whole into its box; if it cannot load, the box stays empty.
// A GIF, which Android's image loader plays (an animated WebP of the same frames is larger).
import { Image } from 'expo-image';
import { useState } from 'react';

import { AnimationBox } from './animation_box';

const animation = require('../../assets/animation/kavelund final final_1.gif');

export function DirectoryAnimation({ width, height }: { width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <AnimationBox width={width} height={height}>
      {!failed && (
        <Image
          source={animation}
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
