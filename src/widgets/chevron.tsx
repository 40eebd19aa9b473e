// The right-pointing chevron at the end of every tappable card; decorative for screen readers.
import { argb } from '@/theme/colors';

import { MaterialIcon } from './material_icons';

export function Chevron({ color }: { color: number }) {
  return <MaterialIcon name="chevron-right" size={30} color={argb(color)} />;
}
