// The group's animation, fitted whole into its box; if it cannot load, the box stays empty.
// A GIF, which Android's image loader plays (an animated WebP of the same frames is larger).
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';

import { AnimationBox } from './animation_box';

const animation = require('../../assets/animation/kavelund final final_1.gif');

export function DirectoryAnimation({ width, height }: { width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <AnimationBox width={width} height={height}>
      {(playing) =>
        !failed && (
          <Gif playing={playing} width={width} height={height} onError={() => setFailed(true)} />
        )
      }
    </AnimationBox>
  );
}

type GifProps = Readonly<{ playing: boolean; width: number; height: number; onError: () => void }>;

/**
 * The GIF, turning or held on its frame. expo-image reads `autoplay` only as a picture finishes
 * loading (android/.../ExpoImageViewWrapper.kt, lines 361-366), so a change after that goes
 * through its view's startAnimating and stopAnimating (ExpoImageModule.kt, lines 306-312: a GIF
 * pauses on its frame and resumes from it, ExpoImageViewWrapper.kt, lines 172-192).
 */
function Gif({ playing, width, height, onError }: GifProps) {
  const image = useRef<Image>(null);
  useEffect(() => {
    const view = image.current;
    void (playing ? view?.startAnimating() : view?.stopAnimating())?.catch(() => undefined);
  }, [playing]);
  return (
    <Image
      ref={image}
      source={animation}
      contentFit="contain"
      autoplay={playing}
      style={{ width, height }}
      onError={onError}
      accessible={false}
    />
  );
}
