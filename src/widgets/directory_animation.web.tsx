// The group's animation on the web: a plain <img>, so that the page rendered at build time
// already shows it and the browser fetches it with the page, not after the JavaScript. If it
// cannot load, the box stays empty at its size, as on Android.
import { Asset } from 'expo-asset';
import { useEffect, useRef, useState } from 'react';

import { animationAsset, pictureSource } from '@/data/pictures';

import { AnimationBox } from './animation_box';

function animationUri(): string | undefined {
  const source = pictureSource(animationAsset);
  return source === undefined ? undefined : Asset.fromModule(source).uri;
}

export function DirectoryAnimation({ width, height }: { width: number; height: number }) {
  const uri = animationUri();
  const [failed, setFailed] = useState(uri === undefined);
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    // A load that failed before the app took the page over fired no event the app could hear.
    const shown = image.current;
    if (shown?.complete && shown.naturalWidth === 0) setFailed(true);
  }, []);
  return (
    <AnimationBox width={width} height={height}>
      {!failed && (
        <img
          ref={image}
          src={uri}
          alt=""
          width={width}
          height={height}
          fetchPriority="high"
          style={{ width, height, objectFit: 'contain', display: 'block' }}
          onError={() => setFailed(true)}
        />
      )}
    </AnimationBox>
  );
}
