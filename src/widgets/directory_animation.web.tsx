// The group's animation in a browser: the GIF's drawing as an SVG whose wheel CSS turns (and
// holds still under reduced motion; paused, the same drawing without the turn), a plain <img>, so that the page rendered at build time
// already shows it. Only the page on show fetches it: a page hidden on the stack leaves it lazy,
// and a lazy picture that is not displayed is not fetched. If it cannot load, the box stays
// empty at its size, as on Android.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { assetUri } from '@/device/asset_uri';

import { AnimationBox } from './animation_box';

const animationUri = assetUri(require('../../assets/animation/turning_wheel.svg'));
const stillUri = assetUri(require('../../assets/animation/turning_wheel_still.svg'));

export function DirectoryAnimation({ width, height }: { width: number; height: number }) {
  const shown = useIsFocused();
  const [failed, setFailed] = useState(false);
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    // A load that failed before the app took the page over fired no event the app could hear.
    const drawn = image.current;
    if (drawn?.complete && drawn.naturalWidth === 0 && drawn.currentSrc) setFailed(true);
  }, []);
  return (
    <AnimationBox width={width} height={height}>
      {(playing) =>
        !failed && (
          <img
            ref={image}
            src={playing ? animationUri : stillUri}
            alt=""
            width={width}
            height={height}
            loading={shown ? 'eager' : 'lazy'}
            fetchPriority={shown ? 'high' : 'auto'}
            style={{ width, height, objectFit: 'contain', display: 'block' }}
            onError={() => setFailed(true)}
          />
        )
      }
    </AnimationBox>
  );
}
