// The page background: a vertical gradient with a soft glow, fixed behind the content, drawn by
// React Native itself as the view's background image.
// WARNING: `experimental_backgroundImage` is marked experimental. React Native 0.85 parses it in
// JavaScript while the `enableNativeCSSParsing` flag is off, as in the stable build
// (Libraries/Components/View/ReactNativeStyleAttributes.js, line 46: processBackgroundImage), and
// Android draws it with no flag of its own on the new architecture
// (ReactAndroid/.../views/view/ReactViewManager.kt, lines 139-156: setBackgroundImage, Fabric
// only); a view with a background image is never flattened away
// (ReactCommon/react/renderer/components/view/ViewShadowNode.cpp, line 73).
// src/widgets/app_background.test.tsx fails when the parser stops reading these layers
// (docs/seams.md).
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/theme/app_theme';

import { backgroundImage, bottomColorFor, glowRadiusOfShorterSide } from './background_gradient';

export function AppBackground({ children }: { children?: ReactNode }) {
  const theme = useAppTheme();
  // The glow's radius is a share of the window's shorter side, whatever the content's size.
  const { width, height } = useWindowDimensions();
  const radius = Math.round(glowRadiusOfShorterSide * Math.min(width, height));
  return (
    <View style={styles.area}>
      <View
        testID="page-background"
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[
          StyleSheet.absoluteFill,
          { experimental_backgroundImage: backgroundImage(theme, radius) },
        ]}
      />
      {children}
    </View>
  );
}

AppBackground.bottomColorFor = bottomColorFor;

const styles = StyleSheet.create({
  area: { flex: 1 },
});
