// The web's picture: a plain <img>, which the browser loads and decodes on its own, so that a
// page of tiles renders with no image component around each one.
import { assetUri } from '@/device/asset_uri';

import type { PictureProps } from './picture';

export function Picture({ source, fit, size, onError }: PictureProps) {
  return (
    <img
      src={assetUri(source)}
      alt=""
      width={size}
      height={size}
      // Pages drawn ahead (preloaded) are hidden: their pictures load when they are shown.
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={onError}
      style={{ width: size, height: size, objectFit: fit, display: 'block' }}
    />
  );
}
