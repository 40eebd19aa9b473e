// The right-pointing chevron at the end of every tappable card; decorative for screen readers.
import { MaterialIcon } from './material_icons';

export function Chevron({ color }: { color: string }) {
  return <MaterialIcon name="chevron-right" size={30} color={color} />;
}
