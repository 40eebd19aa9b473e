// A browser lays the page out inside the viewport it gives it, and draws the page under no system
// bar or cutout unless its viewport asks for the whole screen (`viewport-fit=cover`, which the
// app's page does not: safe_area.test.ts holds that), so the insets there are none. The
// safe-area library would only find that out after the first render, by measuring them.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as Phone from './safe_area';

export type { EdgeInsets } from './safe_area';

const none = { top: 0, right: 0, bottom: 0, left: 0 };

export const useSafeAreaInsets: typeof Phone.useSafeAreaInsets = () => none;

/** The box the safe-area library's provider draws around the app (its `flex: 1`). */
export function SafeAreaRoot({ children }: Readonly<{ children: ReactNode }>) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
