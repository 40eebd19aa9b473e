// A bundled picture drawn into a fixed square; `onError` when it cannot be loaded.
import { Image } from 'expo-image';

export type PictureProps = Readonly<{
  source: number;
  fit: 'cover' | 'contain';
  size: number;
  onError: () => void;
}>;

export function Picture({ source, fit, size, onError }: PictureProps) {
  return (
    <Image
      source={source}
      contentFit={fit}
      style={{ width: size, height: size }}
      onError={onError}
      accessible={false}
    />
  );
}
