// The animation's box: its size is kept whether or not the animation draws.
import type { ReactNode } from 'react';
import { View } from 'react-native';

type Props = Readonly<{ width: number; height: number; children: ReactNode }>;

export function AnimationBox({ width, height, children }: Props) {
  return (
    <View
      style={{ width, height }}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Kavelund animation"
    >
      {children}
    </View>
  );
}
