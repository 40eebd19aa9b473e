// The right-pointing chevron at the end of every tappable card; decorative for screen readers.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { argb } from '@/theme/colors';

export function Chevron({ color }: { color: number }) {
  return (
    <MaterialIcons
      name="chevron-right"
      size={30}
      color={argb(color)}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
